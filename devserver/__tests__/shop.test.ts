/*
 * Drives a running test server over HTTP and checks the answers, and at times the database rows,
 * of its shop routes: batches of orders, key checks, customers and a fault aimed at one batch
 * entry. The last group goes the whole way a checkout takes: cart, checkout form, verification,
 * then the verified answer posted as a batch, with the sums compared at the end. One server and
 * its database are shared by all cases, so orders pile up and counts are compared before and after
 * rather than with fixed numbers. A group that restarts the server with other options has to put
 * it back for the groups that follow.
 */
import net from 'node:net';
import Database from 'better-sqlite3';
import { cart, CK, CS, GK, HOME, startTestServer, type TestServer } from './harness';

// The shop's `wc/v3` calls answered as WooCommerce answers them. Source paths are those of the
// woocommerce/woocommerce repository, under plugins/woocommerce/.

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

const BILLING = {
  billing_first_name: 'Rezan',
  billing_last_name: 'Aziz',
  billing_phone: '0750 123 4567',
  billing_email: 'shop@sorvalo.test',
};

/**
 * Posts through the harness and gets an answer whose json() is synchronous. The raw helper below
 * it is plain fetch and adds nothing to the request, so cases about keys and headers use that one
 * and pass everything themselves.
 */
const batch = (body: unknown, headers?: Record<string, string>) => s.post('/wp-json/wc/v3/orders/batch', body, headers);
const raw = (path: string, init?: RequestInit): Promise<Response> => fetch(s.url + path, init);

/**
 * Reads the server's own database file through a separate read-only connection, opened and closed
 * for each query. The finally block closes it even when the SQL fails, so no handle outlives the
 * call.
 */
function rows(sql: string, ...args: unknown[]): any[] {
  const db = new Database(s.dbPath, { readonly: true });
  try {
    return db.prepare(sql).all(...args);
  } finally {
    db.close();
  }
}
/**
 * Counts orders of every status, drafts included. Take the number right before the request under
 * test, because earlier cases leave their orders behind.
 */
const orderCount = (): number => rows('SELECT COUNT(*) AS n FROM orders')[0].n;

/** An order the shop accepts: one line of a plain product, picked up. */
const goodEntry = (more: Record<string, unknown> = {}) => ({
  status: 'pending',
  billing: { first_name: 'A', last_name: 'B', email: 'shop@sorvalo.test' },
  line_items: [{ product_id: 34, quantity: 1 }],
  shipping_lines: [{ method_id: 'local_pickup', method_title: 'Pickup', total: '0' }],
  ...more,
});

