// The customer's order history as the store sends it: the `getorders` list and one order from
// "getorder/<id>". The server computes every amount; these readers only make the answer safe to
// draw (missing lists become empty, amounts in text form become numbers).

import { isObj, textList, toDecimal, toId, toList, toText } from './wire';

/**
 * The id keeps the form the server used, number or text, so code comparing ids must allow for
 * both.
 */
export type OrderRow = { order_id: number | string; date: string; details: string; status: string };
/**
 * The count is the server's total and may exceed the number of rows in the list.
 */
export type OrdersAnswer = { orders: OrderRow[]; count: number };

export type NamedAmount = { name: string; amount: number };
export type OrderItem = {
  name: string;
  imagelink: string;
  total: number;
  /** The refunded value as the server sent it, for the row's note. */
  refundedText: string;
  /**
   * The same source value as a number: '1500.50' gives 1500.5 here, while the text keeps its last
   * zero.
   */
  refunded: number;
  qty: number;
  price: number;
  meta: [string, string][];
  discount: number;
  taxes: NamedAmount[];
};
export type Refund = { details: string; currency: string; amount: number; reason: string };
export type OrderRecord = {
  /**
   * Null when no id can be read; unlike the amounts it does not fall back to 0, so users of the
   * record must handle its absence.
   */
  vendor_id: number | null;
  store_logo: string;
  store_name: string;
  address: string;
  date: string;
  status: string;
  items: OrderItem[];
  sub_total: number;
  coupons: string[];
  discount: number;
  fees: NamedAmount[];
  taxes: NamedAmount[];
  payment_gateway: string;
  total: number;
  refunds: Refund[];
};

/**
 * A missing or unreadable amount becomes 0, so afterwards it cannot be told from a real zero.
 */
export const amount = (x: unknown): number => toDecimal(x) ?? 0;
/**
 * Accepts finite numbers, 0 included, and texts that are not blank. The value is returned
 * unchanged, so spaces around a text id remain.
 */
const orderId = (x: unknown): number | string | null =>
  (typeof x === 'number' && Number.isFinite(x)) || (typeof x === 'string' && x.trim() !== '') ? x : null;

/**
 * Null means the answer is not a record; a record without orders gives an empty list instead.
 * Unusable rows are dropped one by one without failing the rest.
 */
export function readOrdersAnswer(raw: unknown): OrdersAnswer | null {
  if (!isObj(raw)) return null;
  const orders: OrderRow[] = [];
  for (const r of toList(raw.orders)) {
    if (!isObj(r)) continue;
    const id = orderId(r.order_id);
    if (id === null) continue; // a row that cannot be opened is not listed
    orders.push({ order_id: id, date: toText(r.date), details: toText(r.details), status: toText(r.status) });
  }
  // Taken from the answer rather than from the rows kept, because hasMoreOrders compares it with
  // the number asked for, and skipped rows would distort that.
  return { orders, count: amount(raw.count) };
}

/** "Load More" shows while the server holds more orders than were asked for. */
export const hasMoreOrders = (answer: OrdersAnswer, asked: number): boolean => answer.count > asked;

export const ORDERS_STEP = 20;
/**
 * The result is a new total to ask for, not an offset: after 20 comes 40, which covers the first
 * 20 again. A fraction is cut off first, so 20.7 also gives 40.
 */
export const nextOrdersCount = (asked: number): number => Math.trunc(asked) + ORDERS_STEP;

/**
 * Fees carry their caption under 'name' and taxes under 'label'; both end up as name, so they can
 * be drawn alike. Entries that are not records are skipped.
 */
function named(x: unknown, label: 'name' | 'label'): NamedAmount[] {
  return toList(x)
    .filter(isObj)
    .map((r) => ({ name: toText(r[label]), amount: amount(r.amount) }));
}

/**
 * Pairs keep the order of Object.entries: keys that look like whole numbers come first in
 * ascending order, the rest as they were added.
 */
function meta(x: unknown): [string, string][] {
  if (!isObj(x)) return [];
  const out: [string, string][] = [];
  for (const [k, val] of Object.entries(x)) {
    // Numbers and booleans are shown as text, so false becomes 'false'. Null, lists and nested
    // records have no plain form and are left out.
    const shown =
      typeof val === 'string' ? val : typeof val === 'number' || typeof val === 'boolean' ? String(val) : null;
    if (shown !== null) out.push([k, shown]);
  }
  return out;
}

/**
 * Expects a record, which readOrder ensures by filtering the items before mapping them.
 */
function readItem(r: Record<string, unknown>): OrderItem {
  return {
    name: toText(r.name),
    imagelink: toText(r.imagelink),
    total: amount(r.total),
    refundedText: toText(r.refunded),
    refunded: amount(r.refunded),
    qty: amount(r.qty),
    price: amount(r.price),
    meta: meta(r.meta_data),
    discount: amount(r.discount),
    taxes: named(r.taxes, 'label'),
  };
}

/**
 * Null only when the input itself is not a record. Missing members never refuse an order: an empty
 * record gives empty texts and lists and zero amounts.
 */
export function readOrder(raw: unknown): OrderRecord | null {
  if (!isObj(raw)) return null;
  return {
    vendor_id: toId(raw.vendor_id),
    store_logo: toText(raw.store_logo),
    store_name: toText(raw.store_name),
    address: toText(raw.address),
    date: toText(raw.date),
    status: toText(raw.status),
    items: toList(raw.items).filter(isObj).map(readItem),
    sub_total: amount(raw.sub_total),
    coupons: textList(raw.coupons),
    discount: amount(raw.discount),
    fees: named(raw.fees, 'name'),
    taxes: named(raw.taxes, 'label'),
    payment_gateway: toText(raw.payment_gateway),
    total: amount(raw.total),
    refunds: toList(raw.refunds)
      .filter(isObj)
      .map((r) => ({
        details: toText(r.details),
        currency: toText(r.currency),
        amount: amount(r.amount),
        reason: toText(r.reason),
      })),
  };
}

export type StatusLook = 'completed' | 'processing' | 'other';
/**
 * Compared exactly, letter case included, so 'Completed' and any status not named here fall to
 * 'other'.
 */
export const statusLook = (status: string): StatusLook =>
  status === 'completed' ? 'completed' : status === 'processing' ? 'processing' : 'other';
