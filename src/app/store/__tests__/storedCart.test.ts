/*
 * Exercises the kept cart at three points: the text the persistence middleware leaves in
 * AsyncStorage, the cart `readStoredCart` builds from such a text, and the state start-up ends
 * with. The first group sends actions through the real reducer and reads the storage back. The
 * second calls the reader directly, with no store. The third runs start-up on hand-made
 * dependencies, so it touches neither storage nor server. AsyncStorage is the state the tests
 * share, which is why it is cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import { _loadResourcesAsync, type StartupDeps } from '../../startup';
import type { AppAction } from '../actions';
import { createPersistence } from '../persistence';
import { appReducer } from '../reducer';
import { CART_KEY, readStoredCart } from '../storedCart';

// The cart kept across reloads: written with the choices, read at start-up, cleaned against the
// vendors the store serves now.

const line = (productID: number, extra: Record<string, unknown> = {}) => ({
  productID,
  variationID: 0,
  variations: null,
  qty: 2,
  price: '4.000',
  name: `Product ${productID}`,
  orderType: 'pickup',
  specialNotes: null,
  realPrice: '4.000',
  total: '8.000',
  ...extra,
});
/**
 * Matches one default line: 2 × 4.000 = 8.000. Finding it again after a read means the totals were
 * kept, and `{}` means they were discarded.
 */
const TOTALS = { sub_total: '8.000', total: '8.000', coupons: [] };

const storeWithPersistence = () =>
  configureStore({
    reducer: appReducer,
    // The persistence middleware stands last, next to the reducer, so the state it reads after
    // `next` is the one the action has just produced.
    middleware: (d) => d({ immutableCheck: false, serializableCheck: false, thunk: false }).concat(createPersistence()),
  });
