/*
 * Runs the development store as one HTTP server on the loopback address. startServer opens and,
 * when needed, seeds the database, loads the catalogue and puts both into a `ctx` that the
 * requests share. handle then takes a request through the test routes, CORS, public images and
 * pages, the call record and any armed fault, and finally answer, which checks keys and runs the
 * route's handler. Refusals travel as thrown HttpErrors and become JSON on the way out. The steps
 * depend on their order, so moving one changes what gets recorded, faulted or refused.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { makeClock } from './clock';
import type { Ctx } from './context';
import { identitySecret, loadCatalogue, openDatabase, seedIfEmpty } from './db/store';
import { demoOrders } from './orders';
import { HttpError, notFound, wpError } from './errors';
import { handleGoogle } from './google/index';
import { bearerToken, sameSecret } from './identity';
import { productSvg, tagSvg, vendorSvg, pageHtml } from './images';
import { parseQuery } from './query';
import { kelmoraRoutes } from './routes/kelmora';
import { identityRoute } from './routes/identity';
import { Reply, type Routes } from './routes/types';
import { wcRoutes } from './routes/wc';
import { endpointKey, TestSupport, type Fault } from './testsupport';

/**
 * The two consumer values and the Google key must not be empty, or startServer throws.
 */
export type ServerOptions = {
  port: number;
  dbPath: string;
  consumerKey: string;
  consumerSecret: string;
  googleKey: string;
  /**
   * Opens the /__admin/ routes, and makes each connection carry one request.
   */
  faults?: boolean;
  /** Fixed clock (ISO time) for tests. */
  now?: string;
  /** Vendors of a fresh database's demo city. */
  vendors?: number;
  /** Products of the supermarket of a fresh database (also added to a `vendors` city when set). */
  menuSize?: number;
  /** The web app's origin allowed by CORS; by default any loopback origin. */
  webOrigin?: string;
  /**
   * Only the starting value; a post to /__admin/settings can change it while the server runs.
   */
  loginRequired?: boolean;
  /** New customers need a password, as on a store whose "generate password" option is off. */
  requireCustomerPassword?: boolean;
  /** Where request lines go; none by default. */
  log?: (line: string) => void;
  /** One log line per request (method, path, status, time); off unless asked for. */
  logRequests?: boolean;
};

/** A refused shop call; some carry the header that asks for Basic credentials. */
class AuthError extends HttpError {
  /**
   * The status is fixed at 401. handle copies `headers` onto the answer for this class alone.
   */
  constructor(
    code: string,
    message: string,
    readonly headers?: Record<string, string>,
  ) {
    super(401, code, message);
  }
}

/** What the shop's permission check answers a caller without a valid key. */
function shopDenied(endpoint: string): AuthError {
  return endpoint === 'orders/batch'
    ? new AuthError('woocommerce_rest_cannot_batch', 'Sorry, you are not allowed to batch manipulate this resource.')
    : new AuthError('woocommerce_rest_cannot_create', 'Sorry, you are not allowed to create resources.');
}

/** The key and secret of an HTTP Basic Authorization header. */
function basicCredentials(header: string | undefined): [string, string] | null {
  const m = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header ?? '');
  if (!m) return null;
  const text = Buffer.from(m[1]!, 'base64').toString('utf8');
  // Splits at the first colon, so a secret may hold colons itself: "ck:a:b" gives "ck" and "a:b".
  // A missing colon or an empty key gives null.
  const colon = text.indexOf(':');
  return colon > 0 ? [text.slice(0, colon), text.slice(colon + 1)] : null;
}

/**
 * `close` resolves once the connections have ended and the database is closed.
 */
export type RunningServer = { url: string; port: number; close: () => Promise<void> };

/**
 * 1 MiB, counted in bytes and not in characters.
 */
const MAX_BODY = 1024 * 1024;
const HOST = '127.0.0.1';

type Raw = { status: number; body: string; type: string; headers?: Record<string, string> };

