// Ordering rules of the vendor search and its two ready-made lists. Vendor records arrive as
// the server wrote them, so every number here may be a number or a numeric text, and ids are
// compared as whole numbers.

import { toDecimal, toId } from './wire';

export type SearchVendor = {
  id?: unknown;
  orders_made?: unknown;
  rating?: unknown;
  address_geo?: unknown;
  distance?: unknown;
  duration?: unknown;
};

type Map<V> = Readonly<Record<string, V | null | undefined>>;

/** A count or rating read for comparison; anything unreadable counts as 0. */
const numeric = (x: unknown): number => toDecimal(x) ?? 0;

export type GeoPoint = { latitude: number; longitude: number };

/** "lat,lng" in decimal degrees; null unless both parts are numbers in range. */
export function parseLatLng(text: unknown): GeoPoint | null {
  if (typeof text !== 'string') return null;
  const comma = text.indexOf(',');
  if (comma < 0) return null;
  const a = text.slice(0, comma).trim();
  const b = text.slice(comma + 1).trim();
  if (a === '' || b === '') return null;
  const latitude = Number(a);
  const longitude = Number(b);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** Great-circle distance in metres (haversine on the mean Earth radius); orders like the true distance. */
export function distanceMetres(a: GeoPoint, b: GeoPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Most first by `field`; equal values keep their present order. Returns a new list. */
export function sortByMost<T extends SearchVendor>(entries: readonly T[], field: 'orders_made' | 'rating'): T[] {
  return entries
    .map((entry, index) => ({ entry, index, value: numeric(entry[field]) }))
    .sort((x, y) => y.value - x.value || x.index - y.index)
    .map((x) => x.entry);
}

/**
 * Nearest first from `user`; entries whose `address_geo` gives no position are left out. Equal
 * distances keep their present order. Null when the user's position is unreadable.
 */
export function sortByDistance<T extends SearchVendor>(entries: readonly T[], userCoords: unknown): T[] | null {
  const user = parseLatLng(userCoords);
  if (!user) return null;
  const points: { entry: T; index: number; d: number }[] = [];
  entries.forEach((entry, index) => {
    const at = parseLatLng(entry.address_geo);
    if (at && toId(entry.id) !== null) points.push({ entry, index, d: distanceMetres(user, at) });
  });
  return points.sort((x, y) => x.d - y.d || x.index - y.index).map((p) => p.entry);
}

export type SortKey = 'popularity' | 'toprated' | 'distance';

/** Keys of a vendor map in ascending numeric order of the id, skipping keys that are not ids. */
export function ascendingKeys<V>(vendors: Map<V> | null | undefined): string[] {
  if (!vendors) return [];
  return Object.keys(vendors)
    .filter((k) => toId(k) !== null && vendors[k])
    .sort((a, b) => Number(a) - Number(b));
}

/** The map entry for a vendor id, compared as a whole number. */
export function lookupVendor<V>(vendors: Map<V> | null | undefined, id: unknown): V | null {
  const n = toId(id);
  if (!vendors || n === null) return null;
  const direct = vendors[String(n)];
  if (direct) return direct;
  for (const k of Object.keys(vendors)) if (toId(k) === n && vendors[k]) return vendors[k] ?? null;
  return null;
}

export const POPULAR_COUNT = 11;

/**
 * The popular list: every vendor of the map with its key as `id`, most orders first (equal
 * counts in ascending id order), the first eleven. Null when there is no vendor map.
 */
export function popularVendors<V extends SearchVendor>(
  vendors: Map<V> | null | undefined,
): (V & { id: number })[] | null {
  if (!vendors || typeof vendors !== 'object' || Array.isArray(vendors)) return null;
  const all = ascendingKeys(vendors).map((k) => ({ ...(vendors[k] as V), id: Number(k) }));
  return sortByMost(all, 'orders_made').slice(0, POPULAR_COUNT);
}

/**
 * The top-rated list: the vendors named by `ids` that the map holds, in the list's order, each
 * once. Null when the id list is empty or missing (the list is not built then).
 */
export function topRatedVendors<V extends SearchVendor>(
  ids: unknown,
  vendors: Map<V> | null | undefined,
): (V & { id: number })[] | null {
  if (!Array.isArray(ids) || ids.length === 0) return null;
  const seen = new Set<number>();
  const out: (V & { id: number })[] = [];
  for (const raw of ids) {
    const id = toId(raw);
    const v = lookupVendor(vendors, raw);
    if (id === null || !v || seen.has(id)) continue;
    seen.add(id);
    out.push({ ...v, id });
  }
  return out;
}

export type SearchOutcome<T> = { kind: 'results'; shown: T[]; raw: T[] } | { kind: 'none'; raw: T[] };

/**
 * Judges a search answer. For delivery, only vendors of the app's vendor map (those that deliver
 * to the user) are kept, with the map's `distance` and `duration`; `raw` is the whole answer in
 * the server's order, those fields copied where the map has the vendor.
 */
export function judgeSearchAnswer<T extends SearchVendor, V extends SearchVendor>(
  answer: readonly T[],
  orderType: string | null | undefined,
  vendors: Map<V> | null | undefined,
): SearchOutcome<T> {
  const delivery = orderType === 'delivery';
  const hasMap = !!vendors && typeof vendors === 'object' && ascendingKeys(vendors).length > 0;
  if (answer.length === 0 || (delivery && !hasMap)) return { kind: 'none', raw: [...answer] };
  if (!delivery) return { kind: 'results', shown: [...answer], raw: [...answer] };
  const raw = answer.map((entry) => {
    const v = lookupVendor(vendors, entry.id);
    return v ? { ...entry, distance: v.distance, duration: v.duration } : entry;
  });
  const shown = keepDelivering(raw, vendors);
  // Nothing left that delivers to the user is no result, not an empty list of results.
  return shown.length > 0 ? { kind: 'results', shown, raw } : { kind: 'none', raw };
}

/** In delivery mode only the vendors of the map are listed, in the given order. */
export function keepDelivering<T extends SearchVendor>(
  entries: readonly T[],
  vendors: Map<unknown> | null | undefined,
): T[] {
  return entries.filter((e) => lookupVendor(vendors, e.id) !== null);
}
