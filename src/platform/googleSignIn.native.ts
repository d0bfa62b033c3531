import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';
import { GOOGLEIOSCLIENTID, GOOGLEWEBCLIENTID } from '../app/config';
import { log } from './logger';
import type { GoogleProfile, GoogleSignInApi, GoogleUser } from './googleSignIn.types';

export type { GoogleProfile, GoogleUser } from './googleSignIn.types';

// The phone's Google Sign-In library. The web client id is what makes the library hand out an
// ID token the store server can check; both ids are deployment settings.

export const configure: GoogleSignInApi['configure'] = () => {
  GoogleSignin.configure({
    ...(GOOGLEWEBCLIENTID ? { webClientId: GOOGLEWEBCLIENTID } : {}),
    ...(GOOGLEIOSCLIENTID ? { iosClientId: GOOGLEIOSCLIENTID } : {}),
  });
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

export const getIdToken: GoogleSignInApi['getIdToken'] = async (email) => {
  try {
    // After a restart the library knows no user until it restores the saved sign-in.
    let current = GoogleSignin.getCurrentUser();
    if (!current) {
      const silent = await GoogleSignin.signInSilently();
      current = silent.type === 'success' ? silent.data : null;
    }
    if (!current || !sameEmail(current.user.email, email)) return null;
    const { idToken } = await GoogleSignin.getTokens();
    return idToken || null;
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
