// Cart data: the lines of every vendor, keyed by vendor id (decimal text), and the records the
// store server answers with when it prices them.

import type { AnswerLine, CartAnswer } from './cartAnswer';
import { toDecimal, toId, toIdOrNone, toWhole } from './wire';

export * from './cartAnswer';

export type Money = number | string;

export type CartLine = {
  productID: number | string;
  variationID: number;
  variations: Record<string, string> | null;
  qty: number;
  price: Money;
  name: string;
  imagelink?: string;
  orderType: string;
  specialNotes: string | null;
  maxOrders?: unknown;
  remainingOrders?: number | string;
  minQty?: number | string;
  /** Set by every merge from the server's answer line. */
  data?: unknown;
  total?: Money;
  realPrice?: Money;
  promotions?: string[];
};

export type VendorCartEntry = {
  items: CartLine[];
  /** Delivery orders only: metres from the user when a line was last added, 0 when unmeasured. */
  distance?: number;
};

export type CartData = Record<string, VendorCartEntry>;

export type AppliedCoupon = { code: string; name: string; amount: Money; free_delivery?: string };

export type CartTotals = {
  sub_total?: Money;
  sub_total_info?: string;
  coupons?: AppliedCoupon[];
  fees?: Array<{ name: string; fee: Money }>;
  taxes?: Array<{ name: string; amount: Money }>;
  total?: Money;
  total_info?: string;
};

const sameIdOrNone = (a: unknown, b: unknown): boolean => {
  const x = toIdOrNone(a);
  return x !== null && x === toIdOrNone(b);
};

// ---------------------------------------------------------------------------------------------
// Walking the cart.

/** Vendor ids of the cart in ascending numeric order (the order every screen lists them in). */
export function cartVendorIds(cart: CartData): string[] {
  return Object.keys(cart).sort((a, b) => (toId(a) ?? 0) - (toId(b) ?? 0));
}

/** The map key for a vendor id given as number or text. */
export function vendorKey(vendorId: number | string): string {
  const id = toId(vendorId);
  return id === null ? String(vendorId) : String(id);
}

/** True when no vendor entry holds a line (entries emptied by a merge do not count). */
export function isCartEmpty(cart: CartData): boolean {
  return Object.values(cart).every((e) => !e || e.items.length === 0);
}

export const cartLineCount = (cart: CartData): number =>
  Object.values(cart).reduce((n, e) => n + (e?.items.length ?? 0), 0);

// ---------------------------------------------------------------------------------------------
// The Cart merge.

function lineMatches(c: CartLine, a: AnswerLine): boolean {
  if (!sameIdOrNone(c.productID, a.product_id)) return false;
  if (!sameIdOrNone(c.variationID, a.variation_id)) return false;
  const chosen = c.variations ? Object.values(c.variations) : [];
  if (a.variation_id > 0 && chosen.length > 0) {
    const offered = Object.values(a.variation);
    return chosen.every((v) => offered.includes(v));
  }
  return true;
}

/**
 * Reconciles the cart a request was built from with the server's answer. Returns a new Cart
 * data record (new entries, new line records) and leaves `cart` untouched, so that the commit
 * changes the App state's identity and every reader redraws.
 *
 * Each answer line takes the first cart line of its product and variation that no earlier
 * answer line has taken; answer lines that find none are ignored, cart lines no answer line
 * took are dropped, and vendors the answer no longer lists leave the cart.
 */
export function mergeCart(cart: CartData, answer: CartAnswer): CartData {
  const merged: CartData = {};
  for (const v of cartVendorIds(cart)) {
    const entry = cart[v];
    const served = answer.added_data[vendorKey(v)];
    if (!entry || !served) continue;
    const before = entry.items;
    const taken = new Set<number>();
    const items: CartLine[] = [];
    for (const a of served.items) {
      const i = before.findIndex((c, idx) => !taken.has(idx) && lineMatches(c, a));
      if (i < 0) continue;
      taken.add(i);
      const c = before[i];
      items.push({
        ...c,
        data: a.data,
        qty: a.quantity ?? c.qty,
        specialNotes: a.item_comments && a.item_comments !== '' ? a.item_comments : null,
        promotions: a.applied_promotions ?? [],
        total: a.line_total,
        realPrice: a.price,
      });
    }
    const next: VendorCartEntry = { items };
    if (entry.distance !== undefined) next.distance = entry.distance;
    merged[v] = next;
  }
  return merged;
}

// ---------------------------------------------------------------------------------------------
// Adding a line.

/** The product fields a new line is built from (Product record names). */
export type CartProductInput = {
  id: number | string;
  title: string;
  price: Money;
  imagelink?: string;
  maxorders?: unknown;
  remainingorders?: number | string;
  min_qty?: number | string;
};

export type ChosenVariation = { id: number; price: Money; options: Record<string, string> };

/**
 * A new Cart line for a product, the chosen variation (or none), the quantity, the dialog's
 * notes (null while the field was never edited) and the current order type.
 */
export function makeCartLine(
  product: CartProductInput,
  variation: ChosenVariation | null | undefined,
  qty: number,
  notes: string | null | undefined,
  orderType: string,
): CartLine {
  const variationID = (variation && toId(variation.id)) ?? 0;
  const q = toWhole(qty);
  const line: CartLine = {
    productID: product.id,
    variationID,
    variations: variationID > 0 && variation ? { ...variation.options } : null,
    qty: q !== null && q > 0 ? q : 1,
    price: variationID > 0 && variation ? variation.price : product.price,
    name: product.title,
    orderType,
    specialNotes: notes ?? null,
    maxOrders: product.maxorders,
    remainingOrders: product.remainingorders,
    minQty: product.min_qty,
  };
  if (product.imagelink) line.imagelink = product.imagelink;
  return line;
}

