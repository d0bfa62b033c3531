// What every Google stand-in shares: the answer shape and Google's key and request checks.
import { timingSafeEqual } from 'node:crypto';

export type GoogleContext = { googleKey: string };
export type GoogleAnswer = { status: number; body: unknown };
export type Handler = (query: URLSearchParams, ctx: GoogleContext) => GoogleAnswer;

export const ok = (body: unknown): GoogleAnswer => ({ status: 200, body });

/** Google's answer to a missing or wrong key, or null when the key is the configured one. */
export function keyProblem(
  query: URLSearchParams,
  ctx: GoogleContext,
): { status: string; error_message: string } | null {
  const given = query.get('key');
  if (!given) {
    return {
      status: 'REQUEST_DENIED',
      error_message: 'You must use an API key to authenticate each request to Google Maps Platform APIs.',
    };
  }
  const a = Buffer.from(given);
  const b = Buffer.from(ctx.googleKey);
  if (ctx.googleKey === '' || a.length !== b.length || !timingSafeEqual(a, b)) {
    return { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };
  }
  return null;
}

export const invalid = (error_message: string) => ({ status: 'INVALID_REQUEST', error_message });
