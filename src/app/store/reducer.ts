/*
 * Computes the next App state from the current one and an action, without side effects. Small
 * readers at the top turn loosely typed action fields into the shapes the state promises, and the
 * cases below combine them. Two flags link the cases: changing a choice or the user raises
 * `updateData`, and a load lowers it; changing the cart raises `updateCheckout`, and a checkout
 * answer lowers it. Changes of locality, location or order type also empty the cart, while a
 * change of vendor type does not.
 */
import type { CartData, CartTotals } from '../../domain/cart';
import { idList, isObj, toDecimal } from '../../domain/wire';
import type { AppAction } from './actions';
import { initialState, type AppState } from './state';
import type { AppDataState, CurrentUser, LocalityOption, MenuLinkRecord } from './types';

// The update rule: one pass over the action type. It never fails: an absent or unusable field
// of an action gives the field's fallback. Fields an action does not name keep their values.

const present = (x: unknown): boolean => x !== undefined && x !== null;

/** A text field of a server record: texts as they are, numbers as their decimal text. */
function text(x: unknown): string | null {
  if (typeof x === 'string') return x;
  // 12.5 becomes "12.5"; NaN and the infinities fall through to null.
  if (typeof x === 'number' && Number.isFinite(x)) return String(x);
  return null;
}
/**
 * The number 0 passes as "0"; only the empty string is turned into null here.
 */
const nonEmptyText = (x: unknown): string | null => {
  const s = text(x);
  return s === null || s === '' ? null : s;
};

/**
 * Unusable members are left out, not replaced: [1, null, "a"] gives ["1", "a"].
 */
const textList = (x: unknown): string[] => (Array.isArray(x) ? x.map(text).filter((s): s is string => s !== null) : []);
/**
 * Checks only that each member is a record. The cast to T promises field types nobody has
 * verified, so readers must still check them.
 */
const recordList = <T>(x: unknown): T[] => (Array.isArray(x) ? (x.filter(isObj) as T[]) : []);

function orderTypes(x: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isObj(x)) return out;
  // An unusable label becomes an empty text but its key stays, so the order type can still be
  // chosen.
  for (const [k, v] of Object.entries(x)) out[k] = text(v) ?? '';
  return out;
}
function menuLinks(x: unknown): MenuLinkRecord[] {
  if (!Array.isArray(x) || x.length === 0) return [];
  return x.filter(isObj).map((m) => ({ title: text(m.title) ?? '', url: text(m.url) ?? '' }));
}
/** A divider must be a positive number; anything else counts as none (a 0 would divide by zero). */
function positive(x: unknown): number | null {
  const n = toDecimal(x);
  return n !== null && n > 0 ? n : null;
}
const totals = (x: unknown): CartTotals => (isObj(x) ? (x as CartTotals) : {});
/**
 * Hands on the same object, not a copy. The ordering screens edit the cart in place, so state and
 * caller share it from here on.
 */
const cartData = (x: unknown): CartData => (isObj(x) ? (x as CartData) : {});

/**
 * A function, so that each call gives new objects. With one shared constant, in-place edits of the
 * cart would show up in every later emptied cart.
 */
const emptiedCart = (): Pick<AppState, 'cartTotals' | 'cartItemsData' | 'coupons' | 'crossSells'> => ({
  cartTotals: {},
  cartItemsData: {},
  coupons: [],
  crossSells: [],
});

/**
 * Fields not listed below, the cart and its coupons among them, survive a load.
 */
function loadApp(state: AppState, action: Extract<AppAction, { type: 'LOADAPP' }>): AppState {
  const data: AppDataState = isObj(action.data) ? action.data : {};
  const accepted = orderTypes(data.ordertypes);
  // The fallback when the record names no order type: with delivery listed before pickup it is
  // "delivery", and with no types at all it is null.
  const firstOrderType = Object.keys(accepted)[0] ?? null;
  // The location text gets a placeholder when none is known, so it cannot tell whether a location
  // was chosen. `userLocationSet` is therefore taken from the coordinates.
  return {
    ...state,
    userLocality: nonEmptyText(data.userlocality),
    userLocalityCoords: text(data.userlocalitycoords),
    selectedVendorType: text(data.vendortype),
    vendorTypeOptions: textList(data.vendortypes),
    currentUser: isObj(data.userdata) ? (data.userdata as CurrentUser) : {},
    loggedInWith: text(data.loggedinwith),
    favVendors: idList(data.favvendors),
    favItems: idList(data.favitems),
    serverMenu: menuLinks(data.server_menu),
    userLocation: nonEmptyText(data.userlocation) ?? 'Set your location',
    userLocationCoords: text(data.userlocationcoords),
    userLocationSet: nonEmptyText(data.userlocationcoords) !== null,
    orderType: nonEmptyText(data.ordertype) ?? firstOrderType,
    acceptedOrders: accepted,
    appTitle: text(data.apptitle),
    distanceDivider: positive(data.distancedivider),
    distanceUnitFullName: text(data.distanceunitfullname),
    distanceUnitShortName: text(data.distanceunitshortname),
    appData: data,
    deliveryVendors: idList(action.deliveryvendors),
    updateData: false,
    noResultsMsg: text(action.noresultsmsg),
    appLoaded: true,
  };
}

