/*
 * Runs the native Google sign-in module against a mocked library and a fixed clock. Each case sets
 * the signed-in user, the stored tokens and the answer to a silent sign-in, then checks which ID
 * token getIdToken returns and whether it asked silently. The table of cases is picked by
 * Platform.OS, so one run covers one platform's rules. Further tests cover failing calls, one-time
 * configuration and reading a token's expiry. Modules are reloaded before each test, because the
 * module under test remembers that it has configured the library.
 */
import { Platform } from 'react-native';
import type { GoogleSignin } from '@react-native-google-signin/google-signin';

// The ID token sent with account calls must be current when it is sent: Android's getTokens()
// hands back the token stored at sign-in (kept across restarts, expired after an hour), iOS's
// refreshes itself. Each case sets what the library holds and what it answers.

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    getCurrentUser: jest.fn(),
    getTokens: jest.fn(),
    signInSilently: jest.fn(),
  },
  // A plain function rather than jest.fn, so clearing or restoring mocks cannot take its behaviour
  // away.
  isSuccessResponse: (r: { type: string }) => r.type === 'success',
}));
// Fixes both client ids, so the configuration test can compare them exactly whatever the app's
// settings hold.
jest.mock('../../config/settings', () => ({
  GOOGLEWEBCLIENTID: '111-web.apps.googleusercontent.com',
  GOOGLEIOSCLIENTID: '222-ios.apps.googleusercontent.com',
  WOOCUSTOMERKEY: '',
  WOOCUSTOMERSECRET: '',
  GOOGLEAPIKEY: '',
}));

/**
 * Months count from zero in Date.UTC, so 11 is December. The time falls on a whole second, so
 * flooring it to seconds for `exp` loses nothing.
 */
const NOW = Date.UTC(2026, 11, 24, 12, 0, 0);
const b64url = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
/** A JWT-shaped ID token expiring `inSeconds` after NOW. */
const token = (name: string, inSeconds: number) =>
  `${b64url({ alg: 'RS256' })}.${b64url({ sub: name, exp: Math.floor(NOW / 1000) + inSeconds })}.sig`;
/**
 * The ID token sits beside the inner `user` object, not inside it; the same shape serves as the
 * current user and as the data of a silent sign-in.
 */
const user = (email: string, idToken: string | null) => ({ user: { email, name: 'Dana' }, idToken });

const STALE = token('stale', -3600); // stored at sign-in, an hour ago
const ALMOST = token('almost', 20); // expires before the store has checked it
const FRESH = token('fresh', 3000);
const RENEWED = token('renewed', 3600);

let g: jest.Mocked<typeof GoogleSignin>;
type Api = typeof import('../googleSignIn.native');
let api: Api;

// The order matters: the registry is emptied first, then the mock and the module are loaded from
// the same new registry. Taking `g` before the reset would leave the tests setting up a library
// object that the module does not use.
beforeEach(() => {
  jest.resetModules();
  jest.clearAllMocks();
  // Token lifetimes are built relative to NOW, so the clock must stand at NOW or expired and
  // current tokens would change places.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // A fresh module each time, so that each test starts unconfigured.
  g = jest.requireMock<{ GoogleSignin: typeof g }>('@react-native-google-signin/google-signin').GoogleSignin;
  api = jest.requireActual<Api>('../googleSignIn.native');
});
afterEach(() => jest.restoreAllMocks());

type Case = {
  name: string;
  current: ReturnType<typeof user> | null;
  /**
   * What getTokens answers with; left out, it answers with a null ID token.
   */
  stored?: string | null;
  /**
   * Null means that no saved credential is found, which the library reports as an answer and not
   * as an error.
   */
  silent: ReturnType<typeof user> | null;
  expected: string | null;
  /**
   * Needed beside `expected`: where the stored and the silent token are both FRESH, the result
   * alone cannot tell which one was used.
   */
  asksSilently: boolean;
};