/**
 * The middleware does not hand its write promises to anyone, so a test cannot await them. A zero
 * timer lets the promise callbacks already queued run before the storage is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const keptText = async () => (await AsyncStorage.getItem(CART_KEY)) ?? null;

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('writing the kept cart', () => {
  it('a committed cart is stored; each action that empties the cart removes it', async () => {
    // The first three are emptied by the reducer itself. The last commits a cart without lines.
    // Either way the cart's text becomes null, which persistence turns into a removal.
    const emptying: AppAction[] = [
      { type: 'SETORDERSTYPE', data: 'delivery' },
      { type: 'SETUSERLOCATION', loc: 'Road 2', coords: '36.3,44.1' },
      { type: 'SETUSERLOCALITY', data: 'ankawa', coords: '36.2,43.9' },
      { type: 'SAVECART', total: {}, cartitemsdata: {}, crosssells: [], coupons: [] },
    ];
    // Storage is not cleared between rounds, so each round first stores a cart of its own and
    // checks it; the null at the end then proves a removal.
    for (const empty of emptying) {
      const store = storeWithPersistence();
      store.dispatch({
        type: 'SAVECART',
        total: TOTALS,
        cartitemsdata: { '3': { items: [line(5)] } },
        coupons: ['SAVE10'],
      });
      await flush();
      // With nothing stored, the text `null` is parsed instead, and the comparison fails with a
      // readable difference.
      expect(JSON.parse((await keptText()) ?? 'null')).toEqual({
        items: { '3': { items: [line(5)] } },
        coupons: ['SAVE10'],
        totals: TOTALS,
      });
      store.dispatch(empty);
      await flush();
      // The action type sits on both sides so that a failure names the action that left the cart
      // behind.
      expect([empty.type, await keptText()]).toEqual([empty.type, null]);
    }
  });

  it('a change of vendor type keeps the stored cart, and no existing key is touched by a cart commit', async () => {
    await AsyncStorage.multiSet([
      ['ORDERTYPE', 'pickup'],
      ['FAVITEMS', '[2]'],
    ]);
    const store = storeWithPersistence();
    store.dispatch({ type: 'SAVECART', total: TOTALS, cartitemsdata: { '3': { items: [line(5)] } } });
    // This action is not among those that rewrite the cart, and the reducer leaves the lines
    // alone, so only VENDORTYPE is written.
    store.dispatch({ type: 'SETVENDORSTYPE', data: 'Bakeries' });
    await flush();
    expect(await keptText()).not.toBeNull();
    expect(await AsyncStorage.multiGet(['ORDERTYPE', 'FAVITEMS'])).toEqual([
      ['ORDERTYPE', 'pickup'],
      ['FAVITEMS', '[2]'],
    ]);
  });
});

describe('reading the kept cart', () => {
  // Vendor 12, used in the cases below, is absent here on purpose: it plays the vendor that is
  // gone.
  const served = { '3': { name: 'Three' }, '7': { name: 'Seven' } };
  const text = (items: unknown, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ items, coupons: ['SAVE10'], totals: TOTALS, ...extra });

  it('a cart whose vendors are all served comes back whole, totals included', () => {
    const items = { '3': { items: [line(5)] }, '7': { items: [line(9)], distance: 1200 } };
    expect(readStoredCart(text(items), served, 'pickup')).toEqual({ items, coupons: ['SAVE10'], totals: TOTALS });
  });

  // Each row gives a title, the stored items and the vendor keys expected to survive. Every row
  // keeps product 5 of vendor 3, so the checks on lines and coupons fit them all.
  it.each<[string, unknown, string[]]>([
    ['a vendor the store no longer serves', { '3': { items: [line(5)] }, '12': { items: [line(8)] } }, ['3']],
    ['a line without a product id', { '3': { items: [line(5), line(0)] } }, ['3']],
    [
      'a line of another order type',
      { '7': { items: [line(9, { orderType: 'delivery' })] }, '3': { items: [line(5)] } },
      ['3'],
    ],
    ['a vendor entry without a line list', { '3': { items: [line(5)] }, '7': { items: 'x' } }, ['3']],
  ])('%s is dropped, and the stale totals with it', (_name, items, vendorsLeft) => {
    const kept = readStoredCart(text(items), served, 'pickup');
    expect(Object.keys(kept?.items ?? {})).toEqual(vendorsLeft);
    expect(kept?.items['3']?.items.map((l) => l.productID)).toEqual([5]);
    // One lost line is enough. In the second row vendor 3 stays with one line of two, yet the
    // totals still go.
    expect(kept?.totals).toEqual({});
    expect(kept?.coupons).toEqual(['SAVE10']);
  });

  // These rows leave the reader at different points: before parsing, in the parse, for want of an
  // `items` record, and after cleaning when no line remains.
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['text that is not JSON', '{"items":'],
    ['a list', '[1,2]'],
    ['only vendors that are gone', text({ '12': { items: [line(8)] } })],
    ['no lines at all', text({ '3': { items: [] } })],
  ])('%s gives no cart', (_name, stored) => {
    expect(readStoredCart(stored, served, 'pickup')).toBeNull();
  });
});

describe('start-up with a kept cart', () => {
  function startWith(kept: string | null) {
    const store = configureStore({
      reducer: appReducer,
      // Persistence is left out here, so actions dispatched by start-up write nothing to storage.
      middleware: (d) => d({ immutableCheck: false, serializableCheck: false, thunk: false }),
    });
    const deps: StartupDeps = {
      // Only the cart key and ORDERTYPE have a value; other keys read as absent, as on a phone
      // with no further choices stored.
      multiGet: async (keys) =>
        keys.map((k) => [k, k === CART_KEY ? kept : k === 'ORDERTYPE' ? 'pickup' : null] as const),
      loadApp: async () => ({
        vendors: { '3': { name: 'Three', vendorclass: [] } },
        ordertypes: { delivery: 'Delivery', pickup: 'Pickup' },
      }),
      deliveryStage: async (record) => ({ record, deliveryvendors: [] }),
      dispatch: (a) => store.dispatch(a),
      getState: store.getState,
    };
    return { store, deps };
  }

  it('puts the cleaned cart back after the app data, and keeps it out of avadata', async () => {
    const kept = JSON.stringify({
      items: { '3': { items: [line(5)] }, '12': { items: [line(8)] } },
      coupons: ['SAVE10'],
      totals: TOTALS,
    });
    const { store, deps } = startWith(kept);
    // The spy must be in place before start-up runs. It still calls the original function and only
    // records the arguments.
    const loadApp = jest.spyOn(deps, 'loadApp');
    await expect(_loadResourcesAsync(deps)).resolves.toBe(true);
    const state = store.getState();
    expect(Object.keys(state.cartItemsData)).toEqual(['3']);
    expect(state.coupons).toEqual(['SAVE10']);
    expect(state.cartTotals).toEqual({});
    // Among the stored values only the cart holds this coupon code, so it serves as a marker for
    // cart text leaking into the request.
    expect(loadApp.mock.calls[0]?.[0].avadata).not.toContain('SAVE10');
  });

  it('an unreadable kept cart starts an empty cart and does not stop the start', async () => {
    const { store, deps } = startWith('not json');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(_loadResourcesAsync(deps)).resolves.toBe(true);
    expect(store.getState().cartItemsData).toEqual({});
  });
});
