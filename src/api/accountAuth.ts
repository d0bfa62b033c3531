import { getIdToken } from '../platform/googleSignIn';
import { log } from '../platform/logger';

/**
 * Headers for an account call (`getorders`, `getorder/ID`, the `customer` of `loadappdata`):
 * a fresh ID token proving the signed-in e-mail, asked for at request time and handed straight
 * to the request. Without an e-mail, or without a token, the call goes out unauthorised and the
 * store refuses what it must not show.
 */
export async function accountHeaders(email: string | undefined): Promise<Record<string, string>> {
  if (!email || !email.trim()) return {};
  try {
    const token = await getIdToken(email);
    return token ? { Authorization: `Bearer ${token}` } : {};
  } catch (e) {
    log.warn('could not get a sign-in token for an account call', e instanceof Error ? e.message : 'unknown failure');
    return {};
  }
}
