/*
 * Creates, updates and answers orders, both as the app's order history and as the shop's REST
 * records. Each order is one row of `orders`: a few columns serve the queries, and the rest sits
 * as JSON in `data`. Orders made by `createOrder` carry a `wc` part with the posted details, while
 * the demo orders have none, so the code that reads an order must cope with both. A create or
 * update checks its entry, then changes payment, stock count and row inside one transaction and
 * answers from the row read back. The stock flag lives in the JSON, so a status has to be applied
 * before the row is written.
 */
import { cityDay, displayDateTime } from './clock';
import type { Ctx } from './context';
import { badRequest, HttpError } from './errors';
import { DEMO_CUSTOMER } from './db/seed';
import type { DemoOrder } from './db/store';
import type { Catalogue, CouponData, OrderData, OrderItem, ProductData, WcMeta } from './db/types';
import { isEmail, normaliseEmail } from './identity';
import { money, moneyText } from './money';
import { applyToOrder, couponRefusal } from './pricing/coupons';
import { img } from './records';

type Rec = Record<string, unknown>;
/**
 * `paid` is 1 or 0, the dates are ISO texts, and `data` is an `OrderData` as JSON that has to be
 * parsed before use.
 */
type OrderRow = {
  id: number;
  email: string;
  vendor_id: number;
  status: string;
  paid: number;
  created_at: string;
  paid_at: string | null;
  data: string;
};

/**
 * `getOrder` answers this title for all orders; `wcOrder` uses it just for those without a `wc`
 * part.
 */
export const PAYMENT_TITLE = 'Cash on Delivery';

/** The demo customer's history: completed, processing and cancelled orders, one with refunds. */
export function demoOrders(cat: Catalogue, now: Date): DemoOrder[] {
  // Steps of 7 spread the orders over the list: with 10 vendors, orders 0, 1 and 2 go to vendors
  // 0, 7 and 4. At least one vendor has to pass the filter, as the index is taken modulo the
  // list's length.
  const vendors = [...cat.vendors.values()].filter(
    (v) => v.vendortype !== 'Groceries' && v.orderTypes.includes('delivery'),
  );
  const out: DemoOrder[] = [];
  for (let i = 0; i < 26; i++) {
    const v = vendors[(i * 7) % vendors.length]!;
    // Products with variations are left out so that `p.price` and variation 0 describe the line
    // completely. The loop below relies on each picked vendor having at least one product left
    // here.
    const products = (cat.productsByVendor.get(v.id) ?? []).filter((p) => p.variations.length === 0 && !p.offline);
    const items: OrderItem[] = [];
    // Orders have one to three lines of one or two units. Order 5 gets three lines, from products
    // 5, 10 and 15 (modulo the list's length), with quantities 2, 1 and 2.
    for (let k = 0; k < 1 + (i % 3); k++) {
      const p = products[(i + k * 5) % products.length]!;
      const qty = 1 + ((i + k) % 2);
      items.push({
        productId: p.id,
        variationId: 0,
        name: p.title,
        qty,
        price: p.price,
        subtotal: p.price * qty,
        total: p.price * qty,
        discount: 0,
        meta: k === 0 && i % 4 === 0 ? { Notes: 'No onions, please' } : {},
        taxes: [],
        refunded: 0,
        hasImage: p.hasImage,
      });
    }
    // Summed before the coupon lowers the line totals, so the subtotal stays the amount before
    // discount.
    const subTotal = items.reduce((s, it) => s + it.total, 0);
    const coupon = i === 6;
    const discount = coupon ? money(subTotal * 0.1) : 0;
    if (coupon)
      for (const it of items) {
        // Each line carries its own tenth of the discount, so that line totals agree with an
        // order-level discount: a line of 8000 gets a discount of 800 and a total of 7200.
        it.discount = money(it.subtotal * 0.1);
        it.total = money(it.subtotal - it.discount);
      }
    // The charge is worked out on the discounted sum and leaves the delivery fee out: 20000 less
    // 2000 at a rate of 0.05 gives 900.
    const taxes =
      v.taxRate > 0 ? [{ label: 'Service charge (5%)', amount: money((subTotal - discount) * v.taxRate) }] : [];
    if (v.taxRate > 0)
      for (const it of items) it.taxes = [{ label: 'Service charge (5%)', amount: money(it.total * v.taxRate) }];
    // Runs through 1250, 1500, 1750 and 2000 as `i` grows.
    const fee = 1000 + 250 * (1 + (i % 4));
    const status = i === 0 || i === 1 ? 'processing' : i === 5 || i === 12 ? 'cancelled' : 'completed';
    const refunds =
      i === 3
        ? [
            {
              details: `Refund for ${items[0]!.name}`,
              amount: items[0]!.price,
              reason: 'Item was missing from the bag',
            },
            { details: 'Delivery fee refund', amount: fee, reason: 'Late delivery' },
          ]
        : [];
    // Matches the first refund entry. Order 3 has one line of two units, so one unit is refunded
    // and the other stands; the order's total is not lowered by its refunds.
    if (i === 3) items[0]!.refunded = items[0]!.price;
    const data: OrderData = {
      vendorId: v.id,
      orderType: 'delivery',
      items,
      subTotal,
      coupons: coupon ? ['WELCOME10'] : [],
      discount,
      fees: [{ name: 'Delivery fee', amount: fee }],
      taxes,
      total: money(subTotal - discount + fee + taxes.reduce((s, t) => s + t.amount, 0)),
      billing: {
        billing_first_name: DEMO_CUSTOMER.firstName,
        billing_last_name: DEMO_CUSTOMER.lastName,
        billing_email: DEMO_CUSTOMER.email,
        billing_phone: DEMO_CUSTOMER.phone,
      },
      customerNote: '',
      location: '12 Gulan Street, Erbil',
      locationGeo: '36.2003,43.9852',
      prepareAt: '',
      refunds,
    };
    // Order 0 lies one day before `now` and order 25 lies 51 days and 25 hours before it. The
    // extra hour per order varies the time of day.
    const createdAt = new Date(now.getTime() - (i * 2 + 1) * 86_400_000 - i * 3_600_000).toISOString();
    out.push({ email: DEMO_CUSTOMER.email, status, paid: status !== 'cancelled', createdAt, data });
  }
  // Oldest first, so that order numbers grow with time.
  return out.reverse();
}

