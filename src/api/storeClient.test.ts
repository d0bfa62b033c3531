/*
 * Exercises the store client from the outside: the address, headers and body it hands to fetch,
 * the addresses and endpoints it turns down beforehand, and the ApiProblem it rejects with when an
 * exchange fails. Every test builds its own client around a fake fetch, so no state is shared
 * between them. The last group covers decodeKelmora, the separate second parse that callers apply
 * to what the client resolves with.
 */
import { createStoreClient, decodeKelmora, isApiProblem, type ApiProblem, type StoreSettings } from './storeClient';

const KEY = 'ck_0123456789abcdef0123456789abcdef01234567';
const SECRET = 'cs_fedcba9876543210fedcba9876543210fedcba98';

// The values are written out again instead of using KEY and SECRET, because Jest hoists this call
// above the constants, which would not be initialised yet if the factory read them.
jest.mock('../config/settings', () => ({
  WEBSITEURL: 'https://shop.example',
  WOOCUSTOMERKEY: 'ck_0123456789abcdef0123456789abcdef01234567',
  WOOCUSTOMERSECRET: 'cs_fedcba9876543210fedcba9876543210fedcba98',
  GOOGLEAPIKEY: 'AIzaSyTESTKEYtestkey0123456789abcdefg',
}));

type Answer = { status: number; body: string };

/**
 * An answer record becomes a response with just `status` and `text()`, the two members requestJson
 * reads; a function stands for a connection that rejects before any response exists.
 */
function fakeFetch(answer: Answer | (() => Promise<never>)) {
  return jest.fn((_url: string, _init?: RequestInit) =>
    typeof answer === 'function'
      ? answer()
      : Promise.resolve({ status: answer.status, text: () => Promise.resolve(answer.body) } as unknown as Response),
  );
}

function client(fetchImpl: ReturnType<typeof fakeFetch>, settings: Partial<StoreSettings> = {}) {
  return createStoreClient({
    siteUrl: 'https://shop.example',
    consumerKey: KEY,
    consumerSecret: SECRET,
    fetchImpl,
    ...settings,
  });
}

const ok = (value: unknown): Answer => ({ status: 200, body: JSON.stringify(value) });

/**
 * Turns an expected rejection into a value to assert on. The throw at the end sits outside the
 * try, so a call that wrongly resolves fails the test instead of being caught here as if it were
 * the problem.
 */
async function failure(p: Promise<unknown>): Promise<ApiProblem> {
  try {
    await p;
  } catch (e) {
    expect(isApiProblem(e)).toBe(true);
    return e as ApiProblem;
  }
  throw new Error('expected a failure');
}

describe('request layout', () => {
  // The rows fix the query rules: a list repeats its key with `[]`, a record goes as JSON text
  // (`{}` becomes `%7B%7D`), null and undefined are left out while an empty text stays as
  // `locality=`, and a `consumer_key` in the data cannot replace or double the real one. CRED
  // marks where the credentials go, ahead of the data.
  it.each<[string, 'kelmora' | 'wc', Record<string, unknown> | undefined, string]>([
    [
      'loadapp',
      'kelmora',
      { reqdata: ['userlocality', 'vendortype'], avadata: {} },
      '/wp-json/kelmora/v1/loadapp?CRED&reqdata%5B%5D=userlocality&reqdata%5B%5D=vendortype&avadata=%7B%7D',
    ],
    [
      'getfavoritevendors',
      'kelmora',
      { ids: [3, 7] },
      '/wp-json/kelmora/v1/getfavoritevendors?CRED&ids%5B%5D=3&ids%5B%5D=7',
    ],
    [
      'loadappdata',
      'kelmora',
      { vendortype: 'Food', customer: null, locality: '', ordertype: undefined },
      '/wp-json/kelmora/v1/loadappdata?CRED&vendortype=Food&locality=',
    ],
    [
      'searchvendors',
      'kelmora',
      { keyword: 'a&b=c', consumer_key: 'evil' },
      '/wp-json/kelmora/v1/searchvendors?CRED&keyword=a%26b%3Dc',
    ],
    ['vendor/12', 'kelmora', undefined, '/wp-json/kelmora/v1/vendor/12?CRED'],
    ['orders/batch', 'wc', undefined, '/wp-json/wc/v3/orders/batch?CRED'],
  ])('GET %s (%s)', async (endpoint, ns, data, expected) => {
    const f = fakeFetch(ok('{}'));
    await client(f).get(endpoint, ns, data);
    const url = f.mock.calls[0][0];
    expect(url).toBe(
      `https://shop.example${expected.replace('CRED', `consumer_key=${KEY}&consumer_secret=${SECRET}`)}`,
    );
    expect(f.mock.calls[0][1]?.method).toBe('GET');
  });

  // Resolving a path that starts with a slash against the site address would drop `/store`, so
  // this guards against building the address that way.
  it('keeps a path under the site address', async () => {
    const f = fakeFetch(ok('{}'));
    await client(f, { siteUrl: 'https://shop.example/store' }).get('loadapp', 'kelmora');
    expect(f.mock.calls[0][0]).toMatch(/^https:\/\/shop\.example\/store\/wp-json\/kelmora\/v1\/loadapp\?/);
  });

  it('POSTs data as a JSON body with the credentials in the query and the extra headers', async () => {
    const f = fakeFetch(ok({ create: [] }));
    const body = { cartData: { '12': { items: [{ id: 3 }] } }, coupons: ['X'] };
    const answer = await client(f).post('addtocart', 'kelmora', body, { headers: { Authorization: 'Bearer tok' } });
    expect(answer).toEqual({ create: [] });
    const [url, init] = f.mock.calls[0];
    expect(url).toBe(`https://shop.example/wp-json/kelmora/v1/addtocart?consumer_key=${KEY}&consumer_secret=${SECRET}`);
    expect(init?.method).toBe('POST');
    expect(JSON.parse(String(init?.body))).toEqual(body);
    expect(init?.headers).toMatchObject({ 'Content-Type': 'application/json', Authorization: 'Bearer tok' });
  });
});

