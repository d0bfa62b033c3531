// The server's view of the cart, as read from an `addtocart` or `getcheckoutform` answer.

import type { AppliedCoupon, CartTotals, Money } from './cart';
import { isObj, toId, toIdOrNone, toWhole, type Obj } from './wire';

export type AnswerLine = {
  product_id: number;
  variation_id: number;
  /** Attribute values of the variation (names play no part in matching). */
  variation: Record<string, string>;
  /** Null when the server sent no readable quantity; the cart line then keeps its own. */
  quantity: number | null;
  price: Money;
  line_total: Money;
  item_comments?: string;
  applied_promotions?: string[];
  data: unknown;
};

export type CartAnswer = {
  messages: string[];
  totals: CartTotals;
  added_data: Record<string, { items: AnswerLine[] }>;
  /** Product summaries suggested with the cart (addtocart only), as the server wrote them. */
  cross_sells: Array<Record<string, unknown>>;
};

const money = (x: unknown): Money => (typeof x === 'number' || typeof x === 'string' ? x : 0);
const text = (x: unknown): string | undefined =>
  typeof x === 'string' ? x : typeof x === 'number' ? String(x) : undefined;
const texts = (x: unknown): string[] =>
  Array.isArray(x) ? x.map(text).filter((s): s is string => s !== undefined) : [];

// PHP encodes an empty map as [], and sometimes a list where a map is meant: accept both.
const entries = (x: unknown): Array<[string, unknown]> =>
  isObj(x) ? Object.entries(x) : Array.isArray(x) ? x.map((v, i) => [String(i), v]) : [];
const listOf = (x: unknown): unknown[] => (Array.isArray(x) ? x : isObj(x) ? Object.values(x) : []);

function readTotals(raw: Obj): CartTotals {
  const totals: CartTotals = {
    sub_total: money(raw.sub_total),
    coupons: listOf(raw.coupons)
      .filter(isObj)
      .map((c) => {
        const coupon: AppliedCoupon = {
          code: text(c.code) ?? '',
          name: text(c.name) ?? text(c.code) ?? '',
          amount: money(c.amount),
        };
        const fd = text(c.free_delivery);
        if (fd) coupon.free_delivery = fd;
        return coupon;
      })
      .filter((c) => c.code !== ''),
    fees: listOf(raw.fees)
      .filter(isObj)
      .map((f) => ({ name: text(f.name) ?? '', fee: money(f.fee) })),
    taxes: listOf(raw.taxes)
      .filter(isObj)
      .map((f) => ({ name: text(f.name) ?? '', amount: money(f.amount) })),
    total: money(raw.total),
  };
  const subInfo = text(raw.sub_total_info);
  if (subInfo) totals.sub_total_info = subInfo;
  const totalInfo = text(raw.total_info);
  if (totalInfo) totals.total_info = totalInfo;
  return totals;
}

function readAnswerLine(raw: unknown): AnswerLine | null {
  if (!isObj(raw)) return null;
  const productId = toId(raw.product_id);
  if (productId === null) return null;
  const variation: Record<string, string> = {};
  for (const [k, v] of entries(raw.variation)) {
    const s = text(v);
    if (s !== undefined) variation[k] = s;
  }
  const q = toWhole(raw.quantity);
  const line: AnswerLine = {
    product_id: productId,
    variation_id: toIdOrNone(raw.variation_id) ?? 0,
    variation,
    quantity: q !== null && q > 0 ? q : null,
    price: money(raw.price),
    line_total: money(raw.line_total),
    data: raw.data,
  };
  if (typeof raw.item_comments === 'string') line.item_comments = raw.item_comments;
  if (raw.applied_promotions !== undefined && raw.applied_promotions !== null) {
    line.applied_promotions = texts(listOf(raw.applied_promotions));
  }
  return line;
}

/**
 * Reads a decoded cart answer. Null when `messages`, `totals` or `added_data` is missing (the
 * synchronisation then ends without a commit); everything else is read leniently.
 */
export function readCartAnswer(raw: unknown): CartAnswer | null {
  if (!isObj(raw)) return null;
  const { messages, added_data } = raw;
  // An empty map arrives from PHP as [], like `added_data`; it prices nothing.
  const totals = Array.isArray(raw.totals) && raw.totals.length === 0 ? {} : raw.totals;
  if (!Array.isArray(messages) || !isObj(totals) || !(isObj(added_data) || Array.isArray(added_data))) return null;
  const added: CartAnswer['added_data'] = {};
  for (const [key, entry] of entries(added_data)) {
    const id = toId(key);
    if (id === null || !isObj(entry)) continue;
    added[String(id)] = {
      items: listOf(entry.items)
        .map(readAnswerLine)
        .filter((l): l is AnswerLine => l !== null),
    };
  }
  return {
    messages: texts(messages).filter((m) => m.trim() !== ''),
    totals: Object.keys(totals).length === 0 ? emptyTotals() : readTotals(totals),
    added_data: added,
    cross_sells: Array.isArray(raw.cross_sells) ? raw.cross_sells.filter(isObj) : [],
  };
}

/** The empty totals record: nothing priced. */
export const emptyTotals = (): CartTotals => ({});

/** The coupon codes the server applied, in its order: what the App state keeps after a merge. */
export function answerCoupons(answer: CartAnswer): string[] {
  return (answer.totals.coupons ?? []).map((c) => c.code);
}
