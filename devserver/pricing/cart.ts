/*
 * Works out what a cart costs from catalogue prices; the request supplies ids, quantities,
 * choices, notes and possibly a distance. `priceCart` takes the vendors one by one: it reads the
 * lines, combines equal ones, settles quantities, applies promotions and sets the delivery fee.
 * Coupons follow once all vendors have a subtotal, since one coupon can span several, and tax and
 * totals come last. Malformed input throws, while goods that cannot be sold are dropped with a
 * message in a list shared by all steps. The remaining functions turn the finished cart into
 * answers.
 */
import { createHash } from 'node:crypto';
import { type Ctx, remainingToday } from '../context';
import type { CouponData, ProductData, VariationData, VendorData } from '../db/types';
import { badRequest } from '../errors';
import { money, moneyText } from '../money';
import { toPositiveInt } from '../query';
import { productSummary, promotionText } from '../records';

// Cart pricing: the store's own view of a cart the app sends, by the catalogue's rules.

type Rec = Record<string, unknown>;

/**
 * `subtotal` is unit price times quantity and `total` is what remains after the promotion. Both
 * are 0 until `priceCart` fills them in.
 */
export type PricedLine = {
  product: ProductData;
  variation: VariationData | null;
  /** Attribute values of the chosen variation, by option title. */
  values: Record<string, string>;
  qty: number;
  notes: string;
  unit: number;
  subtotal: number;
  total: number;
  promotions: string[];
  key: string;
};

/**
 * `subtotal` already has promotions taken off, and `discount` is the coupons' part. `total` is
 * subtotal less discount, plus fee and tax.
 */
export type PricedVendor = {
  vendor: VendorData;
  lines: PricedLine[];
  subtotal: number;
  distance: number;
  /** Delivery fee; null for orders that are not delivered. */
  fee: number | null;
  freeDelivery: boolean;
  discount: number;
  tax: number;
  total: number;
};

/** A coupon in force: its whole discount and each vendor's part of it (vendor id → amount). */
export type AppliedCoupon = { coupon: CouponData; amount: number; shares: Map<number, number> };

/**
 * `vendors` is in ascending id order and holds just those with lines left; `messages` explains
 * what was changed or removed.
 */
export type PricedCart = {
  orderType: string;
  vendors: PricedVendor[];
  coupons: AppliedCoupon[];
  messages: string[];
};

/**
 * Too many vendors or lines refuse the cart. Too large a quantity is lowered with a message, and
 * long notes are cut.
 */
const MAX_VENDORS = 50;
const MAX_LINES = 300;
const MAX_QTY = 999;
const MAX_NOTES = 500;

export const TAX_NAME = 'Service charge';

function isRecord(x: unknown): x is Rec {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/**
 * Rounds down and lifts to `min`: with a minimum of 1, "2.7" gives 2 and -3 gives 1. Text that is
 * no number is refused.
 */
function wholeAtLeast(x: unknown, min: number, name: string): number {
  const n = typeof x === 'number' ? x : typeof x === 'string' && x.trim() !== '' ? Number(x) : NaN;
  if (!Number.isFinite(n)) throw badRequest(`${name} must be a number.`);
  return Math.max(min, Math.floor(n));
}

/**
 * An explicit type wins, then that of the first line in the first vendor entry with items, then
 * the first configured type. An unknown type is refused whether it came from the request or from a
 * line.
 */
export function orderTypeOf(ctx: Ctx, raw: unknown, cartData: unknown): string {
  const keys = Object.keys(ctx.cat.settings.ordertypes);
  let t = raw;
  if (t === undefined || t === null || t === '') {
    // The cart request carries no order type of its own: the lines record the one they were added under.
    const first = isRecord(cartData)
      ? Object.values(cartData).find((e) => isRecord(e) && Array.isArray(e.items) && e.items.length > 0)
      : undefined;
    const line = isRecord(first) && Array.isArray(first.items) ? first.items[0] : undefined;
    t = isRecord(line) ? line.orderType : undefined;
  }
  if (t === undefined || t === null || t === '') return keys[0]!;
  if (typeof t !== 'string' || !keys.includes(t)) throw badRequest(`orderType must be one of ${keys.join(', ')}.`);
  return t;
}

/**
 * Codes are compared without regard to case, and the first spelling is kept: "welcome10" followed
 * by " WELCOME10 " gives one code. Their order is kept because `applyCoupons` works through them
 * in turn.
 */
export function readCoupons(raw: unknown): string[] {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw) || raw.length > 20 || !raw.every((c) => typeof c === 'string' && c.length <= 50)) {
    throw badRequest('coupons must be a list of coupon codes.');
  }
  const seen = new Set<string>();
  const out: string[] = [];
  for (const c of raw as string[]) {
    const code = c.trim();
    if (code !== '' && !seen.has(code.toUpperCase())) {
      seen.add(code.toUpperCase());
      out.push(code);
    }
  }
  return out;
}

