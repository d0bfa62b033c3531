import * as Location from 'expo-location';
import {
  POSITION_ERROR,
  POSITION_MAX_AGE_MS,
  POSITION_TIMEOUT_MS,
  PositionError,
  type Position,
} from './location.types';

// expo-location reports failures with text codes on phones (the name of the native exception:
// ERR_ and the class name in capitals) and with the browser's numeric GeolocationPositionError
// codes on the web; both are turned into one numbered PositionError. Older releases used E_ codes.
const TEXT_CODES: Record<string, number> = {
  // The user refused the location permission (iOS asks when the position is first wanted).
  ERR_DENIED_FOREGROUND_LOCATION_PERMISSION: POSITION_ERROR.PERMISSION_DENIED,
  ERR_LOCATION_UNAUTHORIZED: POSITION_ERROR.PERMISSION_DENIED,
  E_LOCATION_UNAUTHORIZED: POSITION_ERROR.PERMISSION_DENIED,
  // The location service is off, or the phone's settings do not allow a fix (Android's settings
  // dialog refused): the user can change that, so these ask for location to be enabled.
  ERR_LOCATION_SERVICES_DISABLED: POSITION_ERROR.POSITION_UNAVAILABLE,
  E_LOCATION_SERVICES_DISABLED: POSITION_ERROR.POSITION_UNAVAILABLE,
  ERR_LOCATION_SETTINGS_UNSATISFIED: POSITION_ERROR.POSITION_UNAVAILABLE,
  E_LOCATION_SETTINGS_UNSATISFIED: POSITION_ERROR.POSITION_UNAVAILABLE,
  ERR_LOCATION_UNAVAILABLE: POSITION_ERROR.POSITION_UNAVAILABLE,
  E_LOCATION_UNAVAILABLE: POSITION_ERROR.POSITION_UNAVAILABLE,
  ERR_CURRENT_LOCATION_IS_UNAVAILABLE: POSITION_ERROR.POSITION_UNAVAILABLE,
  E_LOCATION_TIMEOUT: POSITION_ERROR.TIMEOUT,
};

export function toPositionError(e: unknown): PositionError {
  if (e instanceof PositionError) return e;
  const rec = (typeof e === 'object' && e !== null ? e : {}) as { code?: unknown; message?: unknown };
  const message = typeof rec.message === 'string' ? rec.message : String(e);
  if (typeof rec.code === 'number') return new PositionError(rec.code, message);
  if (typeof rec.code === 'string' && TEXT_CODES[rec.code] !== undefined)
    return new PositionError(TEXT_CODES[rec.code], message);
  return new PositionError(POSITION_ERROR.OTHER, message);
}

/** Current position through expo-location, with the time-out and cache age the map picker asks for. */
export async function currentPosition(extra: Record<string, unknown> = {}): Promise<Position> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const recent = await Location.getLastKnownPositionAsync({ maxAge: POSITION_MAX_AGE_MS }).catch(() => null);
    if (recent) return { latitude: recent.coords.latitude, longitude: recent.coords.longitude };
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new PositionError(POSITION_ERROR.TIMEOUT, 'Timed out waiting for the position.')),
        POSITION_TIMEOUT_MS,
      );
    });
    const fix = await Promise.race([
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest, ...extra } as Location.LocationOptions),
      timeout,
    ]);
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  } catch (e) {
    throw toPositionError(e);
  } finally {
    if (timer) clearTimeout(timer);
  }
}
