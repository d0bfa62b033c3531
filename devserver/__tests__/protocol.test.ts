/*
 * Checks the HTTP layer under the endpoints: credentials, answer encoding, routing, input errors,
 * CORS and pictures. Most requests use plain fetch, so a test controls the exact path, headers and
 * body, while the harness wrappers serve where valid credentials are enough. One server is shared
 * by all tests; the test that restarts it with other options must restore them, because those
 * after it use the same handle.
 */
import { CK, CS, startTestServer, type TestServer } from './harness';

let s: TestServer;
beforeAll(async () => {
  // With no single web origin configured, the CORS table below can expect several local origins to
  // be accepted.
  s = await startTestServer({ webOrigin: undefined });
});
afterAll(() => s.close());

/**
 * Adds no credentials, unlike s.get and s.post, and reads the address at each call so that it
 * still works after a restart.
 */
const raw = (path: string, init?: RequestInit): Promise<Response> => fetch(s.url + path, init);

describe('consumer credentials', () => {
  // The longer secret guards against a comparison that looks only at the beginning, and the
  // swapped pair against one that accepts either value in either place.
  it.each([
    ['no credentials', ''],
    ['wrong secret', `consumer_key=${CK}&consumer_secret=cs_wrong`],
    ['wrong key', `consumer_key=ck_wrong&consumer_secret=${CS}`],
    ['secret with an extra character', `consumer_key=${CK}&consumer_secret=${CS}x`],
    ['key and secret swapped', `consumer_key=${CS}&consumer_secret=${CK}`],
  ])('%s: 401 WordPress error record on both namespaces', async (_name, query) => {
    // The customers route is called with POST and an empty record. Its 401 shows that the
    // credentials are judged before the content of the body.
    for (const route of ['/wp-json/kelmora/v1/localityoptions', '/wp-json/wc/v3/customers']) {
      const res = await raw(`${route}?${query}`, {
        method: route.includes('wc') ? 'POST' : 'GET',
        body: route.includes('wc') ? '{}' : undefined,
      });
      expect(res.status).toBe(401);
      const body = await res.json();
      expect(body).toEqual({ code: expect.any(String), message: expect.any(String), data: { status: 401 } });
    }
  });

  // This route lies outside /wp-json, so the cases above do not cover it.
  it('the identity token route needs them too', async () => {
    const res = await raw('/__dev/identity/token', {
      method: 'POST',
      body: JSON.stringify({ email: 'a@b.co', name: 'A' }),
    });
    expect(res.status).toBe(401);
  });
});

