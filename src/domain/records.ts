// Catalogue records and the App data record, read from the server's parsed JSON into typed
// values. The server is lenient about what it sends (numbers as text, false or 0 for "not
// set", whole fields missing), so every reader here accepts that and never throws: a field
// that cannot be read falls back to its empty value, and a record that cannot be used at all
// (no readable id, not an object) is skipped by the list and map readers.
//
// Conventions of the typed values:
// - optional texts and pictures are left out when not set (absent, null, false, 0, "");
// - optional numbers are left out when not set or unreadable;
// - flags are plain booleans;
// - ids are positive whole numbers; maps keyed by vendor id use the id's decimal text as key
//   and are built in ascending numeric order, so walking them with Object.keys/values is in
//   ascending id order.

// ---------------------------------------------------------------------------------------------
// Types

/** Corner of a delivery zone as sent: latitude text, longitude text (either may be empty). */
export type ZonePoint = [string, string];

export type VendorRecord = {
  /** Set from the map key for the `vendors` map, from the record itself for lists. */
  id: number;
  name: string;
  logo?: string;
  cover?: string;
  address: string;
  /** "lat,lng" as sent; check it with `parseCoords` before use. */
  address_geo: string;
  delivery_zone: ZonePoint[];
  vendorclass: string[];
  /** Average rating up to 5; left out when 0 or absent. */
  rating?: number;
  custom_delivery_duration?: string;
  orders_made?: number;
  /** Metres, measured per load. */
  distance?: number;
  /** Seconds, measured per load for delivery only. */
  duration?: number;
};

export type MenuRecord = { title: string; timing: string };

/** One category of a vendor's catalogue, in the server's order, with its product ids in display order. */
export type ProductCategory = { title: string; products: number[] };

export type SocialNetwork = 'facebook' | 'instagram' | 'twitter' | 'youtube';
export const SOCIAL_NETWORKS: readonly SocialNetwork[] = ['facebook', 'instagram', 'twitter', 'youtube'];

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