/**
 * The distance is in metres and each started kilometre counts, with at least one. A base of 1000
 * and 300 per km over 3200 m gives 4 km and 2200, rounded to 2250. A busy fee replaces this sum
 * and is not rounded.
 */
function deliveryFee(v: VendorData, distance: number): number {
  const km = Math.max(1, Math.ceil(distance / 1000));
  if (v.busy && v.busyFee > 0) return v.busyFeeBy === 'km' ? v.busyFee * km : v.busyFee;
  if (v.deliveryBaseFee === 0 && v.deliveryPerKm === 0) return 0;
  return Math.round((v.deliveryBaseFee + v.deliveryPerKm * km) / 250) * 250;
}

/**
 * Lines with the same product, variation, options and notes get the same key and are combined.
 * Sorting makes the order of the options irrelevant, and different notes keep two lines apart.
 */
function lineKey(p: ProductData, variationId: number, values: Record<string, string>, notes: string): string {
  const text = JSON.stringify([p.id, variationId, Object.entries(values).sort(), notes]);
  return createHash('sha256').update(text).digest('hex').slice(0, 32);
}

/**
 * Promotions do not add up; the largest counts, and the earlier one on a tie. For 7 units at 1000,
 * "buy 2, get 1" frees floor(7 / 3) = 2 units, or 2000, which beats 25 percent, or 1750.
 */
function promotionDiscount(p: ProductData, qty: number, unit: number): { amount: number; texts: string[] } {
  let best = 0;
  let text = '';
  for (const promo of p.promotions) {
    let amount = 0;
    if (promo.kind === 'free') amount = Math.floor(qty / (promo.buy + promo.get)) * promo.get * unit;
    else if (qty >= promo.buy) amount = (qty * unit * promo.discount) / 100;
    if (amount > best) [best, text] = [amount, promotionText(promo)];
  }
  return { amount: money(best), texts: best > 0 ? [text] : [] };
}