describe('orders/batch entries (includes/rest-api/Controllers/Version3/class-wc-rest-controller.php, batch_items)', () => {
  it('writes a valid create and answers an unknown update with its error entry, inside a 200', async () => {
    const before = orderCount();
    const res = await batch({ create: [goodEntry()], update: [{ id: 99999, status: 'processing', set_paid: true }] });
    expect(res.status).toBe(200);
    const body = res.json();
    expect(body.create[0]).toMatchObject({ id: expect.any(Number), status: 'pending' });
    expect(body.create[0].id).toBeGreaterThan(0);
    // A failed update repeats the id it was sent, here 99999. A failed create has no id to repeat
    // and answers 0, as the next case shows.
    expect(body.update).toEqual([
      {
        id: 99999,
        error: { code: 'woocommerce_rest_shop_order_invalid_id', message: 'Invalid ID.', data: { status: 400 } },
      },
    ]);
    // Only the create adds a row; the update of an unknown id must not bring an order into being.
    expect(orderCount()).toBe(before + 1);
  });

  it('answers each refused create at its place and creates the others', async () => {
    const before = orderCount();
    // goodEntry spreads the override last, so a given line_items replaces the whole default list
    // instead of adding to it. Each entry in the middle therefore breaks just one thing, and its
    // error code can be tied to that field.
    const res = await batch({
      create: [
        goodEntry(),
        goodEntry({ line_items: [{ product_id: 999999, quantity: 1 }] }),
        goodEntry({ line_items: [{ product_id: 13, variation_id: 999999, quantity: 1 }] }),
        goodEntry({ shipping_lines: [{ method_title: 'Delivery', total: '1000' }] }),
        goodEntry({ customer_id: 987654 }),
        goodEntry({ fee_lines: [{ total: '500' }] }),
        goodEntry({ billing: { email: 'bad\u202e@sorvalo.test' } }),
        goodEntry(),
      ],
    });
    expect(res.status).toBe(200);
    const answers = res.json().create;
    // Turning every answer into a code or the word 'created' checks position as well as content:
    // the good entries sit at the first and last place, so a refusal in between neither shifts the
    // answers nor stops the work after it.
    expect(answers.map((a: any) => (a.error ? a.error.code : 'created'))).toEqual([
      'created',
      'woocommerce_rest_invalid_product_id', // class-wc-rest-orders-controller.php via OrderLineItemValidationTrait
      'woocommerce_rest_invalid_product_id',
      'woocommerce_rest_invalid_shipping_item', // class-wc-rest-orders-v2-controller.php, prepare_shipping_lines
      'woocommerce_rest_invalid_customer_id', // class-wc-rest-orders-controller.php, save_object
      'woocommerce_rest_invalid_fee_item', // class-wc-rest-orders-v2-controller.php, prepare_fee_lines
      'order_invalid_billing_email', // class-wc-order.php, set_billing_email
      'created',
    ]);
    for (const a of answers.filter((x: any) => x.error)) {
      expect(a).toEqual({
        id: 0,
        error: { code: expect.any(String), message: expect.any(String), data: { status: 400 } },
      });
    }
    // Eight entries were sent and six refused, so exactly two rows are added. These refusals leave
    // nothing behind, unlike the coupon failure further down, which keeps a draft.
    expect(orderCount()).toBe(before + 2);
  });

  it('refuses more than 100 items in all with 413 and writes nothing', async () => {
    const before = orderCount();
    // 60 creates and 41 updates make 101. Neither list passes the limit alone, so this fails only
    // if the lists are added up before the check.
    const res = await batch({
      create: Array.from({ length: 60 }, () => goodEntry()),
      update: Array.from({ length: 41 }, (_, i) => ({ id: 1001 + i, status: 'processing' })),
    });
    expect(res.status).toBe(413);
    expect(res.json()).toEqual({
      code: 'woocommerce_rest_request_entity_too_large',
      message: 'Unable to accept more than 100 items for this request.',
      data: { status: 413 },
    });
    // The 60 creates are valid on their own, so an unchanged count shows the size is checked
    // before any entry is written.
    expect(orderCount()).toBe(before);
    // Exactly 100 is still accepted. This batch writes its orders, so it has to come after the
    // count comparison.
    expect((await batch({ create: Array.from({ length: 100 }, () => goodEntry()) })).status).toBe(200);
  });

  it('an empty batch answers an empty list, as PHP writes an empty array', async () => {
    const res = await batch({});
    expect(res.status).toBe(200);
    expect(res.json()).toEqual([]);
  });
});

