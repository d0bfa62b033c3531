import { Platform } from 'react-native';
import { GoogleSignin, isSuccessResponse, type User } from '@react-native-google-signin/google-signin';
import { GOOGLEIOSCLIENTID, GOOGLEWEBCLIENTID } from '../config/settings';
import { log } from './logger';
import type { GoogleProfile, GoogleSignInApi, GoogleUser } from './googleSignIn.types';

export type { GoogleProfile, GoogleUser } from './googleSignIn.types';

// The phone's Google Sign-In library. The web client id is what makes the library hand out an
// ID token the store server can check; both ids are deployment settings.

// The library wants `configure` once, soon after start (index.ts does it), before any other
// call; later calls from the screens change nothing.
let configured = false;
export const configure: GoogleSignInApi['configure'] = () => {
  if (configured) return;
  try {
    GoogleSignin.configure({
      ...(GOOGLEWEBCLIENTID ? { webClientId: GOOGLEWEBCLIENTID } : {}),
      ...(GOOGLEIOSCLIENTID ? { iosClientId: GOOGLEIOSCLIENTID } : {}),
    });
    configured = true;
  } catch (e) {
    log.warn('Google Sign-In could not be configured', e instanceof Error ? e.message : 'unknown failure');
  }
};

/** Keeps the profile fields only; the result's tokens stay behind. */
export function profileOnly(user: Partial<GoogleProfile> & { email: string }): GoogleProfile {
  return {
    id: user.id,
    name: user.name ?? null,
    email: user.email,
    photo: user.photo ?? null,
    givenName: user.givenName ?? null,
    familyName: user.familyName ?? null,
  };
}

export const signIn: GoogleSignInApi['signIn'] = async (): Promise<GoogleUser> => {
  await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  const answer = await GoogleSignin.signIn();
  if (!isSuccessResponse(answer)) throw new Error('Google sign-in was cancelled');
  return { user: profileOnly(answer.data.user) };
};

export const signOut: GoogleSignInApi['signOut'] = async () => {
  await GoogleSignin.signOut();
};

const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** A token must stay valid at least this long to be sent: the store checks it a little later. */
export const TOKEN_MIN_LIFE_MS = 60_000;

/** The `exp` of an ID token (a JWT) in milliseconds, or null when it cannot be read. */
export function tokenExpiry(token: string): number | null {
  const part = token.split('.')[1];
  if (!part) return null;
  try {
    const b64 = part.replace(/-/g, '+').replace(/_/g, '/');
    const payload = JSON.parse(atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4))) as { exp?: unknown };
    return typeof payload.exp === 'number' && Number.isFinite(payload.exp) ? payload.exp * 1000 : null;
  } catch {
    return null;
  }
}

export const isFresh = (token: string | null | undefined, nowMs: number): token is string => {
  if (!token) return false;
  const exp = tokenExpiry(token);
  return exp !== null && exp - nowMs >= TOKEN_MIN_LIFE_MS;
};

export const getIdToken: GoogleSignInApi['getIdToken'] = async (email) => {
  try {
    configure();
    // iOS: getTokens() refreshes an expired token itself. Android hands back the token stored
    // at sign-in, kept across restarts and long expired after an hour; a silent sign-in asks
    // Google for a current one. The token's own expiry decides in either case.
    let user: User | null = Platform.OS === 'android' ? null : GoogleSignin.getCurrentUser();
    let token: string | null = null;
    if (user) {
      if (!sameEmail(user.user.email, email)) return null;
      token = (await GoogleSignin.getTokens()).idToken || null;
    }
    if (!isFresh(token, Date.now())) {
      const silent = await GoogleSignin.signInSilently();
      if (silent.type !== 'success') return null;
      user = silent.data;
      token = silent.data.idToken;
    }
    if (!user || !sameEmail(user.user.email, email)) return null;
    if (!isFresh(token, Date.now())) {
      log.warn('Google gave no current ID token');
      return null;
    }
    return token;
  } catch (e) {
    log.warn('could not get a Google ID token', e instanceof Error ? e.message : 'unknown failure');
    return null;
  }
};

/** Phones draw the sign-in dialog natively; nothing to mount. */
export function GoogleSignInHost(): null {
  return null;
}

export default { configure, signIn, signOut, getIdToken } satisfies GoogleSignInApi;
