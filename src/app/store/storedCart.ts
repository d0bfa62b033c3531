import { cartVendorIds, type CartData, type CartLine, type CartTotals } from '../../domain/cart';
import { isObj, toId, toIdOrNone, type Obj } from '../../domain/wire';
import type { AppAction } from './actions';
import type { AppState } from './state';

// The cart is kept on the phone under one key of its own, beside the user's choices, so that a
// reload or a restart does not lose what the user put in it. It is written from the state after
// every action that commits or empties the cart, and read once at start-up, where it is cleaned
// against the vendors the store serves now.

export const CART_KEY = 'CARTDATA';

/** Actions after which the stored cart is rewritten from the state. */
const CART_ACTIONS: ReadonlySet<AppAction['type']> = new Set([
  'SAVECART',
  // Lines added or edited while their pricing is on its way are kept too.
  'EDITCART',
  'CHECKOUTDATA',
  'SETORDERSTYPE',
  'SETUSERLOCATION',
  'SETUSERLOCALITY',
]);

export type StoredCart = { items: CartData; coupons: string[]; totals: CartTotals };

const hasLines = (cart: CartData): boolean => Object.values(cart).some((e) => (e?.items.length ?? 0) > 0);

/** The stored text of the cart in `state`, or null when there is nothing worth keeping. */
export function cartText(state: Pick<AppState, 'cartItemsData' | 'coupons' | 'cartTotals'>): string | null {
  const items = state.cartItemsData ?? {};
  if (!hasLines(items)) return null;
  try {
    return JSON.stringify({ items, coupons: state.coupons ?? [], totals: state.cartTotals ?? {} });
  } catch {
    return null;
  }
}

/** The write an action calls for: the cart's text, null to remove it, or nothing to do. */
export function cartEntry(action: AppAction, state: AppState): [typeof CART_KEY, string | null] | null {
  if (!CART_ACTIONS.has(action.type)) return null;
  return [CART_KEY, cartText(state)];
}

function readLine(raw: unknown, orderType: string | null): CartLine | null {
  if (!isObj(raw)) return null;
  const productID = toId(raw.productID);
  const qty = typeof raw.qty === 'number' && Number.isFinite(raw.qty) && raw.qty > 0 ? raw.qty : null;
  if (productID === null || qty === null || typeof raw.name !== 'string') return null;
  // A line added for another order type cannot be ordered under this one.
  if (orderType !== null && typeof raw.orderType === 'string' && raw.orderType !== orderType) return null;
  const price = typeof raw.price === 'number' || typeof raw.price === 'string' ? raw.price : 0;
  const variations = isObj(raw.variations) ? (raw.variations as Record<string, string>) : null;
  return {
    ...(raw as Partial<CartLine>),
    productID: raw.productID as number | string,
    variationID: toIdOrNone(raw.variationID) ?? 0,
    variations,
    qty,
    price,
    name: raw.name,
    orderType: typeof raw.orderType === 'string' ? raw.orderType : (orderType ?? ''),
    specialNotes: typeof raw.specialNotes === 'string' ? raw.specialNotes : null,
  };
}

/**
 * The stored cart, cleaned: vendors the store no longer serves (or that do not deliver here)
 * and unreadable lines are dropped. The stored totals are kept only when nothing was dropped;
 * otherwise they no longer describe the cart. Null when nothing usable is left.
 */
export function readStoredCart(
  text: string | null | undefined,
  vendors: unknown,
  orderType: string | null,
): StoredCart | null {
  if (typeof text !== 'string' || text === '') return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObj(raw) || !isObj(raw.items)) return null;
  const served = isObj(vendors) ? vendors : {};
  const items: CartData = {};
  let dropped = false;
  for (const key of cartVendorIds(raw.items as CartData)) {
    const entry = (raw.items as Obj)[key];
    const id = toId(key);
    const lines = isObj(entry) && Array.isArray(entry.items) ? entry.items : null;
    if (id === null || lines === null || !isObj(served[String(id)])) {
      dropped = true;
      continue;
    }
    const kept = lines.map((l) => readLine(l, orderType)).filter((l): l is CartLine => l !== null);
    if (kept.length < lines.length) dropped = true;
    if (kept.length === 0) continue;
    items[String(id)] = {
      items: kept,
      ...(typeof (entry as Obj).distance === 'number' ? { distance: (entry as Obj).distance as number } : {}),
    };
  }
  if (!hasLines(items)) return null;
  const coupons = Array.isArray(raw.coupons) ? raw.coupons.filter((c): c is string => typeof c === 'string') : [];
  const totals = !dropped && isObj(raw.totals) ? (raw.totals as CartTotals) : {};
  return { items, coupons, totals };
}
