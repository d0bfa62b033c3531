/*
 * Takes carts through the whole checkout on one server: the form, the verification that turns a
 * cart into one order per vendor, the batch call that creates and then confirms them, and the
 * customer's history. Verification answers with messages or with a create list, and that answer is
 * posted to the batch route as it stands. The database outlives a restart and is shared by all the
 * tests, so the history count of two holds only while no earlier test has created orders for the
 * same billing e-mail. Tests that change the login setting or the clock restart the server plainly
 * afterwards.
 */
import { bearer, cart, GK, HOME, startTestServer, type TestServer } from './harness';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

const BILLING = {
  billing_first_name: 'Rezan',
  billing_last_name: 'Aziz',
  billing_phone: '0750 123 4567',
  billing_email: 'rezan@sorvalo.test',
};

/** The road distance as the app measures it, through the Distance Matrix stand-in. */
async function distance(vendorId: number): Promise<number> {
  // Empty filters keep the vendor type and the locality from hiding the vendor that is looked up.
  const v = (await s.kget('loadappdata', { vendortype: '', ordertype: 'delivery', locality: '' })).vendors[
    String(vendorId)
  ];
  const res = await fetch(
    `${s.url}/maps/api/distancematrix/json?units=imperial&origins=${HOME}&destinations=${v.address_geo}&key=${GK}`,
  );
  // One origin and one destination give a single row with a single element. In this format value
  // is a number of metres whatever units asks for; the units affect only the readable text.
  return (await res.json()).rows[0].elements[0].distance.value;
}

async function deliveryCart(): Promise<Record<string, unknown>> {
  const c = cart(
    { 3: [{ productID: 34, qty: 2, specialNotes: 'no olives' }], 8: [{ productID: 114, qty: 1 }] },
    'delivery',
  );
  // The cart is keyed by vendor id, and each vendor's group carries its own road distance. It is
  // filled in here because it has to be fetched first.
  (c['3'] as { distance: number }).distance = await distance(3);
  (c['8'] as { distance: number }).distance = await distance(8);
  return c;
}

/**
 * The defaults describe a valid delivery except for cartData, which each caller must supply. The
 * overrides come last and replace whole keys, so a changed billingForm has to repeat the fields it
 * keeps.
 */
const verify = (body: Record<string, unknown>): Promise<any> =>
  s.kpost('verifycheckout', {
    orderType: 'delivery',
    ordertimings: [],
    coupons: [],
    billingForm: BILLING,
    paymentMethod: 'cod',
    customerNote: 'Ring twice',
    userLocation: '5 Gulan Street, Erbil',
    userLocationGeo: HOME,
    ...body,
  });

/**
 * Uses the plain post, so that the tests can read the status as well as the body.
 */
const batch = (body: unknown) => s.post('/wp-json/wc/v3/orders/batch', body);

