/*
 * Checks the posted e-mail and name, then issues a token with the server's secret and clock and
 * returns it with its lifetime.
 */
import type { Ctx } from '../context';
import { badRequest } from '../errors';
import { isEmail, issueToken, TOKEN_LIFETIME_SECONDS } from '../identity';

/** The development identity: an ID token for the e-mail and name the web sign-in dialog gives. */
export function identityRoute(ctx: Ctx, body: unknown): { id_token: string; expires_in: number } {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw badRequest('Send a JSON object {email, name}.');
  const { email, name } = body as Record<string, unknown>;
  if (typeof email !== 'string' || !isEmail(email.trim())) throw badRequest('email must be a valid e-mail address.');
  // A missing or null name is accepted and becomes '' in the token; other non-text values are
  // refused.
  if (name !== undefined && name !== null && (typeof name !== 'string' || name.length > 200))
    throw badRequest('name must be a text of up to 200 characters.');
  const token = issueToken(ctx.secret, { email, name: typeof name === 'string' ? name : '' }, ctx.now().getTime());
  return { id_token: token, expires_in: TOKEN_LIFETIME_SECONDS };
}
