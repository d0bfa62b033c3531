/*
 * Turns stored vendors, products and offers into the plain records that the routes send.
 * vendorRecord and productRecord are the building blocks: vendorDetail joins them for one vendor,
 * and appDataCatalogue picks and groups them for one set of choices. Opening times are judged
 * against ctx.now() in city minutes, so a fixed clock fixes the answers too. The order counts from
 * ordersMade can be worked out once and passed along as `made` when many vendors are built in a
 * row.
 */
import { LOCALITIES } from './google/localities';
import { cityMinutes, inWindow, parseHhMm } from './clock';
import { type Ctx, ordersMade, remainingToday } from './context';
import type { ProductData, PromotionData, VendorData } from './db/types';

// Builds the records the app reads from the stored catalogue.

type Rec = Record<string, unknown>;

/**
 * ctx.base stays empty until the server knows its port, so image addresses are built for each
 * answer and not kept with the catalogue.
 */
export function img(ctx: Ctx, path: string): string {
  return `${ctx.base}/images/${path}`;
}

/**
 * Without `made` the order counts are worked out again for this one vendor, so loops should pass
 * the map. A vendor missing from the map shows its stored base count, while a count of 0 in the
 * map stays 0.
 */
export function vendorRecord(ctx: Ctx, v: VendorData, made?: Map<number, number>): Rec {
  const r: Rec = {
    name: v.name,
    address: v.address,
    address_geo: `${v.lat},${v.lng}`,
    delivery_zone: v.zone,
    vendorclass: v.tags,
    rating: v.rating,
    orders_made: (made ?? ordersMade(ctx)).get(v.id) ?? v.ordersMadeBase,
  };
  // Fields from here on are left out when the vendor has nothing for them, so a reader must test
  // for their presence.
  if (v.hasLogo) r.logo = img(ctx, `vendors/${v.id}/logo.svg`);
  if (v.hasCover) r.cover = img(ctx, `vendors/${v.id}/cover.svg`);
  if (v.customDuration) r.custom_delivery_duration = v.customDuration;
  return r;
}

/**
 * Adds the id that vendorRecord leaves out, because a list has no keys to carry it as the
 * `vendors` object of appDataCatalogue does.
 */
export function vendorListRecord(ctx: Ctx, v: VendorData, made?: Map<number, number>): Rec {
  return { id: v.id, ...vendorRecord(ctx, v, made) };
}

export function isOpen(v: VendorData, now: Date): boolean {
  return inWindow(cityMinutes(now), parseHhMm(v.opens), parseHhMm(v.closes));
}

/**
 * Equal opening and closing times mean a vendor that never closes, so they are tested before the
 * window is looked at.
 */
function timingStatus(v: VendorData, now: Date): string {
  if (v.opens === v.closes) return 'Open 24 hours';
  return isOpen(v, now) ? `Open now · closes at ${v.closes}` : `Closed · opens at ${v.opens}`;
}

/**
 * The first matching menu in stored order wins when menus overlap, and '' means none is being
 * served. An end of 23:59 is moved one minute on, to midnight, so that an all-day menu covers the
 * last minute of the day.
 */
export function activeMenu(v: VendorData, now: Date): string {
  const m = cityMinutes(now);
  return (
    v.menus.find((menu) => inWindow(m, parseHhMm(menu.from), parseHhMm(menu.to) + (menu.to === '23:59' ? 1 : 0)))
      ?.title ?? ''
  );
}

function menuTiming(from: string, to: string): string {
  return from === '00:00' && to === '23:59' ? 'Served all day' : `${from} - ${to}`;
}

/**
 * Gives a number for a plain product but a text for one with variations: prices 5 and 8 give
 * "5-8", and 5 and 5 give "5". The empty case must come first, since Math.min of no values is
 * Infinity.
 */
export function priceText(p: ProductData, regular: boolean): number | string {
  if (p.variations.length === 0) return regular ? p.regularPrice : p.price;
  const prices = p.variations.map((v) => (regular ? v.regularPrice : v.price));
  const lo = Math.min(...prices);
  const hi = Math.max(...prices);
  return lo === hi ? String(lo) : `${lo}-${hi}`;
}

export function promotionRecord(p: PromotionData): Rec {
  return p.kind === 'free'
    ? { buy: p.buy, get: p.get, value: p.value }
    : { buy: p.buy, get: p.get, discount: p.discount };
}

export function promotionText(p: PromotionData): string {
  return p.kind === 'free' ? `Buy ${p.buy} Get ${p.get} ${p.value}` : `Buy ${p.buy} Get ${p.discount}% ${p.get}`;
}