describe('creating an order (class-wc-rest-orders-controller.php, save_object; abstract-wc-order.php, calculate_totals)', () => {
  it('a create sent again makes a second order; meta data is stored as given', async () => {
    const meta = [
      { key: '_checkout_ref', value: 'abc' },
      { key: 'note', value: 'x' },
    ];
    // The same body goes out twice. The repeated _checkout_ref does not make the shop return the
    // first order: the second answer carries a higher id, so a client that retries a create gets
    // another order.
    const body = { create: [goodEntry({ meta_data: meta })] };
    const [a] = (await batch(body)).json().create;
    const [b] = (await batch(body)).json().create;
    expect(a.id).toBeGreaterThan(0);
    expect(b.id).toBeGreaterThan(a.id);
    // Only key and value are compared, so other fields on a stored meta entry do not matter, while
    // order and number of the entries do.
    expect(b.meta_data.map((m: any) => ({ key: m.key, value: m.value }))).toEqual(meta);
  });

  // Product 34 costs 15000, so two without amounts come to 30000. With posted amounts the discount
  // is subtotal minus total: 100 - 80 = 20. The third row adds 15000 + 1500 + 750 = 17250,
  // counting the service charge once, from its fee line. In the coupon rows the posted total is
  // dropped: 15000 less 10% is 13500, and 15000 - 2000 is 13000, not the 12000 that starting from
  // 14000 would give.
  it.each([
    [
      'posted line amounts are taken as given',
      { line_items: [{ product_id: 34, quantity: 2, subtotal: '100', total: '80' }] },
      { total: 80, discount_total: 20 },
    ],
    [
      'a line without amounts is priced at the product price',
      { line_items: [{ product_id: 34, quantity: 2 }] },
      { total: 30000, discount_total: 0 },
    ],
    [
      'shipping and fee lines count; an amount in meta data does not',
      {
        line_items: [{ product_id: 34, quantity: 1, subtotal: '15000', total: '15000' }],
        shipping_lines: [{ method_id: 'flat_rate', method_title: 'Delivery fee', total: '1500' }],
        fee_lines: [{ name: 'Service charge (5%)', total: '750' }],
        meta_data: [{ key: '_service_charge', value: '750' }],
      },
      { total: 17250, shipping_total: 1500 },
    ],
    [
      // includes/class-wc-discounts.php: coupons are applied again from the line subtotals.
      'a coupon is applied again from the subtotals, whatever total was posted',
      {
        line_items: [{ product_id: 34, quantity: 1, subtotal: '15000', total: '1' }],
        coupon_lines: [{ code: 'WELCOME10' }],
      },
      { total: 13500, discount_total: 1500 },
    ],
    [
      'a fixed-cart coupon is applied in full to the order that carries it',
      {
        line_items: [{ product_id: 34, quantity: 1, subtotal: '15000', total: '14000' }],
        coupon_lines: [{ code: 'save2000' }],
      },
      { total: 13000, discount_total: 2000 },
    ],
  ])('%s', async (_name, fields, expected) => {
    const [order] = (await batch({ create: [goodEntry(fields)] })).json().create;
    expect(order.error).toBeUndefined();
    // Amounts come back as text, so they are converted first. Only the fields a row names are
    // compared, which lets each row state just the figures it is about.
    const numbers = Object.fromEntries(Object.keys(expected).map((k) => [k, Number(order[k])]));
    expect(numbers).toEqual(expected);
    expect(order.total_tax).toBe('0.000');
  });

  it('a coupon the order does not qualify for fails the entry and leaves the saved order a draft', async () => {
    const [answer] = (
      await batch({
        create: [
          goodEntry({
            line_items: [{ product_id: 34, quantity: 1, subtotal: '15000', total: '15000' }],
            coupon_lines: [{ code: 'BIGSPEND20' }],
          }),
        ],
      })
    ).json().create;
    // The line comes to 15000, below the minimum spend of 50000. The answer has id 0 like other
    // refused creates, but its error data names the order that was already saved when the coupon
    // failed.
    expect(answer).toEqual({
      id: 0,
      error: {
        code: 'woocommerce_rest_invalid_coupon',
        message: 'The minimum spend for this coupon is IQD50,000.',
        data: { status: 400, new_draft_order_id: expect.any(Number) },
      },
    });
    // The status is read from the database because the answer gives no order, only the draft's id.
    expect(rows('SELECT status FROM orders WHERE id = ?', answer.error.data.new_draft_order_id)).toEqual([
      { status: 'checkout-draft' },
    ]);
  });

  it('creating and confirming are two steps; a pending order may be cancelled instead', async () => {
    // Two pending orders are made so that one can be confirmed and the other cancelled in a single
    // update batch. Both start with date_paid null, which proves that a later date comes from the
    // update.
    const { create } = (await batch({ create: [goodEntry(), goodEntry()] })).json();
    expect(create.map((o: any) => [o.status, o.date_paid])).toEqual([
      ['pending', null],
      ['pending', null],
    ]);
    const { update } = (
      await batch({
        update: [
          { id: create[0].id, status: 'processing', set_paid: true },
          { id: create[1].id, status: 'cancelled' },
        ],
      })
    ).json();
    // Mapping date_paid to true or false avoids comparing a timestamp that changes with each run.
    // The cancelled order must stay unpaid.
    expect(update.map((o: any) => [o.id, o.status, o.date_paid !== null])).toEqual([
      [create[0].id, 'processing', true],
      [create[1].id, 'cancelled', false],
    ]);
    // set_paid marks only an order that still needs paying (class-wc-order.php, needs_payment).
    const [again] = (await batch({ update: [{ id: create[1].id, set_paid: true }] })).json().update;
    expect([again.status, again.date_paid]).toEqual(['cancelled', null]);
  });
});

