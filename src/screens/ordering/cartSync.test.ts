/*
 * Exercises the cart synchroniser against a server whose answers each test holds back, so that
 * additions, edits and order type changes can land while a request is in flight. A test adds a
 * line or asks for a sync, inspects the cart that was sent, then answers or fails that request and
 * compares the App state with the outcome. The store is real and rebuilt for each test, while
 * alerts, logging and the cart API are mocked. Requests leave synchronously, but their answers are
 * handled in promise callbacks, so a test must await an outcome or `settle()` before it looks at
 * the result.
 */
import { StoreProblem } from '../../api/problems';
import { makeStore, type AppStore } from '../../app/store';
import { initialState } from '../../app/store/state';
import { cartWire, readCartAnswer, type CartAnswer, type CartData } from '../../domain/cart';
import { showAlert } from '../../platform/alerts';
import { createCartSync, type SendCart, type SyncOutcome } from './cartSync';
import { cartLine } from '../../test/cartLines';

jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));
jest.mock('../../platform/logger', () => ({ log: { warn: jest.fn(), info: jest.fn(), error: jest.fn() } }));
jest.mock('../../api/cart', () => ({ addToCart: jest.fn() }));

const alert = showAlert as jest.Mock;

const line = cartLine;

/** The store server's pricing of a cart: every line at 5 a unit, SAVE1 taking 1 off. */
function priced(cart: CartData, coupons: readonly string[], messages: string[] = []): CartAnswer {
  // Keyed by vendor id like the wire cart, so each priced line can be matched to its vendor again.
  const added: Record<string, unknown> = {};
  let sum = 0;
  for (const [v, entry] of Object.entries(cartWire(cart))) {
    added[v] = {
      items: entry.items.map((l) => {
        sum += 5 * l.qty;
        // `data` carries the vendor id, which lets a later test recognise a line that has been
        // through the server.
        return { product_id: l.productID, variation_id: 0, quantity: l.qty, price: 5, line_total: 5 * l.qty, data: v };
      }),
    };
  }
  // Unknown codes are dropped without a notice; a test that wants one passes it in `messages`. One
  // line of quantity 1 with SAVE1 and BAD gives 5 - 1 = 4.
  const applied = coupons.filter((c) => c === 'SAVE1').map((code) => ({ code, name: code, amount: 1 }));
  return readCartAnswer({
    messages,
    totals: { sub_total: sum, coupons: applied, fees: [], taxes: [], total: sum - applied.length },
    added_data: added,
  })!;
}

type Sent = {
  cart: CartData;
  coupons: readonly string[];
  /**
   * Without an argument the request is answered with the pricing of the very cart and coupons it
   * carried.
   */
  answer: (a?: CartAnswer) => void;
  fail: (e: unknown) => void;
};

/** A server whose answers the test releases one by one. */
function heldServer() {
  // Requests in the order they left; an entry stays in the list after it is answered, so the
  // length counts all requests sent so far.
  const sent: Sent[] = [];
  const send: SendCart = (cart, coupons) =>
    new Promise((resolve, reject) =>
      sent.push({ cart, coupons, answer: (a) => resolve(a ?? priced(cart, coupons)), fail: reject }),
    );
  return { sent, send };
}

/**
 * A timer callback runs only after the pending promise callbacks, so by then an answer has been
 * merged and the next waiting request, if there is one, has left.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Integer-like keys are enumerated in ascending order, so vendor 7's products come before vendor
 * 12's whichever was added first.
 */
const productIds = (cart: CartData) => Object.values(cart).flatMap((e) => e.items.map((l) => Number(l.productID)));

let store: AppStore;
beforeEach(() => {
  // Calls are counted per test, so those of the previous test must be forgotten.
  alert.mockReset();
  // The app's own store setup: it throws on any state changed in place.
  store = makeStore({ ...initialState(), orderType: 'pickup' });
});

const add = (sync: ReturnType<typeof createCartSync>, vendorId: number, productID: number, over = {}) =>
  sync.addLine({ vendorId, line: line(productID, over), orderType: 'pickup' }, { title: 'Notices', emptyOn500: true });