describe('refused addresses and endpoints never reach the network', () => {
  it.each([
    ['http://shop.example', 'loadapp'],
    ['', 'loadapp'],
    ['not an address', 'loadapp'],
    ['ftp://127.0.0.1', 'loadapp'],
    ['https://shop.example', '../../wp/v2/users'],
    ['https://shop.example', 'vendor/12?x=1'],
    ['https://shop.example', 'vendor/%2e%2e'],
    ['https://shop.example', ''],
  ])('%s %s', async (siteUrl, endpoint) => {
    const f = fakeFetch(ok('{}'));
    const p = await failure(client(f, { siteUrl }).get(endpoint, 'kelmora'));
    expect(p.kind).toBe('cannot-connect');
    expect(f).not.toHaveBeenCalled();
  });

  it.each(['http://127.0.0.1:8787', 'http://localhost:8787', 'http://[::1]:8787'])(
    'allows plain HTTP to this machine: %s',
    async (siteUrl) => {
      const f = fakeFetch(ok('{}'));
      await expect(client(f, { siteUrl }).get('loadapp', 'kelmora')).resolves.toBe('{}');
    },
  );
});

describe('answers and failures', () => {
  // The HTTP status is judged before the body's form, so a 401 with HTML is `server`, not
  // `bad-data`. In the reverse case a 200 carrying an error record takes its status, 500, from
  // `data.status`.
  it.each<[string, Answer | (() => Promise<never>), Partial<ApiProblem>]>([
    ['connection failure', () => Promise.reject(new TypeError('Network request failed')), { kind: 'cannot-connect' }],
    [
      'HTTP 500 with an error record',
      { status: 500, body: JSON.stringify({ code: 'x', message: 'Boom', data: { status: 500 } }) },
      { kind: 'server', status: 500, body: { code: 'x', message: 'Boom', data: { status: 500 } } },
    ],
    ['HTTP 401 without JSON', { status: 401, body: '<html>no</html>' }, { kind: 'server', status: 401 }],
    [
      'an error record inside a 200 answer',
      ok({ code: 'rest_error', message: 'Boom', data: { status: 500 } }),
      { kind: 'server', status: 500 },
    ],
    ['a body that is not JSON', { status: 200, body: '{"vendors":' }, { kind: 'bad-data' }],
  ])('%s', async (_name, answer, expected) => {
    const p = await failure(client(fakeFetch(answer)).post('addtocart', 'kelmora', {}));
    expect(p).toMatchObject(expected);
    expect(p.message).toContain('addtocart');
  });

  it('gives the empty text for an empty body, so callers can ignore it', async () => {
    await expect(client(fakeFetch({ status: 200, body: '' })).get('vendor/3', 'kelmora')).resolves.toBe('');
  });

  it('times out a request that never answers', async () => {
    jest.useFakeTimers();
    try {
      // This fetch settles only through the abort signal. Its rejection must still be reported as
      // `timeout`, which works because the timer sets its flag before aborting.
      const f = jest.fn(
        (_url: string, init?: RequestInit) =>
          new Promise<Response>((_, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
      // Left unawaited so that the request and its timer start before the clock moves; awaiting
      // here would hang, since fake time stands still until it is advanced.
      const pending = failure(client(f as never, { timeoutMs: 5000 }).get('loadapp', 'kelmora'));
      await jest.advanceTimersByTimeAsync(5001);
      expect(await pending).toMatchObject({ kind: 'timeout' });
    } finally {
      jest.useRealTimers();
    }
  });

  // The text of a fetch error is copied into the problem's message, so a network layer that quotes
  // the full address would leak the query. The logger is not mocked in these tests, so the real
  // `redact` is at work.
  it('never puts the credentials into a failure message', async () => {
    const leaky = () =>
      Promise.reject(new Error(`failed to fetch https://shop.example/x?consumer_key=${KEY}&consumer_secret=${SECRET}`));
    const p = await failure(client(fakeFetch(leaky)).get('loadapp', 'kelmora'));
    expect(p.message).not.toContain(KEY);
    expect(p.message).not.toContain(SECRET);
  });
});

describe('decodeKelmora', () => {
  it('decodes the second layer: a JSON text holding a record with an empty vendors map gives that record', async () => {
    const answer = await client(fakeFetch(ok(JSON.stringify({ vendors: {} })))).get('loadapp', 'kelmora');
    expect(typeof answer).toBe('string');
    expect(decodeKelmora(answer)).toEqual({ vendors: {} });
  });

  // Blank text and null both decode to null rather than throwing, and a value that is already a
  // record passes through, so callers need not know whether the second layer was present.
  it.each<[unknown, unknown]>([
    ['', null],
    ['  ', null],
    [null, null],
    ['[1,2]', [1, 2]],
    [{ already: 'a record' }, { already: 'a record' }],
  ])('decodeKelmora(%p)', (answer, expected) => {
    expect(decodeKelmora(answer)).toEqual(expected);
  });

  // The thrown problem is a plain object, not an Error, hence the match on its `kind` instead of
  // an error class or message.
  it('throws a bad-data problem for a text that is not JSON', () => {
    expect(() => decodeKelmora('not json')).toThrow(expect.objectContaining({ kind: 'bad-data' }) as unknown as Error);
  });
});
