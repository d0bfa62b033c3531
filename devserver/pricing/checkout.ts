import { randomBytes } from 'node:crypto';
import { cityDay, cityMinutes, displayDay, hhmm, inWindow, parseHhMm } from '../clock';
import type { Ctx } from '../context';
import type { OrderData, VendorData } from '../db/types';
import { badRequest } from '../errors';
import { isEmail, normaliseEmail } from '../identity';
import { money } from '../money';
import { greatCircleM } from '../google/gazetteer';
import { ROAD_FACTOR } from '../google/index';
import {
  addedData,
  crossSells,
  orderTypeOf,
  type PricedCart,
  type PricedVendor,
  priceCart,
  readCoupons,
  TAX_NAME,
  totalsRecord,
} from './cart';

type Rec = Record<string, unknown>;

function body(raw: unknown): Rec {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw badRequest('Send a JSON object.');
  return raw as Rec;
}

export function addToCart(ctx: Ctx, raw: unknown): Rec {
  const b = body(raw);
  const cart = priceCart(ctx, b.cartData, readCoupons(b.coupons), orderTypeOf(ctx, b.orderType, b.cartData));
  return {
    messages: cart.messages,
    totals: totalsRecord(cart),
    added_data: addedData(cart),
    cross_sells: crossSells(ctx, cart),
  };
}

export const BILLING_FORM: Record<string, { label: string; type: string; required: boolean; priority: number }> = {
  billing_first_name: { label: 'First Name', type: 'text', required: true, priority: 10 },
  billing_last_name: { label: 'Last Name', type: 'text', required: true, priority: 20 },
  billing_phone: { label: 'Phone', type: 'tel', required: true, priority: 30 },
  billing_email: { label: 'Email Address', type: 'email', required: true, priority: 40 },
};

const MIN_LEAD_MINUTES = 15;

type Timing = {
  /** Days offered, each with its key (= its label) and city date. */
  days: { key: string; day: string }[];
  minimum: number;
  record: Rec;
};

/** When a vendor can have an order ready: the earliest time today (or on its next day open). */
function timingFor(ctx: Ctx, pv: PricedVendor): Timing {
  const v = pv.vendor;
  const now = ctx.now();
  const opens = parseHhMm(v.opens);
  const closes = parseHhMm(v.closes);
  const prep = Math.max(MIN_LEAD_MINUTES, ...pv.lines.map((l) => l.product.preparation));
  const earliest = Math.ceil((cityMinutes(now) + prep) / 5) * 5;
  let firstOffset = 0;
  let minimum = earliest;
  if (earliest >= 1440 || !inWindow(earliest, opens, closes)) {
    // Closed by then: its next opening, later today when that is still to come, else tomorrow.
    minimum = opens;
    if (!(opens > earliest && opens < 1440)) firstOffset = 1;
  }
  const days = [0, 1, 2]
    .map((offset) => ({ offset, day: cityDay(now, offset) }))
    .filter(({ offset }) => offset >= firstOffset)
    .map(({ offset, day }) => ({ key: offset === 0 ? 'Today' : offset === 1 ? 'Tomorrow' : displayDay(day), day }));
  const dates: Record<string, string> = {};
  for (const d of days) dates[d.key] = d.key;
  const window = v.opens === v.closes ? 'at any time of day' : `between ${v.opens} and ${v.closes}`;
  return {
    days,
    minimum,
    record: {
      minimum_time: hhmm(minimum),
      dates,
      time_instructions: `${v.name} prepares orders ${window}. The earliest time you can choose is ${hhmm(minimum)} ${days[0]!.key.toLowerCase()}; later days take any time within opening hours.`,
    },
  };
}