/** Prices `cartData` (the app's wire form) with the coupon codes, for one order type. */
export function priceCart(
  ctx: Ctx,
  cartData: unknown,
  couponCodes: string[],
  orderType: string,
  distances?: Map<number, number>,
): PricedCart {
  if (cartData === undefined || cartData === null) cartData = {};
  if (!isRecord(cartData)) throw badRequest('cartData must be an object keyed by vendor id.');
  const entries = Object.entries(cartData);
  if (entries.length > MAX_VENDORS) throw badRequest('The cart holds too many vendors.');
  const messages: string[] = [];
  const typeLabel = (ctx.cat.settings.ordertypes[orderType] ?? orderType).toLowerCase();
  const byVendor = new Map<number, PricedVendor>();
  let lineCount = 0;

  const ids = entries.map(([key]) => {
    const id = toPositiveInt(key);
    if (id === null) throw badRequest('cartData must be keyed by vendor ids.');
    return id;
  });
  // Sorting by id makes the order of vendors and messages independent of how the request was
  // written.
  const order = entries.map((e, i) => [ids[i]!, e[1]] as const).sort((a, b) => a[0] - b[0]);

  for (const [vendorId, entry] of order) {
    if (!isRecord(entry)) throw badRequest('Each cart entry must be an object with items.');
    const items = entry.items === undefined ? [] : entry.items;
    if (!Array.isArray(items)) throw badRequest('items must be a list of cart lines.');
    // Counted across all vendors and before the vendor lookup, so lines of unavailable vendors use
    // up the limit as well.
    lineCount += items.length;
    if (lineCount > MAX_LINES) throw badRequest('The cart holds too many lines.');
    const vendor = ctx.cat.vendors.get(vendorId);
    if (!vendor) {
      if (items.length > 0) messages.push('A vendor in your cart is no longer available; its items were removed.');
      continue;
    }
    if (items.length > 0 && !vendor.orderTypes.includes(orderType)) {
      messages.push(`${vendor.name} does not take ${typeLabel} orders; its items were removed.`);
      continue;
    }
    let distance = 0;
    if (orderType === 'delivery') {
      // A distance supplied by the caller goes before the one in the cart. Unusable or negative
      // values become 0, which `deliveryFee` charges as one kilometre.
      const d =
        distances?.get(vendorId) ??
        (typeof entry.distance === 'number' || typeof entry.distance === 'string' ? Number(entry.distance) : 0);
      distance = Number.isFinite(d) && d > 0 ? Math.min(d, 500_000) : 0;
    }
    const pv: PricedVendor = {
      vendor,
      lines: [],
      subtotal: 0,
      distance,
      fee: null,
      freeDelivery: false,
      discount: 0,
      tax: 0,
      total: 0,
    };
    for (const raw of items) {
      const line = readLine(ctx, vendor, raw, messages);
      if (!line) continue;
      const same = pv.lines.find((l) => l.key === line.key);
      if (same) same.qty += line.qty;
      else pv.lines.push(line);
    }
    // Quantities are checked once identical lines are combined.
    pv.lines = pv.lines.filter((l) => checkQuantity(ctx, l, messages));
    // Amounts are worked out after `checkQuantity`, which may change `qty`. Three units at 1000
    // under "buy 2, get 1" give a subtotal of 3000 and a total of 2000.
    for (const l of pv.lines) {
      l.subtotal = money(l.unit * l.qty);
      const promo = promotionDiscount(l.product, l.qty, l.unit);
      l.total = money(l.subtotal - promo.amount);
      l.promotions = promo.texts;
    }
    pv.subtotal = money(pv.lines.reduce((s, l) => s + l.total, 0));
    // A vendor whose lines were all dropped leaves the cart, so no delivery fee is charged for it.
    if (pv.lines.length === 0) continue;
    if (orderType === 'delivery') {
      pv.fee = deliveryFee(vendor, distance);
      // Being under the minimum adds a message but keeps the vendor priced. The sum compared is
      // the one after promotions and before coupons.
      if (vendor.minDelivery > 0 && pv.subtotal < vendor.minDelivery) {
        messages.push(`The minimum delivery order at ${vendor.name} is ${moneyText(vendor.minDelivery)}.`);
      }
    }
    byVendor.set(vendorId, pv);
  }

  const vendors = [...byVendor.values()];
  const applied = applyCoupons(ctx, vendors, couponCodes, messages);
  for (const pv of vendors) {
    // A waived fee becomes 0, while null still marks an order that is not delivered.
    if (pv.freeDelivery && pv.fee !== null) pv.fee = 0;
    // The delivery fee is not taxed. A subtotal of 20000 with a discount of 2000, a fee of 2000
    // and a rate of 0.05 gives a tax of 900 and a total of 20900.
    pv.tax = pv.vendor.taxRate > 0 ? money((pv.subtotal - pv.discount) * pv.vendor.taxRate) : 0;
    pv.total = money(pv.subtotal - pv.discount + (pv.fee ?? 0) + pv.tax);
  }
  return { orderType, vendors, coupons: applied, messages };
}

/**
 * Checks the form of the whole line first and throws on errors there; null means a well-formed
 * line that cannot be sold, with the reason added to `messages`.
 */
