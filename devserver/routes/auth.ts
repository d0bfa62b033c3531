import { HttpError } from '../errors';
import { bearerToken, normaliseEmail, verifyToken, type Identity } from '../identity';
import type { Req } from './types';

/** The signed-in customer the call's bearer token proves; 401 without a valid token. */
export function requireIdentity(r: Req): Identity {
  const token = bearerToken(r.authorization);
  if (!token) throw new HttpError(401, 'rest_not_logged_in', 'Sign in to see your orders.');
  const who = verifyToken(r.ctx.secret, token, r.ctx.now().getTime());
  if (!who)
    throw new HttpError(401, 'rest_invalid_token', 'Your sign-in has expired or is not valid. Please sign in again.');
  return { ...who, email: normaliseEmail(who.email) };
}

/** The e-mail a token proves, when it is the one claimed; null otherwise (never an error). */
export function provenCustomer(r: Req, claimed: string): string | null {
  if (!claimed) return null;
  const token = bearerToken(r.authorization);
  if (!token) return null;
  const who = verifyToken(r.ctx.secret, token, r.ctx.now().getTime());
  return who && normaliseEmail(who.email) === normaliseEmail(claimed) ? normaliseEmail(claimed) : null;
}