function checkoutVendor(ctx: Ctx, cart: PricedCart, pv: PricedVendor): Rec {
  const r: Rec = {
    vendor_id: pv.vendor.id,
    vendor_name: pv.vendor.name,
    total_delivery: pv.fee === null ? 'N/A' : pv.fee === 0 ? 'Free' : pv.fee,
  };
  if (pv.vendor.schedulable) r.timing_options = timingFor(ctx, pv).record;
  void cart;
  return r;
}

export function checkoutForm(ctx: Ctx, raw: unknown): Rec {
  const b = body(raw);
  if (
    b.userEmail !== undefined &&
    b.userEmail !== null &&
    (typeof b.userEmail !== 'string' || b.userEmail.length > 254)
  ) {
    throw badRequest('userEmail must be an e-mail address or null.');
  }
  const cart = priceCart(ctx, b.cartData, readCoupons(b.coupons), orderTypeOf(ctx, b.orderType, b.cartData));
  return {
    messages: cart.messages,
    totals: totalsRecord(cart),
    added_data: addedData(cart),
    billing_form: BILLING_FORM,
    checkout_data: cart.vendors.map((pv) => checkoutVendor(ctx, cart, pv)),
    login_required: ctx.loginRequired,
  };
}

function optionalText(b: Rec, name: string, max: number): string {
  const v = b[name];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' || v.length > max) throw badRequest(`${name} must be a text of up to ${max} characters.`);
  return v.trim();
}

