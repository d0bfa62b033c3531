import { WEBSITEURL, WOOCUSTOMERKEY, WOOCUSTOMERSECRET } from '../config/settings';
import { checkServiceAddress, DEFAULT_TIMEOUT_MS, problem, requestJson, type ApiProblem, type FetchLike } from './http';

export type { ApiProblem } from './http';
export { isApiProblem } from './http';

// The one client of the store site. Every call is a single request under the site's WordPress
// REST root, with the shop's consumer key and secret as query parameters. There is no retry and
// no cache; calls may overlap. Failures reject with an ApiProblem (see ./http):
//
//   try { ... } catch (e) {
//     if (isApiProblem(e) && e.kind === 'server' && e.status === 500) { /* e.g. addtocart refused */ }
//   }

export type Namespace = 'kelmora' | 'wc';

const ROOTS: Record<Namespace, string> = {
  kelmora: 'wp-json/kelmora/v1/',
  wc: 'wp-json/wc/v3/',
};

export type RequestOptions = { headers?: Record<string, string> };

export type StoreClient = {
  /** Read request; `data` becomes query parameters (lists PHP-style, records as JSON text). */
  get(
    endpoint: string,
    namespace: Namespace,
    data?: Record<string, unknown>,
    options?: RequestOptions,
  ): Promise<unknown>;
  /** Write request; `data` is sent as a JSON body. */
  post(
    endpoint: string,
    namespace: Namespace,
    data?: Record<string, unknown>,
    options?: RequestOptions,
  ): Promise<unknown>;
};

export type StoreSettings = {
  siteUrl: string;
  consumerKey: string;
  consumerSecret: string;
  timeoutMs?: number;
  fetchImpl?: FetchLike;
};

const CREDENTIALS = new Set(['consumer_key', 'consumer_secret']);

function scalar(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null;
  if (typeof v === 'boolean') return v ? '1' : '0';
  // A nested record travels as its JSON text, as the server reads `avadata`.
  try {
    return JSON.stringify(v) ?? null;
  } catch {
    return null;
  }
}

/** Query parameters of a read request: `ids: [3, 7]` becomes `ids[]=3&ids[]=7`; unset values are left out. */
export function queryParams(
  data: Record<string, unknown> | undefined,
  params = new URLSearchParams(),
): URLSearchParams {
  if (!data) return params;
  for (const [k, v] of Object.entries(data)) {
    if (CREDENTIALS.has(k)) continue;
    if (Array.isArray(v)) {
      for (const el of v) {
        const s = scalar(el);
        if (s !== null) params.append(`${k}[]`, s);
      }
    } else {
      const s = scalar(v);
      if (s !== null) params.append(k, s);
    }
  }
  return params;
}

// Endpoints are names and numeric ids joined by slashes; anything else (dots, encoded
// characters, queries) could point the request somewhere else and is refused.
const ENDPOINT = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;

export function createStoreClient(settings: StoreSettings): StoreClient {
  const timeoutMs = settings.timeoutMs ?? DEFAULT_TIMEOUT_MS;

  async function send(
    method: 'GET' | 'POST',
    endpoint: string,
    namespace: Namespace,
    data: Record<string, unknown> | undefined,
    options: RequestOptions | undefined,
  ): Promise<unknown> {
    const label = `${method} ${namespace}/${endpoint}`;
    const site = checkServiceAddress(settings.siteUrl);
    if ('refused' in site) throw problem('cannot-connect', `${label}: ${site.refused}`);
    if (!Object.prototype.hasOwnProperty.call(ROOTS, namespace))
      throw problem('cannot-connect', `${label}: unknown namespace`);
    if (!ENDPOINT.test(endpoint)) throw problem('cannot-connect', `${label}: refusing a malformed endpoint`);

    const base = site.url.href.endsWith('/') ? site.url.href : `${site.url.href}/`;
    const url = new URL(`${ROOTS[namespace]}${endpoint}`, base);
    const params = new URLSearchParams();
    params.set('consumer_key', settings.consumerKey);
    params.set('consumer_secret', settings.consumerSecret);
    if (method === 'GET') queryParams(data, params);
    url.search = params.toString();

    const headers: Record<string, string> = { Accept: 'application/json', ...(options?.headers ?? {}) };
    const init: RequestInit = { method, headers };
    if (method === 'POST') {
      headers['Content-Type'] = 'application/json';
      init.body = JSON.stringify(data ?? {});
    }
    return requestJson({ label, url: url.toString(), init, timeoutMs, fetchImpl: settings.fetchImpl });
  }

  return {
    get: (endpoint, namespace, data, options) => send('GET', endpoint, namespace, data, options),
    post: (endpoint, namespace, data, options) => send('POST', endpoint, namespace, data, options),
  };
}

/** The shared client, made once from the settings. */
export const Kelmora: StoreClient = createStoreClient({
  siteUrl: WEBSITEURL,
  consumerKey: WOOCUSTOMERKEY,
  consumerSecret: WOOCUSTOMERSECRET,
});

/**
 * Second decoding of a `kelmora` answer, whose body is one JSON text holding the record. An empty
 * answer decodes to null (callers treat it as "nothing to show"); an answer that is already a
 * record is taken as it is; a text that is not JSON throws a `bad-data` ApiProblem.
 */
export function decodeKelmora(answer: unknown): unknown {
  if (answer === null || answer === undefined) return null;
  if (typeof answer !== 'string') return answer;
  if (answer.trim() === '') return null;
  try {
    return JSON.parse(answer) as unknown;
  } catch {
    const p: ApiProblem = problem('bad-data', 'the answer does not hold JSON');
    throw p;
  }
}

/** True for an answer with nothing in it: empty body, empty text, null, an empty list or record. */
export function isEmptyAnswer(answer: unknown): boolean {
  if (answer === null || answer === undefined) return true;
  if (typeof answer === 'string') return answer.trim() === '';
  if (Array.isArray(answer)) return answer.length === 0;
  if (typeof answer === 'object') return Object.keys(answer).length === 0;
  return false;
}
