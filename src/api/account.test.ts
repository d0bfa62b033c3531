/*
 * A fake fetch stands at the far end of each call: it records the request in `sent` and replies
 * with whatever `answer` produces. Tests that expect a request set `answer` first, call an account
 * function, then compare the result with what was sent. The code between the account functions and
 * fetch runs for real, apart from settings, sign-in and logging, which are module mocks. `sent` is
 * emptied before each test while `answer` keeps its last value, so a test that needs a reply must
 * set its own.
 */
import { getFavouriteItems, getFavouriteVendors, getOrder, getOrders } from './account';
import { StoreProblem } from './problems';
import { getIdToken } from '../platform/googleSignIn';

// The account endpoints through the real store client, with the network replaced by a fake
// fetch: what each call sends, what it returns, and the typed problem for each broken answer.

jest.mock('../config/settings', () => ({
  WEBSITEURL: 'https://shop.example',
  WOOCUSTOMERKEY: 'ck_test',
  WOOCUSTOMERSECRET: 'cs_test',
}));
// Jest hoists these mocks above the imports, so the account code already gets the fake getIdToken
// when it loads.
jest.mock('../platform/googleSignIn', () => ({ getIdToken: jest.fn() }));
jest.mock('../platform/logger', () => ({
  log: { info: jest.fn(), warn: jest.fn(), error: jest.fn(), debug: jest.fn() },
  redact: (s: string) => s,
}));

type Sent = { url: URL; headers: Record<string, string> };
const sent: Sent[] = [];
/**
 * Held as a function and run at request time, so a rejecting answer surfaces as a failed fetch
 * instead of an unhandled rejection during setup.
 */
let answer: () => Promise<{ status: number; body: string }>;

beforeEach(() => {
  // Emptied in place because the fake fetch pushes into this same array; `sent[0]` is then the
  // first request of the current test.
  sent.length = 0;
  (getIdToken as jest.Mock).mockResolvedValue('tok');
  global.fetch = jest.fn(async (input: string | URL | Request, init?: RequestInit) => {
    // Recorded before the answer runs, so a request that fails is still counted.
    sent.push({ url: new URL(String(input)), headers: (init?.headers ?? {}) as Record<string, string> });
    const { status, body } = await answer();
    // Only `status` and `text()` exist on this response; client code that reads `ok` or `json()`
    // would find undefined here.
    return { status, text: async () => body } as unknown as Response;
  }) as typeof fetch;
});

/** A kelmora answer: the record's JSON, itself sent as a JSON text. */
const kelmora = (value: unknown) => async () => ({ status: 200, body: JSON.stringify(JSON.stringify(value)) });
/**
 * Sends the body exactly as given, without the double encoding, for error records and broken
 * answers.
 */
const raw = (status: number, body: string) => async () => ({ status, body });

/**
 * Turns an expected rejection into a value to inspect. A promise that resolves yields null, which
 * fails the instance check, so a call that wrongly succeeds cannot pass.
 */
