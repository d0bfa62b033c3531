// Product records: the full record of a vendor's catalogue and the summaries of the home lists.

import { isObj, optText, readList, textList, toDecimal, toFlag, toId, toText } from '../wire';
import { money, optPositive } from './fields';

export type PromotionRecord = { buy: string; get: string; discount?: string; value: string };
export type ProductCouponRecord = { message: string };
export type VariationOptionRecord = { title: string; selection: string };
export type VariationRecord = {
  id: number;
  price: number | string;
  description?: string;
  options: VariationOptionRecord[];
};

export type ProductRecord = {
  id: number;
  title: string;
  /** Money as sent (number or numeric text), or "low-high" text for variable products. */
  price: number | string;
  regular_price: number | string;
  on_sale: boolean;
  is_variable: boolean;
  imagelink?: string;
  excerpt?: string;
  has_coupon: boolean;
  menus: string[];
  ingredients: string[];
  /** The product's vendor; null when the server sent none that is readable. */
  vendor_id: number | null;
  vendor_name: string;
  categories: string[];
  rating?: number;
  coupons: ProductCouponRecord[];
  /** Minutes; left out when 0 or absent. */
  preparation?: number;
  promotions: PromotionRecord[];
  /** How many more may be ordered today; 0 means no daily limit. */
  remainingorders: number;
  /** Carried into the cart line as sent. */
  maxorders?: number | string;
  /** Smallest quantity, at least 1. */
  min_qty: number;
  variations: VariationRecord[];
  /** Option title → possible values, in the server's order. */
  vairationsoptions: Record<string, string[]>;
  is_offline: boolean;
};

export type ProductSummaryRecord = {
  id: number;
  title: string;
  price: number | string;
  is_variable: boolean;
  image?: string;
  has_coupon: boolean;
  categories: string[];
  /** The product's vendor. */
  author_id: number;
};

function readPromotion(raw: unknown): PromotionRecord | null {
  if (!isObj(raw)) return null;
  const p: PromotionRecord = { buy: toText(raw.buy), get: toText(raw.get), value: toText(raw.value) };
  const discount = optText(raw.discount);
  if (discount) p.discount = discount;
  return p;
}

function readVariation(raw: unknown): VariationRecord | null {
  if (!isObj(raw)) return null;
  const id = toId(raw.id);
  if (id === null) return null;
  const v: VariationRecord = {
    id,
    price: money(raw.price),
    options: readList(raw.options, (o) =>
      isObj(o) && toText(o.title) ? { title: toText(o.title), selection: toText(o.selection) } : null,
    ),
  };
  const description = optText(raw.description);
  if (description) v.description = description;
  return v;
}

function optionsMap(raw: unknown): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  if (!isObj(raw)) return out;
  for (const [title, values] of Object.entries(raw)) {
    if (title) out[title] = textList(values);
  }
  return out;
}

/** A Product record (vendor catalogue, `getproduct/ID`, `getfavoriteitems`); null without a readable id. */
export function readProduct(raw: unknown): ProductRecord | null {
  if (!isObj(raw)) return null;
  const id = toId(raw.id);
  if (id === null) return null;
  const minQty = toDecimal(raw.min_qty);
  const remaining = toDecimal(raw.remainingorders);
  const p: ProductRecord = {
    id,
    title: toText(raw.title),
    price: money(raw.price),
    regular_price: money(raw.regular_price),
    on_sale: toFlag(raw.on_sale),
    is_variable: toFlag(raw.is_variable),
    has_coupon: toFlag(raw.has_coupon),
    menus: textList(raw.menus),
    ingredients: textList(raw.ingredients),
    vendor_id: toId(raw.vendor_id),
    vendor_name: toText(raw.vendor_name),
    categories: textList(raw.categories),
    coupons: readList(raw.coupons, (c) => (isObj(c) && toText(c.message) ? { message: toText(c.message) } : null)),
    promotions: readList(raw.promotions, readPromotion),
    remainingorders: remaining !== null && remaining > 0 ? Math.floor(remaining) : 0,
    min_qty: minQty !== null && minQty >= 1 ? Math.floor(minQty) : 1,
    variations: readList(raw.variations, readVariation),
    vairationsoptions: optionsMap(raw.vairationsoptions),
    is_offline: toFlag(raw.is_offline),
  };
  const imagelink = optText(raw.imagelink);
  if (imagelink) p.imagelink = imagelink;
  const excerpt = optText(raw.excerpt);
  if (excerpt) p.excerpt = excerpt;
  const rating = optPositive(raw.rating);
  if (rating !== undefined) p.rating = rating;
  const preparation = optPositive(raw.preparation);
  if (preparation !== undefined) p.preparation = preparation;
  if (typeof raw.maxorders === 'number' || (typeof raw.maxorders === 'string' && raw.maxorders !== '')) {
    p.maxorders = raw.maxorders;
  }
  return p;
}

export function readProductList(raw: unknown): ProductRecord[] {
  return readList(raw, readProduct);
}

/** A Product summary record; null without a readable `id` or `author_id`. */
export function readProductSummary(raw: unknown): ProductSummaryRecord | null {
  if (!isObj(raw)) return null;
  const id = toId(raw.id);
  const author = toId(raw.author_id);
  if (id === null || author === null) return null;
  const p: ProductSummaryRecord = {
    id,
    title: toText(raw.title),
    price: money(raw.price),
    is_variable: toFlag(raw.is_variable),
    has_coupon: toFlag(raw.has_coupon),
    categories: textList(raw.categories),
    author_id: author,
  };
  const image = optText(raw.image);
  if (image) p.image = image;
  return p;
}

export function readProductSummaryList(raw: unknown): ProductSummaryRecord[] {
  return readList(raw, readProductSummary);
}
