/*
 * Checks how the app's reducer turns a state and an action into the next state. Most cases call
 * the reducer directly: a filled or initial state goes in, one action is applied, and either the
 * set of changed fields or a part of the result is compared. Two cases go through makeStore,
 * because what they look for is reported by the toolkit's development checks and not by the
 * reducer. LOADAPP has a group of its own, since it reads loosely shaped data and needs many
 * fallbacks.
 */
import type { CartData } from '../../../domain/cart';
import type { AppAction } from '../actions';
import { makeStore } from '..';
import { appReducer } from '../reducer';
import { initialState, type AppState } from '../state';
import type { AppDataState, ProductRecord, VendorRecord } from '../types';

// Only the fields the store passes through matter here.
const vendorRec = (id: number, name: string) => ({ id, name }) as unknown as VendorRecord;
const productRec = (id: number, title: string) => ({ id, title }) as unknown as ProductRecord;

// A state with everything filled in, so each case shows what an action changes and what it keeps.
const cart = (): CartData => ({
  '7': {
    items: [
      {
        productID: 3,
        variationID: 0,
        variations: null,
        qty: 1,
        price: 10,
        name: 'Tea',
        orderType: 'pickup',
        specialNotes: null,
      },
    ],
  },
});
/**
 * Each call builds a new state with its own cart, so a case that changes one in place leaves the
 * others unaffected. updateData and updateCheckout start as false, which makes raising them show
 * up as a change; a row that expects one lowered must override it first.
 */
const filled = (): AppState => ({
  ...initialState(),
  appLoaded: true,
  appTitle: 'Hungry?',
  acceptedOrders: { delivery: 'Delivery', pickup: 'Pickup' },
  noResultsMsg: 'No Vendors Found',
  cartTotals: { total: 10 },
  cartItemsData: cart(),
  checkoutData: [{ vendor_id: 7 }],
  coupons: ['SAVE5'],
  crossSells: [{ id: 9 }],
  updateCheckout: false,
  updateData: false,
  currentUser: { user: { name: 'Ana', email: 'ana@example.com' } },
  loggedInWith: 'google',
  userLocation: 'Street 1',
  userLocationCoords: '36.1,44.0',
  userLocationSet: true,
  userLocality: 'ankawa',
  userLocalityCoords: '36.2,43.9',
  localityOptions: [{ value: 'ankawa', label: 'Ankawa' }],
  orderType: 'pickup',
  appData: { vendors: { '7': vendorRec(7, 'Tea House') } },
  deliveryVendors: [7],
  selectedVendorType: 'Restaurants',
  vendorTypeOptions: ['Restaurants', 'Shops'],
  favVendors: [7],
  favItems: [3],
  favVendorsLoaded: [vendorRec(7, 'Tea House')],
  favItemsLoaded: [productRec(3, 'Tea')],
  serverMenu: [{ title: 'About', url: 'https://example.com/about' }],
});

/**
 * The four fields that are reset together when a choice empties the cart. A new order type,
 * locality or location resets them all; a new vendor type does not.
 */
const emptyCart = { cartTotals: {}, cartItemsData: {}, coupons: [], crossSells: [] };

/** Fields that differ between two states. */
function changed(before: AppState, after: AppState): Partial<AppState> {
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(after) as Array<keyof AppState>) {
    // Compared by content, so a new list with equal items does not count as a change. Key order
    // matters to JSON.stringify: an object rebuilt with its keys in another order would be listed.
    if (JSON.stringify(before[k]) !== JSON.stringify(after[k])) out[k] = after[k];
  }
  return out as Partial<AppState>;
}

