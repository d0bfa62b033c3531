import { displayDateTime } from './clock';
import type { Ctx } from './context';
import { HttpError } from './errors';
import { DEMO_CUSTOMER } from './db/seed';
import type { DemoOrder } from './db/store';
import type { Catalogue, OrderData, OrderItem } from './db/types';
import { money, moneyText } from './money';
import { img } from './records';

type Rec = Record<string, unknown>;
type OrderRow = { id: number; email: string; vendor_id: number; status: string; paid: number; created_at: string; paid_at: string | null; data: string };

export const PAYMENT_TITLE = 'Cash on Delivery';

/** The demo customer's history: completed, processing and cancelled orders, one with refunds. */
export function demoOrders(cat: Catalogue, now: Date): DemoOrder[] {
  const vendors = [...cat.vendors.values()].filter((v) => v.vendortype !== 'Groceries' && v.orderTypes.includes('delivery'));
  const out: DemoOrder[] = [];
  for (let i = 0; i < 26; i++) {
    const v = vendors[(i * 7) % vendors.length]!;
    const products = (cat.productsByVendor.get(v.id) ?? []).filter((p) => p.variations.length === 0 && !p.offline);
    const items: OrderItem[] = [];
    for (let k = 0; k < 1 + (i % 3); k++) {
      const p = products[(i + k * 5) % products.length]!;
      const qty = 1 + ((i + k) % 2);
      items.push({
        productId: p.id, variationId: 0, name: p.title, qty, price: p.price, subtotal: p.price * qty, total: p.price * qty,
        discount: 0, meta: k === 0 && i % 4 === 0 ? { Notes: 'No onions, please' } : {}, taxes: [], refunded: 0, hasImage: p.hasImage,
      });
    }
    const subTotal = items.reduce((s, it) => s + it.total, 0);
    const coupon = i === 6;
    const discount = coupon ? money(subTotal * 0.1) : 0;
    if (coupon) for (const it of items) { it.discount = money(it.subtotal * 0.1); it.total = money(it.subtotal - it.discount); }
    const taxes = v.taxRate > 0 ? [{ label: 'Service charge (5%)', amount: money((subTotal - discount) * v.taxRate) }] : [];
    if (v.taxRate > 0) for (const it of items) it.taxes = [{ label: 'Service charge (5%)', amount: money(it.total * v.taxRate) }];
    const fee = 1000 + 250 * (1 + (i % 4));
    const status = i === 0 || i === 1 ? 'processing' : i === 5 || i === 12 ? 'cancelled' : 'completed';
    const refunds = i === 3 ? [
      { details: `Refund for ${items[0]!.name}`, amount: items[0]!.price, reason: 'Item was missing from the bag' },
      { details: 'Delivery fee refund', amount: fee, reason: 'Late delivery' },
    ] : [];
    if (i === 3) items[0]!.refunded = items[0]!.price;
    const data: OrderData = {
      vendorId: v.id, orderType: 'delivery', items, subTotal, coupons: coupon ? ['WELCOME10'] : [], discount,
      fees: [{ name: 'Delivery fee', amount: fee }], taxes,
      total: money(subTotal - discount + fee + taxes.reduce((s, t) => s + t.amount, 0)),
      billing: { billing_first_name: DEMO_CUSTOMER.firstName, billing_last_name: DEMO_CUSTOMER.lastName, billing_email: DEMO_CUSTOMER.email, billing_phone: DEMO_CUSTOMER.phone },
      customerNote: '', location: '12 Gulan Street, Erbil', locationGeo: '36.2003,43.9852', prepareAt: '', refunds,
    };
    const createdAt = new Date(now.getTime() - (i * 2 + 1) * 86_400_000 - i * 3_600_000).toISOString();
    out.push({ email: DEMO_CUSTOMER.email, status, paid: status !== 'cancelled', createdAt, data });
  }
  return out;
}

/** The vendors a customer ordered from, most orders first. */
export function customerVendors(ctx: Ctx, email: string): number[] {
  const rows = ctx.db.prepare('SELECT vendor_id AS v, COUNT(*) AS n FROM orders WHERE email = ? GROUP BY vendor_id ORDER BY n DESC, MAX(created_at) DESC LIMIT 10').all(email) as { v: number; n: number }[];
  return rows.map((r) => r.v);
}

function summary(ctx: Ctx, data: OrderData): string {
  const count = data.items.reduce((s, it) => s + it.qty, 0);
  const vendor = ctx.cat.vendors.get(data.vendorId)?.name ?? 'a vendor';
  return `${count} ${count === 1 ? 'item' : 'items'} from ${vendor} · ${moneyText(data.total)}`;
}

export function getOrders(ctx: Ctx, email: string, limit: number): Rec {
  const count = (ctx.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE email = ?').get(email) as { n: number }).n;
  const rows = ctx.db.prepare('SELECT * FROM orders WHERE email = ? ORDER BY created_at DESC, id DESC LIMIT ?').all(email, limit) as OrderRow[];
  return {
    orders: rows.map((r) => ({ order_id: r.id, date: displayDateTime(r.created_at), details: summary(ctx, JSON.parse(r.data) as OrderData), status: r.status })),
    count,
  };
}

export function getOrder(ctx: Ctx, id: number, email: string): Rec {
  const row = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
  if (!row) throw new HttpError(404, 'rest_order_invalid', 'No order has this id.');
  if (row.email.toLowerCase() !== email) throw new HttpError(403, 'rest_forbidden', 'This order belongs to another customer.');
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