/** The vendors a customer ordered from, most orders first. */
export function customerVendors(ctx: Ctx, email: string): number[] {
  // Vendors with equally many orders are ranked by their latest one, and the list ends after ten.
  const rows = ctx.db
    .prepare(
      "SELECT vendor_id AS v, COUNT(*) AS n FROM orders WHERE email = ? AND status != 'checkout-draft' GROUP BY vendor_id ORDER BY n DESC, MAX(created_at) DESC LIMIT 10",
    )
    .all(email) as { v: number; n: number }[];
  return rows.map((r) => r.v);
}

/**
 * Counts units, not lines: a line of 2 and a line of 1 read "3 items". A vendor that has left the
 * catalogue is replaced by a general wording, so old orders can still be listed.
 */
function summary(ctx: Ctx, data: OrderData): string {
  const count = data.items.reduce((s, it) => s + it.qty, 0);
  const vendor = ctx.cat.vendors.get(data.vendorId)?.name ?? 'a vendor';
  return `${count} ${count === 1 ? 'item' : 'items'} from ${vendor} · ${moneyText(data.total)}`;
}

/**
 * `count` covers all placed orders of the customer, so it can be larger than the list, which
 * `limit` cuts. The id settles the order of rows created at the same moment.
 */
export function getOrders(ctx: Ctx, email: string, limit: number): Rec {
  // Drafts left by a refused coupon are not orders the customer placed.
  const count = (
    ctx.db.prepare("SELECT COUNT(*) AS n FROM orders WHERE email = ? AND status != 'checkout-draft'").get(email) as {
      n: number;
    }
  ).n;
  const rows = ctx.db
    .prepare(
      "SELECT * FROM orders WHERE email = ? AND status != 'checkout-draft' ORDER BY created_at DESC, id DESC LIMIT ?",
    )
    .all(email, limit) as OrderRow[];
  return {
    orders: rows.map((r) => ({
      order_id: r.id,
      date: displayDateTime(r.created_at),
      details: summary(ctx, JSON.parse(r.data) as OrderData),
      status: r.status,
    })),
    count,
  };
}

/**
 * `email` has to arrive in lower case, because just the stored side is lowered for the comparison.
 * An unknown id answers 404 and another customer's order 403.
 */