describe('update rule, one row per action type', () => {
  const otherCart = { '12': { items: [] } };
  // UPDATEAPPDATA sets updateData to false, which is already its value in filled(); starting from
  // true is what makes the lowering visible.
  const waiting: Partial<AppState> = { updateData: true };
  // Columns are the title, the action, the exact fields that change and, optionally, start values
  // that replace those of filled(). A field missing from the third column is expected to stay the
  // same. SAVEUSERGOOGLEDATA therefore lists no loggedInWith, as it is google before and after,
  // and CHECKOUTDATA without fields lists no coupons, so SAVE5 must survive.
  it.each<[string, AppAction, Partial<AppState>, Partial<AppState>?]>([
    [
      'UPDATEAPPDATA',
      { type: 'UPDATEAPPDATA', appdata: { vendors: {} }, deliveryvendors: [3, 4] },
      { appData: { vendors: {} }, deliveryVendors: [3, 4], updateData: false },
      waiting,
    ],
    [
      'UPDATEAPPDATA without vendors list',
      { type: 'UPDATEAPPDATA', appdata: { a: 1 } as AppDataState },
      { appData: { a: 1 } as AppDataState, deliveryVendors: [], updateData: false },
      waiting,
    ],
    [
      'SETLOCALITYOPTIONS',
      { type: 'SETLOCALITYOPTIONS', options: [{ value: 'x', label: 'X' }] },
      { localityOptions: [{ value: 'x', label: 'X' }] },
    ],
    [
      'SETUSERLOCALITY',
      { type: 'SETUSERLOCALITY', data: 'center', coords: '36.19,44.01' },
      { userLocality: 'center', userLocalityCoords: '36.19,44.01', appData: {}, ...emptyCart, updateData: true },
    ],
    [
      'SETUSERLOCATION',
      { type: 'SETUSERLOCATION', loc: 'Road 2', coords: '36.3,44.1', locclicked: true },
      {
        userLocation: 'Road 2',
        userLocationCoords: '36.3,44.1',
        userLocationSet: true,
        locationClicked: true,
        appData: {},
        ...emptyCart,
        updateData: true,
      },
      { userLocationSet: false },
    ],
    [
      'SETVENDORSTYPE keeps the cart',
      { type: 'SETVENDORSTYPE', data: 'Shops' },
      { selectedVendorType: 'Shops', appData: {}, updateData: true },
    ],
    [
      'SETORDERSTYPE',
      { type: 'SETORDERSTYPE', data: 'delivery' },
      { orderType: 'delivery', appData: {}, ...emptyCart, updateData: true },
    ],
    [
      'SAVECART',
      { type: 'SAVECART', total: { total: 25 }, cartitemsdata: otherCart, crosssells: [{ id: 1 }], coupons: ['NEW'] },
      {
        cartTotals: { total: 25 },
        cartItemsData: otherCart,
        crossSells: [{ id: 1 }],
        coupons: ['NEW'],
        updateCheckout: true,
      },
    ],
    [
      'SAVECART with only an empty coupon list empties the cart',
      { type: 'SAVECART', coupons: [] },
      { ...emptyCart, updateCheckout: true },
    ],
    [
      'SAVECART whose coupons is not a list keeps them',
      { type: 'SAVECART', total: { total: 5 }, cartitemsdata: otherCart, coupons: 'X' as unknown as string[] },
      { cartTotals: { total: 5 }, cartItemsData: otherCart, crossSells: [], updateCheckout: true },
    ],
    [
      'EDITCART changes only the lines; the totals and coupons stay those of the last answer',
      { type: 'EDITCART', cartitemsdata: otherCart },
      { cartItemsData: otherCart, updateCheckout: true },
    ],
    ['EDITCART without a cart', { type: 'EDITCART' }, { cartItemsData: {}, updateCheckout: true }],
    [
      'CHECKOUTDATA',
      {
        type: 'CHECKOUTDATA',
        total: { total: 30 },
        cartitemsdata: otherCart,
        checkoutdata: [{ vendor_id: 12 }],
        coupons: [],
      },
      { cartTotals: { total: 30 }, cartItemsData: otherCart, checkoutData: [{ vendor_id: 12 }], coupons: [] },
    ],
    ['CHECKOUTDATA without fields', { type: 'CHECKOUTDATA' }, { cartTotals: {}, cartItemsData: {}, checkoutData: [] }],
    [
      'SAVEUSERGOOGLEDATA',
      { type: 'SAVEUSERGOOGLEDATA', data: { user: { name: 'Bo', email: 'bo@example.com' } } },
      { currentUser: { user: { name: 'Bo', email: 'bo@example.com' } }, updateData: true },
    ],
    ['SAVEUSERGOOGLEDATA without data', { type: 'SAVEUSERGOOGLEDATA' }, { currentUser: {}, updateData: true }],
    [
      'CLEARUSERDATA forgets only the user',
      { type: 'CLEARUSERDATA' },
      { currentUser: {}, loggedInWith: null, updateData: true },
    ],
    ['SAVEFAVVENDORS', { type: 'SAVEFAVVENDORS', data: [7, 8] }, { favVendors: [7, 8], favVendorsLoaded: [] }],
    ['SAVEFAVVENDORS without data', { type: 'SAVEFAVVENDORS' }, { favVendors: [], favVendorsLoaded: [] }],
    ['SAVEFAVITEMS', { type: 'SAVEFAVITEMS', data: [3, 4] }, { favItems: [3, 4], favItemsLoaded: [] }],
    ['SAVEFAVITEMS without data', { type: 'SAVEFAVITEMS' }, { favItems: [], favItemsLoaded: [] }],
    [
      'SAVEFAVVENDORSLOADED',
      { type: 'SAVEFAVVENDORSLOADED', data: [vendorRec(8, 'B')] },
      { favVendorsLoaded: [vendorRec(8, 'B')] },
    ],
    ['SAVEFAVVENDORSLOADED without data', { type: 'SAVEFAVVENDORSLOADED' }, { favVendorsLoaded: [] }],
    [
      'SAVEFAVITEMSLOADED',
      { type: 'SAVEFAVITEMSLOADED', data: [productRec(4, 'Cake')] },
      { favItemsLoaded: [productRec(4, 'Cake')] },
    ],
    ['an unknown type', { type: 'NOTANACTION' } as unknown as AppAction, {}],
  ])('%s', (_name, action, expected, base = {}) => {
    const before = { ...filled(), ...base };
    expect(changed(before, appReducer(before, action))).toEqual(expected);
  });

  it('returns the very same record for an unknown type', () => {
    const before = filled();
    // Identity is checked, not equality: Redux subscribers commonly compare references, and a
    // copied but equal state would look changed to them.
    expect(appReducer(before, { type: '@@redux/INIT' } as unknown as AppAction)).toBe(before);
  });

  it('runs in a store that refuses any state changed in place', () => {
    const store = makeStore(filled());
    store.dispatch({ type: 'SAVECART', cartitemsdata: cart(), coupons: ['A'] });
    // Changes the stored list directly, without an action. The toolkit's immutability check
    // notices at the next dispatch, so the throw is expected there and not at the push.
    store.getState().cartItemsData['7'].items.push(cart()['7'].items[0]);
    expect(() => store.dispatch({ type: 'SETVENDORSTYPE', data: 'Shops' })).toThrow(/mutation/i);
  });

  it('runs in a store that reports an action holding something other than plain data', () => {
    // The serializability check reports through console.error and lets the dispatch go on, so a
    // spy is needed to see it. The empty implementation keeps the expected report out of the test
    // output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = makeStore(filled());
    store.dispatch({
      type: 'SAVECART',
      cartitemsdata: { '7': { items: [], when: new Date() } } as unknown as CartData,
    });
    expect(error).toHaveBeenCalledWith(
      expect.stringMatching(/non-serializable/i),
      expect.anything(),
      expect.anything(),
    );
    error.mockRestore();
  });

  it('raises updateCheckout on SAVECART and lowers it on CHECKOUTDATA', () => {
    // The second action runs on the result of the first, so updateCheckout goes false, true,
    // false. The CHECKOUTDATA rows above start from false, so the lowering is shown here.
    const saved = appReducer({ ...filled(), updateCheckout: false }, { type: 'SAVECART' });
    expect(saved.updateCheckout).toBe(true);
    expect(appReducer(saved, { type: 'CHECKOUTDATA' }).updateCheckout).toBe(false);
  });

  it('starts from the documented initial values', () => {
    // An undefined state makes the reducer supply its own start state, and the unrecognised type
    // passes it through untouched. updateData starts as true and stays so until an action such as
    // LOADAPP lowers it.
    const s = appReducer(undefined, { type: '@@INIT' } as unknown as AppAction);
    expect(s).toMatchObject({
      appLoaded: false,
      updateData: true,
      updateCheckout: false,
      distanceDivider: 1,
      userLocationSet: false,
      orderType: null,
      appData: {},
      cartItemsData: {},
    });
  });
});