describe('cart synchronisation, one request at a time', () => {
  it('keeps two additions made while a sync runs and prices them with the next request', async () => {
    const server = heldServer();
    const sync = createCartSync(store, server.send);
    const outcomes: SyncOutcome[] = [];
    const track = (p: Promise<SyncOutcome>) => void p.then((o) => outcomes.push(o));

    track(add(sync, 7, 1));
    // No await is needed here: `sync` starts the drain loop at once, and that runs as far as
    // `send` before it first yields.
    expect(server.sent).toHaveLength(1);
    track(add(sync, 7, 2));
    track(add(sync, 12, 3));
    // The additions are in the App state at once, and nothing else is sent meanwhile.
    expect(productIds(store.getState().cartItemsData)).toEqual([1, 2, 3]);
    expect(server.sent).toHaveLength(1);

    server.sent[0].answer(); // the answer for A alone, arriving into the larger cart
    await settle();
    expect(productIds(store.getState().cartItemsData)).toEqual([1, 2, 3]);
    // The answer priced one line while the cart already held three, so it was not merged and no
    // totals were committed.
    expect(store.getState().cartTotals).toEqual({});
    expect(server.sent).toHaveLength(2);
    expect(productIds(server.sent[1].cart)).toEqual([1, 2, 3]);

    server.sent[1].answer();
    await settle();
    const cart = store.getState().cartItemsData;
    expect(Object.values(cart).flatMap((e) => e.items.map((l) => [l.productID, l.realPrice, l.total]))).toEqual([
      [1, 5, 5],
      [2, 5, 5],
      [3, 5, 5],
    ]);
    expect(store.getState().cartTotals.total).toBe(15);
    // Two requests serve three callers: the first caller is handed over to the second request and
    // resolves with the other two.
    expect(outcomes.map((o) => o.kind)).toEqual(['saved', 'saved', 'saved']);
    expect(server.sent).toHaveLength(2);
  });

  it('sends an addition made after an answer from the cart that answer committed', async () => {
    const server = heldServer();
    const sync = createCartSync(store, server.send);
    void add(sync, 7, 1, { specialNotes: 'hot' });
    server.sent[0].answer();
    await settle();
    void add(sync, 7, 2);
    // The second request carries the first line with the server's figures.
    expect(server.sent[1].cart['7'].items[0]).toMatchObject({ productID: 1, realPrice: 5, data: '7' });
    server.sent[1].answer();
    await settle();
    expect(productIds(store.getState().cartItemsData)).toEqual([1, 2]);
  });

  it('passes over an answer for a cart that a change of choice emptied meanwhile', async () => {
    const server = heldServer();
    const sync = createCartSync(store, server.send);
    const outcome = add(sync, 7, 1);
    // Changing the order type empties the cart in the App state, so the answer no longer finds the
    // cart it was built from. Nobody else is waiting, so the caller itself gets `passed-over`.
    store.dispatch({ type: 'SETORDERSTYPE', data: 'delivery' });
    server.sent[0].answer();
    expect(await outcome).toEqual({ kind: 'passed-over' });
    expect(store.getState().cartItemsData).toEqual({});
    expect(store.getState().cartTotals).toEqual({});
  });

  // Columns: the case, the error, `emptyOn500`, the expected outcome and the product ids left.
  // Only status 500 together with the flag empties the cart.
  it.each([
    ['a lost connection', new StoreProblem('network', 'down'), true, 'failed', [1]],
    ['an unreadable answer', new StoreProblem('unreadable', 'x'), true, 'failed', [1]],
    ['an error 500 of an addition', new StoreProblem('server', 'x', 500), true, 'emptied', []],
    ['an error 500 of a cart update', new StoreProblem('server', 'x', 500), false, 'failed', [1]],
  ])('after %s the outcome is told and the cart is as it should be', async (_, problem, emptyOn500, kind, left) => {
    const server = heldServer();
    const sync = createCartSync(store, server.send);
    const outcome = sync.addLine({ vendorId: 7, line: line(1), orderType: 'pickup' }, { title: 'Notices', emptyOn500 });
    server.sent[0].fail(problem);
    expect((await outcome).kind).toBe(kind);
    expect(productIds(store.getState().cartItemsData)).toEqual(left);
    // Only the emptied cart raises an alert here; a plain failure is left to the caller, who gets
    // the problem in the outcome.
    expect(alert).toHaveBeenCalledTimes(kind === 'emptied' ? 1 : 0);
  });

  it('sends again, after a failure, the additions made while it ran', async () => {
    const server = heldServer();
    const sync = createCartSync(store, server.send);
    const first = add(sync, 7, 1);
    const second = add(sync, 7, 2);
    // The changed cart is noticed before the status is looked at, so even with `emptyOn500` set
    // this error counts as passed over and the first caller joins the waiting request.
    server.sent[0].fail(new StoreProblem('server', 'x', 500));
    await settle();
    // The 500 answered a cart without the second line, so it empties nothing.
    expect(productIds(server.sent[1].cart)).toEqual([1, 2]);
    server.sent[1].answer();
    expect((await first).kind).toBe('saved');
    expect((await second).kind).toBe('saved');
    expect(productIds(store.getState().cartItemsData)).toEqual([1, 2]);
  });

  it('passes over an addition answer once the cart screen edited the cart, and prices the edit next', async () => {
    const server = heldServer();
    const sync = createCartSync(store, server.send);
    const added = add(sync, 7, 1);
    // The user left the dialog and raised the quantity on the cart screen, then pressed Update Cart.
    const cart = store.getState().cartItemsData;
    // The edit puts a new cart object in the App state, and that alone makes the running request's
    // answer unusable, although the product is the same.
    store.dispatch({ type: 'EDITCART', cartitemsdata: { '7': { items: [{ ...cart['7'].items[0], qty: 3 }] } } });
    const updated = sync.sync({ title: 'Cart Errors' });
    server.sent[0].answer();
    await settle();
    expect(store.getState().cartItemsData['7'].items[0].qty).toBe(3);
    expect(server.sent[1].cart['7'].items[0].qty).toBe(3);
    server.sent[1].answer();
    expect((await added).kind).toBe('saved');
    expect((await updated).kind).toBe('saved');
    expect(store.getState().cartItemsData['7'].items[0]).toMatchObject({ qty: 3, total: 15 });
  });

  describe('a line added under another order type', () => {
    const start = () => {
      // The App state is on pickup while its one line was added for delivery, so the pickup line
      // added below cannot join this cart.
      store.dispatch({ type: 'EDITCART', cartitemsdata: { '7': { items: [line(1, { orderType: 'delivery' })] } } });
      const server = heldServer();
      const sync = createCartSync(store, server.send);
      const outcome = add(sync, 12, 2);
      return { server, outcome };
    };

    it('replaces the cart only when the answer is committed', async () => {
      const { server, outcome } = start();
      expect(productIds(server.sent[0].cart)).toEqual([2]);
      // Until the answer comes, the new cart lives only inside the synchroniser, and the App state
      // still shows the old line.
      expect(productIds(store.getState().cartItemsData)).toEqual([1]);
      server.sent[0].answer();
      expect((await outcome).kind).toBe('saved');
      expect(store.getState().cartItemsData).toEqual({ '12': { items: [expect.objectContaining({ productID: 2 })] } });
    });

    it('leaves the cart as it was when the request fails', async () => {
      const { server, outcome } = start();
      // The App state was never touched by the addition, so there is nothing to roll back.
      server.sent[0].fail(new StoreProblem('network', 'down'));
      expect((await outcome).kind).toBe('failed');
      expect(productIds(store.getState().cartItemsData)).toEqual([1]);
      expect(productIds(createCartSync(store, server.send).current())).toEqual([1]);
    });
  });

  it('sends the coupons asked for, shows the notices under the caller title and keeps the applied codes', async () => {
    const server = heldServer();
    const sync = createCartSync(store, server.send);
    void add(sync, 7, 1);
    server.sent[0].answer();
    await settle();
    const outcome = sync.sync({ title: 'Cart Errors', coupons: ['SAVE1', 'BAD'] });
    expect(server.sent[1].coupons).toEqual(['SAVE1', 'BAD']);
    // The answer is passed explicitly because the default pricing carries no notices.
    server.sent[1].answer(priced(server.sent[1].cart, server.sent[1].coupons, ['Coupon "BAD" does not exist.']));
    expect((await outcome).kind).toBe('saved');
    expect(alert).toHaveBeenCalledWith('Cart Errors', 'Coupon "BAD" does not exist.');
    expect(store.getState().coupons).toEqual(['SAVE1']);
    expect(store.getState().cartTotals.total).toBe(4);
    // Without a list of its own, a request sends the applied codes.
    void sync.sync({ title: 'Notices' });
    // The rejected code is gone: the committed answer named only SAVE1, and that list is what the
    // App state now holds.
    expect(server.sent[2].coupons).toEqual(['SAVE1']);
  });
});