function parseGeo(text: string): { lat: number; lng: number } | null {
  const m = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

/** Even-odd test with latitude and longitude as plane coordinates, as the app does it. */
export function inZone(v: VendorData, lat: number, lng: number): boolean {
  const pts = v.zone.filter(([a, b]) => a !== '' && b !== '').map(([a, b]) => [Number(a), Number(b)] as const);
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [yi, xi] = pts[i]!;
    const [yj, xj] = pts[j]!;
    if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** The road distance the Distance Matrix stand-in reports, so that fees agree with the app's figure. */
export function roadDistance(v: VendorData, lat: number, lng: number): number {
  return Math.round(greatCircleM(lat, lng, v.lat, v.lng) * ROAD_FACTOR);
}

export type PendingOrder = { ref: string; email: string; data: OrderData; create: Rec };

/**
 * Checks a checkout and, when it can be placed, answers the orders batch to create (one order
 * per vendor). The batch refers to the checkout kept here, so the shop creates exactly what was
 * verified, whatever a caller changes in it.
 */
export function verifyCheckout(ctx: Ctx, raw: unknown): Rec {
  const b = body(raw);
  const orderType = orderTypeOf(ctx, b.orderType, b.cartData);
  const coupons = readCoupons(b.coupons);
  const billingRaw = b.billingForm ?? {};
  if (typeof billingRaw !== 'object' || billingRaw === null || Array.isArray(billingRaw))
    throw badRequest('billingForm must be an object.');
  const billing: Record<string, string> = {};
  for (const [k, v] of Object.entries(billingRaw as Rec)) {
    if (v !== null && (typeof v !== 'string' || v.length > 300)) throw badRequest('billingForm values must be texts.');
    if (k in BILLING_FORM) billing[k] = typeof v === 'string' ? v.trim() : '';
  }
  const timings = b.ordertimings ?? [];
  if (
    !Array.isArray(timings) ||
    timings.length > 50 ||
    !timings.every((t) => typeof t === 'object' && t !== null && !Array.isArray(t))
  ) {
    throw badRequest('ordertimings must be a list of {vendor_id, time, date}.');
  }
  const note = optionalText(b, 'customerNote', 1000);
  const location = optionalText(b, 'userLocation', 300);
  const geoText = optionalText(b, 'userLocationGeo', 100);
  const payment = optionalText(b, 'paymentMethod', 50);

  const messages: string[] = [];
  for (const [key, field] of Object.entries(BILLING_FORM)) {
    if (!billing[key]) messages.push(`The ${field.label} field is required.`);
  }
  if (billing.billing_email && !isEmail(billing.billing_email)) messages.push('Please enter a valid email address.');
  if (billing.billing_phone && !/^\+?[0-9][0-9 -]{5,18}[0-9]$/.test(billing.billing_phone))
    messages.push('Please enter a valid phone number.');
  if (payment !== 'cod') messages.push('Please choose Cash on Delivery as the payment method.');

  let geo: { lat: number; lng: number } | null = null;
  const distances = new Map<number, number>();
  if (orderType === 'delivery') {
    geo = parseGeo(geoText);
    if (!geo || location === '') messages.push('Please set your delivery location.');
  }
  if (geo) {
    for (const key of Object.keys(typeof b.cartData === 'object' && b.cartData !== null ? b.cartData : {})) {
      const v = ctx.cat.vendors.get(Number(key));
      if (v) distances.set(v.id, roadDistance(v, geo.lat, geo.lng));
    }
  }
  const cart = priceCart(ctx, b.cartData, coupons, orderType, geo ? distances : undefined);
  messages.push(...cart.messages);
  if (cart.vendors.length === 0) messages.push('Your cart is empty.');
  if (geo) {
    for (const pv of cart.vendors)
      if (!inZone(pv.vendor, geo.lat, geo.lng)) messages.push(`${pv.vendor.name} does not deliver to your location.`);
  }

  const prepareAt = new Map<number, string>();
  for (const pv of cart.vendors) {
    if (!pv.vendor.schedulable) continue;
    const t = timingFor(ctx, pv);
    const given = (timings as Rec[]).filter((x) => Number(x.vendor_id) === pv.vendor.id).pop();
    if (!given) {
      prepareAt.set(pv.vendor.id, `${t.days[0]!.day} ${hhmm(t.minimum)}`);
      continue;
    }
    const time = typeof given.time === 'string' ? /^(\d{1,2}):(\d{1,2})$/.exec(given.time) : null;
    const minute = time ? Number(time[1]) * 60 + Number(time[2]) : NaN;
    const day = t.days.find((d) => d.key === given.date);
    if (!time || Number(time[1]) > 23 || Number(time[2]) > 59)
      messages.push(`Please choose a valid preparation time for ${pv.vendor.name}.`);
    else if (!day) messages.push(`Please choose one of the offered preparation dates for ${pv.vendor.name}.`);
    else if (day.key === t.days[0]!.key && minute < t.minimum && t.days[0]!.day === cityDay(ctx.now())) {
      messages.push(`The earliest preparation time at ${pv.vendor.name} today is ${hhmm(t.minimum)}.`);
    } else if (!inWindow(minute, parseHhMm(pv.vendor.opens), parseHhMm(pv.vendor.closes))) {
      messages.push(`${pv.vendor.name} prepares orders between ${pv.vendor.opens} and ${pv.vendor.closes}.`);
    } else prepareAt.set(pv.vendor.id, `${day.day} ${hhmm(minute)}`);
  }
  if (messages.length > 0) return { messages: [...new Set(messages)] };

  const token = randomBytes(16).toString('hex');
  const email = normaliseEmail(billing.billing_email!);
  const customer = ctx.db.prepare('SELECT id FROM customers WHERE email = ?').get(email) as { id: number } | undefined;
  const pending: PendingOrder[] = cart.vendors.map((pv) => {
    const data = orderData(cart, pv, billing, note, location, geoText, prepareAt.get(pv.vendor.id) ?? '');
    const ref = `${token}.${pv.vendor.id}`;
    return { ref, email, data, create: wcCreateRecord(data, ref, customer?.id ?? 0) };
  });
  ctx.db
    .prepare('DELETE FROM checkouts WHERE created_at < ?')
    .run(new Date(ctx.now().getTime() - 86_400_000).toISOString());
  ctx.db
    .prepare('INSERT INTO checkouts (token, created_at, data) VALUES (?, ?, ?)')
    .run(token, ctx.now().toISOString(), JSON.stringify(pending));
  return { messages: [], create: pending.map((p) => p.create) };
}

function orderData(
  cart: PricedCart,
  pv: PricedVendor,
  billing: Record<string, string>,
  note: string,
  location: string,
  geo: string,
  prepareAt: string,
): OrderData {
  const share = (part: number, whole: number, amount: number): number =>
    whole > 0 ? money((amount * part) / whole) : 0;
  const codes = cart.coupons
    .filter((c) => c.coupon.vendorId === null || c.coupon.vendorId === pv.vendor.id)
    .map((c) => c.coupon.code);
  return {
    vendorId: pv.vendor.id,
    orderType: cart.orderType,
    items: pv.lines.map((l) => {
      const discount = share(l.total, pv.subtotal, pv.discount);
      const meta: Record<string, string> = { ...l.values };
      if (l.notes) meta.Notes = l.notes;
      if (l.promotions.length > 0) meta.Promotion = l.promotions.join(', ');
      const taxed =
        pv.vendor.taxRate > 0
          ? [{ label: `${TAX_NAME} (5%)`, amount: money((l.total - discount) * pv.vendor.taxRate) }]
          : [];
      return {
        productId: l.product.id,
        variationId: l.variation?.id ?? 0,
        name: l.product.title,
        qty: l.qty,
        price: l.unit,
        subtotal: l.subtotal,
        total: money(l.total - discount),
        discount,
        meta,
        taxes: taxed,
        refunded: 0,
        hasImage: l.product.hasImage,
      };
    }),
    subTotal: pv.subtotal,
    coupons: codes,
    discount: pv.discount,
    fees: pv.fee !== null && pv.fee > 0 ? [{ name: 'Delivery fee', amount: pv.fee }] : [],
    taxes: pv.tax > 0 ? [{ label: `${TAX_NAME} (5%)`, amount: pv.tax }] : [],
    total: pv.total,
    billing,
    customerNote: note,
    location,
    locationGeo: geo,
    prepareAt,
    refunds: [],
  };
}

const amount = (n: number): string => money(n).toFixed(2);

/** An order in the shop's standard create form. */
function wcCreateRecord(d: OrderData, ref: string, customerId: number): Rec {
  const person = { first_name: d.billing.billing_first_name ?? '', last_name: d.billing.billing_last_name ?? '' };
  return {
    status: 'pending',
    currency: 'IQD',
    customer_id: customerId,
    customer_note: d.customerNote,
    payment_method: 'cod',
    payment_method_title: 'Cash on Delivery',
    set_paid: false,
    billing: {
      ...person,
      email: d.billing.billing_email ?? '',
      phone: d.billing.billing_phone ?? '',
      address_1: d.location,
      city: 'Erbil',
      country: 'IQ',
    },
    shipping: { ...person, address_1: d.location, city: 'Erbil', country: 'IQ' },
    line_items: d.items.map((it) => ({
      product_id: it.productId,
      variation_id: it.variationId,
      quantity: it.qty,
      subtotal: amount(it.subtotal),
      total: amount(it.total),
      meta_data: Object.entries(it.meta).map(([key, value]) => ({ key, value })),
    })),
    shipping_lines: [
      d.orderType === 'delivery'
        ? { method_id: 'flat_rate', method_title: 'Delivery', total: amount(d.fees.reduce((s, f) => s + f.amount, 0)) }
        : { method_id: 'local_pickup', method_title: 'Pickup', total: '0.00' },
    ],
    fee_lines: [],
    coupon_lines: d.coupons.map((code) => ({ code })),
    meta_data: [
      { key: '_vendor_id', value: d.vendorId },
      { key: '_order_type', value: d.orderType },
      { key: '_prepare_at', value: d.prepareAt },
      { key: '_delivery_location_geo', value: d.locationGeo },
      { key: '_checkout_ref', value: ref },
    ],
  };
}
