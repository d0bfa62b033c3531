import { cityDay, displayDateTime } from './clock';
import type { Ctx } from './context';
import { HttpError } from './errors';
import { DEMO_CUSTOMER } from './db/seed';
import type { DemoOrder } from './db/store';
import type { Catalogue, OrderData, OrderItem } from './db/types';
import { money, moneyText } from './money';
import { img } from './records';

type Rec = Record<string, unknown>;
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

export const PAYMENT_TITLE = 'Cash on Delivery';

/** The demo customer's history: completed, processing and cancelled orders, one with refunds. */
export function demoOrders(cat: Catalogue, now: Date): DemoOrder[] {
  const vendors = [...cat.vendors.values()].filter(
    (v) => v.vendortype !== 'Groceries' && v.orderTypes.includes('delivery'),
  );
  const out: DemoOrder[] = [];
  for (let i = 0; i < 26; i++) {
    const v = vendors[(i * 7) % vendors.length]!;
    const products = (cat.productsByVendor.get(v.id) ?? []).filter((p) => p.variations.length === 0 && !p.offline);
    const items: OrderItem[] = [];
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
    const subTotal = items.reduce((s, it) => s + it.total, 0);
    const coupon = i === 6;
    const discount = coupon ? money(subTotal * 0.1) : 0;
    if (coupon)
      for (const it of items) {
        it.discount = money(it.subtotal * 0.1);
        it.total = money(it.subtotal - it.discount);
      }
    const taxes =
      v.taxRate > 0 ? [{ label: 'Service charge (5%)', amount: money((subTotal - discount) * v.taxRate) }] : [];
    if (v.taxRate > 0)
      for (const it of items) it.taxes = [{ label: 'Service charge (5%)', amount: money(it.total * v.taxRate) }];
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
    const createdAt = new Date(now.getTime() - (i * 2 + 1) * 86_400_000 - i * 3_600_000).toISOString();
    out.push({ email: DEMO_CUSTOMER.email, status, paid: status !== 'cancelled', createdAt, data });
  }
  // Oldest first, so that order numbers grow with time.
  return out.reverse();
}

/** The vendors a customer ordered from, most orders first. */
export function customerVendors(ctx: Ctx, email: string): number[] {
  const rows = ctx.db
    .prepare(
      'SELECT vendor_id AS v, COUNT(*) AS n FROM orders WHERE email = ? GROUP BY vendor_id ORDER BY n DESC, MAX(created_at) DESC LIMIT 10',
    )
    .all(email) as { v: number; n: number }[];
  return rows.map((r) => r.v);
}

function summary(ctx: Ctx, data: OrderData): string {
  const count = data.items.reduce((s, it) => s + it.qty, 0);
  const vendor = ctx.cat.vendors.get(data.vendorId)?.name ?? 'a vendor';
  return `${count} ${count === 1 ? 'item' : 'items'} from ${vendor} · ${moneyText(data.total)}`;
}