describe('the road: checkout form → verify → create → confirm → history', () => {
  it('places one order per vendor and lists it in the history, also after a restart', async () => {
    const cartData = await deliveryCart();
    const form = await s.kpost('getcheckoutform', {
      cartData,
      coupons: ['WELCOME10'],
      orderType: 'delivery',
      userEmail: null,
    });
    expect(form.messages).toEqual([]);
    expect(form.login_required).toBe(false);
    // Comparing entries instead of objects also fixes the order in which the fields are listed.
    expect(Object.entries(form.billing_form).map(([k, f]: [string, any]) => [k, f.label])).toEqual([
      ['billing_first_name', 'First Name'],
      ['billing_last_name', 'Last Name'],
      ['billing_phone', 'Phone'],
      ['billing_email', 'Email Address'],
    ]);
    expect(form.checkout_data.map((c: any) => c.vendor_id)).toEqual([3, 8]);
    const timing = form.checkout_data[0].timing_options;
    expect(timing.minimum_time).toMatch(/^\d{2}:\d{2}$/);
    // The keys and labels of the dates are the same words, so the choice sent back is the label
    // itself, such as Today.
    expect(Object.keys(timing.dates)).toEqual(Object.values(timing.dates));
    expect(Object.keys(timing.dates)[0]).toBe('Today');
    for (const c of form.checkout_data) expect(typeof c.total_delivery).toBe('number');

    const [h, m] = timing.minimum_time.split(':').map(Number);
    // Splitting into numbers drops leading zeros: a minimum of 12:05 becomes 13:5 here. The server
    // has to accept this short form.
    const later = `${h + 1}:${m}`;
    // Only vendor 3 gets a chosen time; vendor 8 is verified without one. The vendor id is sent as
    // text here and as a number in the refusal tests, and both must work.
    const answer = await verify({
      cartData,
      coupons: ['WELCOME10'],
      ordertimings: [{ vendor_id: '3', time: later, date: 'Today' }],
    });
    expect(answer.messages).toEqual([]);
    expect(answer.create).toHaveLength(2);
    const first = answer.create[0];
    // The cart is split by vendor, so this first order holds only the line of vendor 3. A product
    // without variations gets variation id 0.
    expect(first).toMatchObject({
      payment_method: 'cod',
      set_paid: false,
      status: 'pending',
      customer_note: 'Ring twice',
      billing: { first_name: 'Rezan', last_name: 'Aziz', email: 'rezan@sorvalo.test', phone: '0750 123 4567' },
      line_items: [{ product_id: 34, quantity: 2, variation_id: 0 }],
      coupon_lines: [{ code: 'WELCOME10' }],
    });
    // Today is resolved to the date of the server's clock and the time is padded again, so 13:5 is
    // stored as 2026-12-23 13:05.
    expect(first.meta_data).toEqual(
      expect.arrayContaining([
        { key: '_prepare_at', value: `2026-12-23 ${String(h + 1).padStart(2, '0')}:${String(m).padStart(2, '0')}` },
      ]),
    );

    // The verification answer is sent on unchanged, messages and all.
    const created = await batch(answer);
    expect(created.status).toBe(200);
    const ids = created.json().create.map((o: any) => o.id);
    expect(ids).toHaveLength(2);
    expect(created.json().create[0]).toMatchObject({ status: 'pending', payment_method_title: 'Cash on Delivery' });

    const confirmed = await batch({ update: ids.map((id: number) => ({ id, status: 'processing', set_paid: true })) });
    // Being paid shows as a payment date that is no longer null.
    expect(confirmed.json().update.map((o: any) => [o.id, o.status, o.date_paid !== null])).toEqual(
      ids.map((id: number) => [id, 'processing', true]),
    );

    const token = await s.token(BILLING.billing_email, 'Rezan Aziz');
    const history = await s.kget('getorders', { email: BILLING.billing_email, numberorders: '20' }, bearer(token));
    expect(history.count).toBe(2);
    // Both lists are sorted the same way first, since the history need not follow the order of
    // creation.
    expect(history.orders.map((o: any) => o.order_id).sort()).toEqual([...ids].sort());
    expect(history.orders[0]).toEqual({
      order_id: expect.any(Number),
      date: expect.stringMatching(/23 Dec 2026, 12:00/),
      details: expect.any(String),
      status: 'processing',
    });

    const detail = await s.kget(`getorder/${ids[0]}`, {}, bearer(token));
    const priced = form.totals;
    expect(detail).toMatchObject({
      vendor_id: 3,
      store_name: 'Pizza Napoli',
      status: 'processing',
      payment_gateway: 'Cash on Delivery',
      coupons: ['WELCOME10'],
    });
    expect(detail.items[0]).toMatchObject({ name: expect.any(String), qty: 2, meta_data: { Notes: 'no olives' } });
    // The fee quoted in the form must be the fee charged on the order.
    expect(detail.fees).toEqual([{ name: 'Delivery fee', amount: form.checkout_data[0].total_delivery }]);
    const second = await s.kget(`getorder/${ids[1]}`, {}, bearer(token));
    // The form prices the cart as a whole, while the orders are priced per vendor. The parts must
    // add up to the quoted total, so that splitting the cart neither loses nor adds money; the
    // same goes for the coupon's discount below.
    expect(detail.total + second.total).toBeCloseTo(priced.total, 3);
    expect(detail.discount + second.discount).toBeCloseTo(priced.coupons[0].amount, 3);

    await s.restart();
    // The token was issued before the restart, so this shows that the identity secret is kept as
    // well as the orders.
    const again = await s.kget('getorders', { email: BILLING.billing_email, numberorders: '20' }, bearer(token));
    expect(again).toEqual(history);
  });

  it('a pickup order needs no location and carries no fee', async () => {
    const answer = await verify({
      orderType: 'pickup',
      cartData: cart({ 3: [{ productID: 34, qty: 1 }] }, 'pickup'),
      userLocation: null,
      userLocationGeo: null,
    });
    expect(answer.messages).toEqual([]);
    // Pickup still has a shipping line, with a zero total written as text with three decimals.
    expect(answer.create[0].shipping_lines).toEqual([
      { method_id: 'local_pickup', method_title: 'Pickup', total: '0.000' },
    ]);
  });
});

