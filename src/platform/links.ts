import { Linking } from 'react-native';
import { log } from './logger';

// Server data decides these addresses, so only web pages, phone calls and the maps
// directions page are handed to the phone's link handler.
const ALLOWED = /^(https?:\/\/[^\s]+|tel:[0-9+*#()\-\s.]+)$/i;

export function isOpenableLink(url: unknown): url is string {
  return typeof url === 'string' && ALLOWED.test(url.trim());
}

export async function openLink(url: unknown): Promise<boolean> {
  if (!isOpenableLink(url)) {
    log.warn('refused to open a link that is not http, https or tel', typeof url === 'string' ? url.slice(0, 200) : typeof url);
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

export function telLink(phone: string): string {
  return `tel:${phone.replace(/[^0-9+*#]/g, '')}`;
}

export function directionsLink(latLng: string): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(latLng.trim())}`;
}
