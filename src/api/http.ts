import { redact } from '../platform/logger';

/**
 * Why a request failed. Callers branch on `kind`, never on message texts:
 * - `cannot-connect`: no answer (network down, connection dropped, or the address was refused);
 * - `timeout`: no answer in time;
 * - `server`: the server answered with an error; `status` is its HTTP status and `body` its
 *   error record when it sent one (a WordPress error: `{code, message, data: {status}}`);
 * - `bad-data`: an answer arrived but could not be read.
 * `message` is always set and never holds a credential.
 */
export type ApiProblem = {
  kind: 'cannot-connect' | 'timeout' | 'server' | 'bad-data';
  status?: number;
  message: string;
  body?: unknown;
};

export const DEFAULT_TIMEOUT_MS = 30_000;

const KINDS = new Set(['cannot-connect', 'timeout', 'server', 'bad-data']);

export function isApiProblem(x: unknown): x is ApiProblem {
  return (
    typeof x === 'object' &&
    x !== null &&
    KINDS.has((x as { kind?: unknown }).kind as string) &&
    typeof (x as { message?: unknown }).message === 'string'
  );
}

export function problem(
  kind: ApiProblem['kind'],
  message: string,
  extra: { status?: number; body?: unknown } = {},
): ApiProblem {
  const p: ApiProblem = { kind, message: redact(message) };
  if (extra.status !== undefined) p.status = extra.status;
  if (extra.body !== undefined) p.body = extra.body;
  return p;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * Checks a service address: HTTPS, or plain HTTP to this machine only (the development stand-in).
 * Returns the parsed address, or a reason to refuse it.
 */
export function checkServiceAddress(address: string): { url: URL } | { refused: string } {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return {
      refused: address.trim() === '' ? 'no service address is set' : 'the service address is not a valid address',
    };
  }
  if (url.protocol === 'https:') return { url };
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname.toLowerCase())) return { url };
  return { refused: `refusing a service address that is not HTTPS (${url.protocol}//${url.host})` };
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** `label` names the request in messages (an endpoint, never a URL with its query). */
export type RequestPlan = {
  label: string;
  url: string;
  init: RequestInit;
  timeoutMs: number;
  fetchImpl?: FetchLike;
};

/** A WordPress error record: `{code, message, data: {status}}`. */
function errorRecordStatus(body: unknown): number | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const b = body as { code?: unknown; data?: unknown };
  if (typeof b.code !== 'string' || typeof b.data !== 'object' || b.data === null) return null;
  const status = (b.data as { status?: unknown }).status;
  return typeof status === 'number' && status >= 400 ? status : null;
}

function serverMessage(label: string, status: number, body: unknown): string {
  const m = typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
  return `${label}: the server answered ${status}${typeof m === 'string' && m ? ` (${m})` : ''}`;
}

/**
 * One request, no retry, no cache. Resolves with the parsed JSON body, or the empty text for an
 * empty body; rejects with an ApiProblem.
 */
export async function requestJson(plan: RequestPlan): Promise<unknown> {
  const fetchImpl: FetchLike = plan.fetchImpl ?? ((input, init) => fetch(input, init));
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race also ends the wait where the fetch in use ignores the abort signal.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller?.abort();
      reject(new Error('timeout'));
    }, plan.timeoutMs);
  });
  const exchange = (async () => {
    const response = await fetchImpl(plan.url, { ...plan.init, ...(controller ? { signal: controller.signal } : {}) });
    const text: unknown = await response.text();
    return { status: response.status, text: typeof text === 'string' ? text : null };
  })();
  exchange.catch(() => undefined); // a late failure after a time-out is already reported
  let text: string | null;
  let status: number;
  try {
    const r = await Promise.race([exchange, timeout]);
    status = r.status;
    text = r.text;
  } catch (e) {
    if (timedOut) throw problem('timeout', `${plan.label}: no answer within ${Math.round(plan.timeoutMs / 1000)} s`);
    throw problem(
      'cannot-connect',
      `${plan.label}: could not reach the server (${e instanceof Error ? e.message : 'network failure'})`,
    );
  } finally {
    clearTimeout(timer);
  }

  if (text === null || typeof status !== 'number')
    throw problem('bad-data', `${plan.label}: the answer could not be read`);
  let body: unknown = '';
  let parsed = true;
  if (text.trim() !== '') {
    try {
      body = JSON.parse(text) as unknown;
    } catch {
      parsed = false;
    }
  }
  if (status < 200 || status >= 300) {
    throw problem('server', serverMessage(plan.label, status, parsed ? body : undefined), {
      status,
      ...(parsed && body !== '' ? { body } : {}),
    });
  }
  if (!parsed) throw problem('bad-data', `${plan.label}: the answer is not JSON`);
  const wrapped = errorRecordStatus(body);
  if (wrapped !== null) throw problem('server', serverMessage(plan.label, wrapped, body), { status: wrapped, body });
  return body;
}