export function getOrders(ctx: Ctx, email: string, limit: number): Rec {
  const count = (ctx.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE email = ?').get(email) as { n: number }).n;
  const rows = ctx.db
    .prepare('SELECT * FROM orders WHERE email = ? ORDER BY created_at DESC, id DESC LIMIT ?')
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

export function getOrder(ctx: Ctx, id: number, email: string): Rec {
  const row = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
  if (!row) throw new HttpError(404, 'rest_order_invalid', 'No order has this id.');
  if (row.email.toLowerCase() !== email)
    throw new HttpError(403, 'rest_forbidden', 'This order belongs to another customer.');
  const d = JSON.parse(row.data) as OrderData;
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

const CONFIRM_WINDOW_MS = 3_600_000;
const CHECKOUT_LIFETIME_MS = 3_600_000;

function wcOrder(row: OrderRow): Rec {
  const d = JSON.parse(row.data) as OrderData;
  const fixed = (n: number): string => money(n).toFixed(2);
  return {
    id: row.id,
    parent_id: 0,
    status: row.status,
    currency: 'IQD',
    date_created: row.created_at.replace(/\.\d{3}Z$/, ''),
    date_paid: row.paid_at ? row.paid_at.replace(/\.\d{3}Z$/, '') : null,
    discount_total: fixed(d.discount),
    shipping_total: fixed(d.fees.reduce((s, f) => s + f.amount, 0)),
    total_tax: fixed(d.taxes.reduce((s, t) => s + t.amount, 0)),
    total: fixed(d.total),
    customer_note: d.customerNote,
    payment_method: 'cod',
    payment_method_title: PAYMENT_TITLE,
    set_paid: row.paid === 1,
    billing: {
      first_name: d.billing.billing_first_name ?? '',
      last_name: d.billing.billing_last_name ?? '',
      email: d.billing.billing_email ?? '',
      phone: d.billing.billing_phone ?? '',
      address_1: d.location,
    },
    line_items: d.items.map((it, i) => ({
      id: row.id * 100 + i + 1,
      name: it.name,
      product_id: it.productId,
      variation_id: it.variationId,
      quantity: it.qty,
      subtotal: fixed(it.subtotal),
      total: fixed(it.total),
      price: it.price,
      meta_data: Object.entries(it.meta).map(([key, value], k) => ({ id: k + 1, key, value })),
    })),
    coupon_lines: d.coupons.map((code) => ({ code })),
    meta_data: [
      { key: '_vendor_id', value: d.vendorId },
      { key: '_order_type', value: d.orderType },
      { key: '_prepare_at', value: d.prepareAt },
    ],
  };
}

function checkoutRef(entry: unknown): string | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const meta = (entry as Rec).meta_data;
  if (!Array.isArray(meta)) return null;
  const m = meta.find((x) => typeof x === 'object' && x !== null && (x as Rec).key === '_checkout_ref') as
    Rec | undefined;
  return typeof m?.value === 'string' && /^[0-9a-f]{32}\.\d{1,9}$/.test(m.value) ? m.value : null;
}

type PendingOrder = { ref: string; email: string; data: OrderData };

/**
 * Creates the orders of verified checkouts. Each entry must be one that verifycheckout answered
 * (it names its checkout); the order stored is the one verified, so prices cannot be rewritten on
 * the way, and one checkout is placed only once.
 */
export function createOrders(ctx: Ctx, entries: unknown[]): Rec[] {
  const now = ctx.now();
  return ctx.db.transaction(() => {
    const out: Rec[] = [];
    for (const entry of entries) {
      const ref = checkoutRef(entry);
      if (!ref)
        throw new HttpError(400, 'woocommerce_rest_invalid_order', 'Orders are created from a verified checkout only.');
      const token = ref.split('.')[0]!;
      const row = ctx.db.prepare('SELECT created_at, data FROM checkouts WHERE token = ?').get(token) as
        { created_at: string; data: string } | undefined;
      if (!row || now.getTime() - Date.parse(row.created_at) > CHECKOUT_LIFETIME_MS) {
        throw new HttpError(
          400,
          'woocommerce_rest_invalid_order',
          'This checkout has expired; please check out again.',
        );
      }
      const pending = (JSON.parse(row.data) as PendingOrder[]).find((p) => p.ref === ref);
      if (!pending)
        throw new HttpError(400, 'woocommerce_rest_invalid_order', 'Orders are created from a verified checkout only.');
      if (ctx.db.prepare('SELECT 1 FROM orders WHERE checkout_ref = ?').get(ref)) {
        throw new HttpError(400, 'woocommerce_rest_order_exists', 'This checkout has already been placed.');
      }
      const info = ctx.db
        .prepare(
          "INSERT INTO orders (email, vendor_id, status, paid, created_at, checkout_ref, data) VALUES (?, ?, 'pending', 0, ?, ?, ?)",
        )
        .run(pending.email, pending.data.vendorId, now.toISOString(), ref, JSON.stringify(pending.data));
      const day = cityDay(now);
      for (const it of pending.data.items) {
        ctx.db
          .prepare(
            'INSERT INTO daily_sales (product_id, day, qty) VALUES (?, ?, ?) ON CONFLICT(product_id, day) DO UPDATE SET qty = qty + excluded.qty',
          )
          .run(it.productId, day, it.qty);
      }
      out.push(wcOrder(ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(info.lastInsertRowid) as OrderRow));
    }
    return out;
  })();
}

/** Confirms new orders (pending → processing, paid). Nothing else may be changed here. */
export function updateOrders(ctx: Ctx, entries: unknown[]): Rec[] {
  const now = ctx.now();
  return ctx.db.transaction(() =>
    entries.map((entry) => {
      const e = (typeof entry === 'object' && entry !== null ? entry : {}) as Rec;
      const id = typeof e.id === 'number' || typeof e.id === 'string' ? Number(e.id) : NaN;
      if (!Number.isInteger(id) || id < 1)
        throw new HttpError(400, 'woocommerce_rest_invalid_id', 'Each update needs the id of an order.');
      const status = e.status ?? 'processing';
      if (status !== 'processing' || (e.set_paid !== undefined && e.set_paid !== true)) {
        throw new HttpError(
          400,
          'woocommerce_rest_invalid_update',
          'Orders can only be confirmed as processing and paid.',
        );
      }
      const row = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
      if (!row) throw new HttpError(400, 'woocommerce_rest_invalid_id', `There is no order ${id}.`);
      if (row.status === 'pending') {
        if (now.getTime() - Date.parse(row.created_at) > CONFIRM_WINDOW_MS) {
          throw new HttpError(400, 'woocommerce_rest_invalid_update', `Order ${id} can no longer be confirmed.`);
        }
        ctx.db
          .prepare("UPDATE orders SET status = 'processing', paid = 1, paid_at = ? WHERE id = ?")
          .run(now.toISOString(), id);
      } else if (row.status !== 'processing') {
        throw new HttpError(
          400,
          'woocommerce_rest_invalid_update',
          `Order ${id} is ${row.status} and cannot be confirmed.`,
        );
      }
      return wcOrder(ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow);
    }),
  )();
}
