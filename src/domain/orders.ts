// The customer's order history as the store sends it: the `getorders` list and one order from
// "getorder/<id>". The server computes every amount; these readers only make the answer safe to
// draw (missing lists become empty, amounts in text form become numbers).

export type OrderRow = { order_id: number | string; date: string; details: string; status: string };
export type OrdersAnswer = { orders: OrderRow[]; count: number };

export type NamedAmount = { name: string; amount: number };
export type OrderItem = {
  name: string;
  imagelink: string;
  total: number;
  /** The refunded value as the server sent it, for the row's note. */
  refundedText: string;
  refunded: number;
  qty: number;
  price: number;
  meta: [string, string][];
  discount: number;
  taxes: NamedAmount[];
};
export type Refund = { details: string; currency: string; amount: number; reason: string };
export type OrderRecord = {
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

const isRecord = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x);
const list = (x: unknown): unknown[] => (Array.isArray(x) ? x : []);
const text = (x: unknown): string =>
  typeof x === 'string' ? x : typeof x === 'number' && Number.isFinite(x) ? String(x) : '';
export const amount = (x: unknown): number => {
  const n = typeof x === 'number' ? x : typeof x === 'string' && x.trim() !== '' ? Number(x) : NaN;
  return Number.isFinite(n) ? n : 0;
};
const orderId = (x: unknown): number | string | null =>
  (typeof x === 'number' && Number.isFinite(x)) || (typeof x === 'string' && x.trim() !== '') ? x : null;
const wholeId = (x: unknown): number | null => {
  const n = typeof x === 'number' ? x : typeof x === 'string' && /^\s*\d+\s*$/.test(x) ? Number(x) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
};

export function readOrdersAnswer(raw: unknown): OrdersAnswer | null {
  if (!isRecord(raw)) return null;
  const orders: OrderRow[] = [];
  for (const r of list(raw.orders)) {
    if (!isRecord(r)) continue;
    const id = orderId(r.order_id);
    if (id === null) continue; // a row that cannot be opened is not listed
    orders.push({ order_id: id, date: text(r.date), details: text(r.details), status: text(r.status) });
  }
  return { orders, count: amount(raw.count) };
}

/** "Load More" shows while the server holds more orders than were asked for. */
export const hasMoreOrders = (answer: OrdersAnswer, asked: number): boolean => answer.count > asked;

export const ORDERS_STEP = 20;
export const nextOrdersCount = (asked: number): number => Math.trunc(asked) + ORDERS_STEP;

function named(x: unknown, label: 'name' | 'label'): NamedAmount[] {
  return list(x)
    .filter(isRecord)
    .map((r) => ({ name: text(r[label]), amount: amount(r.amount) }));
}

function meta(x: unknown): [string, string][] {
  if (!isRecord(x)) return [];
  const out: [string, string][] = [];
  for (const [k, val] of Object.entries(x)) {
    const shown =
      typeof val === 'string' ? val : typeof val === 'number' || typeof val === 'boolean' ? String(val) : null;
    if (shown !== null) out.push([k, shown]);
  }
  return out;
}

function readItem(r: Record<string, unknown>): OrderItem {
  return {
    name: text(r.name),
    imagelink: text(r.imagelink),
    total: amount(r.total),
    refundedText: text(r.refunded),
    refunded: amount(r.refunded),
    qty: amount(r.qty),
    price: amount(r.price),
    meta: meta(r.meta_data),
    discount: amount(r.discount),
    taxes: named(r.taxes, 'label'),
  };
}

export function readOrder(raw: unknown): OrderRecord | null {
  if (!isRecord(raw)) return null;
  return {
    vendor_id: wholeId(raw.vendor_id),
    store_logo: text(raw.store_logo),
    store_name: text(raw.store_name),
    address: text(raw.address),
    date: text(raw.date),
    status: text(raw.status),
    items: list(raw.items).filter(isRecord).map(readItem),
    sub_total: amount(raw.sub_total),
    coupons: list(raw.coupons)
      .map(text)
      .filter((c) => c !== ''),
    discount: amount(raw.discount),
    fees: named(raw.fees, 'name'),
    taxes: named(raw.taxes, 'label'),
    payment_gateway: text(raw.payment_gateway),
    total: amount(raw.total),
    refunds: list(raw.refunds)
      .filter(isRecord)
      .map((r) => ({
        details: text(r.details),
        currency: text(r.currency),
        amount: amount(r.amount),
        reason: text(r.reason),
      })),
  };
}

export type StatusLook = 'completed' | 'processing' | 'other';
export const statusLook = (status: string): StatusLook =>
  status === 'completed' ? 'completed' : status === 'processing' ? 'processing' : 'other';