export function getOrder(ctx: Ctx, id: number, email: string): Rec {
  const row = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
  if (!row) throw new HttpError(404, 'rest_order_invalid', 'No order has this id.');
  if (row.email.toLowerCase() !== email)
    throw new HttpError(403, 'rest_forbidden', 'This order belongs to another customer.');
  const d = JSON.parse(row.data) as OrderData;
  // Names, amounts and quantities come from the stored order, while logo, store name and address
  // come from today's catalogue and turn blank when the vendor is gone.
  const v = ctx.cat.vendors.get(d.vendorId);
  return {
    order_id: row.id,
    vendor_id: d.vendorId,
    store_logo: v?.hasLogo ? img(ctx, `vendors/${v.id}/logo.svg`) : '',
    store_name: v?.name ?? '',
    address: v?.address ?? '',
    date: displayDateTime(row.created_at),
    status: row.status,
    items: d.items.map((it) => ({
      name: it.name,
      imagelink: it.hasImage ? img(ctx, `products/${it.productId}.svg`) : '',
      total: it.total,
      refunded: it.refunded,
      qty: it.qty,
      price: it.price,
      meta_data: it.meta,
      discount: it.discount,
      taxes: it.taxes,
    })),
    sub_total: d.subTotal,
    coupons: d.coupons,
    discount: d.discount,
    fees: d.fees,
    taxes: d.taxes,
    payment_gateway: PAYMENT_TITLE,
    total: d.total,
    refunds: d.refunds.map((x) => ({ details: x.details, currency: 'IQD', amount: x.amount, reason: x.reason })),
  };
}

// ---- The shop's orders (`wc/v3` orders and orders/batch), as WooCommerce handles them ----
// includes/rest-api/Controllers/Version3/class-wc-rest-orders-controller.php and
// .../Version2/class-wc-rest-orders-v2-controller.php: each entry is created or updated on its
// own; the posted line amounts are taken as given; the totals are worked out from the order's own
// lines, shipping lines and fee lines (the store keeps no tax rates); coupons are validated and
// applied again against that one order. Meta data is stored as given and prevents nothing, so a
// create sent twice makes two orders.

export const ORDER_STATUSES = [
  'pending',
  'processing',
  'on-hold',
  'completed',
  'cancelled',
  'refunded',
  'failed',
  'trash',
] as const;
/** Statuses at which the shop takes the ordered units out of stock (wc-stock-functions.php). */
const STOCK_TAKEN = new Set(['processing', 'completed', 'on-hold']);
/**
 * `on-hold` is missing on purpose of the stock rule alone: such an order takes stock but does not
 * count as paid.
 */
const PAID_STATUSES = new Set(['processing', 'completed']);
/**
 * Together with `STOCK_TAKEN` this covers each entry of `ORDER_STATUSES` exactly once.
 * `checkout-draft` is in neither set, so a draft moves no stock.
 */
const STOCK_RETURNED = new Set(['cancelled', 'pending', 'refunded', 'failed', 'trash']);

/** Amounts are answered as decimal texts with the store's three decimals. */
const decimal = (n: number): string => money(n).toFixed(3);
/**
 * Drops milliseconds and zone letter: `2024-05-01T10:00:00.000Z` becomes `2024-05-01T10:00:00`,
 * still the UTC time. An order without a payment date gives null.
 */
const stamp = (iso: string | null): string | null => (iso ? iso.replace(/\.\d{3}Z$/, '') : null);

/**
 * Arrays are objects to `typeof`, so they are ruled out by name.
 */
const isRec = (x: unknown): x is Rec => typeof x === 'object' && x !== null && !Array.isArray(x);

/**
 * Takes numbers and numeric texts and rounds them to three decimals, so "12.3456" gives 12.346.
 * Absent values give `fallback`, negative amounts pass, and anything else that is not a finite
 * number up to 1e12 in size is refused with the field's name.
 */
function amountOf(x: unknown, name: string, fallback: number): number {
  if (x === undefined || x === null || x === '') return fallback;
  const n = typeof x === 'number' ? x : typeof x === 'string' ? Number(x.trim()) : NaN;
  if (!Number.isFinite(n) || Math.abs(n) > 1e12) throw badRequest(`${name} must be an amount.`);
  return money(n);
}

/**
 * Absent values read as blank text and numbers are written out, so a phone number sent as a number
 * is accepted. `max` refuses long text instead of cutting it.
 */
function textOf(x: unknown, name: string, max = 1000): string {
  if (x === undefined || x === null) return '';
  if (typeof x === 'number') return String(x);
  if (typeof x !== 'string' || x.length > max) throw badRequest(`${name} must be a text.`);
  return x;
}