/** True when a line of the cart was added under another order type than `orderType`. */
export function cartNeedsReplacing(cart: CartData, orderType: string): boolean {
  for (const v of cartVendorIds(cart)) {
    const entry = cart[v];
    if (entry && entry.items.some((l) => l.orderType !== orderType)) return true;
  }
  return false;
}

/**
 * The cart with a line added for a vendor, as a new record. When every line of the cart has the
 * same order type, the line is appended to the vendor's lines (a new entry when the vendor has
 * none); otherwise the result holds only this line, and replaces the cart once the server has
 * priced it. For delivery orders the entry's `distance` becomes the vendor's measured distance,
 * or 0 when it was not measured.
 */
export function addCartLine(
  cart: CartData,
  vendorId: number | string,
  line: CartLine,
  orderType: string,
  distance?: number | null,
): CartData {
  const key = vendorKey(vendorId);
  const base: CartData = cartNeedsReplacing(cart, orderType) ? {} : cart;
  const before = base[key];
  const entry: VendorCartEntry = before ? { ...before, items: [...before.items, line] } : { items: [line] };
  if (orderType === 'delivery') {
    entry.distance = typeof distance === 'number' && Number.isFinite(distance) && distance !== 0 ? distance : 0;
  }
  return { ...base, [key]: entry };
}

// ---------------------------------------------------------------------------------------------
// Local edits of the cart screen. Each gives a new cart (or the same one when nothing changed);
// the next synchronisation sends it.

function withLine(cart: CartData, key: string, index: number, line: CartLine): CartData {
  const entry = cart[key];
  const items = entry.items.slice();
  items[index] = line;
  return { ...cart, [key]: { ...entry, items } };
}

/**
 * Raises a line's quantity by one, no further than its remaining orders for today when that
 * limit is set. The same cart comes back when nothing changed.
 */
export function increaseQty(cart: CartData, vendorId: number | string, index: number): CartData {
  const key = vendorKey(vendorId);
  const line = cart[key]?.items[index];
  if (!line) return cart;
  const q = toWhole(line.qty) ?? 1;
  const limit = toWhole(line.remainingOrders) ?? 0;
  const next = limit > 0 && q >= limit ? q : q + 1;
  return next === line.qty ? cart : withLine(cart, key, index, { ...line, qty: next });
}

/**
 * Lowers a line's quantity by one while it stays at or above the line's minimum; a line without
 * a minimum is never lowered, and no line goes below 1 (removing it is a separate edit). The
 * same cart comes back when nothing changed.
 */
export function decreaseQty(cart: CartData, vendorId: number | string, index: number): CartData {
  const key = vendorKey(vendorId);
  const line = cart[key]?.items[index];
  if (!line || line.minQty === undefined || line.minQty === null) return cart;
  const q = toWhole(line.qty) ?? 1;
  const min = toDecimal(line.minQty) ?? Number.NaN;
  if (!(q > min) || q <= 1) return cart;
  return withLine(cart, key, index, { ...line, qty: q - 1 });
}

/**
 * The cart without one line, and without its vendor when that vendor has no line left. The
 * caller commits a cart that is then without lines as an empty cart.
 */
export function removeLine(cart: CartData, vendorId: number | string, index: number): CartData {
  const key = vendorKey(vendorId);
  const entry = cart[key];
  if (!entry || index < 0 || index >= entry.items.length) return cart;
  const items = entry.items.filter((_, i) => i !== index);
  const { [key]: _removed, ...rest } = cart;
  return items.length === 0 ? rest : { ...cart, [key]: { ...entry, items } };
}

// ---------------------------------------------------------------------------------------------
// Wire form.

export type CartLineWire = Omit<CartLine, 'imagelink'> & { imagelink?: string };
export type CartWire = Record<string, { items: CartLineWire[]; distance?: number }>;

/**
 * The cart as the server expects it: every set field of each line, `specialNotes` and
 * `variations` as null when they hold none, `imagelink` left out when there is no picture.
 */
export function cartWire(cart: CartData): CartWire {
  const out: CartWire = {};
  for (const v of cartVendorIds(cart)) {
    const entry = cart[v];
    if (!entry) continue;
    const items = entry.items.map((l) => {
      const w: Record<string, unknown> = {};
      for (const [k, val] of Object.entries(l)) if (val !== undefined) w[k] = val;
      w.specialNotes = l.specialNotes ?? null;
      w.variations = l.variations && Object.keys(l.variations).length > 0 ? l.variations : null;
      if (!l.imagelink) delete w.imagelink;
      return w as CartLineWire;
    });
    out[v] = entry.distance !== undefined ? { items, distance: entry.distance } : { items };
  }
  return out;
}

const amount = (x: Money | undefined): number => toDecimal(x) ?? 0;

/**
 * A vendor's sum as the cart and checkout show it: each line's priced total when above 0, else
 * its unit price as added (a line the server has not priced yet).
 */
export function vendorSum(entry: VendorCartEntry): number {
  return entry.items.reduce((s, l) => s + (amount(l.total) > 0 ? amount(l.total) : amount(l.price)), 0);
}