describe('answer encoding', () => {
  it('kelmora answers are a JSON text holding JSON; wc answers are records', async () => {
    const k = await s.get('/wp-json/kelmora/v1/localityoptions');
    expect(typeof k.json()).toBe('string');
    // The first parse yields a string and the second the list itself. The wc answer below is a
    // record after one parse, which is why kget cannot be used for that namespace.
    expect(JSON.parse(k.json())).toEqual(expect.arrayContaining([{ value: 'ankawa', label: 'Ankawa' }]));
    const w = await s.post('/wp-json/wc/v3/customers', { email: 'enc@sorvalo.test', first_name: 'E', last_name: 'N' });
    expect(w.status).toBe(201);
    expect(w.json()).toMatchObject({ id: expect.any(Number), email: 'enc@sorvalo.test' });
  });

  it('errors are plain records, never double encoded, and carry no stack', async () => {
    const r = await s.get('/wp-json/kelmora/v1/getproduct/999999');
    expect(r.status).toBe(404);
    expect(r.json()).toEqual({ code: 'rest_product_invalid', message: expect.any(String), data: { status: 404 } });
    // The pattern catches stack frames such as "at name (" and source positions such as
    // "file.ts:12".
    expect(r.text).not.toMatch(/at \w+ \(|\.ts:\d+/);
  });
});

describe('routing and input', () => {
  // An unmatched route, method or id gives 404, while input that cannot be read gives 400. The
  // getorders row carries no Authorization header and expects 401, so the missing sign-in is
  // reported and not the bad number.
  it.each([
    ['unknown endpoint', 'GET', '/wp-json/kelmora/v1/nothing', undefined, 404],
    ['wrong method', 'GET', '/wp-json/kelmora/v1/addtocart', undefined, 404],
    ['id on an endpoint without one', 'GET', '/wp-json/kelmora/v1/loadapp/3', undefined, 404],
    ['id that is not a number', 'GET', '/wp-json/kelmora/v1/vendor/abc', undefined, 404],
    ['missing id', 'GET', '/wp-json/kelmora/v1/vendor', undefined, 404],
    ['body that is not JSON', 'POST', '/wp-json/kelmora/v1/addtocart', '{"cartData": ', 400],
    ['body that is not an object', 'POST', '/wp-json/kelmora/v1/addtocart', '[1,2]', 400],
    ['cartData that is a list', 'POST', '/wp-json/kelmora/v1/addtocart', '{"cartData": [], "coupons": []}', 400],
    ['coupons that are not texts', 'POST', '/wp-json/kelmora/v1/addtocart', '{"cartData": {}, "coupons": [5]}', 400],
    [
      'a cart keyed by something else',
      'POST',
      '/wp-json/kelmora/v1/addtocart',
      '{"cartData": {"x": {"items": []}}}',
      400,
    ],
    ['favourite ids that are not ids', 'GET', '/wp-json/kelmora/v1/getfavoriteitems?ids[]=1&ids[]=x', undefined, 400],
    ['avadata that is not JSON', 'GET', '/wp-json/kelmora/v1/loadapp?avadata=%7Bno', undefined, 400],
    [
      'numberorders that is not a number',
      'GET',
      '/wp-json/kelmora/v1/getorders?email=a@b.co&numberorders=lots',
      undefined,
      401,
    ],
  ])('%s', async (_name, method, route, body, status) => {
    // Some rows already have a query, so the credentials must be joined with & there and with ?
    // elsewhere.
    const sep = route.includes('?') ? '&' : '?';
    const res = await raw(`${route}${sep}consumer_key=${CK}&consumer_secret=${CS}`, {
      method,
      body,
      headers: body ? { 'Content-Type': 'application/json' } : {},
    });
    expect(res.status).toBe(status);
    const record = await res.json();
    // The status is repeated inside the error record, and the two must agree.
    expect(record.data.status).toBe(status);
  });

  it('refuses a body over the size limit with 413', async () => {
    // The body is valid JSON with an acceptable cart, so its size of about 1.1 million bytes is
    // the reason left for a refusal.
    const big = JSON.stringify({ cartData: {}, coupons: [], pad: 'x'.repeat(1_100_000) });
    const res = await raw(`/wp-json/kelmora/v1/addtocart?consumer_key=${CK}&consumer_secret=${CS}`, {
      method: 'POST',
      body: big,
    });
    expect(res.status).toBe(413);
  });
});

describe('CORS for the web app', () => {
  // The last origin starts with the loopback address but belongs to another host, so matching by
  // prefix would wrongly accept it. The port may vary.
  it.each([
    ['http://127.0.0.1:8081', true],
    ['http://localhost:19006', true],
    ['https://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    const pre = await raw('/wp-json/kelmora/v1/getorders', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    // The preflight carries no credentials and gets 204 even for a refused origin. The refusal
    // lies in the absent allow-origin header, on which the browser then blocks the call.
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) expect(pre.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    // A browser checks the header on the actual answer as well, so passing the preflight alone is
    // not enough.
    const get = await raw(`/wp-json/kelmora/v1/localityoptions?consumer_key=${CK}&consumer_secret=${CS}`, {
      headers: { Origin: origin },
    });
    expect(get.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  it('with --web-origin only that origin is allowed', async () => {
    await s.restart({ webOrigin: 'http://127.0.0.1:8081' });
    try {
      // These requests carry no credentials, so the header has to be present on error answers too;
      // otherwise the web app could not read why a call failed.
      const ok = await raw('/wp-json/kelmora/v1/localityoptions', { headers: { Origin: 'http://127.0.0.1:8081' } });
      const other = await raw('/wp-json/kelmora/v1/localityoptions', { headers: { Origin: 'http://127.0.0.1:9999' } });
      expect(ok.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
      expect(other.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the remaining tests get the default origins back.
      await s.restart({ webOrigin: undefined });
    }
  });
});

describe('pictures and pages', () => {
  it('serves the generated pictures the records name, without credentials', async () => {
    const detail = await s.kget('vendor/3');
    const urls = [
      detail.logo,
      detail.cover,
      detail.products.find((p: { imagelink?: string }) => p.imagelink).imagelink,
    ];
    for (const url of urls) {
      // Picture links are absolute and must name the server now running, whose port may have
      // changed in a restart.
      expect(url.startsWith(s.url)).toBe(true);
      const res = await fetch(url);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toMatch(/^<svg /);
    }
    expect((await raw('/images/products/99999.svg')).status).toBe(404);
  });

  it('draws no names into pictures, so none can break their markup', async () => {
    const detail = await s.kget('vendor/14'); // Mama's Kitchen
    const svg = await (await fetch(detail.cover)).text();
    // The apostrophe in this vendor's name could end a single-quoted attribute if the name were
    // written in unescaped.
    expect(svg).not.toContain('Mama');
    expect(svg).not.toContain('<text');
  });
});