const CASES: Record<string, Case[]> = {
  android: [
    {
      name: 'the stored token has expired: a silent sign-in gets a new one',
      current: user('dana@example.com', STALE),
      stored: STALE,
      silent: user('dana@example.com', RENEWED),
      expected: RENEWED,
      asksSilently: true,
    },
    {
      name: 'a still current stored token is not trusted either: Google is asked',
      current: user('dana@example.com', FRESH),
      stored: FRESH,
      silent: user('dana@example.com', FRESH),
      expected: FRESH,
      asksSilently: true,
    },
    {
      name: 'Google answers with a token about to expire: none is sent',
      current: user('dana@example.com', STALE),
      silent: user('dana@example.com', ALMOST),
      expected: null,
      asksSilently: true,
    },
    {
      name: 'the restored account is another one',
      current: null,
      silent: user('someone@example.com', RENEWED),
      expected: null,
      asksSilently: true,
    },
    {
      name: 'no saved sign-in',
      current: null,
      silent: null,
      expected: null,
      asksSilently: true,
    },
  ],
  ios: [
    {
      name: 'getTokens gives a current token: it is sent as it is',
      current: user('Dana@Example.com ', FRESH),
      stored: FRESH,
      silent: null,
      expected: FRESH,
      asksSilently: false,
    },
    {
      name: 'getTokens gives an expired token: a silent sign-in renews it',
      current: user('dana@example.com', STALE),
      stored: STALE,
      silent: user('dana@example.com', RENEWED),
      expected: RENEWED,
      asksSilently: true,
    },
    {
      name: 'after a restart the sign-in is restored first',
      current: null,
      silent: user('dana@example.com', RENEWED),
      expected: RENEWED,
      asksSilently: true,
    },
    {
      name: 'a token that cannot be read is not sent',
      current: user('dana@example.com', 'not-a-jwt'),
      stored: 'not-a-jwt',
      silent: user('dana@example.com', 'still.not-a-jwt'),
      expected: null,
      asksSilently: true,
    },
    {
      name: 'another account is signed in: nothing is asked',
      current: user('someone@example.com', FRESH),
      stored: FRESH,
      silent: null,
      expected: null,
      asksSilently: false,
    },
  ],
};

describe(`ID token on ${Platform.OS}`, () => {
  // Keys must equal Platform.OS values; a platform without an entry here fails while the tests are
  // being collected.
  it.each(CASES[Platform.OS].map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    g.getCurrentUser.mockReturnValue(c.current as never);
    g.getTokens.mockResolvedValue({ idToken: c.stored ?? null, accessToken: 'at' } as never);
    g.signInSilently.mockResolvedValue(
      (c.silent ? { type: 'success', data: c.silent } : { type: 'noSavedCredentialFound', data: null }) as never,
    );
    await expect(api.getIdToken('dana@example.com')).resolves.toBe(c.expected);
    expect(g.signInSilently).toHaveBeenCalledTimes(c.asksSilently ? 1 : 0);
  });

  it('a failing library gives no token rather than an error', async () => {
    g.getCurrentUser.mockReturnValue(user('dana@example.com', STALE) as never);
    g.getTokens.mockRejectedValue(new Error('getTokens requires a user to be signed in'));
    g.signInSilently.mockRejectedValue(new Error('network'));
    // Both ways to a token reject here, so the null shows that neither error reaches the caller.
    await expect(api.getIdToken('dana@example.com')).resolves.toBeNull();
  });
});

describe('configuration', () => {
  // Two direct calls and the one implied by getIdToken must add up to a single library call.
  it('happens once, with both client ids, however often it is asked for', async () => {
    api.configure();
    api.configure();
    g.getCurrentUser.mockReturnValue(null);
    g.signInSilently.mockResolvedValue({ type: 'noSavedCredentialFound', data: null } as never);
    await api.getIdToken('dana@example.com');
    expect(g.configure).toHaveBeenCalledTimes(1);
    expect(g.configure).toHaveBeenCalledWith({
      webClientId: '111-web.apps.googleusercontent.com',
      iosClientId: '222-ios.apps.googleusercontent.com',
    });
  });

  it('a token request before any screen configured the library configures it first', async () => {
    g.getCurrentUser.mockReturnValue(null);
    g.signInSilently.mockResolvedValue({ type: 'noSavedCredentialFound', data: null } as never);
    await api.getIdToken('dana@example.com');
    // Jest numbers calls across all mocks in one sequence, so a lower number means an earlier
    // call.
    expect(g.configure.mock.invocationCallOrder[0]).toBeLessThan(g.signInSilently.mock.invocationCallOrder[0]);
  });

  it('a failed configuration is tried again on the next request', () => {
    // Only the first call throws. The module must swallow that error, since configure() is called
    // here without a catch, and must not count itself as configured.
    g.configure.mockImplementationOnce(() => {
      throw new Error('no client id');
    });
    api.configure();
    api.configure();
    expect(g.configure).toHaveBeenCalledTimes(2);
  });
});

// The expiry is in milliseconds while `exp` is in seconds: 3600 seconds after NOW becomes NOW +
// 3600_000. Text without a readable numeric `exp` gives null.
it.each([
  [token('x', 3600), NOW + 3600_000],
  ['a.b', null],
  [`${b64url({})}.${b64url({ exp: 'soon' })}.s`, null],
  ['', null],
])('the expiry of %p', (t, expected) => {
  // `api` is read inside the test body because beforeEach assigns it only after this table has
  // been built.
  expect(api.tokenExpiry(t)).toBe(expected);
});
