import React from 'react';
import { Alert, Platform, StyleSheet, ToastAndroid } from 'react-native';
import * as Location from 'expo-location';
import { act, fireEvent, screen } from '@testing-library/react-native/pure';
import { renderWithStore } from '../test/renderWithStore';
import MapModalScreen from '../screens/location/MapModalScreen';
import type { RootScreenProps } from '../app/navigation/routes';

// The map picker on the phones: the Done bar clear of the bottom inset, and what the user is
// told when the phone's position cannot be had, for each failure expo-location reports.

jest.mock('@expo/vector-icons/Feather', () => ({ __esModule: true, default: () => null }));
jest.mock('../platform/mapView', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const R = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: R.forwardRef(function MapStandIn(props: { testID?: string }, ref: React.Ref<unknown>) {
      R.useImperativeHandle(ref, () => ({ animateToRegion: jest.fn() }));
      return <View testID={props.testID} />;
    }),
  };
});
jest.mock('react-native/Libraries/Components/ToastAndroid/ToastAndroid', () => ({
  __esModule: true,
  default: { show: jest.fn(), SHORT: 0, LONG: 1 },
}));
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { Highest: 6 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;
type Perm = Awaited<ReturnType<typeof Location.getForegroundPermissionsAsync>>;
const perm = (status: string, canAskAgain = true): Perm =>
  ({ status, granted: status === 'granted', canAskAgain, expires: 'never' }) as unknown as Perm;
const nativeError = (code: string) => Object.assign(new Error(`native ${code}`), { code });

function showMap(bottom = 0): void {
  const props = { navigation: { goBack: jest.fn() }, route: { key: 'm', name: 'MapModal' } };
  renderWithStore(<MapModalScreen {...(props as unknown as RootScreenProps<'MapModal'>)} />, {
    insets: { top: 47, bottom },
  });
}

async function pressLocate(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId('map-current-location'));
  });
}

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mocked.getForegroundPermissionsAsync.mockResolvedValue(perm('granted'));
  mocked.requestForegroundPermissionsAsync.mockResolvedValue(perm('granted'));
  mocked.getLastKnownPositionAsync.mockResolvedValue(null);
});
afterEach(() => {
  screen.unmount();
  jest.restoreAllMocks();
});

it.each([0, 34, 48])('the Done bar keeps a bottom inset of %p free', (bottom) => {
  showMap(bottom);
  expect(StyleSheet.flatten(screen.getByTestId('map-bottom-bar').props.style).paddingBottom).toBe(12 + bottom);
});

const ENABLE = 'Please enable location service on this device.';
const DENIED = 'Location permission denied by user.';
const OTHER = 'We could not access your location information.';

// The codes are the native exceptions' names as expo-location sends them from each phone.
const FAILURES: Record<string, [string, string][]> = {
  android: [
    ['ERR_LOCATION_SETTINGS_UNSATISFIED', ENABLE],
    ['ERR_LOCATION_UNAVAILABLE', ENABLE],
    ['ERR_CURRENT_LOCATION_IS_UNAVAILABLE', ENABLE],
    ['ERR_LOCATION_UNAUTHORIZED', DENIED],
    ['ERR_LOCATION_REQUEST_CANCELLED', OTHER],
    ['ERR_LOCATION_UNKNOWN', OTHER],
  ],
  ios: [
    ['ERR_LOCATION_SERVICES_DISABLED', ENABLE],
    ['ERR_LOCATION_UNAVAILABLE', ENABLE],
    ['ERR_DENIED_FOREGROUND_LOCATION_PERMISSION', DENIED],
    ['ERR_LOCATION_REQUEST_CANCELED', OTHER],
  ],
};

it.each(FAILURES[Platform.OS])('%s tells the user: %s', async (code, text) => {
  mocked.getCurrentPositionAsync.mockRejectedValue(nativeError(code));
  showMap();
  await pressLocate();
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert.mock.calls[0][1]).toBe(text);
  expect(screen.queryByTestId('loading')).toBeNull();
});

if (Platform.OS === 'ios') {
  it('a refused permission is explained, and no position is asked for', async () => {
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(perm('denied', false));
    showMap();
    await pressLocate();
    expect(alert.mock.calls.map((c) => c[1])).toEqual([DENIED]);
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
  });
} else {
  it('a refused permission shows the denial toast, and no position is asked for', async () => {
    const toast = ToastAndroid.show as jest.Mock;
    mocked.getForegroundPermissionsAsync.mockResolvedValue(perm('undetermined'));
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(perm('denied'));
    showMap();
    await pressLocate();
    expect(toast).toHaveBeenCalledWith(DENIED, ToastAndroid.LONG);
    expect(alert).not.toHaveBeenCalled();
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
  });
}
