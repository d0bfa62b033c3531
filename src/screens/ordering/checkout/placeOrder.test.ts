/*
 * Exercises placeOrders from the button press to the final confirmation, against a scripted store
 * instead of a network. A test lists the replies per endpoint, presses one or more times on the
 * same fake, then checks the outcome, the alerts, the requests in order and what is still
 * remembered. Replies, recorded calls and remembered orders live in the closure of one fake, so a
 * second press continues where the first stopped, and the order in which replies are listed must
 * match the order of the requests.
 */
import type { CartData, CartLine } from '../../../domain/cart';
import {
  placeOrders,
  readPendingOrders,
  type PendingOrders,
  type PlacementDeps,
  type PlacementInput,
} from './placeOrder';

const line = (productID: number, over: Partial<CartLine> = {}): CartLine => ({
  productID,
  variationID: 0,
  variations: null,
  qty: 1,
  price: 5,
  name: `Product ${productID}`,
  orderType: 'pickup',
  specialNotes: null,
  ...over,
});

/**
 * Two vendors, because the refusal and partial confirmation cases need one that succeeds and one
 * that does not. Vendor 7 has two of product 1, vendor 9 has one of product 2.
 */
const cart: CartData = { '7': { items: [line(1, { qty: 2 })] }, '9': { items: [line(2)] } };

/**
 * A press that passes both local checks, form fields and e-mail, so a test overrides only what it
 * is about. The override is shallow: passing billing replaces the whole object, which is why a
 * case changing one value spreads the default billing first.
 */
const input = (over: Partial<PlacementInput> = {}): PlacementInput => ({
  cart,
  cartData: {},
  orderType: 'pickup',
  schedule: [],
  coupons: [],
  form: [
    { key: 'billing_first_name', label: 'First name' },
    { key: 'billing_phone', label: 'Phone' },
    { key: 'billing_email', label: 'Email address' },
  ],
  billing: { billing_first_name: 'Jo', billing_phone: '0750', billing_email: 'jo@example.com' },
  deliveryNote: null,
  userLocation: 'Street 1',
  userLocationCoords: '36.1,43.9',
  loginRequired: false,
  ...over,
});

/**
 * The vendor id is a number here, while the cart and the remembered orders hold it as a string, so
 * matching an order to its cart lines has to cross that difference.
 */
const entryFor = (vendor: number) => ({ line_items: [], meta_data: [{ key: '_vendor_id', value: vendor }] });
/**
 * Entry order matters: placeOrders finds the vendor of a created or refused order by the position
 * of its answer, so answer 0 belongs to vendor 7 and answer 1 to vendor 9.
 */
const batch = { create: [entryFor(7), entryFor(9)] };
const refusal = (message: string) => ({
  id: 0,
  error: { code: 'woocommerce_rest_cannot_create', message, data: { status: 400 } },
});
/**
 * The code does not end in _invalid_id, so a cancellation answered with it counts as failed; that
 * ending alone would mean the order is already gone.
 */
const updateError = (id: number) => ({ id, error: { code: 'woocommerce_rest_invalid_update', message: 'no' } });

type Reply = unknown;
/**
 * A fake store: answers per endpoint in call order (an Error rejects), and a memory kept as the
 * phone keeps it, as JSON text, so that each press reads it back as after a restart.
 */
function server(replies: Record<string, Reply[]>, choices: Array<'place' | 'cancel'> = []) {
  // Filled before a reply is chosen, so a request that fails is recorded too.
  const calls: Array<{ endpoint: string; body: unknown }> = [];
  const alerts: Array<[string | null | undefined, string]> = [];
  const asked: string[] = [];
  let stored: string | null = null;
  const answer = (endpoint: string) => async (body: unknown) => {
    calls.push({ endpoint, body });
    // Takes the next reply off the test's own array. Once the list is used up, or for an endpoint
    // without one, the answer is undefined, which placeOrders does not accept as success.
    const r = (replies[endpoint] ?? []).shift();
    if (r instanceof Error) throw r;
    return r;
  };
  const deps: PlacementDeps = {
    api: {
      verifyCheckout: answer('verifycheckout'),
      createCustomer: answer('customers'),
      ordersBatch: answer('orders/batch'),
    },
    memory: {
      // Parsing the text on every load means no object is shared between presses, so whatever does
      // not survive JSON would show up here.
      load: async () => readPendingOrders(stored),
      save: async (p) => {
        stored = p ? JSON.stringify(p) : null;
      },
    },
    alert: (title, message) => alerts.push([title, message]),
    choose: async (title, message) => {
      asked.push(`${title} | ${message}`);
      // A question without a scripted choice is declined, so orders are confirmed after a refusal
      // only in tests that say 'place'.
      return choices.shift() ?? 'cancel';
    },
    vendorName: (v) => ({ '7': 'Kebab House', '9': 'Dolma Corner' })[v] ?? null,
    log: () => undefined,
  };
  // Creations, confirmations and cancellations share one endpoint, so this lists all three in
  // sending order; a body with create or update tells them apart.
  const batches = () => calls.filter((c) => c.endpoint === 'orders/batch').map((c) => c.body);
  return {
    deps,
    calls,
    alerts,
    asked,
    batches,
    endpoints: () => calls.map((c) => c.endpoint),
    memory: () => readPendingOrders(stored),
    // Plants remembered orders without a first press, for tests that start from an earlier
    // checkout.
    remember: (p: PendingOrders) => {
      stored = JSON.stringify(p);
    },
  };
}