async function problemOf(p: Promise<unknown>): Promise<StoreProblem> {
  const e = await p.then(
    () => null,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(StoreProblem);
  return e as StoreProblem;
}

const vendor = (id: number) => ({ id, name: `V${id}`, address: 'a', address_geo: '36,44' });

describe('order history', () => {
  it('asks for the first N orders of the e-mail with a fresh bearer token', async () => {
    // The count of 21 differs from both the one order listed and the 40 asked for, so it can only
    // come from the answer.
    answer = kelmora({ orders: [{ order_id: 7, date: 'd', details: 'x', status: 'completed' }], count: 21 });
    await expect(getOrders('a@b.test', 40)).resolves.toEqual({
      orders: [{ order_id: 7, date: 'd', details: 'x', status: 'completed' }],
      count: 21,
    });
    expect(sent[0]!.url.pathname).toBe('/wp-json/kelmora/v1/getorders');
    expect(sent[0]!.url.searchParams.get('email')).toBe('a@b.test');
    expect(sent[0]!.url.searchParams.get('numberorders')).toBe('40');
    expect(sent[0]!.headers.Authorization).toBe('Bearer tok');
  });

  it('reads one order by its whole-number id, with the token', async () => {
    answer = kelmora({ store_name: 'Corner', total: '12.5', items: [{ name: 'Tea', total: 2 }] });
    const order = await getOrder('1052', 'a@b.test');
    // The total arrives as the text '12.5' and has to come out as the number 12.5.
    expect(order).toMatchObject({ store_name: 'Corner', total: 12.5, items: [{ name: 'Tea', total: 2 }] });
    expect(sent[0]!.url.pathname).toBe('/wp-json/kelmora/v1/getorder/1052');
    expect(sent[0]!.headers.Authorization).toBe('Bearer tok');
  });

  // getOrder checks the id before it asks for a token or builds the path. '1e3' is refused
  // although Number() would read it as 1000, and '../admin' would otherwise change the path.
  it.each([['../admin'], ['12a'], [null], [-3], [0], [1.5], ['1e3']])(
    'refuses the order id %p without sending anything',
    async (id) => {
      expect((await problemOf(getOrder(id, 'a@b.test'))).kind).toBe('notFound');
      expect(sent).toHaveLength(0);
    },
  );
});

describe('failures become typed problems', () => {
  it.each([
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
    ['a 500 error record', raw(500, '{"code":"x","message":"boom","data":{"status":500}}'), 'server'],
    ['a refused token', raw(401, '{"code":"no","message":"no","data":{"status":401}}'), 'unauthorized'],
    ['an unknown order', raw(404, '{"code":"no","message":"gone","data":{"status":404}}'), 'notFound'],
    ['a body that is not JSON', raw(200, '<html>'), 'unreadable'],
    ['an empty body', raw(200, ''), 'unreadable'],
    ['a list where a record belongs', kelmora(['wrong', 'shape', 42]), 'unreadable'],
  ] as const)('%s', async (_label, arrange, kind) => {
    answer = arrange;
    // Both order endpoints must classify the same answer alike, so each row goes through getOrders
    // and then getOrder.
    expect((await problemOf(getOrders('a@b.test', 20))).kind).toBe(kind);
    answer = arrange;
    expect((await problemOf(getOrder(5, 'a@b.test'))).kind).toBe(kind);
  });
});

describe('favourites', () => {
  it('sends the ids as a list and returns the records in the answer order', async () => {
    // The answer lists 9 before 3 while the request asks for 3 before 9, so sorting or matching to
    // the request order would show.
    answer = kelmora([vendor(9), vendor(3)]);
    const list = await getFavouriteVendors([3, 9]);
    expect(list.map((v) => v.id)).toEqual([9, 3]);
    expect(sent[0]!.url.pathname).toBe('/wp-json/kelmora/v1/getfavoritevendors');
    // Each id travels as its own `ids[]` parameter, in the order given.
    expect(sent[0]!.url.searchParams.getAll('ids[]')).toEqual(['3', '9']);
  });

  // An empty list passes because the "no readable record" check needs a decoded list with entries
  // in it; compare the three unreadable entries in the next test, which do fail.
  it('takes an empty list as favourites the store no longer offers', async () => {
    answer = kelmora([]);
    await expect(getFavouriteItems([987654321])).resolves.toEqual([]);
    expect(sent[0]!.url.pathname).toBe('/wp-json/kelmora/v1/getfavoriteitems');
  });

  it.each([
    ['an empty body', raw(200, '')],
    ['a record where a list belongs', kelmora({ id: 1 })],
    ['a list of things that are no records', kelmora(['wrong', 'shape', 42])],
  ])('takes %s as unreadable, not as "no favourites"', async (_label, arrange) => {
    answer = arrange;
    expect((await problemOf(getFavouriteVendors([1, 2]))).kind).toBe('unreadable');
    answer = arrange;
    expect((await problemOf(getFavouriteItems([1]))).kind).toBe('unreadable');
  });
});
