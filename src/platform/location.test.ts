/*
 * Tests the phones' permission check and position request against a mocked expo-location, with the
 * platform and its version set per test. The first group covers how system answers become a
 * PermissionAnswer; the second covers error codes, the time-out and the use of a recent fix.
 */
import { Platform } from 'react-native';
import * as Location from 'expo-location';
import { location } from './location.native';
import { toPositionError } from './location.shared';

// The status strings must be present here because the code under test compares against
// `PermissionStatus.DENIED`.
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
/**
 * `granted` is derived from the status, so the two cannot contradict each other in a test case.
 */
const perm = (status: string, canAskAgain = true): Perm =>
  ({ status, granted: status === 'granted', canAskAgain, expires: 'never' }) as unknown as Perm;

/**
 * restoreAllMocks puts `OS` back, but the `Version` getter stays until the next call, so a test
 * that depends on the version sets it itself.
 */
function onPlatform(os: string, version: number) {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });
}

afterEach(() => {
  jest.restoreAllMocks();
  // Call counts are wiped because several tests assert that a function was not called.
  jest.clearAllMocks();
});

describe('location permission', () => {
  // Each row holds the current permission, the answer to the request (null when no request may be
  // made) and the expected result. `canAskAgain` alone separates "denied" from "revoked".
  it.each([
    ['already granted', perm('granted'), null, 'granted'],
    ['granted when asked', perm('undetermined'), perm('granted'), 'granted'],
    ['denied when asked', perm('denied'), perm('denied', true), 'denied'],
    ['denied for good', perm('denied', false), perm('denied', false), 'revoked'],
    ['left undecided', perm('undetermined'), perm('undetermined'), 'unavailable'],
  ])('Android 13: %s', async (_name, now, asked, expected) => {
    onPlatform('android', 33);
    mocked.getForegroundPermissionsAsync.mockResolvedValue(now);
    if (asked) mocked.requestForegroundPermissionsAsync.mockResolvedValue(asked);
    await expect(location.hasLocationPermission()).resolves.toBe(expected);
    expect(mocked.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  // Level 22 is the last one below the run-time permission limit of 23.
  it.each([
    ['ios', 17],
    ['android', 22],
  ])('%s %p reports permission without asking', async (os, version) => {
    onPlatform(os, version);
    await expect(location.hasLocationPermission()).resolves.toBe('granted');
    expect(mocked.getForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('a failing permission module reports no permission', async () => {
    onPlatform('android', 33);
    mocked.getForegroundPermissionsAsync.mockRejectedValue(new Error('no activity'));
    await expect(location.hasLocationPermission()).resolves.toBe('unavailable');
  });
});

describe('position failures', () => {
  // Numeric codes pass through, known text codes are translated, and everything else, null
  // included, becomes 0.
  it.each([
    [{ code: 2, message: 'unavailable' }, 2],
    [{ code: 1, message: 'denied' }, 1],
    [{ code: 'E_LOCATION_SERVICES_DISABLED', message: 'off' }, 2],
    [{ code: 'ERR_CURRENT_LOCATION_IS_UNAVAILABLE', message: 'none' }, 2],
    [{ code: 'E_LOCATION_UNAUTHORIZED', message: 'no' }, 1],
    [{ code: 'E_SOMETHING_ELSE', message: '?' }, 0],
    [new Error('plain'), 0],
    ['text', 0],
    [null, 0],
  ])('%p has code %p', (e, code) => {
    expect(toPositionError(e).code).toBe(code);
  });

  it('times out after 15 s without a fix', async () => {
    // The fake clock must be in place before the request, or the time-out would be set on the real
    // one.
    jest.useFakeTimers();
    onPlatform('android', 33);
    mocked.getLastKnownPositionAsync.mockResolvedValue(null);
    // This promise never settles, so only the time-out can end the race.
    mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    // The catch is attached before the clock moves, so the rejection is handled when it comes.
    const result = location.getCurrentPosition().catch((e: unknown) => e);
    // The async variant also lets promises run, which is needed because the timer is only set
    // after the last known position has been looked up.
    await jest.advanceTimersByTimeAsync(15_000);
    await expect(result).resolves.toMatchObject({ code: 3 });
    jest.useRealTimers();
  });

  it('takes a fix at most 10 s old before asking for a new one', async () => {
    onPlatform('android', 33);
    mocked.getLastKnownPositionAsync.mockResolvedValue({
      coords: { latitude: 36.2, longitude: 44 },
    } as Location.LocationObject);
    await expect(location.getCurrentPosition()).resolves.toEqual({ latitude: 36.2, longitude: 44 });
    expect(mocked.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10_000 });
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
  });
});