/**
 * The body a confirmation must send. It also serves as the store's reply, since an update entry
 * with an id and no error reads as done.
 */
const confirm = (...ids: number[]) => ({ update: ids.map((id) => ({ id, status: 'processing', set_paid: true })) });
const cancel = (...ids: number[]) => ({ update: ids.map((id) => ({ id, status: 'cancelled' })) });
const NOT_COMPLETED = ['Error', 'Your order could not be completed. Please contact us to resolve this issue.'];

describe('placeOrders', () => {
  it('verifies, creates and confirms each created order in order, and empties the cart', async () => {
    const s = server({
      verifycheckout: [batch],
      'orders/batch': [{ create: [{ id: 101 }, { id: 102 }] }, { update: [{ id: 101 }, { id: 102 }] }],
    });
    expect(await placeOrders(input(), s.deps)).toEqual({ outcome: 'done', cart: {} });
    expect(s.endpoints()).toEqual(['verifycheckout', 'orders/batch', 'orders/batch']);
    expect(s.batches()).toEqual([batch, confirm(101, 102)]);
    expect(s.memory()).toBeNull();
  });

  it.each([
    [
      'an empty field (first in form order)',
      { billing_first_name: 'Jo', billing_phone: '', billing_email: '' },
      'The Phone field is required.',
    ],
    [
      'a bad e-mail',
      { billing_first_name: 'Jo', billing_phone: '1', billing_email: 'jo@example' },
      'Please enter a valid email address',
    ],
  ])('stops on %s before sending anything', async (_, billing, message) => {
    const s = server({});
    expect((await placeOrders(input({ billing }), s.deps)).outcome).toBe('invalid');
    expect(s.alerts).toEqual([['Error', message]]);
    // Both checks run before the memory is loaded, so a bad form costs no request of any kind.
    expect(s.calls).toEqual([]);
  });

  it.each([
    ['verifycheckout failing', { verifycheckout: [new Error('down')] }, ['Error', 'Could not connect to server.']],
    ['an unreadable verification', { verifycheckout: ['just text'] }, ['Error', 'Could not connect to server.']],
    [
      'server refusals',
      { verifycheckout: [{ messages: ['Shop closed', 'Too far'] }] },
      ['Checkout could not be done due to the following', 'Shop closed, Too far'],
    ],
    [
      'the creation failing',
      { verifycheckout: [batch], 'orders/batch': [new Error('500')] },
      ['Error', 'Something Went Wrong.'],
    ],
    [
      'a creation answer naming no order',
      { verifycheckout: [batch], 'orders/batch': [''] },
      ['Error', 'Something Went Wrong.'],
    ],
    [
      'a creation answer of the wrong shape',
      { verifycheckout: [batch], 'orders/batch': [['wrong', 'shape', 42]] },
      ['Error', 'Something Went Wrong.'],
    ],
    [
      'every create entry refused',
      { verifycheckout: [batch], 'orders/batch': [{ create: [refusal('Closed today.'), refusal('Too busy.')] }] },
      ['Checkout could not be done due to the following', 'Kebab House: Closed today.\nDolma Corner: Too busy.'],
    ],
  ])('confirms nothing after %s', async (_, replies, alert) => {
    const s = server(replies);
    expect((await placeOrders(input(), s.deps)).outcome).toBe('not-placed');
    expect(s.alerts).toEqual([alert]);
    // Looks for update bodies only, since some of these cases do send a creation; none may go on
    // to confirm or cancel.
    expect(s.batches().filter((b) => 'update' in (b as object))).toEqual([]);
    expect(s.memory()).toBeNull();
  });

  // Three presses on one fake: the customer request fails, then succeeds with id 42, then reports
  // the e-mail as taken. The first must stop before any order is created.
  it('creates the customer first when sign-in is required and gives the orders its id', async () => {
    const taken = Object.assign(new Error('exists'), { body: { code: 'registration-error-email-exists' } });
    const s = server({
      verifycheckout: [batch, batch, { create: [{ ...entryFor(7), customer_id: 0 }] }],
      customers: [new Error('down'), { id: 42, email: 'jo@example.com' }, taken],
      'orders/batch': [{ create: [{ id: 5 }, { id: 6 }] }, confirm(5, 6), { create: [{ id: 8 }] }, confirm(8)],
    });
    expect((await placeOrders(input({ loginRequired: true }), s.deps)).outcome).toBe('not-placed');
    expect(s.alerts).toEqual([['Error', 'Something Went Wrong.']]);
    expect(s.batches()).toEqual([]);

    expect((await placeOrders(input({ loginRequired: true }), s.deps)).outcome).toBe('done');
    // Index 1 is the customer request of the first press, right after its verification. The last
    // name is null because the form has no such field.
    expect(s.calls[1].body).toEqual({ email: 'jo@example.com', first_name: 'Jo', last_name: null });
    expect((s.batches()[0] as typeof batch).create.map((e) => (e as { customer_id?: number }).customer_id)).toEqual([
      42, 42,
    ]);

    // An existing customer: the order goes out as the store built it.
    expect((await placeOrders(input({ loginRequired: true }), s.deps)).outcome).toBe('done');
    expect(s.batches()[2]).toEqual({ create: [{ ...entryFor(7), customer_id: 0 }] });
  });

  describe('when one vendor is refused', () => {
    // Vendor 7 gets order 101 and vendor 9 is refused. The extra replies answer the update that
    // follows the user's choice.
    const replies = (...more: unknown[]) => ({
      verifycheckout: [batch],
      'orders/batch': [{ create: [{ id: 101 }, refusal('This vendor is not taking orders at the moment.')] }, ...more],
    });

    it('names the vendor and the reason, and places the others only when the user says so', async () => {
      const s = server(replies({ update: [{ id: 101 }] }), ['place']);
      const result = await placeOrders(input(), s.deps);
      expect(s.asked).toEqual([
        'Some orders could not be placed | Dolma Corner: This vendor is not taking orders at the moment.\n\n' +
          'Place the orders of the other vendors? The refused items stay in your cart.',
      ]);
      expect(s.batches()).toEqual([batch, confirm(101)]);
      // The refused vendor's lines stay; the placed vendor's leave.
      expect(result).toEqual({ outcome: 'done', cart: { '9': cart['9'] } });
      expect(s.memory()).toBeNull();
    });

    it('cancels the created orders when the user declines, and confirms nothing', async () => {
      const s = server(replies(cancel(101)), ['cancel']);
      expect(await placeOrders(input(), s.deps)).toEqual({ outcome: 'cancelled' });
      expect(s.batches()).toEqual([batch, cancel(101)]);
      expect(s.memory()).toBeNull();
    });

    it('asks again after a restart before a choice was made, without creating anything again', async () => {
      const s = server(replies({ update: [{ id: 101 }] }), []);
      // The promise stays pending, so the first press hangs at the question and is not awaited
      // below; waiting for it would block the test.
      s.deps.choose = () => new Promise(() => undefined); // the app is closed while it asks
      void placeOrders(input(), s.deps);
      // One timer turn lets the queued promise steps run up to the question. The orders are saved
      // before it is asked, so they are already in memory.
      await new Promise((r) => setTimeout(r, 0));
      expect(s.memory()?.orders).toEqual([{ id: 101, vendorId: '7' }]);

      s.deps.choose = async () => 'place';
      expect((await placeOrders(input(), s.deps)).outcome).toBe('done');
      // The second press has the same key, so it resumes from the remembered orders and refusals
      // and skips verification and creation.
      expect(s.endpoints().filter((e) => e === 'verifycheckout')).toHaveLength(1);
      expect(s.batches()).toEqual([batch, confirm(101)]);
    });
  });

  it.each([
    ['the request failing', new Error('drop')],
    ['both entries with errors', { update: [updateError(101), updateError(102)] }],
    ['an answer without updated orders', { update: [] }],
  ])('after a confirmation with %s, the next press confirms the same orders only', async (_, failure) => {
    const s = server({
      verifycheckout: [batch],
      'orders/batch': [{ create: [{ id: 101 }, { id: 102 }] }, failure, confirm(101, 102)],
    });
    // With nothing confirmed the result carries no cart, so the caller's lines stay and the next
    // press builds the same key.
    expect(await placeOrders(input(), s.deps)).toEqual({ outcome: 'not-confirmed' });
    expect(s.alerts).toEqual([NOT_COMPLETED]);
    expect((await placeOrders(input(), s.deps)).outcome).toBe('done');
    expect(s.endpoints()).toEqual(['verifycheckout', 'orders/batch', 'orders/batch', 'orders/batch']);
    expect(s.batches().slice(1)).toEqual([confirm(101, 102), confirm(101, 102)]);
  });

  it('after a confirmation of one order only, the placed lines leave and the rest is confirmed next', async () => {
    const s = server({
      verifycheckout: [batch],
      'orders/batch': [
        { create: [{ id: 101 }, { id: 102 }] },
        { update: [{ id: 101 }, updateError(102)] },
        confirm(102),
      ],
    });
    const first = await placeOrders(input(), s.deps);
    expect(first).toEqual({ outcome: 'not-confirmed', cart: { '9': cart['9'] } });
    // The reduced cart has to be passed back: order 102 was stored under the key of that cart,
    // vendor 9 only. With the full cart the keys would differ and 102 would be cancelled instead
    // of confirmed.
    expect((await placeOrders(input({ cart: first.cart }), s.deps)).outcome).toBe('done');
    expect(s.batches().slice(1)).toEqual([confirm(101, 102), confirm(102)]);
  });

  // Each change alters one part of the placement key. A quantity of 3 instead of 2 changes the
  // cart part; the other rows change what verification is sent besides the lines.
  it.each<[string, Partial<PlacementInput>]>([
    ['a coupon added', { coupons: ['SAVE2000'] }],
    ['another order type', { orderType: 'delivery' }],
    ['another billing value', { billing: { ...input().billing, billing_phone: '0770' } }],
    ['a delivery note', { deliveryNote: 'Ring twice' }],
    ['a schedule', { schedule: [{ vendor_id: '7', time: '13:5', date: 'Today' }] }],
    ['another quantity', { cart: { ...cart, '7': { items: [line(1, { qty: 3 })] } } }],
  ])('with %s since, the remembered orders are cancelled before new ones are made', async (_, change) => {
    const s = server({
      verifycheckout: [batch, batch],
      'orders/batch': [
        { create: [{ id: 101 }, { id: 102 }] },
        new Error('drop'),
        cancel(101, 102),
        { create: [{ id: 201 }, { id: 202 }] },
        confirm(201, 202),
      ],
    });
    expect((await placeOrders(input(), s.deps)).outcome).toBe('not-confirmed');
    expect((await placeOrders(input(change), s.deps)).outcome).toBe('done');
    // The first press made three calls, so the slice starts at the second: cancel, verify, create,
    // confirm. The cancellation comes first so that old and new orders are never both open.
    expect(s.endpoints().slice(3)).toEqual(['orders/batch', 'verifycheckout', 'orders/batch', 'orders/batch']);
    expect(s.batches().slice(2)).toEqual([cancel(101, 102), batch, confirm(201, 202)]);
  });

  it('creates nothing new while the old orders cannot be cancelled', async () => {
    const s = server({ 'orders/batch': [{ update: [updateError(101)] }] });
    s.remember({ key: 'another checkout', orders: [{ id: 101, vendorId: '7' }], refused: [] });
    expect((await placeOrders(input(), s.deps)).outcome).toBe('not-placed');
    expect(s.alerts).toEqual([['Error', 'Something Went Wrong.']]);
    expect(s.endpoints()).toEqual(['orders/batch']);
    // The order stays remembered, so a later press tries the cancellation again before it creates
    // anything.
    expect(s.memory()?.orders).toEqual([{ id: 101, vendorId: '7' }]);
  });

  // In turn: text that does not parse, a key that is not a string, an empty order list, and
  // nothing stored. An empty list counts as none because there would be nothing to confirm or
  // cancel.
  it.each([['not json'], ['{"key":1}'], ['{"key":"k","orders":[]}'], [null]])(
    'reads a stored memory of %p as none',
    (stored) => {
      expect(readPendingOrders(stored)).toBeNull();
    },
  );
});