/**
 * An absent list counts as an empty one, which lets callers loop without a check; more than 500
 * entries are refused.
 */
function listOf(x: unknown, name: string): unknown[] {
  if (x === undefined || x === null) return [];
  if (!Array.isArray(x) || x.length > 500) throw badRequest(`${name} must be a list.`);
  return x;
}

/**
 * Entries with a blank key are dropped, while an entry that is not an object fails the request.
 * Values keep their type, so readers must check it, as `metaText` does.
 */
function metaOf(x: unknown, name: string): WcMeta[] {
  return listOf(x, name).flatMap((m) => {
    if (!isRec(m)) throw badRequest(`${name} entries must be {key, value}.`);
    const key = textOf(m.key, `${name} key`, 255);
    return key === '' ? [] : [{ key, value: m.value ?? '' }];
  });
}

function addressOf(x: unknown, name: string): Record<string, string> {
  if (x === undefined || x === null) return {};
  if (!isRec(x)) throw badRequest(`${name} must be an object.`);
  // Without a prototype, a posted key such as `__proto__` is stored as an ordinary entry, and
  // reading a field that was not posted finds nothing inherited.
  const out: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const [k, v] of Object.entries(x)) out[k] = textOf(v, `${name}.${k}`, 300);
  return out;
}

/**
 * Gives NaN for whatever is not a whole number from 0: " 12 " gives 12, while "-1" and 2.5 give
 * NaN. Comparisons with NaN are false, so callers test `Number.isNaN` or write checks such as
 * `!(qty >= 1)`.
 */
function wholeOf(x: unknown): number {
  const n = typeof x === 'number' ? x : typeof x === 'string' && /^\s*\d+\s*$/.test(x) ? Number(x) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : NaN;
}

/**
 * The first entry with the key decides; a value that is not text reads as blank.
 */
const metaText = (meta: WcMeta[], key: string): string => {
  const m = meta.find((x) => x.key === key);
  return typeof m?.value === 'string' ? m.value : '';
};