export function appReducer(state: AppState = initialState(), action: AppAction): AppState {
  switch (action.type) {
    case 'LOADAPP':
      return loadApp(state, action);
    // Replaces the App data and delivery vendors only; unlike a full load, it leaves the user's
    // choices as they are.
    case 'UPDATEAPPDATA':
      return {
        ...state,
        appData: isObj(action.appdata) ? action.appdata : {},
        deliveryVendors: idList(action.deliveryvendors),
        updateData: false,
      };
    case 'SETLOCALITYOPTIONS':
      return { ...state, localityOptions: recordList<LocalityOption>(action.options) };
    case 'SETUSERLOCALITY':
      return {
        ...state,
        userLocality: action.data ?? null,
        userLocalityCoords: action.coords ?? null,
        appData: {},
        ...emptiedCart(),
        updateData: true,
      };
    // `emptiedCart()` does not touch `checkoutData` or `updateCheckout`; these keep their values.
    case 'SETUSERLOCATION':
      return {
        ...state,
        userLocation: action.loc ?? null,
        userLocationCoords: action.coords ?? null,
        userLocationSet: true,
        locationClicked: action.locclicked === true,
        appData: {},
        ...emptiedCart(),
        updateData: true,
      };
    case 'SETVENDORSTYPE':
      return { ...state, selectedVendorType: action.data ?? null, appData: {}, updateData: true };
    case 'SETORDERSTYPE':
      return { ...state, orderType: action.data ?? null, appData: {}, ...emptiedCart(), updateData: true };
    // An empty coupon list clears the applied coupons, while an absent or null one keeps them:
    // with ["SAVE10"] in the state, leaving the field out retains SAVE10.
    case 'SAVECART':
      return {
        ...state,
        cartTotals: totals(action.total),
        cartItemsData: cartData(action.cartitemsdata),
        coupons: Array.isArray(action.coupons) ? action.coupons : state.coupons,
        crossSells: recordList(action.crosssells),
        updateCheckout: true,
      };
    case 'EDITCART':
      // The checkout form no longer describes the cart.
      return { ...state, cartItemsData: cartData(action.cartitemsdata), updateCheckout: true };
    // Cross-sells are not part of this answer, so those of the last cart commit stay.
    case 'CHECKOUTDATA':
      return {
        ...state,
        cartTotals: totals(action.total),
        cartItemsData: cartData(action.cartitemsdata),
        checkoutData: recordList(action.checkoutdata),
        coupons: Array.isArray(action.coupons) ? action.coupons : state.coupons,
        updateCheckout: false,
      };
    case 'SAVEUSERGOOGLEDATA':
      return {
        ...state,
        currentUser: isObj(action.data) ? action.data : {},
        loggedInWith: 'google',
        updateData: true,
      };
    case 'CLEARUSERDATA':
      return { ...state, currentUser: {}, loggedInWith: null, updateData: true };
    // The loaded records belong to the previous id list, so they are emptied along with the
    // change.
    case 'SAVEFAVVENDORS':
      return { ...state, favVendors: present(action.data) ? idList(action.data) : [], favVendorsLoaded: [] };
    case 'SAVEFAVITEMS':
      return { ...state, favItems: present(action.data) ? idList(action.data) : [], favItemsLoaded: [] };
    case 'SAVEFAVVENDORSLOADED':
      return { ...state, favVendorsLoaded: recordList(action.data) };
    case 'SAVEFAVITEMSLOADED':
      return { ...state, favItemsLoaded: recordList(action.data) };
    default:
      // Returns the very same object, so selectors see no change. Redux's own start action also
      // ends here.
      return state;
  }
}