describe('verifycheckout refuses with messages and creates nothing', () => {
  // Each row changes one thing in an otherwise valid delivery. The time 12:5 means 12:05, which is
  // too early because the clock stands at 12:00 and preparation takes at least 15 minutes; its
  // message is a pattern because the earliest time depends on the product.
  it.each([
    ['an empty field', { billingForm: { ...BILLING, billing_phone: null } }, 'The Phone field is required.'],
    [
      'a bad e-mail',
      { billingForm: { ...BILLING, billing_email: 'rezan@local' } },
      'Please enter a valid email address.',
    ],
    ['another payment method', { paymentMethod: 'card' }, 'Please choose Cash on Delivery as the payment method.'],
    ['no delivery location', { userLocation: null, userLocationGeo: null }, 'Please set your delivery location.'],
    [
      'a vendor that does not deliver there',
      { cartData: cart({ 1: [{ productID: 10, qty: 1 }] }) },
      'Kebab Erbil House does not deliver to your location.',
    ],
    [
      'a delivery below the minimum order',
      { cartData: cart({ 2: [{ productID: 24, qty: 1 }] }) },
      'The minimum delivery order at Citadel Grill is IQD10,000.',
    ],
    ['a refused coupon', { coupons: ['NOPE'] }, 'Coupon "NOPE" does not exist!'],
    [
      'a time before the earliest today',
      { ordertimings: [{ vendor_id: 3, time: '12:5', date: 'Today' }] },
      /earliest preparation time at Pizza Napoli today is \d\d:\d\d/,
    ],
    [
      'a date not offered',
      { ordertimings: [{ vendor_id: 3, time: '19:0', date: 'Someday' }] },
      'Please choose one of the offered preparation dates for Pizza Napoli.',
    ],
    [
      'a time when the vendor does not prepare',
      { ordertimings: [{ vendor_id: 3, time: '3:30', date: 'Tomorrow' }] },
      'Pizza Napoli prepares orders between 08:00 and 23:30.',
    ],
    ['an empty cart', { cartData: {} }, 'Your cart is empty.'],
  ])('%s', async (_name, change, message) => {
    // The change is spread last, so a row with its own cart replaces this one.
    const answer = await verify({ cartData: cart({ 3: [{ productID: 34, qty: 1 }] }), ...change });
    // On refusal the create list is absent, not empty, so nothing can be sent on to the batch
    // route.
    expect(answer.create).toBeUndefined();
    // Other messages may stand beside the expected one.
    if (typeof message === 'string') expect(answer.messages).toContain(message);
    else expect(answer.messages.join(' ')).toMatch(message);
  });
});

describe('orders/batch', () => {
  it('counts ordered units against the daily limit once the order is confirmed', async () => {
    const before = await s.kget('getproduct/13');
    const v = before.variations[0];
    // Orders all that is left today, read from the product and not written as a number, so that
    // this one order uses up the limit.
    const line = { productID: 13, variationID: v.id, variations: { Size: 'Small' }, qty: before.remainingorders };
    const answer = await verify({
      cartData: cart({ 1: [line] }, 'pickup'),
      orderType: 'pickup',
      userLocation: null,
      userLocationGeo: null,
    });
    expect(answer.messages).toEqual([]);
    const [order] = (await batch(answer)).json().create;
    // A pending order holds nothing back, as on the shop.
    expect((await s.kget('getproduct/13')).remainingorders).toBe(before.remainingorders);
    await batch({ update: [{ id: order.id, status: 'processing', set_paid: true }] });
    // Confirming the order is what takes the units: the count was unchanged while it was pending
    // and drops to zero now.
    expect((await s.kget('getproduct/13')).remainingorders).toBe(0);
    // One more unit is now too many, and the cart route already refuses it, before any checkout.
    const refused = await s.kpost('addtocart', { cartData: cart({ 1: [{ ...line, qty: 1 }] }, 'pickup'), coupons: [] });
    expect(refused.messages.join(' ')).toMatch(/sold out for today/);
    // Cancelling it gives the units back.
    await batch({ update: [{ id: order.id, status: 'cancelled' }] });
    expect((await s.kget('getproduct/13')).remainingorders).toBe(before.remainingorders);
  });
});

