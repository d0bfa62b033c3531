/*
 * Prices a cart for the app and turns a finished checkout into orders. All three entry points,
 * addToCart, checkoutForm and verifyCheckout, send the raw body through the same priceCart, so the
 * figures shown on the way and the figures ordered come from one calculation. verifyCheckout goes
 * further: it measures distances from the customer's position, collects every complaint in one
 * list, and only when that list is empty builds one create record per vendor. Opening hours are
 * handled as minutes after midnight, and timingFor supplies both the times offered and the times
 * later accepted.
 */
import { cityDay, cityMinutes, displayDay, hhmm, inWindow, parseHhMm } from '../clock';
import type { Ctx } from '../context';
import type { VendorData } from '../db/types';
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
import { applyToOrder, couponRefusal } from './coupons';

type Rec = Record<string, unknown>;

/**
 * Arrays and null both pass a plain typeof test for 'object', hence the separate checks. The
 * fields of the result remain unknown, so callers still have to validate each one.
 */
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

/**
 * Serves both as the form sent to the app and as the list of names verifyCheckout accepts. An
 * entry added here is at once kept and demanded there, but createRecord copies billing fields by
 * name and needs its own line for it.
 */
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
  /**
   * Minutes after midnight on the first offered day, days[0], which may be tomorrow.
   */
  minimum: number;
  record: Rec;
};