export type VendorDetailRecord = {
  name: string;
  logo?: string;
  cover?: string;
  address: string;
  address_geo: string;
  vendorclass: string[];
  rating?: number;
  custom_delivery_duration?: string;
  /** Only the known networks with a non-empty URL. */
  social: Partial<Record<SocialNetwork, string>>;
  contact_number: string;
  is_open: boolean;
  timing_status: string;
  review_count: number;
  is_busy: boolean;
  /** Left out when 0 or absent. */
  delivery_fee?: number;
  delivery_fee_by?: string;
  /** Left out when 0 or absent. */
  min_delivery?: number;
  notice?: string;
  menus: MenuRecord[];
  activemenu: string;
  productcats: ProductCategory[];
  products: ProductRecord[];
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

export type TagRecord = { name: string; thumb?: string };

export type OfferRecord = {
  vendor_id: number;
  vendor_name: string;
  vendor_cover?: string;
  /** "percent": `amount` is a percentage; anything else: a sum of money. */
  type: string;
  amount: number;
  free_shipping: boolean;
  ending?: string;
};

export type MenuLinkRecord = { title: string; url: string };

export type AppDataRecord = {
  // catalogue
  vendors: Record<string, VendorRecord>;
  vendors_tags: TagRecord[];
  coupons: OfferRecord[];
  featured_vendors: number[];
  recommended_vendors: number[];
  top_rated_vendors: number[];
  featured_items: ProductSummaryRecord[];
  special_items: Record<string, ProductSummaryRecord[]>;
  // settings
  /** Order-type key → label, in the server's order. */
  ordertypes: Record<string, string>;
  vendortypes: string[];
  server_menu: MenuLinkRecord[];
  apptitle: string;
  /** Metres per displayed unit; 0 when the server sent none. */
  distancedivider: number;
  distanceunitfullname: string;
  distanceunitshortname: string;
  // choices
  ordertype?: string;
  vendortype?: string;
  userlocality?: string;
  userlocalitycoords?: string;
  userlocation?: string;
  userlocationcoords?: string;
  userdata?: Record<string, unknown>;
  favvendors?: number[];
  favitems?: number[];
  loggedinwith?: string;
};

// ---------------------------------------------------------------------------------------------
// Field readers

type Raw = Record<string, unknown>;

export const isObject = (x: unknown): x is Raw => typeof x === 'object' && x !== null && !Array.isArray(x);

/** A vendor or product id: a positive whole number, given as a number or as decimal text; else null. */
export function toId(x: unknown): number | null {
  let n: number;
  if (typeof x === 'number') n = x;
  else if (typeof x === 'string' && /^\s*\+?\d+\s*$/.test(x)) n = Number(x);
  else return null;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** Ids compared as whole numbers: "12" equals 12; nothing unreadable equals anything. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = toId(a);
  return x !== null && x === toId(b);
}

/** A number from a number or numeric text; null when unreadable. */
export function toNumber(x: unknown): number | null {
  if (typeof x === 'number') return Number.isFinite(x) ? x : null;
  if (typeof x === 'string' && x.trim() !== '') {
    const n = Number(x.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A text field: texts unchanged, numbers written out, anything else the empty text. */
export function toText(x: unknown): string {
  if (typeof x === 'string') return x;
  if (typeof x === 'number' && Number.isFinite(x)) return String(x);
  return '';
}

/**
 * A flag: absent, null, false, 0 and the empty text mean "not set"; so do "0" and "false",
 * which PHP servers send for false. Objects and lists are not flags.
 */
export function toFlag(x: unknown): boolean {
  if (x === true) return true;
  if (typeof x === 'number') return Number.isFinite(x) && x !== 0;
  if (typeof x === 'string') {
    const s = x.trim().toLowerCase();
    return s !== '' && s !== '0' && s !== 'false';
  }
  return false;
}

/** An optional text: 0 is "not set" here, not the text "0". */
const optText = (x: unknown): string | undefined => (x === 0 ? undefined : toText(x) || undefined);

/** A number that is set: left out when 0, absent or unreadable. */
const optPositive = (x: unknown): number | undefined => {
  const n = toNumber(x);
  return n !== null && n > 0 ? n : undefined;
};

const optMeasure = (x: unknown): number | undefined => {
  const n = toNumber(x);
  return n !== null && n >= 0 ? Math.round(n) : undefined;
};

const money = (x: unknown): number | string => (typeof x === 'number' && Number.isFinite(x) ? x : toText(x));

const list = (x: unknown): unknown[] => (Array.isArray(x) ? x : []);

export const textList = (x: unknown): string[] =>
  list(x)
    .map(toText)
    .filter((s) => s !== '');

export const idList = (x: unknown): number[] => {
  const out: number[] = [];
  for (const v of list(x)) {
    const id = toId(v);
    if (id !== null) out.push(id);
  }
  return out;
};

function readList<T>(x: unknown, read: (raw: unknown) => T | null): T[] {
  const out: T[] = [];
  for (const v of list(x)) {
    const r = read(v);
    if (r !== null) out.push(r);
  }
  return out;
}

/** Entries of a map keyed by id, with readable keys only, in ascending numeric order (first one wins on duplicates). */
function idEntries(x: unknown): [number, unknown][] {
  if (!isObject(x)) return [];
  const seen = new Set<number>();
  const out: [number, unknown][] = [];
  for (const [k, v] of Object.entries(x)) {
    const id = toId(k);
    if (id === null || seen.has(id)) continue;
    seen.add(id);
    out.push([id, v]);
  }
  return out.sort((a, b) => a[0] - b[0]);
}

// ---------------------------------------------------------------------------------------------
// Record readers

function zone(x: unknown): ZonePoint[] {
  const out: ZonePoint[] = [];
  for (const p of list(x)) {
    if (Array.isArray(p)) out.push([toText(p[0]).trim(), toText(p[1]).trim()]);
  }
  return out;
}

/**
 * A Vendor record. `id` is the map key for map values (pass it), else the record's own `id`.
 * Null when neither gives a readable id or the value is not a record.
 */
export function readVendor(raw: unknown, id?: number): VendorRecord | null {
  if (!isObject(raw)) return null;
  const vid = id ?? toId(raw.id);
  if (vid === null) return null;
  const v: VendorRecord = {
    id: vid,
    name: toText(raw.name),
    address: toText(raw.address),
    address_geo: toText(raw.address_geo),
    delivery_zone: zone(raw.delivery_zone),
    vendorclass: textList(raw.vendorclass),
  };
  const logo = optText(raw.logo);
  if (logo) v.logo = logo;
  const cover = optText(raw.cover);
  if (cover) v.cover = cover;
  const rating = optPositive(raw.rating);
  if (rating !== undefined) v.rating = rating;
  const custom = optText(raw.custom_delivery_duration);
  if (custom) v.custom_delivery_duration = custom;
  const orders = optPositive(raw.orders_made);
  if (orders !== undefined) v.orders_made = orders;
  const distance = optMeasure(raw.distance);
  if (distance !== undefined) v.distance = distance;
  const duration = optMeasure(raw.duration);
  if (duration !== undefined) v.duration = duration;
  return v;
}

/** A map keyed by vendor id, read into a map keyed by the canonical id text, built in ascending id order. */
export function readVendors(raw: unknown): Record<string, VendorRecord> {
  const out: Record<string, VendorRecord> = {};
  for (const [id, v] of idEntries(raw)) {
    const vendor = readVendor(v, id);
    if (vendor) out[String(id)] = vendor;
  }
  return out;
}

/** A map keyed by vendor id as a list in ascending id order, each vendor with `id` set. */
export function readVendorMap(raw: unknown): VendorRecord[] {
  return Object.values(readVendors(raw));
}

/** A list of Vendor records carrying their own `id` (`searchvendors`, `getfavoritevendors`). */
export function readVendorList(raw: unknown): VendorRecord[] {
  return readList(raw, (v) => readVendor(v));
}

/** The vendors of a map in ascending id order. */
export function vendorsInOrder(vendors: Record<string, VendorRecord>): VendorRecord[] {
  return Object.keys(vendors)
    .map((k) => [toId(k), vendors[k]] as const)
    .filter((e): e is readonly [number, VendorRecord] => e[0] !== null && e[1] !== undefined)
    .sort((a, b) => a[0] - b[0])
    .map((e) => e[1]);
}

/** The Vendor record for an id (number or text, "007" finds 7); null when not there. */
export function vendorById(vendors: Record<string, VendorRecord> | null | undefined, id: unknown): VendorRecord | null {
  const n = toId(id);
  if (n === null || !vendors) return null;
  return Object.prototype.hasOwnProperty.call(vendors, String(n)) ? (vendors[String(n)] ?? null) : null;
}

export function readMenu(raw: unknown): MenuRecord | null {
  if (!isObject(raw)) return null;
  const title = toText(raw.title);
  if (!title) return null;
  return { title, timing: toText(raw.timing) };
}

function readPromotion(raw: unknown): PromotionRecord | null {
  if (!isObject(raw)) return null;
  const p: PromotionRecord = { buy: toText(raw.buy), get: toText(raw.get), value: toText(raw.value) };
  const discount = optText(raw.discount);
  if (discount) p.discount = discount;
  return p;
}

function readVariation(raw: unknown): VariationRecord | null {
  if (!isObject(raw)) return null;
  const id = toId(raw.id);
  if (id === null) return null;
  const v: VariationRecord = {
    id,
    price: money(raw.price),
    options: readList(raw.options, (o) =>
      isObject(o) && toText(o.title) ? { title: toText(o.title), selection: toText(o.selection) } : null,
    ),
  };
  const description = optText(raw.description);
  if (description) v.description = description;
  return v;
}

function optionsMap(raw: unknown): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  if (!isObject(raw)) return out;
  for (const [title, values] of Object.entries(raw)) {
    if (title) out[title] = textList(values);
  }
  return out;
}

/** A Product record (vendor catalogue, `getproduct/ID`, `getfavoriteitems`); null without a readable id. */
export function readProduct(raw: unknown): ProductRecord | null {
  if (!isObject(raw)) return null;
  const id = toId(raw.id);
  if (id === null) return null;
  const minQty = toNumber(raw.min_qty);
  const remaining = toNumber(raw.remainingorders);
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
    coupons: readList(raw.coupons, (c) => (isObject(c) && toText(c.message) ? { message: toText(c.message) } : null)),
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

function readSocial(raw: unknown): Partial<Record<SocialNetwork, string>> {
  const out: Partial<Record<SocialNetwork, string>> = {};
  if (!isObject(raw)) return out;
  for (const network of SOCIAL_NETWORKS) {
    const url = toText(raw[network]).trim();
    if (url) out[network] = url;
  }
  return out;
}

function readProductCats(raw: unknown): ProductCategory[] {
  if (!isObject(raw)) return [];
  return Object.entries(raw).map(([title, ids]) => ({ title, products: idList(ids) }));
}

/** The answer of `vendor/ID`; null when it is not a record. */
export function readVendorDetail(raw: unknown): VendorDetailRecord | null {
  if (!isObject(raw)) return null;
  const d: VendorDetailRecord = {
    name: toText(raw.name),
    address: toText(raw.address),
    address_geo: toText(raw.address_geo),
    vendorclass: textList(raw.vendorclass),
    social: readSocial(raw.social),
    contact_number: toText(raw.contact_number),
    is_open: toFlag(raw.is_open),
    timing_status: toText(raw.timing_status),
    review_count: Math.max(0, Math.floor(toNumber(raw.review_count) ?? 0)),
    is_busy: toFlag(raw.is_busy),
    menus: readList(raw.menus, readMenu),
    activemenu: toText(raw.activemenu),
    productcats: readProductCats(raw.productcats),
    products: readProductList(raw.products),
  };
  const logo = optText(raw.logo);
  if (logo) d.logo = logo;
  const cover = optText(raw.cover);
  if (cover) d.cover = cover;
  const rating = optPositive(raw.rating);
  if (rating !== undefined) d.rating = rating;
  const custom = optText(raw.custom_delivery_duration);
  if (custom) d.custom_delivery_duration = custom;
  const fee = optPositive(raw.delivery_fee);
  if (fee !== undefined) d.delivery_fee = fee;
  const feeBy = optText(raw.delivery_fee_by);
  if (feeBy) d.delivery_fee_by = feeBy;
  const min = optPositive(raw.min_delivery);
  if (min !== undefined) d.min_delivery = min;
  const notice = optText(raw.notice);
  if (notice) d.notice = notice;
  return d;
}

/** A Product summary record; null without a readable `id` or `author_id`. */
export function readProductSummary(raw: unknown): ProductSummaryRecord | null {
  if (!isObject(raw)) return null;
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

/** A Tag record; null without a name (vendors could never carry it). */
export function readTag(raw: unknown): TagRecord | null {
  if (!isObject(raw)) return null;
  const name = toText(raw.name);
  if (!name) return null;
  const thumb = optText(raw.thumb);
  return thumb ? { name, thumb } : { name };
}

/** An Offer record; null without a readable `vendor_id`. */
export function readOffer(raw: unknown): OfferRecord | null {
  if (!isObject(raw)) return null;
  const vendorId = toId(raw.vendor_id);
  if (vendorId === null) return null;
  const o: OfferRecord = {
    vendor_id: vendorId,
    vendor_name: toText(raw.vendor_name),
    type: toText(raw.type),
    amount: toNumber(raw.amount) ?? 0,
    free_shipping: toFlag(raw.free_shipping),
  };
  const cover = optText(raw.vendor_cover);
  if (cover) o.vendor_cover = cover;
  const ending = optText(raw.ending);
  if (ending) o.ending = ending;
  return o;
}

function readSpecialItems(raw: unknown): Record<string, ProductSummaryRecord[]> {
  const out: Record<string, ProductSummaryRecord[]> = {};
  for (const [id, items] of idEntries(raw)) out[String(id)] = readProductSummaryList(items);
  return out;
}

function readOrderTypes(raw: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isObject(raw)) return out;
  for (const [key, label] of Object.entries(raw)) if (key) out[key] = toText(label) || key;
  return out;
}

/**
 * Keeps every vendor reference of the record pointing at a vendor of its `vendors` map: ids in
 * the id lists, offers, featured and special items naming another vendor are dropped. The
 * server may name vendors the app has dropped because they do not deliver to the user.
 */
export function keepKnownVendors(record: AppDataRecord): AppDataRecord {
  const known = (id: number): boolean => Object.prototype.hasOwnProperty.call(record.vendors, String(id));
  const special: Record<string, ProductSummaryRecord[]> = {};
  for (const [k, items] of Object.entries(record.special_items)) {
    const id = toId(k);
    if (id !== null && known(id)) special[k] = items.filter((p) => known(p.author_id));
  }
  return {
    ...record,
    coupons: record.coupons.filter((o) => known(o.vendor_id)),
    featured_vendors: record.featured_vendors.filter(known),
    recommended_vendors: record.recommended_vendors.filter(known),
    top_rated_vendors: record.top_rated_vendors.filter(known),
    featured_items: record.featured_items.filter((p) => known(p.author_id)),
    special_items: special,
  };
}

function decoded(x: unknown): unknown {
  if (typeof x !== 'string') return x;
  try {
    return JSON.parse(x) as unknown;
  } catch {
    return undefined;
  }
}

const CHOICE_TEXTS = [
  'ordertype',
  'vendortype',
  'userlocality',
  'userlocalitycoords',
  'userlocation',
  'userlocationcoords',
  'loggedinwith',
] as const;

/**
 * The App data record (answer of `loadapp` merged over the stored choices, or of
 * `loadappdata`); null when it is not a record at all, which callers treat as an answer that
 * does not decode.
 */
export function readAppData(raw: unknown): AppDataRecord | null {
  if (!isObject(raw)) return null;
  const r: AppDataRecord = {
    vendors: readVendors(raw.vendors),
    vendors_tags: readList(raw.vendors_tags, readTag),
    coupons: readList(raw.coupons, readOffer),
    featured_vendors: idList(raw.featured_vendors),
    recommended_vendors: idList(raw.recommended_vendors),
    top_rated_vendors: idList(raw.top_rated_vendors),
    featured_items: readProductSummaryList(raw.featured_items),
    special_items: readSpecialItems(raw.special_items),
    ordertypes: readOrderTypes(raw.ordertypes),
    vendortypes: textList(raw.vendortypes),
    server_menu: readList(raw.server_menu, (m) =>
      isObject(m) && toText(m.title) && toText(m.url) ? { title: toText(m.title), url: toText(m.url) } : null,
    ),
    apptitle: toText(raw.apptitle),
    distancedivider: optPositive(raw.distancedivider) ?? 0,
    distanceunitfullname: toText(raw.distanceunitfullname),
    distanceunitshortname: toText(raw.distanceunitshortname),
  };
  for (const k of CHOICE_TEXTS) {
    const v = optText(raw[k]);
    if (v) r[k] = v;
  }
  // Stored choices may still be the JSON texts they are kept as on the phone.
  const userdata = decoded(raw.userdata);
  if (isObject(userdata)) r.userdata = userdata;
  const favvendors = decoded(raw.favvendors);
  if (Array.isArray(favvendors)) r.favvendors = idList(favvendors);
  const favitems = decoded(raw.favitems);
  if (Array.isArray(favitems)) r.favitems = idList(favitems);
  return keepKnownVendors(r);
}

/** An empty App data record: what the choice actions leave behind until the next load. */
export function emptyAppData(): AppDataRecord {
  return readAppData({}) as AppDataRecord;
}