describe('customers and the login setting', () => {
  it('creates a customer once; an existing e-mail is an error record', async () => {
    const body = { email: 'New.Person@sorvalo.test', first_name: 'New', last_name: 'Person' };
    const first = await s.post('/wp-json/wc/v3/customers', body);
    expect(first.status).toBe(201);
    expect(first.json()).toMatchObject({ email: 'new.person@sorvalo.test', first_name: 'New', last_name: 'Person' });
    // The same address in lower case counts as the same customer, because the first record was
    // stored in lower case.
    const second = await s.post('/wp-json/wc/v3/customers', { ...body, email: 'new.person@sorvalo.test' });
    expect(second.status).toBe(400);
    expect(second.json()).toEqual({
      code: 'registration-error-email-exists',
      message: expect.any(String),
      data: { status: 400 },
    });
    expect((await s.post('/wp-json/wc/v3/customers', { email: 'not an email' })).status).toBe(400);
  });

  it('login_required follows the setting', async () => {
    // The form is asked for with an e-mail, and login_required must still be true: it follows the
    // setting, not whether the customer is known.
    await s.restart({ loginRequired: true });
    const form = await s.kpost('getcheckoutform', {
      cartData: cart({ 3: [{ productID: 34, qty: 1 }] }, 'pickup'),
      coupons: [],
      orderType: 'pickup',
      userEmail: 'a@b.co',
    });
    expect(form.login_required).toBe(true);
    // Puts the default setting back for the tests that follow on this server.
    await s.restart();
  });

  it('a vendor whose orders cannot be scheduled has no timing options; pickup shows N/A', async () => {
    const grocer = await s.kget('vendor/19');
    // Picks a product that needs no variation, is not offline and shows no remaining count, so
    // that the cart line raises no problem of its own.
    const p = grocer.products.find((x: any) => !x.is_variable && !x.is_offline && !x.remainingorders);
    const form = await s.kpost('getcheckoutform', {
      cartData: cart({ 19: [{ productID: p.id, qty: 1 }], 3: [{ productID: 34, qty: 1 }] }, 'pickup'),
      coupons: [],
      orderType: 'pickup',
      userEmail: null,
    });
    // Object keys that are whole numbers are listed in ascending order, so vendor 3 comes first
    // although the cart names 19 first. For vendor 19 the timing key must be missing, not merely
    // empty.
    expect(form.checkout_data.map((c: any) => [c.vendor_id, c.total_delivery, 'timing_options' in c])).toEqual([
      [3, 'N/A', true],
      [19, 'N/A', false],
    ]);
  });
});

describe('preparation times follow the clock', () => {
  afterAll(() => s.restart());
  // Pickup keeps distance and location out of the request, and with a single vendor in the cart
  // the first entry is the one wanted.
  const form = async (vendor: number, product: number): Promise<any> =>
    (
      await s.kpost('getcheckoutform', {
        cartData: cart({ [vendor]: [{ productID: product, qty: 1 }] }, 'pickup'),
        coupons: [],
        orderType: 'pickup',
        userEmail: null,
      })
    ).checkout_data[0].timing_options;

  // The clocks are given in UTC and the answers are three hours ahead, so 09:00 means 12:00. The
  // first row takes at least 15 minutes and rounds up to the next five: 22 minutes gives 12:25. It
  // fixes the hour at 12, so it holds for up to 55 minutes. In the second it is 23:20, and 15 more
  // minutes would pass the end of preparation at 23:30.
  it.each([
    [
      'open: the preparation time after now, today',
      '2026-12-23T09:00:00.000Z',
      3,
      34,
      (prep: number) => [`12:${String(Math.ceil(Math.max(15, prep) / 5) * 5).padStart(2, '0')}`, 'Today'],
    ],
    [
      'closing before it could be ready: its opening tomorrow',
      '2026-12-23T20:20:00.000Z',
      3,
      34,
      () => ['08:00', 'Tomorrow'],
    ],
    ['not open yet today: its opening later today', '2026-12-23T09:00:00.000Z', 28, 434, () => ['17:00', 'Today']],
    ['before the morning opening', '2026-12-23T02:00:00.000Z', 3, 34, () => ['08:00', 'Today']],
  ])('%s', async (_name, now, vendor, product, expected) => {
    // Each row needs its own clock, which is set by restarting the server.
    await s.restart({ now });
    const prep = (await s.kget(`getproduct/${product}`)).preparation;
    const t = await form(vendor, product);
    const [minimum, first] = expected(prep);
    expect(t.minimum_time).toBe(minimum);
    expect(Object.keys(t.dates)[0]).toBe(first);
    // When today is no longer possible it drops out of the list and no later day takes its place,
    // which leaves two dates instead of three.
    expect(Object.keys(t.dates)).toHaveLength(first === 'Today' ? 3 : 2);
  });
});