/** When a vendor can have an order ready: the earliest time today (or on its next day open). */
function timingFor(ctx: Ctx, pv: PricedVendor): Timing {
  const v = pv.vendor;
  const now = ctx.now();
  const opens = parseHhMm(v.opens);
  const closes = parseHhMm(v.closes);
  // The slowest product decides, not the sum: preparations of 10 and 40 give 40, while 5 alone is
  // raised to 15.
  const prep = Math.max(MIN_LEAD_MINUTES, ...pv.lines.map((l) => l.product.preparation));
  // Rounded up to the next five minutes so the offer is never sooner than the preparation allows:
  // at 10:02 with 15 minutes, 617 becomes 620, or 10:20.
  const earliest = Math.ceil((cityMinutes(now) + prep) / 5) * 5;
  let firstOffset = 0;
  let minimum = earliest;
  // Late in the evening the sum can pass midnight; 1440 or more is no longer a time of today, so
  // it is caught before the opening hours are consulted.
  if (earliest >= 1440 || !inWindow(earliest, opens, closes)) {
    // Closed by then: its next opening, later today when that is still to come, else tomorrow.
    minimum = opens;
    if (!(opens > earliest && opens < 1440)) firstOffset = 1;
  }
  // Offsets stay tied to the calendar while the first may be filtered out: three days are offered
  // when today still works, otherwise two, beginning with 'Tomorrow'.
  const days = [0, 1, 2]
    .map((offset) => ({ offset, day: cityDay(now, offset) }))
    .filter(({ offset }) => offset >= firstOffset)
    .map(({ offset, day }) => ({ key: offset === 0 ? 'Today' : offset === 1 ? 'Tomorrow' : displayDay(day), day }));
  const dates: Record<string, string> = {};
  // The label is key and value alike, and verifyCheckout matches the date it receives against this
  // same key. Changing a label here changes what it accepts.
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
  // Three cases for the app: a null fee means no fee is known and reads 'N/A', zero reads 'Free',
  // anything else is passed as a number.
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

/**
 * Missing and null both become an empty string, so callers test only for ''. The length limit
 * counts the text before trimming.
 */
function optionalText(b: Rec, name: string, max: number): string {
  const v = b[name];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' || v.length > max) throw badRequest(`${name} must be a text of up to ${max} characters.`);
  return v.trim();
}

function parseGeo(text: string): { lat: number; lng: number } | null {
  // Plain decimals only, latitude first: "36.2, 44.0" is read, while an exponent or a leading plus
  // sign gives null. The pattern lets three digits through, so "95, 44" is turned away by the
  // range test below.
  const m = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

/** Even-odd test with latitude and longitude as plane coordinates, as the app does it. */
export function inZone(v: VendorData, lat: number, lng: number): boolean {
  // Corners with a blank coordinate are dropped, since Number('') would be 0 and pull the outline
  // towards the origin. With no corners left, the loop never runs and the answer is false.
  const pts = v.zone.filter(([a, b]) => a !== '' && b !== '').map(([a, b]) => [Number(a), Number(b)] as const);
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [yi, xi] = pts[i]!;
    const [yj, xj] = pts[j]!;
    // An edge counts only when its ends lie on different sides of the latitude, which also keeps
    // yj - yi from being zero. For a square from 0 to 10, the point (5, 5) crosses one edge to its
    // east and is inside; (5, -1) crosses two and is outside.
    if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** The road distance the Distance Matrix stand-in reports, so that fees agree with the app's figure. */
export function roadDistance(v: VendorData, lat: number, lng: number): number {
  return Math.round(greatCircleM(lat, lng, v.lat, v.lng) * ROAD_FACTOR);
}

/**
 * Checks a checkout and, when it can be placed, answers the orders batch to create (one order
 * per vendor), as the store's plugin builds it for the shop's batch endpoint.
 */
export function verifyCheckout(ctx: Ctx, raw: unknown): Rec {
  // Malformed input throws through badRequest, whereas anything the customer can correct is added
  // to messages, so that all such problems come back together.
  const b = body(raw);
  const orderType = orderTypeOf(ctx, b.orderType, b.cartData);
  const coupons = readCoupons(b.coupons);
  const billingRaw = b.billingForm ?? {};
  if (typeof billingRaw !== 'object' || billingRaw === null || Array.isArray(billingRaw))
    throw badRequest('billingForm must be an object.');
  const billing: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const [k, v] of Object.entries(billingRaw as Rec)) {
    // Names every object inherits are never billing fields; taking one would reach the prototype.
    if (k in Object.prototype) throw badRequest(`billingForm holds a field name that is not allowed: ${k}.`);
    if (v !== null && (typeof v !== 'string' || v.length > 300)) throw badRequest('billingForm values must be texts.');
    // Unknown names are checked like the others but then dropped. A null is kept as '', which the
    // required-field check below reports as missing.
    if (Object.hasOwn(BILLING_FORM, k)) billing[k] = typeof v === 'string' ? v.trim() : '';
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
  // Seven to twenty digits, spaces or hyphens after an optional plus, beginning and ending with a
  // digit. An empty phone skips this test, so it produces only the message about the required
  // field.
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
    // Cart keys are vendor ids; ones the catalogue doesn't know are skipped here. The map must be
    // filled before priceCart runs, which takes it for delivery orders with a readable position.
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

  // Vendors that are not schedulable get no entry, and their order is created with an empty
  // preparation time.
  const prepareAt = new Map<number, string>();
  for (const pv of cart.vendors) {
    if (!pv.vendor.schedulable) continue;
    const t = timingFor(ctx, pv);
    // If a vendor appears more than once, the last entry wins. With none, the earliest time on the
    // first offered day is used.
    const given = (timings as Rec[]).filter((x) => Number(x.vendor_id) === pv.vendor.id).pop();
    if (!given) {
      prepareAt.set(pv.vendor.id, `${t.days[0]!.day} ${hhmm(t.minimum)}`);
      continue;
    }
    const time = typeof given.time === 'string' ? /^(\d{1,2}):(\d{1,2})$/.exec(given.time) : null;
    // "9:5" is read as 545, that is 09:05. NaN stands for an unreadable time and never reaches the
    // comparisons, because the first branch below catches it.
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
  // Repeated messages are merged, and no create list is returned while one remains. Code below may
  // therefore rely on all billing fields being filled.
  if (messages.length > 0) return { messages: [...new Set(messages)] };

  // The normalised address is used only to find the customer; the order keeps the address as
  // entered, trimmed. Without a match the customer id is 0.
  const email = normaliseEmail(billing.billing_email!);
  const customer = ctx.db.prepare('SELECT id FROM customers WHERE email = ?').get(email) as { id: number } | undefined;
  const order: OrderInfo = { billing, note, location, geo: geoText, customerId: customer?.id ?? 0 };
  return {
    messages: [],
    create: cart.vendors.map((pv) => createRecord(ctx, cart, pv, order, prepareAt.get(pv.vendor.id) ?? '')),
  };
}

type OrderInfo = { billing: Record<string, string>; note: string; location: string; geo: string; customerId: number };

const amount = (n: number): string => money(n).toFixed(3);

/** Shares `whole` over parts in proportion to their weights, rounding left on the last part. */
function split(whole: number, weights: number[]): number[] {
  // Sharing 1000 over weights 3000 and 1000 gives 750 and 250. The last part is the whole minus
  // the earlier rounded parts, so the sum holds; with all weights zero, the last part takes
  // everything.
  const sum = weights.reduce((s, w) => s + w, 0);
  const parts = weights.map((w) => (sum > 0 ? money((whole * w) / sum) : 0));
  if (parts.length > 0) parts[parts.length - 1] = money(whole - parts.slice(0, -1).reduce((s, x) => s + x, 0));
  return parts;
}

/**
 * One vendor's order in the shop's create form, built so that the shop, which works the totals out
 * again from the order's own fields, arrives at what the checkout showed: promotions are the
 * lines' prices, the vendor's part of the discounts is in the line totals, delivery is a shipping
 * line, the service charge a fee line. A coupon goes into coupon_lines only when the shop accepts
 * it for this order alone and applying it again gives the same line totals; otherwise (a minimum
 * spend met only by the whole cart, a fixed amount shared among vendors) the discount stays in the
 * line totals and the code is kept in the order's meta data.
 */
function createRecord(ctx: Ctx, cart: PricedCart, pv: PricedVendor, o: OrderInfo, prepareAt: string): Rec {
  // Weighted by line total, so lines keep the same relative reduction whichever coupon caused it.
  const discounts = split(
    pv.discount,
    pv.lines.map((l) => l.total),
  );
  const lineTotals = pv.lines.map((l, i) => money(l.total - discounts[i]!));
  const orderLines = pv.lines.map((l) => ({ vendorId: pv.vendor.id, subtotal: l.total }));
  const applied = cart.coupons.filter((c) => c.shares.has(pv.vendor.id));
  const codes = applied.map((c) => c.coupon.code);
  // Trial run of what the shop would compute from this vendor's lines alone, to be compared with
  // lineTotals.
  const reapplied = applyToOrder(
    applied.map((c) => c.coupon),
    orderLines,
  );
  // The length test is needed because every() is true for an empty list. With a minimum spend of
  // 20000, a 15000 order is refused even if the cart reached 25000. If a 5000 fixed coupon gave
  // this vendor 2500 off a 10000 line, lineTotals holds 7500 but the trial run 5000, so the code
  // is not sent as a coupon line.
  const accepted =
    applied.length > 0 &&
    applied.every((c) => couponRefusal(c.coupon, c.coupon.code, orderLines, ctx.now()) === null) &&
    reapplied.totals.every((t, i) => Math.abs(t - lineTotals[i]!) < 0.0005);

  const person = { first_name: o.billing.billing_first_name ?? '', last_name: o.billing.billing_last_name ?? '' };
  const delivered = cart.orderType === 'delivery';
  // Pickup ignores any fee; for delivery, a null fee and a zero fee both end up as free shipping.
  const shippingLine = !delivered
    ? { method_id: 'local_pickup', method_title: 'Pickup', total: amount(0) }
    : (pv.fee ?? 0) > 0
      ? { method_id: 'flat_rate', method_title: 'Delivery fee', total: amount(pv.fee!) }
      : { method_id: 'free_shipping', method_title: 'Free delivery', total: amount(0) };
  const meta: { key: string; value: unknown }[] = [
    { key: '_vendor_id', value: pv.vendor.id },
    { key: '_order_type', value: cart.orderType },
    { key: '_prepare_at', value: prepareAt },
    { key: '_delivery_location_geo', value: o.geo },
  ];
  // Kept only when the codes are left out of coupon_lines, so a code is recorded in one place or
  // the other.
  if (!accepted && codes.length > 0) meta.push({ key: '_cart_coupons', value: codes });
  return {
    status: 'pending',
    currency: 'IQD',
    customer_id: o.customerId,
    customer_note: o.note,
    payment_method: 'cod',
    payment_method_title: 'Cash on Delivery',
    set_paid: false,
    billing: {
      ...person,
      email: o.billing.billing_email ?? '',
      phone: o.billing.billing_phone ?? '',
      address_1: o.location,
      city: 'Erbil',
      country: 'IQ',
    },
    shipping: { ...person, address_1: o.location, city: 'Erbil', country: 'IQ' },
    line_items: pv.lines.map((l, i) => {
      const lineMeta: { key: string; value: string }[] = Object.entries(l.values).map(([key, value]) => ({
        key,
        value,
      }));
      if (l.notes) lineMeta.push({ key: 'Notes', value: l.notes });
      if (l.promotions.length > 0) lineMeta.push({ key: 'Promotion', value: l.promotions.join(', ') });
      return {
        product_id: l.product.id,
        variation_id: l.variation?.id ?? 0,
        quantity: l.qty,
        subtotal: amount(l.total),
        total: amount(accepted ? reapplied.totals[i]! : lineTotals[i]!),
        meta_data: lineMeta,
      };
    }),
    shipping_lines: [shippingLine],
    fee_lines:
      pv.tax > 0
        ? [
            {
              name: `${TAX_NAME} (${money(pv.vendor.taxRate * 100)}%)`,
              tax_status: 'none',
              total: amount(pv.tax),
            },
          ]
        : [],
    coupon_lines: accepted ? codes.map((code) => ({ code })) : [],
    meta_data: meta,
  };
}