describe('LOADAPP', () => {
  // Applies LOADAPP to a fresh initial state. extra carries the action's own fields beside the
  // record, such as deliveryvendors and noresultsmsg. The cast lets the cases pass records of the
  // wrong shape, and updateData is set to true so that LOADAPP has to lower it.
  const load = (data: Record<string, unknown>, extra: Partial<Extract<AppAction, { type: 'LOADAPP' }>> = {}) =>
    appReducer({ ...initialState(), updateData: true }, { type: 'LOADAPP', data: data as AppDataState, ...extra });

  it('takes every field of a full record', () => {
    const data = {
      userlocality: 'ankawa',
      userlocalitycoords: '36.2,43.9',
      vendortype: 'Restaurants',
      vendortypes: ['Restaurants', 'Shops'],
      userdata: { user: { name: 'Ana' } },
      loggedinwith: 'google',
      favvendors: [7, '8'],
      favitems: [3],
      server_menu: [{ title: 'About', url: 'https://example.com' }],
      userlocation: 'Street 1',
      userlocationcoords: '36.1,44.0',
      ordertype: 'pickup',
      ordertypes: { delivery: 'Delivery', pickup: 'Pickup' },
      apptitle: 'Hungry?',
      distancedivider: 1000,
      distanceunitfullname: 'Kilometers',
      distanceunitshortname: 'km',
      vendors: {},
    };
    // Ids sent as text are read as numbers, so favvendors [7, '8'] becomes [7, 8]. The delivering
    // vendors and the message come from the action and not from the record.
    const s = load(data, { deliveryvendors: [4], noresultsmsg: 'No Vendors Found' });
    expect(s).toMatchObject({
      userLocality: 'ankawa',
      userLocalityCoords: '36.2,43.9',
      selectedVendorType: 'Restaurants',
      vendorTypeOptions: ['Restaurants', 'Shops'],
      currentUser: { user: { name: 'Ana' } },
      loggedInWith: 'google',
      favVendors: [7, 8],
      favItems: [3],
      serverMenu: [{ title: 'About', url: 'https://example.com' }],
      userLocation: 'Street 1',
      userLocationCoords: '36.1,44.0',
      userLocationSet: true,
      orderType: 'pickup',
      acceptedOrders: { delivery: 'Delivery', pickup: 'Pickup' },
      appTitle: 'Hungry?',
      distanceDivider: 1000,
      distanceUnitFullName: 'Kilometers',
      distanceUnitShortName: 'km',
      deliveryVendors: [4],
      updateData: false,
      noResultsMsg: 'No Vendors Found',
      appLoaded: true,
    });
    // The record itself is kept, not a copy or a converted version, so appData.favvendors still
    // holds the text '8' while favVendors in the state holds numbers.
    expect(s.appData).toBe(data);
  });

  it('falls back for an empty record', () => {
    // An empty answer still finishes the load: appLoaded becomes true and updateData false.
    // userLocation falls back to a prompt text, so it is not null even when no location is known.
    expect(load({})).toMatchObject({
      userLocality: null,
      userLocalityCoords: null,
      selectedVendorType: null,
      vendorTypeOptions: [],
      currentUser: {},
      loggedInWith: null,
      favVendors: [],
      favItems: [],
      serverMenu: [],
      userLocation: 'Set your location',
      userLocationCoords: null,
      userLocationSet: false,
      orderType: null,
      acceptedOrders: {},
      appTitle: null,
      // the initial 1 is not kept
      distanceDivider: null,
      distanceUnitFullName: null,
      distanceUnitShortName: null,
      appData: {},
      deliveryVendors: [],
      updateData: false,
      noResultsMsg: null,
      appLoaded: true,
    });
  });

  // The third column names just the fields a case is about. Whether a location is set depends on
  // the coordinates and not on the address: an address alone gives false, coordinates alone give
  // true with the prompt text still in place. In the id lists 'x' and 2.5 are dropped and '3'
  // becomes 3.
  it.each<[string, Record<string, unknown>, Partial<AppState>]>([
    [
      'no ordertype takes the first key of ordertypes',
      { ordertypes: { delivery: 'D', pickup: 'P' } },
      { orderType: 'delivery' },
    ],
    [
      'an empty ordertype takes the first key too',
      { ordertype: '', ordertypes: { pickup: 'P', delivery: 'D' } },
      { orderType: 'pickup' },
    ],
    ['ordertypes sent as an empty list', { ordertypes: [] }, { orderType: null, acceptedOrders: {} }],
    [
      'an address without coordinates is not a set location',
      { userlocation: 'Street 1' },
      { userLocation: 'Street 1', userLocationSet: false },
    ],
    [
      'coordinates alone make the location set',
      { userlocationcoords: '36.1,44.0' },
      { userLocation: 'Set your location', userLocationSet: true },
    ],
    [
      'an empty address and locality',
      { userlocation: '', userlocality: '' },
      { userLocation: 'Set your location', userLocality: null },
    ],
    ['an empty server_menu list', { server_menu: [] }, { serverMenu: [] }],
    ['a server_menu that is not a list', { server_menu: 'x' }, { serverMenu: [] }],
    ['a numeric text divider', { distancedivider: '1000' }, { distanceDivider: 1000 }],
    ['a zero divider counts as none', { distancedivider: 0 }, { distanceDivider: null }],
    ['fav ids that are not whole numbers are dropped', { favvendors: [1, 'x', 2.5, '3'] }, { favVendors: [1, 3] }],
    ['ids are positive: 0, negatives and "12abc" are dropped', { favitems: [0, -4, '12abc', 5] }, { favItems: [5] }],
  ])('%s', (_name, data, expected) => {
    expect(load(data)).toMatchObject(expected);
  });

  it('reads the delivering vendors by the same id rule', () => {
    // 0 and -1 are dropped, 4 stays and the text '7' becomes a number, which gives [4, 7] in the
    // order sent.
    expect(load({}, { deliveryvendors: [0, -1, 4, '7'] as number[] }).deliveryVendors).toEqual([4, 7]);
  });

  it('leaves the cart and the fetched favourites alone', () => {
    // Starts from a filled state, since on the initial one kept and emptied fields would look the
    // same. At start-up a kept cart is restored by a SAVECART sent after LOADAPP, so LOADAPP
    // itself leaves the cart untouched.
    const before = filled();
    const after = appReducer(before, { type: 'LOADAPP', data: {} });
    expect(after.cartItemsData).toBe(before.cartItemsData);
    expect(after).toMatchObject({
      coupons: ['SAVE5'],
      favVendorsLoaded: before.favVendorsLoaded,
      localityOptions: before.localityOptions,
    });
  });

  it('survives a record that is not a record', () => {
    // null is read like an empty record instead of making the reducer throw, and the app still
    // counts as loaded.
    expect(appReducer(initialState(), { type: 'LOADAPP', data: null as unknown as AppDataState })).toMatchObject({
      appLoaded: true,
      appData: {},
    });
  });
});