const json = (status: number, body: unknown): Raw => ({
  status,
  body: JSON.stringify(body),
  type: 'application/json; charset=UTF-8',
});

function isLoopback(address: string | undefined): boolean {
  // The last form is how an IPv4 loopback caller appears on an IPv6 socket.
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

function corsOrigin(origin: string | undefined, allowed: string | undefined): string | null {
  if (!origin) return null;
  if (allowed) return origin === allowed.replace(/\/+$/, '') ? origin : null;
  return /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/.test(origin) ? origin : null;
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > MAX_BODY) {
      reject(new HttpError(413, 'rest_request_too_large', 'The request body is too large.'));
      // Reads and discards the rest, so that the connection does not stall on a body nobody
      // consumes.
      req.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      // A chunked body declares no length and counts as 0 above, so the bytes are also added up as
      // they arrive.
      size += c.length;
      if (size > MAX_BODY) {
        reject(new HttpError(413, 'rest_request_too_large', 'The request body is too large.'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    // Decoded in one go at the end, because a character of several bytes may be split between two
    // chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseBody(text: string): unknown {
  // A blank body is not an error here; handlers that need one, such as identityRoute, refuse
  // undefined themselves.
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'rest_invalid_json', 'The request body is not valid JSON.');
  }
}

/** Starts the development store server on 127.0.0.1; port 0 picks a free one. */
export async function startServer(o: ServerOptions): Promise<RunningServer> {
  for (const [name, value] of [
    ['consumer key', o.consumerKey],
    ['consumer secret', o.consumerSecret],
    ['Google key', o.googleKey],
  ] as const) {
    // Checked before the database is opened, so a failed start at this point leaves nothing to
    // close.
    if (!value) throw new Error(`The ${name} is required (flag or environment).`);
  }
  const now = makeClock(o.now);
  const db = openDatabase(o.dbPath);
  let seeded: boolean;
  try {
    seeded = seedIfEmpty(db, o.vendors, now(), (cat) => demoOrders(cat, now()), o.menuSize);
  } catch (e) {
    // A failed seeding must not leave the database open behind the error.
    db.close();
    throw e;
  }
  // One object for the life of the server. The catalogue is loaded after seeding so that it
  // includes the new rows, and `base` is filled in once the port is known.
  const ctx: Ctx = {
    db,
    cat: loadCatalogue(db),
    now,
    base: '',
    secret: identitySecret(db),
    loginRequired: o.loginRequired === true,
    requireCustomerPassword: o.requireCustomerPassword === true,
    googleKey: o.googleKey,
  };
  // Holds the recorded calls and armed faults of this server, so two servers in one process do not
  // mix theirs.
  const support = new TestSupport();
  const log = o.log ?? (() => undefined);
  if (seeded) log(`seeded a demo city of ${ctx.cat.vendors.size} vendors and ${ctx.cat.products.size} products`);

  // Read requests carry the phone's stored values in the query, which can run long.
  const server = http.createServer({ maxHeaderSize: 64 * 1024 }, (req, res) => {
    const started = Date.now();
    // Browsers silently resend a request whose reused connection was cut, which would swallow a
    // dropped-connection fault; with faults on, every connection carries one request only.
    if (o.faults) res.setHeader('Connection', 'close');
    handle(req, res)
      .catch((e: unknown) => {
        // Catches what is thrown outside handle's own try, such as an unknown namespace, a body
        // over the limit or a refused test call.
        const err = e instanceof HttpError ? e : null;
        if (!err) log(`internal error: ${e instanceof Error ? e.message : String(e)}`);
        // Once headers are out or the connection is gone, a second answer would itself throw or go
        // nowhere.
        if (!res.headersSent && !res.destroyed) {
          const status = err?.status ?? 500;
          send(
            res,
            json(
              status,
              wpError(
                status,
                err?.code ?? 'internal_server_error',
                err?.message ?? 'The server could not answer this request.',
              ),
            ),
          );
        }
      })
      .finally(() => {
        if (!o.logRequests) return;
        // The query is cut off because it can hold keys and customer data. "dropped" stands for a
        // request that ended before any headers were sent.
        log(
          `${req.method} ${(req.url ?? '').split('?')[0]} ${res.headersSent ? res.statusCode : 'dropped'} ${Date.now() - started}ms`,
        );
      });
  });
  // A whole request has 120 seconds to arrive, and its headers have 30.
  server.requestTimeout = 120_000;
  server.headersTimeout = 30_000;

  function send(res: http.ServerResponse, raw: Raw): void {
    // The length must be in bytes: "é" is one character but two bytes. raw.headers comes last, so
    // an image's caching rule replaces no-store.
    res.writeHead(raw.status, {
      'Content-Type': raw.type,
      'Content-Length': Buffer.byteLength(raw.body),
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-store',
      ...raw.headers,
    });
    res.end(raw.body);
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    let url: URL;
    try {
      url = new URL(req.url ?? '/', `http://${HOST}`);
    } catch {
      throw new HttpError(400, 'rest_invalid_request', 'The request line is not a valid address.');
    }
    const path = url.pathname;
    const origin = corsOrigin(req.headers.origin, o.webOrigin);

    // Handled before CORS, so these answers carry no permission for other origins. With faults
    // off, the routes look as if they did not exist.
    if (path.startsWith('/__admin/')) {
      if (!o.faults) throw notFound();
      if (!isLoopback(req.socket.remoteAddress))
        throw new HttpError(403, 'rest_forbidden', 'Test routes answer loopback callers only.');
      send(res, json(200, await admin(method, path, url.searchParams, req)));
      return;
    }

    // Set on the response early, so that error answers carry them as well; otherwise a web page
    // could not read why a call failed.
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    // A preflight carries no keys, so it ends here. An origin that is not allowed still gets 204,
    // but without the headers the browser needs to go on.
    if (method === 'OPTIONS') {
      res.writeHead(
        204,
        origin
          ? {
              'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
              'Access-Control-Allow-Headers': 'Authorization, Content-Type',
              'Access-Control-Max-Age': '600',
            }
          : {},
      );
      res.end();
      return;
    }

    // Images and pages need no keys, are not recorded and cannot be hit by a fault.
    const asset = servePublic(method, path);
    if (asset) {
      send(res, asset);
      return;
    }

    let ns: 'kelmora' | 'wc' | 'google' | 'identity';
    let rest: string;
    // Splits the path into a namespace and the rest: /wp-json/wc/v3/orders/batch gives "wc" and
    // "orders/batch".
    if (path.startsWith('/wp-json/kelmora/v1/')) [ns, rest] = ['kelmora', path.slice('/wp-json/kelmora/v1/'.length)];
    else if (path.startsWith('/wp-json/wc/v3/')) [ns, rest] = ['wc', path.slice('/wp-json/wc/v3/'.length)];
    else if (path.startsWith('/maps/api/')) [ns, rest] = ['google', path.slice('/maps/api/'.length)];
    else if (path === '/__dev/identity/token') [ns, rest] = ['identity', 'identity/token'];
    else throw notFound();

    const endpoint = endpointKey(rest);
    const text = method === 'POST' ? await readBody(req) : '';
    let body: unknown;
    let bodyError: HttpError | null = null;
    try {
      body = parseBody(text);
    } catch (e) {
      // The parse error is held back and thrown after the fault step, so that a broken body is
      // still recorded, as its first 2000 characters.
      bodyError = e as HttpError;
      body = text.slice(0, 2000);
    }
    // Recorded before faults are applied, so a dropped call shows up too. For the bearer token,
    // only its presence is noted.
    const call = support.record(
      method,
      endpoint,
      path,
      url.searchParams,
      body,
      bearerToken(req.headers.authorization) !== null,
    );
    const finish = (raw: Raw): void => {
      // Puts the final status on the recorded call, so answers past this point must go through
      // `finish` and not straight to `send`.
      call.status = raw.status;
      send(res, raw);
    };

    // Taken before the route and keys are checked, so a call that would be refused can use up a
    // fault. Only a delay goes on to the real answer; the other kinds replace it.
    const fault = support.takeFault(endpoint);
    if (fault && fault.kind !== 'delay') {
      applyFault(fault, ns, res, call);
      return;
    }
    if (fault) await new Promise((r) => setTimeout(r, fault.delayMs));
    // The caller may have hung up during the delay; stopping here keeps a handler from creating an
    // order for it.
    if (res.destroyed) return;

    try {
      if (bodyError) throw bodyError;
      // Handlers run synchronously. A promise returned by one would not be awaited and would be
      // sent as {}.
      finish(answer(ns, rest, method, url.searchParams, body, req, endpoint));
    } catch (e) {
      // The real message goes to the log, while the caller gets a general text with status 500.
      if (!(e instanceof HttpError))
        log(`internal error on ${endpoint}: ${e instanceof Error ? e.message : String(e)}`);
      const err =
        e instanceof HttpError
          ? e
          : new HttpError(500, 'internal_server_error', 'The server could not answer this request.');
      finish({
        ...json(err.status, wpError(err.status, err.code, err.message, err.extra)),
        headers: err instanceof AuthError ? err.headers : undefined,
      });
    }
  }

  function applyFault(fault: Fault, ns: string, res: http.ServerResponse, call: { status: number }): void {
    const wrong = ['wrong', 'shape', 42];
    switch (fault.kind) {
      case 'drop':
        // Status 0 marks a call that got no answer at all.
        call.status = 0;
        res.socket?.destroy();
        return;
      case '500':
        call.status = 500;
        send(res, json(500, wpError(500, 'internal_server_error', 'The server had a problem.')));
        return;
      case 'malformed':
        call.status = 200;
        // JSON cut off in the middle under a status of 200, so the caller meets a parse error and
        // not an HTTP error.
        send(res, { status: 200, body: '{"vendors": {"1": [tru', type: 'application/json; charset=UTF-8' });
        return;
      case 'empty':
        call.status = 200;
        send(res, { status: 200, body: '', type: 'application/json; charset=UTF-8' });
        return;
      case 'wrongshape':
        call.status = 200;
        // Keeps the namespace's usual wrapping, so the caller's decoding succeeds and just the
        // shape of the data is wrong.
        send(res, json(200, ns === 'kelmora' ? JSON.stringify(wrong) : wrong));
        return;
      // A delay is dealt with in handle before this function is called.
      default:
        return;
    }
  }

  // Guards the app's own and the identity namespaces, which take the pair from the query alone.
  // The array evaluates both comparisons before every() looks at them; joining them with && would
  // skip the second.
  function checkCredentials(params: URLSearchParams): void {
    const key = params.get('consumer_key') ?? '';
    const secret = params.get('consumer_secret') ?? '';
    // Both are compared in full, whatever the first gives, so timing tells nothing.
    const ok = [sameSecret(key, o.consumerKey), sameSecret(secret, o.consumerSecret)].every(Boolean);
    if (!ok) throw new HttpError(401, 'woocommerce_rest_authentication_error', 'Consumer key or secret is invalid.');
  }

  /**
   * The shop's key check for `wc/...` routes (includes/class-wc-rest-authentication.php). Over
   * HTTPS as PHP sees it, the query's consumer_key/consumer_secret are read first, then HTTP Basic;
   * over plain HTTP only OAuth 1.0a counts, which we do not offer. For development a direct
   * loopback caller counts as secure. A request that came through a proxy is secure only when the
   * proxy passed the scheme on (X-Forwarded-Proto: https), as a store behind a proxy must be set up.
   */
  function checkShopKeys(req: http.IncomingMessage, params: URLSearchParams, denied: AuthError): void {
    // Several proxies may each add a value, and the first one counts: "https, http" is read as
    // https.
    const forwardedProto = String(req.headers['x-forwarded-proto'] ?? '')
      .split(',')[0]!
      .trim()
      .toLowerCase();
    const proxied = req.headers['x-forwarded-for'] !== undefined || req.headers.forwarded !== undefined;
    // A proxy on the same machine also connects from loopback, so that address proves nothing once
    // a forwarding header is present.
    const secure = forwardedProto === 'https' || (!proxied && isLoopback(req.socket.remoteAddress));
    let key = '';
    let secret = '';
    if (secure) {
      // The pair comes from one place: if either is missing from the query, both are taken from
      // the Basic header.
      if (params.get('consumer_key') && params.get('consumer_secret')) {
        key = params.get('consumer_key')!;
        secret = params.get('consumer_secret')!;
      } else {
        const basic = basicCredentials(req.headers.authorization);
        if (basic) [key, secret] = basic;
      }
    }
    // An unknown key sets no authentication error: the route's permission check refuses the call.
    if (!key || !secret || !sameSecret(key, o.consumerKey)) throw denied;
    if (!sameSecret(secret, o.consumerSecret)) {
      throw new AuthError('woocommerce_rest_authentication_error', 'Consumer secret is invalid.', {
        'WWW-Authenticate':
          'Basic realm="WooCommerce API. Use a consumer key in the username field and a consumer secret in the password field."',
      });
    }
  }

  function answer(
    ns: string,
    rest: string,
    method: string,
    params: URLSearchParams,
    body: unknown,
    req: http.IncomingMessage,
    endpoint: string,
  ): Raw {
    // This namespace gets its own key to check and never reaches checkCredentials.
    if (ns === 'google') {
      const g = handleGoogle(`/maps/api/${rest}`, params, { googleKey: o.googleKey });
      if (!g) throw notFound();
      return json(g.status, g.body);
    }
    if (ns !== 'wc') checkCredentials(params);
    if (ns === 'identity') {
      if (method !== 'POST') throw notFound();
      return json(200, identityRoute(ctx, body));
    }
    const routes: Routes = ns === 'kelmora' ? kelmoraRoutes : wcRoutes;
    // Takes a closing number off as the id: "vendor/12" gives "vendor" and 12, while
    // "orders/batch" has none. A slash at the end is ignored.
    const m = /^(.*?)(?:\/(\d+))?\/?$/.exec(rest)!;
    // Without hasOwn, a path such as "constructor" would find a property that plain objects
    // inherit.
    const route = Object.hasOwn(routes, m[1]!) ? routes[m[1]!] : undefined;
    const id = m[2] !== undefined ? Number(m[2]) : null;
    // A missing id and an unexpected one are both treated as an unknown route.
    if (!route || (route.withId === true) !== (id !== null)) throw notFound();
    const handler = method === 'GET' ? route.GET : method === 'POST' ? route.POST : undefined;
    if (!handler) throw notFound();
    // The route is known before the shop checks who is calling, as WordPress routes first.
    if (ns === 'wc') checkShopKeys(req, params, shopDenied(endpoint));
    const query = parseQuery(params);
    // The keys have done their work, so handlers get a query without them.
    delete query.consumer_key;
    delete query.consumer_secret;
    const out = handler({
      ctx,
      id,
      query,
      body,
      authorization: req.headers.authorization,
      // The batch handler calls this once it knows how many creates it holds, which is why a
      // function is passed and not a ready set.
      refusedCreates: (creates) => support.takeEntryFault(endpoint, creates),
    });
    // A handler returns bare data for status 200 and wraps it in a Reply for another one, as
    // createCustomer does with 201.
    const [status, record] = out instanceof Reply ? [out.status, out.body] : [200, out];
    // The service's own namespace answers JSON texts holding JSON; the shop answers records.
    return json(status, ns === 'kelmora' ? JSON.stringify(record) : record);
  }

  // null means that this is not a public asset. handle then tries the namespaces, so an unknown
  // image ends as not found.
  function servePublic(method: string, path: string): Raw | null {
    if (method !== 'GET') return null;
    const svg = (body: string | null): Raw | null =>
      body === null
        ? null
        : {
            status: 200,
            body,
            type: 'image/svg+xml',
            headers: {
              'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
              'Cache-Control': 'public, max-age=3600',
            },
          };
    let m: RegExpExecArray | null;
    // At most nine digits, so Number() stays exact.
    if ((m = /^\/images\/products\/(\d{1,9})\.svg$/.exec(path))) {
      const p = ctx.cat.products.get(Number(m[1]));
      return p ? svg(productSvg(p)) : null;
    }
    if ((m = /^\/images\/vendors\/(\d{1,9})\/(logo|cover)\.svg$/.exec(path))) {
      const v = ctx.cat.vendors.get(Number(m[1]));
      return v ? svg(vendorSvg(v, m[2] as 'logo' | 'cover')) : null;
    }
    if ((m = /^\/images\/tags\/([a-z0-9-]{1,60})\.svg$/.exec(path))) {
      // The callback loses the check made in the if, hence the `!`; `m` is not reassigned before
      // find has run.
      const t = ctx.cat.tags.find((x) => x.slug === m![1]);
      return t ? svg(tagSvg(t)) : null;
    }
    if ((m = /^\/pages\/([a-z]{1,20})$/.exec(path))) {
      const page = pageHtml(m[1]!);
      return page === null
        ? null
        : {
            status: 200,
            body: page,
            type: 'text/html; charset=UTF-8',
            headers: { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" },
          };
    }
    return null;
  }

  // Returns the data for a 200 answer that handle sends; refusals are thrown and reach the catch
  // around handle.
  async function admin(
    method: string,
    path: string,
    params: URLSearchParams,
    req: http.IncomingMessage,
  ): Promise<unknown> {
    if (path === '/__admin/calls' && method === 'GET')
      return { calls: support.list(params.get('endpoint') ?? undefined) };
    if (path === '/__admin/calls' && method === 'DELETE') {
      support.clearCalls();
      return { cleared: true };
    }
    if (path === '/__admin/faults' && method === 'POST')
      return { fault: support.setFault(parseBody(await readBody(req))) };
    if (path === '/__admin/faults' && method === 'DELETE') {
      support.clearFaults();
      return { cleared: true };
    }
    if (path === '/__admin/settings' && method === 'POST') {
      const b = parseBody(await readBody(req));
      if (
        typeof b !== 'object' ||
        b === null ||
        typeof (b as { login_required?: unknown }).login_required !== 'boolean'
      ) {
        throw new HttpError(400, 'rest_invalid_param', 'Send {"login_required": true|false}.');
      }
      // Changes the shared `ctx`, so the next request already sees it. The value is not stored and
      // a restart goes back to the option.
      ctx.loginRequired = (b as { login_required: boolean }).login_required;
      return { login_required: ctx.loginRequired };
    }
    throw notFound();
  }

  await new Promise<void>((resolve, reject) => {
    // A port that is already in use arrives as an event, not an exception; this turns it into a
    // rejected start.
    server.once('error', reject);
    server.listen(o.port, HOST, () => resolve());
  });
  // Read back from the socket, because with port 0 the system picks the number.
  const port = (server.address() as AddressInfo).port;
  const url = `http://${HOST}:${port}`;
  // From now on, image and menu addresses in the answers point at the real port.
  ctx.base = url;
  return {
    url,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections are cut first, as close() would otherwise wait for busy ones. The
        // database is closed last, in the callback that runs when none remain.
        server.closeAllConnections();
        server.close(() => {
          db.close();
          resolve();
        });
      }),
  };
}
