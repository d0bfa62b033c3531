/*
 * Exercises token issuing and the order routes that demand a bearer token, against one server
 * started for the whole file. The identity secret is read from the server's own database, so the
 * tests can check served tokens and sign their own, good or bad. The last block reads the demo
 * customer's seeded orders, and its exact counts hold only while nothing here adds or removes an
 * order for that customer.
 */
import Database from 'better-sqlite3';
import { issueToken, verifyToken } from '../identity';
import { bearer, NOW, startTestServer, type TestServer } from './harness';

let s: TestServer;
let secret: string;
beforeAll(async () => {
  s = await startTestServer();
  // The server still has this database open, so the second connection is read-only and is closed
  // once the secret is read.
  const db = new Database(s.dbPath, { readonly: true });
  secret = (db.prepare("SELECT value FROM settings WHERE key = 'identity_secret'").get() as { value: string }).value;
  db.close();
});
afterAll(() => s.close());

const DEMO = 'demo@sorvalo.test';
/**
 * The e-mail asked for and the token travel separately, so a test can make them disagree.
 */
const orders = (headers: Record<string, string>, email = DEMO, numberorders = '20') =>
  s.get('/wp-json/kelmora/v1/getorders', { email, numberorders }, headers);

describe('identity tokens', () => {
  it('issues a signed token that expires in an hour', async () => {
    // The capitals matter: the token must carry the address in lower case, while the name keeps
    // its case.
    const res = await s.post('/__dev/identity/token', { email: 'Ana@Sorvalo.test', name: 'Ana' });
    expect(res.status).toBe(200);
    const { id_token, expires_in } = res.json();
    expect(expires_in).toBe(3600);
    const at = Date.parse(NOW);
    expect(verifyToken(secret, id_token, at)).toEqual({ email: 'ana@sorvalo.test', name: 'Ana' });
    // The end of the hour is exclusive. The clock is in milliseconds, so 3600 s is 3600_000, and
    // at exactly that moment the token is already refused.
    expect(verifyToken(secret, id_token, at + 3600_000)).toBeNull();
    expect(verifyToken('another secret', id_token, at)).toBeNull();
  });

  it.each([
    ['no e-mail', { name: 'A' }],
    ['a bad e-mail', { email: 'nobody', name: 'A' }],
    ['a name that is not a text', { email: 'a@b.co', name: 42 }],
  ])('refuses %s with 400', async (_name, body) => {
    expect((await s.post('/__dev/identity/token', body)).status).toBe(400);
  });
});

describe('getorders and getorder need a token for the customer', () => {
  // The headers are functions because this table is built before beforeAll has set the server and
  // the secret. The forged token keeps its first two parts and swaps the third; the expired one is
  // issued 3601 s before NOW, one second past its hour.
  it.each([
    ['no token', async () => ({}), 401],
    ['a malformed token', async () => bearer('not.a.token'), 401],
    [
      'a token with a forged signature',
      async () => bearer(`${(await s.token(DEMO)).split('.').slice(0, 2).join('.')}.AAAA`),
      401,
    ],
    [
      'a token signed with another secret',
      async () => bearer(issueToken('guess', { email: DEMO, name: '' }, Date.parse(NOW))),
      401,
    ],
    [
      'an expired token',
      async () => bearer(issueToken(secret, { email: DEMO, name: '' }, Date.parse(NOW) - 3601_000)),
      401,
    ],
    ['a token for another e-mail', async () => bearer(await s.token('someone@else.test')), 401],
    ['a token for the customer', async () => bearer(await s.token(DEMO)), 200],
    ['the same e-mail in other letter case', async () => bearer(await s.token('Demo@Sorvalo.TEST')), 200],
  ])('%s → %i', async (_name, headers, status) => {
    const res = await orders(await headers());
    expect(res.status).toBe(status);
    if (status !== 200) expect(res.json().data.status).toBe(status);
  });

  // A single order names no e-mail in its request, so a good token of another customer gives 403
  // here, where getorders answers 401.
  it('getorder: 401 without a token, 403 for another customer, 404 for no order', async () => {
    const theirs = 1001; // the demo customer's
    expect((await s.get(`/wp-json/kelmora/v1/getorder/${theirs}`)).status).toBe(401);
    expect(
      (await s.get(`/wp-json/kelmora/v1/getorder/${theirs}`, {}, bearer(await s.token('other@sorvalo.test')))).status,
    ).toBe(403);
    expect((await s.get('/wp-json/kelmora/v1/getorder/999999', {}, bearer(await s.token(DEMO)))).status).toBe(404);
  });
});

describe("the demo customer's history", () => {
  let auth: Record<string, string>;
  beforeAll(async () => {
    auth = bearer(await s.token(DEMO));
  });

  it.each([
    ['20', 20],
    ['40', 26],
    ['1', 1],
  ])('numberorders %s lists %i of the 26 orders, newest first, and counts them all', async (n, shown) => {
    // The body is a JSON text that itself holds JSON, hence the second parse.
    const a = JSON.parse((await orders(auth, DEMO, n)).json());
    expect(a.count).toBe(26);
    expect(a.orders).toHaveLength(shown);
    const ids = a.orders.map((o: { order_id: number }) => o.order_id);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(ids).toEqual([...ids].sort((x: number, y: number) => y - x));
  });

  it.each(['0', '-3', 'many'])('refuses numberorders %s', async (n) => {
    expect((await orders(auth, DEMO, n)).status).toBe(400);
  });

  it('holds completed, processing and cancelled orders, and one with refunds', async () => {
    const a = JSON.parse((await orders(auth, DEMO, '40')).json());
    expect(new Set(a.orders.map((o: { status: string }) => o.status))).toEqual(
      new Set(['completed', 'processing', 'cancelled']),
    );
    const details = await Promise.all(
      a.orders.map((o: { order_id: number }) => s.kget(`getorder/${o.order_id}`, {}, auth)),
    );
    const refunded = details.filter((d) => d.refunds.length > 0);
    expect(refunded).toHaveLength(1);
    expect(refunded[0].refunds).toHaveLength(2);
    expect(refunded[0].refunds[0]).toEqual({
      details: expect.any(String),
      currency: 'IQD',
      amount: expect.any(Number),
      reason: expect.any(String),
    });
    expect(refunded[0].items.some((i: { refunded: number }) => i.refunded > 0)).toBe(true);
    for (const d of details) {
      // Refunds are not taken off the total, since the refunded order must satisfy this sum too.
      // For example, 20000 less a discount of 2000 plus a fee of 500 gives 18500.
      expect(d.total).toBeCloseTo(
        d.sub_total -
          d.discount +
          [...d.fees, ...d.taxes].reduce((x: number, f: { amount: number }) => x + f.amount, 0),
        3,
      );
    }
  });
});
