// Vendor records: map values and list entries of the catalogue, and the Vendor detail answer.

import {
  idEntries,
  idList,
  isObj,
  optText,
  readList,
  textList,
  toDecimal,
  toFlag,
  toId,
  toList,
  toText,
} from '../wire';
import { optMeasure, optPositive } from './fields';
import { readProductList, type ProductRecord } from './product';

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

function zone(x: unknown): ZonePoint[] {
  const out: ZonePoint[] = [];
  for (const p of toList(x)) {
    if (Array.isArray(p)) out.push([toText(p[0]).trim(), toText(p[1]).trim()]);
  }
  return out;
}

/**
 * A Vendor record. `id` is the map key for map values (pass it), else the record's own `id`.
 * Null when neither gives a readable id or the value is not a record.
 */
export function readVendor(raw: unknown, id?: number): VendorRecord | null {
  if (!isObj(raw)) return null;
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
  if (!isObj(raw)) return null;
  const title = toText(raw.title);
  if (!title) return null;
  return { title, timing: toText(raw.timing) };
}

function readSocial(raw: unknown): Partial<Record<SocialNetwork, string>> {
  const out: Partial<Record<SocialNetwork, string>> = {};
  if (!isObj(raw)) return out;
  for (const network of SOCIAL_NETWORKS) {
    const url = toText(raw[network]).trim();
    if (url) out[network] = url;
  }
  return out;
}

function readProductCats(raw: unknown): ProductCategory[] {
  if (!isObj(raw)) return [];
  return Object.entries(raw).map(([title, ids]) => ({ title, products: idList(ids) }));
}

/** The answer of `vendor/ID`; null when it is not a record. */
export function readVendorDetail(raw: unknown): VendorDetailRecord | null {
  if (!isObj(raw)) return null;
  const d: VendorDetailRecord = {
    name: toText(raw.name),
    address: toText(raw.address),
    address_geo: toText(raw.address_geo),
    vendorclass: textList(raw.vendorclass),
    social: readSocial(raw.social),
    contact_number: toText(raw.contact_number),
    is_open: toFlag(raw.is_open),
    timing_status: toText(raw.timing_status),
    review_count: Math.max(0, Math.floor(toDecimal(raw.review_count) ?? 0)),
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
