import { createHmac, timingSafeEqual } from 'node:crypto';

// Development identity tokens stand in for Google ID tokens: a compact HS256 token signed with a
// secret that only this server knows (random per database). A real store's plugin would verify
// Google's own tokens instead.
export const TOKEN_LIFETIME_SECONDS = 3600;
const HEADER = b64(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
const ISSUER = 'sorvalo-devserver';

export type Identity = { email: string; name: string };

function b64(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

function sign(secret: string, data: string): Buffer {
  return createHmac('sha256', secret).update(data).digest();
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function issueToken(secret: string, who: Identity, nowMs: number): string {
  const iat = Math.floor(nowMs / 1000);
  const payload = b64(
    JSON.stringify({
      iss: ISSUER,
      email: normaliseEmail(who.email),
      name: who.name,
      iat,
      exp: iat + TOKEN_LIFETIME_SECONDS,
    }),
  );
  const body = `${HEADER}.${payload}`;
  return `${body}.${sign(secret, body).toString('base64url')}`;
}

/** The identity a token proves, or null when it is malformed, forged or expired. */
export function verifyToken(secret: string, token: string, nowMs: number): Identity | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== HEADER || token.length > 4096) return null;
  const expected = sign(secret, `${parts[0]}.${parts[1]}`);
  const given = Buffer.from(parts[2]!, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof claims !== 'object' || claims === null) return null;
  const c = claims as Record<string, unknown>;
  if (c.iss !== ISSUER || typeof c.email !== 'string' || typeof c.exp !== 'number') return null;
  if (c.exp * 1000 <= nowMs) return null;
  return { email: c.email, name: typeof c.name === 'string' ? c.name : '' };
}

/** The bearer token of an Authorization header, if any. */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1]! : null;
}

/** Constant-time comparison of two texts (credentials). */
export function sameSecret(given: string, expected: string): boolean {
  const a = createHmac('sha256', 'compare').update(given).digest();
  const b = createHmac('sha256', 'compare').update(expected).digest();
  return timingSafeEqual(a, b) && given.length === expected.length;
}

const EMAIL = /^[^\s@"<>()[\]\\.,;:]+(\.[^\s@"<>()[\]\\.,;:]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

/** Control characters (NUL and the like) and format characters (bidi overrides such as U+202E). */
const HIDDEN = /[\p{Cc}\p{Cf}]/u;

export function isEmail(text: string): boolean {
  return text.length <= 254 && !HIDDEN.test(text) && EMAIL.test(text);
}
