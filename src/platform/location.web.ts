import * as Location from 'expo-location';
import {
  POSITION_MAX_AGE_MS,
  POSITION_TIMEOUT_MS,
  type LocationService,
  type PermissionAnswer,
} from './location.types';
import { currentPosition } from './location.shared';

export * from './location.types';

/**
 * The browser's permission: granted, or asked for now. A site the user has already blocked
 * cannot ask again, which is the phones' "revoked".
 */
async function hasLocationPermission(): Promise<PermissionAnswer> {
  try {
    const now = await Location.getForegroundPermissionsAsync();
    if (now.granted) return 'granted';
    if (now.status === Location.PermissionStatus.DENIED) return 'revoked';
    const asked = await Location.requestForegroundPermissionsAsync();
    // A prompt that ended in another position failure still granted the right to ask: the
    // position request then reports that failure.
    if (asked.granted || asked.status === Location.PermissionStatus.GRANTED) return 'granted';
    return asked.status === Location.PermissionStatus.DENIED ? 'denied' : 'unavailable';
  } catch {
    // No Permissions API: let the position request itself ask.
    return typeof navigator !== 'undefined' && 'geolocation' in navigator ? 'granted' : 'unavailable';
  }
}

export const location = {
  hasLocationPermission,
  // expo-location hands these options to navigator.geolocation as they are.
  getCurrentPosition: () => currentPosition({ timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAX_AGE_MS }),
} satisfies LocationService;