function readLine(ctx: Ctx, vendor: VendorData, raw: unknown, messages: string[]): PricedLine | null {
  if (!isRecord(raw)) throw badRequest('Each cart line must be an object.');
  const productId = toPositiveInt(raw.productID);
  if (productId === null) throw badRequest('productID must be a product id.');
  // This first limit of 9990 lies above `MAX_QTY`, so `checkQuantity` still sees the excess after
  // equal lines are combined and can report it.
  const qty = Math.min(wholeAtLeast(raw.qty ?? 1, 1, 'qty'), MAX_QTY * 10);
  const variationId =
    raw.variationID === undefined || raw.variationID === null ? 0 : wholeAtLeast(raw.variationID, 0, 'variationID');
  const chosen = raw.variations ?? null;
  if (chosen !== null && (!isRecord(chosen) || !Object.values(chosen).every((x) => typeof x === 'string'))) {
    throw badRequest('variations must map option titles to values.');
  }
  const notesRaw = raw.specialNotes ?? '';
  if (typeof notesRaw !== 'string' || notesRaw.length > 2000) throw badRequest('specialNotes must be a text.');
  const notes = notesRaw.trim().slice(0, MAX_NOTES);

  const p = ctx.cat.products.get(productId);
  if (!p) {
    messages.push('A product in your cart is no longer available and was removed.');
    return null;
  }
  if (p.vendorId !== vendor.id) {
    messages.push(`${p.title} is not sold by ${vendor.name} and was removed.`);
    return null;
  }
  if (p.offline) {
    messages.push(`${p.title} is currently unavailable and was removed.`);
    return null;
  }
  let variation: VariationData | null = null;
  const values: Record<string, string> = {};
  if (p.variations.length > 0) {
    variation = p.variations.find((x) => x.id === variationId) ?? null;
    if (!variation) {
      messages.push(`Please choose the options of ${p.title}; it was removed from your cart.`);
      return null;
    }
    const picked = (chosen ?? {}) as Record<string, string>;
    // A fixed `selection` is used as it stands, and a contradicting pick drops the line; otherwise
    // the customer's pick has to be among the product's values. Titles the variation does not have
    // are ignored and so do not affect the key.
    for (const { title, selection } of variation.options) {
      const value = selection !== '' ? selection : (picked[title] ?? '');
      const allowed = p.options[title] ?? [];
      if (
        !allowed.includes(value) ||
        (selection !== '' && picked[title] !== undefined && picked[title] !== selection)
      ) {
        messages.push(`The options chosen for ${p.title} are not available; it was removed from your cart.`);
        return null;
      }
      values[title] = value;
    }
  } else if (variationId !== 0) {
    messages.push(`${p.title} has no options to choose; it was removed from your cart.`);
    return null;
  }
  const unit = variation ? variation.price : p.price;
  return {
    product: p,
    variation,
    values,
    qty,
    notes,
    unit,
    subtotal: 0,
    total: 0,
    promotions: [],
    key: lineKey(p, variationId, values, notes),
  };
}

/** Applies minimum quantities and daily limits; false drops the line. */
function checkQuantity(ctx: Ctx, l: PricedLine, messages: string[]): boolean {
  // May change `l.qty`. The upper limit comes first, then the product's minimum, then today's
  // remainder, which has the last word.
  const p = l.product;
  if (l.qty > MAX_QTY) {
    l.qty = MAX_QTY;
    messages.push(`At most ${MAX_QTY} of ${p.title} can be ordered at once.`);
  }
  if (l.qty < p.minQty) {
    l.qty = p.minQty;
    messages.push(`The minimum quantity of ${p.title} is ${p.minQty}.`);
  }
  const remaining = remainingToday(ctx, p);
  if (remaining !== null && l.qty > remaining) {
    // If the remainder is below the minimum quantity the line cannot be sold: with a minimum of 3,
    // a remainder of 2 drops it, while a remainder of 4 lowers a wish for 6 to 4.
    if (remaining < Math.max(1, p.minQty)) {
      messages.push(`${p.title} is sold out for today and was removed.`);
      return false;
    }
    l.qty = remaining;
    messages.push(`Only ${remaining} of ${p.title} can still be ordered today.`);
  }
  return true;
}

/**
 * Writes discounts and free delivery into `vendors` and returns the coupons that took effect. A
 * coupon that fails a check adds a message and the next one is tried.
 */
