import { Platform } from 'react-native';
import * as Location from 'expo-location';
import {
  POSITION_DISTANCE_FILTER_M,
  POSITION_ERROR,
  PositionError,
  type LocationService,
  type PermissionAnswer,
} from './location.types';
import { currentPosition } from './location.shared';

export * from './location.types';

/** Android asks at run time from API level 23; iOS and older Android report permission at once. */
async function hasLocationPermission(): Promise<PermissionAnswer> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 23) return 'granted';
  try {
    const now = await Location.getForegroundPermissionsAsync();
    if (now.granted) return 'granted';
    const asked = await Location.requestForegroundPermissionsAsync();
    if (asked.granted) return 'granted';
    if (asked.status === Location.PermissionStatus.DENIED) return asked.canAskAgain ? 'denied' : 'revoked';
    return 'unavailable';
  } catch {
    return 'unavailable';
  }
}

export const location = {
  hasLocationPermission,
  getCurrentPosition: async () => {
    // iOS needs the foreground authorisation before a fix and asks for it itself; a refusal, now
    // or earlier, ends here as a permission error so that the user is told why nothing happens.
    if (Platform.OS === 'ios') {
      const asked = await Location.requestForegroundPermissionsAsync().catch(() => null);
      if (asked && asked.status === Location.PermissionStatus.DENIED)
        throw new PositionError(POSITION_ERROR.PERMISSION_DENIED, 'Location permission denied by user.');
    }
    return currentPosition({ distanceInterval: POSITION_DISTANCE_FILTER_M, mayShowUserSettingsDialog: true });
  },
} satisfies LocationService;