/** Coupon offers bound to the product's vendor and still valid. */
function productCoupons(ctx: Ctx, p: ProductData): { message: string }[] {
  const now = ctx.now().getTime();
  const out: { message: string }[] = [];
  for (const c of ctx.cat.coupons.values()) {
    // A coupon without an end date never lapses; one that ends at this very moment is already left
    // out.
    if (c.vendorId !== p.vendorId || (c.expires && Date.parse(c.expires) <= now)) continue;
    out.push({ message: `Use code ${c.code}: ${c.description}` });
  }
  return out;
}

export function productRecord(ctx: Ctx, p: ProductData): Rec {
  // Relies on the product's vendor being in the catalogue; a product without one would throw at
  // v.name below.
  const v = ctx.cat.vendors.get(p.vendorId)!;
  const coupons = productCoupons(ctx, p);
  const remaining = remainingToday(ctx, p);
  const r: Rec = {
    id: p.id,
    title: p.title,
    price: priceText(p, false),
    regular_price: priceText(p, true),
    on_sale: p.price < p.regularPrice,
    is_variable: p.variations.length > 0,
    excerpt: p.excerpt,
    has_coupon: coupons.length > 0,
    coupons,
    menus: p.menus,
    ingredients: p.ingredients,
    vendor_id: p.vendorId,
    vendor_name: v.name,
    categories: [p.category],
    rating: p.rating,
    preparation: p.preparation,
    promotions: p.promotions.map(promotionRecord),
    min_qty: p.minQty,
    variations: p.variations.map((x) => ({ id: x.id, price: x.price, description: x.description, options: x.options })),
    is_offline: p.offline,
  };
  if (p.hasImage) r.imagelink = img(ctx, `products/${p.id}.svg`);
  // null means there is no daily count to show. A remaining 0 is still sent, so this must not
  // become a plain truth test.
  if (remaining !== null) {
    r.remainingorders = remaining;
    r.maxorders = p.maxOrders;
  }
  if (p.variations.length > 0) r.vairationsoptions = p.options;
  return r;
}

/**
 * Shorter than productRecord and with other key names: the vendor is `author_id` and the picture
 * is `image`, not `vendor_id` and `imagelink`.
 */
export function productSummary(ctx: Ctx, p: ProductData): Rec {
  const coupons = productCoupons(ctx, p);
  const r: Rec = {
    id: p.id,
    title: p.title,
    price: priceText(p, false),
    is_variable: p.variations.length > 0,
    has_coupon: coupons.length > 0,
    categories: [p.category],
    author_id: p.vendorId,
  };
  if (p.hasImage) r.image = img(ctx, `products/${p.id}.svg`);
  return r;
}

export function vendorDetail(ctx: Ctx, v: VendorData): Rec {
  const now = ctx.now();
  const products = ctx.cat.productsByVendor.get(v.id) ?? [];
  const productcats: Record<string, number[]> = {};
  // A category without products still gets its key with an empty list. A product whose category
  // the vendor does not list appears in `products` alone.
  for (const c of v.categories) productcats[c] = products.filter((p) => p.category === c).map((p) => p.id);
  // vendorRecord returns a fresh object, so the two deletes below leave the stored vendor
  // untouched.
  const base = vendorRecord(ctx, v);
  delete base.delivery_zone;
  delete base.orders_made;
  const r: Rec = {
    ...base,
    social: v.social,
    contact_number: v.phone,
    is_open: isOpen(v, now),
    timing_status: timingStatus(v, now),
    review_count: v.reviewCount,
    is_busy: v.busy,
    min_delivery: v.minDelivery,
    menus: v.menus.map((m) => ({ title: m.title, timing: menuTiming(m.from, m.to) })),
    activemenu: activeMenu(v, now),
    productcats,
    products: products.map((p) => productRecord(ctx, p)),
  };
  if (v.busy) {
    // A busy fee of 0 is still sent as the fee, but then without `delivery_fee_by`.
    r.delivery_fee = v.busyFee;
    if (v.busyFee > 0) r.delivery_fee_by = v.busyFeeBy;
  }
  if (v.notice) r.notice = v.notice;
  return r;
}

/**
 * Accepts either the value or the label, ignoring outer spaces and case. A blank text finds
 * nothing.
 */
export function findLocality(value: string): (typeof LOCALITIES)[number] | undefined {
  const key = value.trim().toLowerCase();
  return key === '' ? undefined : LOCALITIES.find((l) => l.value === key || l.label.toLowerCase() === key);
}