function loadOrder(ctx: Ctx, id: number): OrderRow | undefined {
  return ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

/**
 * Adds the units to the product's row for the current city day, which is the day of the status
 * change and not necessarily the day of the order. There is one row per product and day, so the
 * variations of a product share one count.
 */
function countStock(ctx: Ctx, data: OrderData, sign: 1 | -1): void {
  const day = cityDay(ctx.now());
  for (const it of data.items) {
    ctx.db
      .prepare(
        'INSERT INTO daily_sales (product_id, day, qty) VALUES (?, ?, ?) ON CONFLICT(product_id, day) DO UPDATE SET qty = MAX(0, qty + excluded.qty)',
      )
      .run(it.productId, day, sign * it.qty);
  }
}

/** Moves an order to `status`, taking its units out of stock or giving them back as the shop does. */
function applyStatus(ctx: Ctx, data: OrderData, status: string): void {
  // `stockReduced` makes repeated moves harmless: pending to processing counts the units,
  // processing to completed does nothing more, and a later cancel gives them back once. The flag
  // is changed in `data`, so the caller has to store `data` afterwards. Orders without a `wc` part
  // move no stock.
  if (!data.wc) return;
  if (STOCK_TAKEN.has(status) && !data.wc.stockReduced) {
    countStock(ctx, data, 1);
    data.wc.stockReduced = true;
  } else if (STOCK_RETURNED.has(status) && data.wc.stockReduced) {
    countStock(ctx, data, -1);
    data.wc.stockReduced = false;
  }
}

/** Creates one order from one `create` entry; throws the error its entry answers. */
export function createOrder(ctx: Ctx, entry: unknown): Rec {
  if (!isRec(entry)) throw badRequest('Each order to create must be an object.');
  const now = ctx.now();
  // Absent or null means pending. `checkout-draft` is not in the list, so a caller cannot ask for
  // it.
  const statusGiven = entry.status === undefined || entry.status === null ? 'pending' : entry.status;
  if (typeof statusGiven !== 'string' || !(ORDER_STATUSES as readonly string[]).includes(statusGiven))
    throw badRequest(`status is not one of ${ORDER_STATUSES.join(', ')}.`);

  // A posted line after checking. `subtotal` is the amount before discount and `total` the one
  // after it; the position in `lines` links it to the line totals and to the stored meta data.
  type Line = {
    product: ProductData;
    variationId: number;
    qty: number;
    subtotal: number;
    total: number;
    meta: WcMeta[];
  };
  const lines: Line[] = [];
  for (const posted of listOf(entry.line_items, 'line_items')) {
    if (!isRec(posted)) continue;
    // Skipped before the product is looked up, so a line with quantity 0 may name an unknown
    // product without failing the order.
    if (posted.quantity === 0) continue;
    const productId = wholeOf(posted.product_id ?? 0);
    const variationId = wholeOf(posted.variation_id ?? 0);
    const product = Number.isNaN(productId) ? undefined : ctx.cat.products.get(productId);
    // Searched within the product's own variations, so the id of another product's variation is
    // refused. Id 0 means no variation, and the product's own price then applies.
    const variation = product && variationId > 0 ? product.variations.find((v) => v.id === variationId) : undefined;
    if (!product || Number.isNaN(variationId) || (variationId > 0 && !variation))
      throw new HttpError(400, 'woocommerce_rest_invalid_product_id', 'Invalid product ID.');
    const qty = posted.quantity === undefined ? 1 : wholeOf(posted.quantity);
    if (!(qty >= 1) || qty > 100000) throw badRequest('line_items quantity must be a whole number from 1.');
    // Without amounts of its own a line is priced at the product's price; posted amounts are taken as given.
    const priced = money((variation ? variation.price : product.price) * qty);
    // Both amounts fall back separately. With a price of 2000 for the line and just a total of
    // 1500 posted, the subtotal stays 2000 and the line later shows a discount of 500.
    const subtotal = amountOf(posted.subtotal, 'line_items subtotal', priced);
    lines.push({
      product,
      variationId,
      qty,
      subtotal,
      total: amountOf(posted.total, 'line_items total', priced),
      meta: metaOf(posted.meta_data, 'line_items meta_data'),
    });
  }

  // Customer 0 is a guest order; any other id has to exist in `customers`.
  const customerId = entry.customer_id === undefined || entry.customer_id === null ? 0 : wholeOf(entry.customer_id);
  const customer =
    customerId > 0
      ? (ctx.db.prepare('SELECT email FROM customers WHERE id = ?').get(customerId) as { email: string } | undefined)
      : undefined;
  if (Number.isNaN(customerId) || (customerId > 0 && !customer))
    throw new HttpError(400, 'woocommerce_rest_invalid_customer_id', 'Customer ID is invalid.');

  const shippingLines = listOf(entry.shipping_lines, 'shipping_lines').flatMap((s) => {
    if (!isRec(s)) return [];
    const methodId = textOf(s.method_id, 'shipping_lines method_id', 200);
    if (methodId === '')
      throw new HttpError(400, 'woocommerce_rest_invalid_shipping_item', 'Shipping method ID is required.');
    return [
      {
        methodId,
        methodTitle: textOf(s.method_title, 'shipping_lines method_title', 200),
        total: amountOf(s.total, 'shipping_lines total', 0),
      },
    ];
  });
  // Negative fees are let in here and limited in `total`, once the other amounts are known.
  const feeLines = listOf(entry.fee_lines, 'fee_lines').flatMap((f) => {
    if (!isRec(f)) return [];
    const name = textOf(f.name, 'fee_lines name', 200);
    if (name === '') throw new HttpError(400, 'woocommerce_rest_invalid_fee_item', 'Fee name is required.');
    return [{ name, total: amountOf(f.total, 'fee_lines total', 0) }];
  });
  // An entry without a usable code is kept as blank text, so that it is refused below instead of
  // silently passing.
  const couponCodes = listOf(entry.coupon_lines, 'coupon_lines').map((c) =>
    isRec(c) ? textOf(c.code, 'coupon_lines code', 100).trim() : '',
  );

  const billing = addressOf(entry.billing, 'billing');
  const shipping = addressOf(entry.shipping, 'shipping');
  // A blank email passes, since the customer's stored one can stand in for it further down.
  if (billing.email && !isEmail(billing.email.trim()))
    throw new HttpError(400, 'order_invalid_billing_email', 'Invalid billing email address');
  const meta = metaOf(entry.meta_data, 'meta_data');
  const note = textOf(entry.customer_note, 'customer_note', 5000);

  const types = ctx.cat.settings.ordertypes;
  const typeMeta = metaText(meta, '_order_type');
  // May be of any type, so `total` checks for a list and keeps just its texts.
  const cartCoupons = meta.find((m) => m.key === '_cart_coupons')?.value;
  // The amounts start empty and are filled by `total`. The vendor is that of the first line, or 0
  // for an order without lines. A known `_order_type` decides the type; otherwise a `local_pickup`
  // shipping line means pickup, and delivery is the last choice.
  const data: OrderData = {
    vendorId: lines[0]?.product.vendorId ?? 0,
    orderType: Object.hasOwn(types, typeMeta)
      ? typeMeta
      : shippingLines.some((s) => s.methodId === 'local_pickup')
        ? 'pickup'
        : 'delivery',
    items: [],
    subTotal: 0,
    coupons: [],
    discount: 0,
    fees: [],
    taxes: [],
    total: 0,
    billing: {
      billing_first_name: billing.first_name ?? '',
      billing_last_name: billing.last_name ?? '',
      billing_email: (billing.email ?? '').trim(),
      billing_phone: billing.phone ?? '',
    },
    customerNote: note,
    location: shipping.address_1 || billing.address_1 || '',
    locationGeo: metaText(meta, '_delivery_location_geo'),
    prepareAt: metaText(meta, '_prepare_at'),
    refunds: [],
    wc: {
      customerId,
      currency: textOf(entry.currency, 'currency', 10) || 'IQD',
      paymentMethod: textOf(entry.payment_method, 'payment_method', 100),
      paymentMethodTitle: textOf(entry.payment_method_title, 'payment_method_title', 200),
      billing,
      shipping,
      lines: lines.map((l) => ({ meta: l.meta })),
      shippingLines,
      feeLines,
      couponLines: [],
      meta,
      stockReduced: false,
    },
  };
  // The posted billing email goes before the customer's stored one. This column is what the
  // history queries match.
  const email = normaliseEmail(data.billing.billing_email || customer?.email || '');

  /** The order's totals from its own fields (abstract-wc-order.php, calculate_totals). */
  const total = (lineTotals: number[]): void => {
    // Runs once with the posted line totals and again if coupons change them, so it rebuilds each
    // amount from `lines` instead of adding to earlier results. `lineTotals` must have one entry
    // per line, in the same order.
    data.items = lines.map((l, i) => {
      const shown: Record<string, string> = {};
      // Customers see text entries whose key has no leading underscore; the complete meta data
      // stays in `data.wc.lines`.
      for (const m of l.meta) if (!m.key.startsWith('_') && typeof m.value === 'string') shown[m.key] = m.value;
      return {
        productId: l.product.id,
        variationId: l.variationId,
        name: l.product.title,
        qty: l.qty,
        price: money(l.subtotal / l.qty),
        subtotal: l.subtotal,
        total: lineTotals[i]!,
        discount: money(l.subtotal - lineTotals[i]!),
        meta: shown,
        taxes: [],
        refunded: 0,
        hasImage: l.product.hasImage,
      };
    });
    data.subTotal = money(lines.reduce((s, l) => s + l.subtotal, 0));
    const itemsTotal = money(lineTotals.reduce((s, t) => s + t, 0));
    data.discount = money(data.subTotal - itemsTotal);
    const shippingTotal = money(shippingLines.reduce((s, x) => s + x.total, 0));
    // A negative fee never takes the order below nothing.
    let fees = 0;
    // With items of 5000, shipping of 1000 and a fee of -8000, the fee is cut to -6000 and the
    // order ends at 0. The cut amount is written back into `feeLines`, which `data.wc` shares, so
    // the stored fee lines agree with the total.
    for (const f of feeLines) {
      if (f.total < 0) f.total = Math.max(f.total, -money(itemsTotal + fees + shippingTotal));
      fees = money(fees + f.total);
    }
    data.fees = [
      ...shippingLines
        .filter((s) => s.total !== 0)
        .map((s) => ({ name: s.methodTitle || 'Shipping', amount: s.total })),
      ...feeLines.map((f) => ({ name: f.name, amount: f.total })),
    ];
    // Posted line and shipping amounts may be negative too, so the sum needs its own floor at 0.
    data.total = money(Math.max(0, itemsTotal + shippingTotal + fees));
    data.coupons = [
      ...new Set([
        // The history names a coupon as the store spells it; the shop keeps codes in lower case.
        ...data.wc!.couponLines.map((c) => ctx.cat.coupons.get(c.code.toUpperCase())?.code ?? c.code),
        ...(Array.isArray(cartCoupons) ? cartCoupons.filter((c): c is string => typeof c === 'string') : []),
      ]),
    ];
  };
  // Needed before the transaction, because a draft left by a refused coupon is stored with these
  // amounts.
  total(lines.map((l) => l.total));

  // Writes `data` as it is at the moment of the call, so every change to it has to come first. The
  // paid column follows from `paidAt`.
  const insert = (status: string, paidAt: string | null = null): number => {
    const info = ctx.db
      .prepare(
        'INSERT INTO orders (email, vendor_id, status, paid, paid_at, created_at, data) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(email, data.vendorId, status, paidAt ? 1 : 0, paidAt, now.toISOString(), JSON.stringify(data));
    return Number(info.lastInsertRowid);
  };

  // A refusal is returned and not thrown, because an exception would roll the transaction back and
  // take the draft with it. The error is thrown after the commit.
  const out = ctx.db.transaction((): Rec | HttpError => {
    const orderLines = lines.map((l) => ({ vendorId: l.product.vendorId, subtotal: l.subtotal }));
    if (couponCodes.length > 0) {
      // The order is saved before its coupons are checked; one the shop refuses leaves it a draft.
      const coupons: CouponData[] = [];
      for (const code of couponCodes) {
        const coupon = code === '' ? undefined : ctx.cat.coupons.get(code.toUpperCase());
        const refusal = code === '' ? 'Coupon code is required.' : couponRefusal(coupon, code, orderLines, now);
        // The first refused code ends the work: the codes after it are not looked at, and no
        // coupon lines are stored with the draft.
        if (refusal) {
          const id = insert('checkout-draft');
          return new HttpError(400, 'woocommerce_rest_invalid_coupon', refusal, { new_draft_order_id: id });
        }
        // A code posted twice finds the same catalogue object and is applied once.
        if (!coupons.includes(coupon!)) coupons.push(coupon!);
      }
      const applied = applyToOrder(coupons, orderLines);
      // Must be set before `total` runs again, as that reads `couponLines` for the coupon names.
      // The amounts go by coupon and the totals by line; the totals start from the line subtotals,
      // so they replace posted line totals.
      data.wc!.couponLines = coupons.map((c, i) => ({ code: c.code.toLowerCase(), discount: applied.amounts[i]! }));
      total(applied.totals);
    }
    let status = statusGiven;
    let paidAt: string | null = null;
    // set_paid completes the payment of a new order (WC_Order::payment_complete).
    if (entry.set_paid === true && ['pending', 'on-hold', 'failed', 'cancelled'].includes(status)) {
      status = 'processing';
      paidAt = now.toISOString();
    }
    // Reaching a paid status dates the payment (WC_Order::maybe_set_date_paid).
    if (PAID_STATUSES.has(status)) paidAt = now.toISOString();
    // Comes before `insert`, so that the stored JSON records whether the stock was taken.
    applyStatus(ctx, data, status);
    const id = insert(status, paidAt);
    return wcOrder(loadOrder(ctx, id)!);
  })();
  if (out instanceof HttpError) throw out;
  return out;
}

/** Updates one order from one `update` entry: its status and payment. */
export function updateOrder(ctx: Ctx, entry: unknown): Rec {
  // An entry that is not an object has no id and so ends in the same "Invalid ID." answer as an
  // unknown order.
  const e = isRec(entry) ? entry : {};
  const id = wholeOf(e.id);
  const row = id >= 1 ? loadOrder(ctx, id) : undefined;
  if (!row) throw new HttpError(400, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
  if (
    e.status !== undefined &&
    (typeof e.status !== 'string' || !(ORDER_STATUSES as readonly string[]).includes(e.status))
  )
    throw badRequest(`status is not one of ${ORDER_STATUSES.join(', ')}.`);
  const now = ctx.now().toISOString();
  return ctx.db.transaction(() => {
    const data = JSON.parse(row.data) as OrderData;
    // Without a status in the entry the stored one stays, and the steps below then work on that.
    let status = typeof e.status === 'string' ? e.status : row.status;
    // Nothing below sets this back, so cancelling a paid order keeps its payment and date.
    let paid = row.paid === 1;
    let paidAt = row.paid_at;
    // set_paid counts only while the order still needs paying.
    if (e.set_paid === true && ['pending', 'failed'].includes(status) && data.total > 0) {
      // A pending order sent with `set_paid` becomes processing here, and `applyStatus` then takes
      // its units out of stock.
      status = 'processing';
      paid = true;
      paidAt = now;
    }
    // Reaching a paid status dates the payment (WC_Order::maybe_set_date_paid).
    if (PAID_STATUSES.has(status) && !paidAt) {
      // Applies when no date is stored yet, so going from processing to completed keeps the first
      // payment date.
      paid = true;
      paidAt = now;
    }
    // May change the stock flag in `data`, so it has to run before the JSON is saved.
    applyStatus(ctx, data, status);
    ctx.db
      .prepare('UPDATE orders SET status = ?, paid = ?, paid_at = ?, data = ? WHERE id = ?')
      .run(status, paid ? 1 : 0, paidAt, JSON.stringify(data), id);
    return wcOrder(loadOrder(ctx, id)!);
  })();
}

/**
 * Builds the shop's record from the stored row alone, without the catalogue, so later price
 * changes do not alter it. Orders with a `wc` part answer what was posted, the others an
 * equivalent made from the app's fields.
 */
function wcOrder(row: OrderRow): Rec {
  const d = JSON.parse(row.data) as OrderData;
  const w = d.wc;
  // Without a `wc` part the delivery fee is shown as shipping, and the service charge as a fee
  // line, since the tax fields are all answered as 0. The parts still add up to the total this
  // way.
  const shippingLines = w
    ? w.shippingLines
    : d.fees.map((f) => ({ methodId: 'flat_rate', methodTitle: f.name, total: f.amount }));
  const feeLines = w ? w.feeLines : d.taxes.map((t) => ({ name: t.label, total: t.amount }));
  // Entry ids are not stored but follow from the order and the position, so repeated reads agree.
  // Order 42 has its first line at 4201, first shipping line at 4270, first fee at 4280, first
  // coupon at 4290 and first meta entry at 42010.
  const id = (k: number): number => row.id * 100 + k;
  return {
    id: row.id,
    parent_id: 0,
    status: row.status,
    currency: w?.currency ?? 'IQD',
    date_created: stamp(row.created_at),
    date_paid: stamp(row.paid_at),
    discount_total: decimal(d.discount),
    discount_tax: decimal(0),
    shipping_total: decimal(shippingLines.reduce((s, x) => s + x.total, 0)),
    shipping_tax: decimal(0),
    total: decimal(d.total),
    total_tax: decimal(0),
    prices_include_tax: false,
    customer_id: w?.customerId ?? 0,
    customer_note: d.customerNote,
    payment_method: w ? w.paymentMethod : 'cod',
    payment_method_title: w ? w.paymentMethodTitle : PAYMENT_TITLE,
    billing: w
      ? w.billing
      : {
          first_name: d.billing.billing_first_name ?? '',
          last_name: d.billing.billing_last_name ?? '',
          email: d.billing.billing_email ?? '',
          phone: d.billing.billing_phone ?? '',
          address_1: d.location,
        },
    shipping: w ? w.shipping : { address_1: d.location },
    line_items: d.items.map((it, i) => ({
      id: id(i + 1),
      name: it.name,
      product_id: it.productId,
      variation_id: it.variationId,
      quantity: it.qty,
      subtotal: decimal(it.subtotal),
      subtotal_tax: decimal(0),
      total: decimal(it.total),
      total_tax: decimal(0),
      taxes: [],
      price: money(it.total / it.qty),
      meta_data: (w?.lines[i]?.meta ?? Object.entries(it.meta).map(([key, value]) => ({ key, value }))).map((m, k) => ({
        id: id(50 + k),
        ...m,
      })),
    })),
    tax_lines: [],
    shipping_lines: shippingLines.map((s, k) => ({
      id: id(70 + k),
      method_id: s.methodId,
      method_title: s.methodTitle,
      total: decimal(s.total),
      total_tax: decimal(0),
      taxes: [],
    })),
    fee_lines: feeLines.map((f, k) => ({
      id: id(80 + k),
      name: f.name,
      tax_status: 'taxable',
      total: decimal(f.total),
      total_tax: decimal(0),
      taxes: [],
    })),
    coupon_lines: (w ? w.couponLines : d.coupons.map((code) => ({ code, discount: d.discount }))).map((c, k) => ({
      id: id(90 + k),
      code: c.code,
      discount: decimal(c.discount),
      discount_tax: decimal(0),
    })),
    meta_data: (w?.meta ?? []).map((m, k) => ({ id: id(k + 1) * 10, ...m })),
  };
}