function applyCoupons(ctx: Ctx, vendors: PricedVendor[], codes: string[], messages: string[]): AppliedCoupon[] {
  const out: AppliedCoupon[] = [];
  const now = ctx.now().getTime();
  for (const code of codes) {
    const c = ctx.cat.coupons.get(code.toUpperCase());
    if (!c) {
      messages.push(`Coupon "${code}" does not exist!`);
      continue;
    }
    if (c.expires && Date.parse(c.expires) <= now) {
      messages.push(`Coupon "${c.code}" has expired.`);
      continue;
    }
    // A coupon without a vendor covers the whole cart, one with a vendor just that vendor's part.
    const targets = c.vendorId === null ? vendors : vendors.filter((v) => v.vendor.id === c.vendorId);
    if (targets.length === 0) {
      messages.push(`Coupon "${c.code}" is not valid for the items in your cart.`);
      continue;
    }
    // Minimum spend and percentages use the sums before other coupons; what those have already
    // taken off limits the room below.
    const base = targets.reduce((s, v) => s + v.subtotal, 0);
    if (base < c.minSpend) {
      messages.push(`The minimum spend for coupon "${c.code}" is ${moneyText(c.minSpend)}.`);
      continue;
    }
    let amount = 0;
    const shares = new Map<number, number>();
    if (c.type === 'free_delivery') {
      for (const v of targets) {
        // Sets a mark alone; `priceCart` clears the fee afterwards, and the coupon's own amount
        // stays 0.
        v.freeDelivery = true;
        shares.set(v.vendor.id, 0);
      }
    } else {
      // The discount is shared among the vendors by their sums, never beyond what is left to pay.
      const room = targets.map((v) => Math.max(0, v.subtotal - v.discount));
      const roomTotal = room.reduce((s, x) => s + x, 0);
      const wanted = Math.min(roomTotal, c.type === 'percent' ? (base * c.amount) / 100 : c.amount);
      targets.forEach((v, i) => {
        // A coupon of 5000 over vendors with 30000 and 10000 left gives shares of 3750 and 1250.
        // Adding up the rounded shares keeps the coupon's amount equal to what the vendors were
        // given.
        const share = roomTotal > 0 ? money(Math.min(room[i]!, (wanted * room[i]!) / roomTotal)) : 0;
        v.discount = money(v.discount + share);
        shares.set(v.vendor.id, share);
        amount += share;
      });
    }
    out.push({ coupon: c, amount: money(amount), shares });
  }
  return out;
}

/**
 * The subtotal here already has promotions taken off, so their saving is told in a separate text
 * and must not be subtracted again.
 */
export function totalsRecord(cart: PricedCart): Rec {
  const subTotal = money(cart.vendors.reduce((s, v) => s + v.subtotal, 0));
  const saved = money(cart.vendors.reduce((s, v) => s + v.lines.reduce((a, l) => a + (l.subtotal - l.total), 0), 0));
  const fees = cart.vendors
    .filter((v) => (v.fee ?? 0) > 0)
    .map((v) => ({ name: `Delivery: ${v.vendor.name}`, fee: v.fee! }));
  const taxTotal = money(cart.vendors.reduce((s, v) => s + v.tax, 0));
  const taxes = taxTotal > 0 ? [{ name: `${TAX_NAME} (5%)`, amount: taxTotal }] : [];
  const totals: Rec = {
    sub_total: subTotal,
    coupons: cart.coupons.map(({ coupon, amount }) => {
      const r: Rec = { code: coupon.code, name: coupon.description, amount };
      if (coupon.type === 'free_delivery') r.free_delivery = 'Free delivery';
      return r;
    }),
    fees,
    taxes,
    total: money(cart.vendors.reduce((s, v) => s + v.total, 0)),
  };
  if (saved > 0) totals.sub_total_info = `Promotions saved you ${moneyText(saved)}`;
  if (cart.vendors.length > 0)
    totals.total_info = cart.orderType === 'delivery' ? 'Paid in cash on delivery' : 'Paid in cash when you collect';
  return totals;
}

export function answerLine(l: PricedLine): Rec {
  const r: Rec = {
    product_id: l.product.id,
    variation_id: l.variation?.id ?? 0,
    quantity: l.qty,
    price: l.unit,
    line_total: l.total,
    item_comments: l.notes,
    applied_promotions: l.promotions,
    data: { key: l.key, vendor_id: l.product.vendorId },
  };
  if (l.variation) r.variation = { ...l.values };
  return r;
}

/**
 * Keyed by vendor id with `items` inside, the same nesting that `priceCart` reads.
 */
export function addedData(cart: PricedCart): Rec {
  const out: Rec = {};
  for (const v of cart.vendors) out[String(v.vendor.id)] = { items: v.lines.map(answerLine) };
  return out;
}

/** Suggestions: well-rated products of the cart's vendors that are not in the cart yet. */
export function crossSells(ctx: Ctx, cart: PricedCart): Rec[] {
  // Collected over all vendors by product id, so a product is left out whichever variation of it
  // is in the cart.
  const inCart = new Set(cart.vendors.flatMap((v) => v.lines.map((l) => l.product.id)));
  return cart.vendors
    .flatMap((v) => ctx.cat.productsByVendor.get(v.vendor.id) ?? [])
    .filter((p) => !inCart.has(p.id) && !p.offline)
    .sort((a, b) => b.rating - a.rating || a.id - b.id)
    .slice(0, 6)
    .map((p) => productSummary(ctx, p));
}
