// Rules of the product dialog: the price it shows, the quantity the user may choose and the
// tests an addition must pass. No formatting here: the dialog formats what these return.

import { idList, toDecimal, toId, toWhole } from './wire';

/** A daily limit or minimum: a whole number, 0 when unreadable. */
const count = (value: unknown): number => toWhole(value) ?? 0;
const decimal = (value: unknown): number => toDecimal(value) ?? Number.NaN;

/** The bottom bar's price: one amount, or the product's price range (its parts as sent). */
export type ShownPrice = { kind: 'amount'; amount: number } | { kind: 'range'; parts: string[] };

function rangeOf(price: unknown): ShownPrice {
  const parts = String(price ?? '')
    .split('-')
    .map((x) => x.trim())
    .filter((x) => x !== '');
  return { kind: 'range', parts: parts.slice(0, 2) };
}

/**
 * Quantity times the unit price, rounded to a whole number; for a variable product with no
 * priced variation chosen, its price range.
 */
export function shownPrice(
  product: { price: unknown; variations: readonly unknown[] },
  qty: number,
  selected: { price?: unknown } | undefined,
): ShownPrice {
  const variable = product.variations.length > 0;
  if (!variable) {
    const unit = decimal(product.price);
    // A price the server sent as something other than a number is shown as it came.
    return Number.isFinite(unit) ? { kind: 'amount', amount: Math.round(qty * unit) } : rangeOf(product.price);
  }
  const unit = decimal(selected?.price);
  if (Number.isFinite(unit) && unit > 0) return { kind: 'amount', amount: Math.round(qty * unit) };
  return rangeOf(product.price);
}

/**
 * The quantity typed into the field, from its leading digits ("3abc" → 3), or null when there
 * are none. The field shows the quantity with thousands separators, so those are passed over:
 * leaving "1,200" untouched must not turn it into 1.
 */
export function parseQuantityInput(text: string): number | null {
  const match = /^\s*\+?(\d[\d,]*)/.exec(text);
  if (!match) return null;
  const n = parseInt(match[1].replace(/,/g, ''), 10);
  return Number.isSafeInteger(n) ? n : null;
}

export type QuantityEdit =
  { kind: 'set'; qty: number } | { kind: 'limit'; qty: number; limit: number } | { kind: 'invalid' };

/** What ending an edit of the quantity field does, given the daily limit (0: none). */
export function quantityFromInput(text: string, remainingOrders: unknown): QuantityEdit {
  const typed = parseQuantityInput(text);
  const limit = count(remainingOrders);
  if (typed !== null && limit > 0 && typed > limit) return { kind: 'limit', qty: limit, limit };
  if (typed !== null && typed > 0) return { kind: 'set', qty: typed };
  return { kind: 'invalid' };
}

/** Plus stops at the daily limit; without one (0 or absent) it has no upper bound. */
export function increasedQty(qty: number, remainingOrders: unknown): number {
  const limit = count(remainingOrders);
  return limit > 0 && qty >= limit ? qty : qty + 1;
}

/** Minus stops at the product's minimum, and never goes below 1. */
export function decreasedQty(qty: number, minQty: unknown): number {
  const floor = Math.max(1, count(minQty));
  return qty <= floor ? qty : qty - 1;
}

/** A vendor passes when the user's location lies in its zone, or when no zone test was made. */
export function deliversToUser(deliveryVendors: readonly unknown[], vendorId: unknown): boolean {
  if (deliveryVendors.length === 0) return true;
  const id = toId(vendorId);
  return id !== null && deliveryVendors.some((x) => toId(x) === id);
}

/** Favourite ids after a toggle: every entry of `id` removed, or `id` appended. */
export function toggledFavourites(list: readonly unknown[], id: number): number[] {
  const ids = idList(list);
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

/** Whether the product can be added: a variable product needs a chosen variation. */
export function needsVariation(variations: readonly unknown[], selected: { id?: unknown } | undefined): boolean {
  return variations.length > 0 && !(typeof selected?.id === 'number' && selected.id > 0);
}