/** Great-circle distance in metres. */
export function greatCircle(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  // The haversine formula. For two points one degree of latitude apart on the same meridian, the
  // result is 6,371,000 × π/180, about 111,195 metres.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for opposite points, where asin would give NaN.
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Vendors near enough to a locality to be offered for pickup there. */
export const LOCALITY_RADIUS_M = 5000;

/**
 * An empty `vendortype` or `ordertype` means no filter on it.
 */
export type Choices = { vendortype: string; ordertype: string; locality: string; customerVendors: number[] };

export function appDataCatalogue(ctx: Ctx, ch: Choices): Rec {
  const { cat } = ctx;
  const typeOk = (v: VendorData): boolean => ch.vendortype === '' || v.vendortype === ch.vendortype;
  // Distance does not matter for delivery. An unknown or blank locality also gives undefined,
  // which switches the distance test off.
  const locality = ch.ordertype === 'delivery' ? undefined : findLocality(ch.locality);
  const made = ordersMade(ctx);
  const vendors: Record<string, Rec> = {};
  const chosen: VendorData[] = [];
  for (const v of cat.vendors.values()) {
    if (!typeOk(v)) continue;
    if (ch.ordertype !== '' && !v.orderTypes.includes(ch.ordertype)) continue;
    if (locality && greatCircle(locality.lat, locality.lng, v.lat, v.lng) > LOCALITY_RADIUS_M) continue;
    vendors[String(v.id)] = vendorRecord(ctx, v, made);
    chosen.push(v);
  }
  // Tags are offered only when a vendor in this answer carries them.
  const classes = new Set(chosen.flatMap((v) => v.tags));
  // Tests that the vendor exists and has the right type, not its order types or distance. The id
  // lists and products below can therefore name vendors that are absent from `vendors`.
  const ofType = (id: number): boolean => {
    const v = cat.vendors.get(id);
    return v !== undefined && typeOk(v);
  };
  const products = [...cat.products.values()].filter((p) => !p.offline && ofType(p.vendorId));
  const special: Record<string, Rec[]> = {};
  for (const p of products.filter((x) => x.special)) (special[String(p.vendorId)] ??= []).push(productSummary(ctx, p));
  // The Set keeps the first place of an id, so the customer's own vendors lead: [4, 7] and [7, 2]
  // give [4, 7, 2].
  const recommended = [
    ...new Set([...ch.customerVendors.filter(ofType), ...cat.settings.recommendedVendors.filter(ofType)]),
  ];
  // Unrated vendors are left out and equal ratings go by lower id: ids 9 and 3 at 4.5 and id 5 at
  // 4.8 give 5, 3, 9. The spread makes a new array, so sorting does not disturb the catalogue.
  const topRated = [...cat.vendors.values()]
    .filter((v) => typeOk(v) && v.rating > 0)
    .sort((a, b) => b.rating - a.rating || a.id - b.id)
    .slice(0, 10)
    .map((v) => v.id);
  return {
    vendors,
    vendors_tags: cat.tags
      .filter((t) => classes.has(t.name))
      .map((t) => ({ name: t.name, thumb: img(ctx, `tags/${t.slug}.svg`) })),
    coupons: cat.offers
      .filter((o) => ofType(o.vendorId))
      .map((o) => {
        // The filter above has already shown that this vendor exists.
        const v = cat.vendors.get(o.vendorId)!;
        const r: Rec = {
          vendor_id: v.id,
          vendor_name: v.name,
          type: o.type,
          amount: o.amount,
          free_shipping: o.freeShipping,
        };
        if (v.hasCover) r.vendor_cover = img(ctx, `vendors/${v.id}/cover.svg`);
        if (o.ending) r.ending = o.ending;
        return r;
      }),
    featured_vendors: cat.settings.featuredVendors.filter(ofType),
    recommended_vendors: recommended,
    featured_items: products
      .filter((p) => p.featured)
      .slice(0, 12)
      .map((p) => productSummary(ctx, p)),
    special_items: special,
    top_rated_vendors: topRated,
  };
}

export function appSettings(ctx: Ctx): Rec {
  const s = ctx.cat.settings;
  return {
    ordertypes: s.ordertypes,
    vendortypes: s.vendortypes,
    server_menu: s.serverMenu.map((m) => ({ title: m.title, url: `${ctx.base}${m.path}` })),
    apptitle: s.apptitle,
    distancedivider: s.distancedivider,
    distanceunitfullname: s.distanceunitfullname,
    distanceunitshortname: s.distanceunitshortname,
  };
}
