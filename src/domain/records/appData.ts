// The App data record: the catalogue, settings and stored choices of `loadapp` / `loadappdata`.

import { idEntries, idList, isObj, optText, readList, textList, toDecimal, toFlag, toId, toText } from '../wire';
import { optPositive } from './fields';
import { readProductSummaryList, type ProductSummaryRecord } from './product';
import { readVendors, type VendorRecord } from './vendor';

/** One choice of the locality list: the value sent to the store and the label shown. */
export type LocalityOption = { value: string; label: string };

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

/** A Tag record; null without a name (vendors could never carry it). */
export function readTag(raw: unknown): TagRecord | null {
  if (!isObj(raw)) return null;
  const name = toText(raw.name);
  if (!name) return null;
  const thumb = optText(raw.thumb);
  return thumb ? { name, thumb } : { name };
}

/** An Offer record; null without a readable `vendor_id`. */
export function readOffer(raw: unknown): OfferRecord | null {
  if (!isObj(raw)) return null;
  const vendorId = toId(raw.vendor_id);
  if (vendorId === null) return null;
  const o: OfferRecord = {
    vendor_id: vendorId,
    vendor_name: toText(raw.vendor_name),
    type: toText(raw.type),
    amount: toDecimal(raw.amount) ?? 0,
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
  if (!isObj(raw)) return out;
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
  if (!isObj(raw)) return null;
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
      isObj(m) && toText(m.title) && toText(m.url) ? { title: toText(m.title), url: toText(m.url) } : null,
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
  if (isObj(userdata)) r.userdata = userdata;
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
