import { Linking } from 'react-native';
import { log } from './logger';
import { GOOGLEMAPSWEBURL } from '../config/settings';
import { coordsParam } from '../domain/geo';

// Server data decides these addresses, so only web pages, phone calls and the maps
// directions page are handed to the phone's link handler.
const ALLOWED = /^(https?:\/\/[^\s]+|tel:(\/\/)?[0-9+*#]+)$/i;

export function isOpenableLink(url: unknown): url is string {
  return typeof url === 'string' && ALLOWED.test(url.trim());
}

export async function openLink(url: unknown): Promise<boolean> {
  if (!isOpenableLink(url)) {
    log.warn(
      'refused to open a link that is not http, https or tel',
      typeof url === 'string' ? url.slice(0, 200) : typeof url,
    );
    return false;
  }
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch (e) {
    log.error('could not open link', e);
    return false;
  }
}

/** "tel://" and the number; only dialable characters of the server's text are kept. */
export function telLink(phone: unknown): string | null {
  const digits = typeof phone === 'string' ? phone.replace(/[^0-9+*#]/g, '') : '';
  return digits ? `tel://${digits}` : null;
}

/** Google Maps directions to a point; null when the coordinates are not two decimal numbers. */
export function directionsLink(latLng: unknown): string | null {
  const coords = coordsParam(latLng);
  return coords ? `${GOOGLEMAPSWEBURL}/maps/dir/?api=1&destination=${coords}` : null;
}