describe('keys (includes/class-wc-rest-authentication.php)', () => {
  const basic = (key: string, secret: string) => ({
    Authorization: `Basic ${Buffer.from(`${key}:${secret}`).toString('base64')}`,
  });
  // Sends exactly the query and headers of the table row through raw, so a row without keys really
  // has none. The body for the batch route is {}, an empty batch, which answers 200 without
  // writing an order.
  const call = (route: string, query: string, headers: Record<string, string> = {}) =>
    raw(`/wp-json/wc/v3/${route}${query ? `?${query}` : ''}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(route === 'customers' ? { email: `k${Date.now()}${Math.random()}@sorvalo.test` } : {}),
    });

  // Two kinds of refusal are told apart. A known key with a wrong secret gives the authentication
  // error. No key or an unknown key leaves the request anonymous, so the route's own permission
  // code comes back, which differs between batch and customers. Keys in the query count on
  // loopback or over HTTPS; a forwarded request without X-Forwarded-Proto is taken as plain HTTP,
  // its query keys are ignored, and it ends like a request with no keys.
  it.each([
    ['no keys', 'orders/batch', '', {}, 401, 'woocommerce_rest_cannot_batch'],
    ['no keys', 'customers', '', {}, 401, 'woocommerce_rest_cannot_create'],
    [
      'an unknown key',
      'orders/batch',
      `consumer_key=ck_unknown&consumer_secret=${CS}`,
      {},
      401,
      'woocommerce_rest_cannot_batch',
    ],
    [
      'an unknown key',
      'customers',
      `consumer_key=ck_unknown&consumer_secret=${CS}`,
      {},
      401,
      'woocommerce_rest_cannot_create',
    ],
    [
      'a wrong secret',
      'orders/batch',
      `consumer_key=${CK}&consumer_secret=cs_wrong`,
      {},
      401,
      'woocommerce_rest_authentication_error',
    ],
    ['keys in the query on loopback', 'orders/batch', `consumer_key=${CK}&consumer_secret=${CS}`, {}, 200, null],
    ['HTTP Basic', 'orders/batch', '', basic(CK, CS), 200, null],
    [
      'HTTP Basic with a wrong secret',
      'orders/batch',
      '',
      basic(CK, 'cs_wrong'),
      401,
      'woocommerce_rest_authentication_error',
    ],
    [
      'a proxy that does not pass the scheme on (plain HTTP to PHP)',
      'orders/batch',
      `consumer_key=${CK}&consumer_secret=${CS}`,
      { 'X-Forwarded-For': '203.0.113.9' },
      401,
      'woocommerce_rest_cannot_batch',
    ],
    [
      'a proxy that passes HTTPS on',
      'orders/batch',
      `consumer_key=${CK}&consumer_secret=${CS}`,
      { 'X-Forwarded-For': '203.0.113.9', 'X-Forwarded-Proto': 'https' },
      200,
      null,
    ],
  ])('%s (%s)', async (_name, route, query, headers, status, code) => {
    const res = await call(route, query, headers as Record<string, string>);
    const body = await res.json();
    const ok = route === 'customers' ? 201 : 200;
    expect(res.status).toBe(status === 200 ? ok : status);
    if (code) expect(body).toEqual({ code, message: expect.any(String), data: { status: 401 } });
    // Only the wrong secret brings the WWW-Authenticate header and this fixed message; the
    // anonymous refusals are checked by code and shape alone.
    if (code === 'woocommerce_rest_authentication_error') {
      expect(body.message).toBe('Consumer secret is invalid.');
      expect(res.headers.get('www-authenticate')).toMatch(/^Basic realm=/);
    }
  });

  it('the service namespace keeps its own key check', async () => {
    // The same valid pair is refused as an HTTP Basic header here but accepted in the query. The
    // shop routes above accept both, so a change to one check must not be carried over to the
    // other.
    expect((await raw('/wp-json/kelmora/v1/localityoptions', { headers: basic(CK, CS) })).status).toBe(401);
    expect((await raw(`/wp-json/kelmora/v1/localityoptions?consumer_key=${CK}&consumer_secret=${CS}`)).status).toBe(
      200,
    );
  });
});

describe('customers (class-wc-rest-customers-v1-controller.php; wc-user-functions.php, wc_create_new_customer)', () => {
  // The first case restarts the server with passwords required. This restart takes the option away
  // again, so it does not reach the groups below.
  afterAll(() => s.restart());

  it('with "generate password" off a password is needed; the answered id links the order', async () => {
    await s.restart({ requireCustomerPassword: true });
    const body = { email: 'pw@sorvalo.test', first_name: 'P', last_name: 'W' };
    // This request is refused before an account exists. If it left one behind, the next create
    // with the same address would fail as a duplicate instead of answering 201.
    const without = await s.post('/wp-json/wc/v3/customers', body);
    expect(without.status).toBe(400);
    expect(without.json()).toEqual({
      code: 'registration-error-missing-password',
      message: 'Please enter an account password.',
      data: { status: 400 },
    });
    const made = await s.post('/wp-json/wc/v3/customers', { ...body, password: 'a long passphrase' });
    expect(made.status).toBe(201);
    const id = made.json().id;
    // Uses the id from the customer answer in an order. An unknown customer id fails the entry, as
    // the batch case above shows, so this order passes only if the account was really stored.
    const [order] = (await batch({ create: [goodEntry({ customer_id: id })] })).json().create;
    expect(order.customer_id).toBe(id);
    // Same address once more, now with a password, so the missing-password rule cannot be what
    // refuses it.
    const again = await s.post('/wp-json/wc/v3/customers', { ...body, password: 'x' });
    expect(again.json()).toMatchObject({
      code: 'registration-error-email-exists',
      message: 'An account is already registered with pw@sorvalo.test. Please log in or use a different email address.',
    });
  });

  it.each(['nul\u0000@sorvalo.test', 'rtl\u202e@sorvalo.test', 'zw\u200b@sorvalo.test'])(
    'refuses the e-mail %j',
    async (email) => {
      const res = await s.post('/wp-json/wc/v3/customers', { email, first_name: 'A', last_name: 'B' });
      expect(res.status).toBe(400);
    },
  );
});

describe('fault route: entry-error', () => {
  const admin = (body: unknown) =>
    raw('/__admin/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('refuses the named create entry of the next batch that has it, and nothing after', async () => {
    // The index counts from 0, so 1 names the second create of a batch.
    expect((await admin({ endpoint: 'orders/batch', kind: 'entry-error', index: 1 })).status).toBe(200);
    const before = orderCount();
    // A batch without that entry leaves the fault armed.
    expect((await batch({ create: [goodEntry()] })).json().create[0].error).toBeUndefined();
    const { create } = (await batch({ create: [goodEntry(), goodEntry()] })).json();
    expect(create[0].id).toBeGreaterThan(0);
    expect(create[1]).toEqual({
      id: 0,
      error: {
        code: 'woocommerce_rest_cannot_create',
        message: 'This vendor is not taking orders at the moment.',
        data: { status: 400 },
      },
    });
    // Two orders in all: the one from the single-entry batch and the first of the pair. The
    // refused entry writes no row.
    expect(orderCount()).toBe(before + 2);
    // The fault was used up by its one hit, so the same two-entry batch now succeeds in full.
    expect((await batch({ create: [goodEntry(), goodEntry()] })).json().create.every((o: any) => o.id > 0)).toBe(true);
  });

  // A negative or fractional index can never name an entry. It is refused when the fault is set,
  // rather than armed and left waiting for a match that cannot come.
  it.each([
    { endpoint: 'orders/batch', kind: 'entry-error', index: -1 },
    { endpoint: 'orders/batch', kind: 'entry-error', index: 1.5 },
    { endpoint: 'addtocart', kind: 'entry-error' },
  ])('refuses %j', async (body) => {
    expect((await admin(body)).status).toBe(400);
  });
});

// Names such as constructor and toString are inherited by every plain object, so looking them up
// with {}[name] finds a function instead of undefined. These cases keep request input from
// matching a route, page, field or order type that way.
describe('input that every object would answer to', () => {
  it.each([
    ['/pages/constructor', 404],
    ['/pages/toString', 404],
    ['/pages/about', 200],
    [`/wp-json/kelmora/v1/constructor?consumer_key=${CK}&consumer_secret=${CS}`, 404],
  ])('GET %s → %i', async (path, status) => {
    expect((await raw(path)).status).toBe(status);
  });

  it('a request line the address parser rejects answers 400', async () => {
    const answer = await new Promise<string>((resolve, reject) => {
      // A raw socket is used because fetch parses the address itself and would not send this
      // request line unchanged. The Connection: close header matters: the promise resolves on the
      // socket's end event, which comes once the server closes its side.
      const socket = net.connect(Number(new URL(s.url).port), '127.0.0.1', () =>
        socket.write('GET //[ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
      );
      let text = '';
      socket.on('data', (c) => (text += c.toString()));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400/);
    expect(answer).toContain('"rest_invalid_request"');
  });

  it.each(['constructor', 'toString', 'valueOf'])('verifycheckout refuses a billing field named %s', async (key) => {
    const res = await s.post(
      '/wp-json/kelmora/v1/verifycheckout',
      `{"cartData": {}, "orderType": "pickup", "paymentMethod": "cod", "billingForm": {"${key}": "x"}}`,
    );
    expect(res.status).toBe(400);
  });

  it('a stored order type named constructor is replaced by the store default', async () => {
    const app = await s.kget('loadapp', { avadata: JSON.stringify({ ordertype: 'constructor' }) });
    expect(app.ordertype).toBe('delivery');
  });
});

/** The road distance the app measures, so that the checkout form prices delivery as verification does. */
async function distance(vendorId: number): Promise<number> {
  // Vendors come back keyed by id as text, hence String(vendorId). The vendor's address_geo is the
  // destination and HOME the origin, the same point the checkout later sends as userLocationGeo.
  const v = (await s.kget('loadappdata', { vendortype: '', ordertype: 'delivery', locality: '' })).vendors[
    String(vendorId)
  ];
  const res = await fetch(
    `${s.url}/maps/api/distancematrix/json?units=imperial&origins=${HOME}&destinations=${v.address_geo}&key=${GK}`,
  );
  // One origin and one destination were asked for, so the answer holds a single row with a single
  // element.
  return (await res.json()).rows[0].elements[0].distance.value;
}

/** A product of the vendor with no options, promotions, minimum or daily limit. */
async function plainProduct(vendorId: number): Promise<number> {
  const detail = await s.kget(`vendor/${vendorId}`);
  // Products are fetched one at a time until the first fits, because the vendor's list alone is
  // not used to judge them. A vendor with none throws, so a change in the seeded data shows up as
  // a clear message and not as a cart with an undefined product.
  for (const p of detail.products) {
    const full = await s.kget(`getproduct/${p.id}`);
    // Each condition removes something that would make a bare product id and quantity an
    // incomplete or differently priced cart line. A missing min_qty counts as 1.
    if (
      !full.is_offline &&
      full.variations.length === 0 &&
      !full.remainingorders &&
      !(full.promotions?.length > 0) &&
      Number(full.min_qty ?? 1) <= 1
    )
      return p.id;
  }
  throw new Error(`vendor ${vendorId} has no plain product`);
}

describe('verifycheckout builds orders the shop prices to the checkout total', () => {
  // One checkout and what its orders should carry. Numeric object keys are walked in ascending
  // order, so the first list in carried belongs to the lowest vendor id, however lines is written.
  type Case = {
    name: string;
    lines: Record<number, number>; // vendor → quantity of a plain product
    coupons: string[];
    orderType?: 'delivery' | 'pickup';
    /** The coupon codes each vendor's order carries as coupon lines, in vendor order. */
    carried: string[][];
  };
  // An order carries a coupon line only where the shop, applying it to that order alone, reaches
  // the checkout's discount. SAVE2000 over two vendors would take 2000 off each order, 4000 in
  // all, and BIGSPEND20 would fail an order that misses the minimum by itself. In those cases
  // carried is empty, and the discount shows as the gap between line subtotal and line total.
  const cases: Case[] = [
    {
      name: 'percent, two vendors',
      lines: { 3: 1, 8: 1 },
      coupons: ['WELCOME10'],
      carried: [['welcome10'], ['welcome10']],
    },
    { name: 'fixed, one vendor', lines: { 3: 1 }, coupons: ['SAVE2000'], carried: [['save2000']] },
    { name: 'fixed, shared by two vendors', lines: { 3: 1, 8: 1 }, coupons: ['SAVE2000'], carried: [[], []] },
    {
      name: 'minimum spend met by the whole cart only',
      lines: { 3: 2, 8: 3 },
      coupons: ['BIGSPEND20'],
      carried: [[], []],
    },
    { name: 'free delivery', lines: { 3: 1, 8: 1 }, coupons: ['FREEDEL'], carried: [['freedel'], ['freedel']] },
    {
      name: 'vendor-bound percent beside another vendor',
      lines: { 3: 1, 8: 1 },
      coupons: ['PIZZA15'],
      carried: [['pizza15'], []],
    },
    {
      name: 'vendor-bound fixed, picked up',
      lines: { 9: 2 },
      coupons: ['BAKLAVA500'],
      orderType: 'pickup',
      carried: [['baklava500']],
    },
    { name: 'service charge beside a vendor without one', lines: { 3: 1, 4: 2 }, coupons: [], carried: [[], []] },
    { name: 'service charge with a percent coupon', lines: { 4: 3 }, coupons: ['WELCOME10'], carried: [['welcome10']] },
    {
      name: 'two coupons on one vendor',
      lines: { 3: 1, 8: 1 },
      coupons: ['WELCOME10', 'PIZZA15'],
      carried: [['welcome10', 'pizza15'], ['welcome10']],
    },
  ];

  it.each(cases)('$name', async ({ lines, coupons, orderType = 'delivery', carried }) => {
    const entries: Record<number, { productID: number; qty: number }[]> = {};
    for (const [vendor, qty] of Object.entries(lines))
      entries[Number(vendor)] = [{ productID: await plainProduct(Number(vendor)), qty }];
    const cartData = cart(entries, orderType);
    // Only a delivery needs a road distance. It goes into the cart before the form is asked for,
    // so the form and the verification work from the same cart.
    if (orderType === 'delivery')
      for (const vendor of Object.keys(lines))
        (cartData[vendor] as { distance: number }).distance = await distance(Number(vendor));
    const form = await s.kpost('getcheckoutform', { cartData, coupons, orderType, userEmail: null });
    expect(form.messages).toEqual([]);
    // Makes sure the form took every coupon. If one were dropped, the sums below could agree
    // without testing it.
    expect(form.totals.coupons.map((c: any) => c.code)).toEqual(coupons);

    const answer = await s.kpost('verifycheckout', {
      cartData,
      orderType,
      ordertimings: [],
      coupons,
      billingForm: BILLING,
      paymentMethod: 'cod',
      customerNote: null,
      userLocation: orderType === 'delivery' ? '5 Gulan Street, Erbil' : null,
      userLocationGeo: orderType === 'delivery' ? HOME : null,
    });
    expect(answer.messages).toEqual([]);
    // The verification answer is posted as the batch body without changes, so its create list must
    // already be in the form the shop accepts.
    const created = (await batch(answer)).json().create;
    // Checked before the sums because a refused entry has no total, and Number(undefined) would
    // turn every sum into NaN without naming the cause.
    expect(created.map((o: any) => o.error)).toEqual(created.map(() => undefined));

    const sum = (list: any[], field: string) => list.reduce((t, x) => t + Number(x[field]), 0);
    // The orders add up to what the checkout showed …
    expect(sum(created, 'total')).toBeCloseTo(form.totals.total, 3);
    // … and every charge sits in one of the shop's fields.
    const fees = form.totals.fees.reduce((t: number, f: any) => t + f.fee, 0);
    const taxes = form.totals.taxes.reduce((t: number, x: any) => t + x.amount, 0);
    const discounts = form.totals.coupons.reduce((t: number, c: any) => t + c.amount, 0);
    // Delivery fees must land in shipping lines, the form's taxes in fee lines and coupon amounts
    // in discount_total. Checking each apart catches a charge put in the wrong field, which the
    // grand total alone would not show.
    expect(created.reduce((t: number, o: any) => t + sum(o.shipping_lines, 'total'), 0)).toBeCloseTo(fees, 3);
    expect(created.reduce((t: number, o: any) => t + sum(o.fee_lines, 'total'), 0)).toBeCloseTo(taxes, 3);
    expect(sum(created, 'discount_total')).toBeCloseTo(discounts, 3);
    expect(created.reduce((t: number, o: any) => t + sum(o.line_items, 'subtotal'), 0)).toBeCloseTo(
      form.totals.sub_total,
      3,
    );
    expect(created.map((o: any) => o.coupon_lines.map((c: any) => c.code))).toEqual(carried);
    // The sums above run over all orders, so too much on one vendor could hide too little on
    // another. Here each order has to add up from its own lines. A shipping line also needs a
    // method_id, since the shop refuses the entry without one.
    for (const o of created) {
      expect(Number(o.total)).toBeCloseTo(
        sum(o.line_items, 'total') + sum(o.shipping_lines, 'total') + sum(o.fee_lines, 'total') + Number(o.total_tax),
        3,
      );
      expect(o.shipping_lines.every((l: any) => l.method_id !== '')).toBe(true);
    }
  });
});
