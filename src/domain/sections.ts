import { APPCURRENCY } from '../config/settings';
import { formatNumber, t } from '../i18n/translate';
import { isObj, toId } from './wire';

// What each home section lists, worked out from the app data. The server's lists may name
// vendors that the app dropped (they do not deliver to the user): every entry that names a
// vendor missing from `vendors` is skipped, with the entry.

export type VendorMap<V> = Readonly<Record<string, V>>;

/** Decimal text of an id (number or digit text), else null. */
export function idKey(x: unknown): string | null {
  const id = toId(x);
  return id === null ? null : String(id);
}

/** The map key under which `vendors` holds the vendor `id`, or null when it is not there. */
export function vendorKey<V>(vendors: VendorMap<V> | null | undefined, id: unknown): string | null {
  if (!vendors) return null;
  const key = idKey(id);
  if (key !== null && Object.prototype.hasOwnProperty.call(vendors, key) && vendors[key]) return key;
  // A map written with a non-canonical key ("007") still finds its vendor.
  if (key !== null) {
    for (const k of Object.keys(vendors)) if (idKey(k) === key && vendors[k]) return k;
  }
  return null;
}

/** Keys of `vendors` in ascending numeric order of the id, whatever order the server wrote. */
export function vendorKeysAscending<V>(vendors: VendorMap<V> | null | undefined): string[] {
  if (!vendors) return [];
  return Object.keys(vendors)
    .filter((k) => idKey(k) !== null && vendors[k])
    .sort((a, b) => Number(a) - Number(b));
}

const list = <T>(x: unknown): T[] => (Array.isArray(x) ? (x as T[]) : []);

/** Offers made by vendors that are present, in the list's order. */
export function keptOffers<O = Record<string, unknown>>(
  offers: unknown,
  vendors: VendorMap<unknown> | null | undefined,
): O[] {
  return list<O>(offers).filter((o) => isObj(o) && vendorKey(vendors, o.vendor_id) !== null);
}

/** The present vendors named by an id list, as map keys in the list's order. */
export function keptVendorKeys(ids: unknown, vendors: VendorMap<unknown> | null | undefined): string[] {
  const out: string[] = [];
  for (const id of list<unknown>(ids)) {
    const key = vendorKey(vendors, id);
    if (key !== null) out.push(key);
  }
  return out;
}

/** Product summaries whose vendor is present, in the list's order. */
export function keptItems<P = Record<string, unknown>>(
  items: unknown,
  vendors: VendorMap<unknown> | null | undefined,
): P[] {
  return list<P>(items).filter((p) => isObj(p) && vendorKey(vendors, p.author_id) !== null);
}

/** Special items of the present vendors, vendor by vendor in ascending id order. */
export function specialItems<P>(special: unknown, vendors: VendorMap<unknown> | null | undefined): P[] {
  if (!isObj(special)) return [];
  const keys = Object.keys(special)
    .filter((k) => idKey(k) !== null && vendorKey(vendors, k) !== null)
    .sort((a, b) => Number(idKey(a)) - Number(idKey(b)));
  const out: P[] = [];
  for (const k of keys) for (const item of list<P>(special[k])) if (isObj(item)) out.push(item);
  return out;
}

/** Featured products sit on the heading colour when a recommended or featured vendor is shown above them. */
export function featuredProductsBanded(appData: {
  recommended_vendors?: unknown;
  featured_vendors?: unknown;
  vendors?: unknown;
}): boolean {
  const vendors = isObj(appData.vendors) ? appData.vendors : null;
  return (
    keptVendorKeys(appData.recommended_vendors, vendors).length > 0 ||
    keptVendorKeys(appData.featured_vendors, vendors).length > 0
  );
}

/** Tags as received; entries without a name cannot be browsed and are left out. */
export function keptTags<T = Record<string, unknown>>(tags: unknown): T[] {
  return list<T>(tags).filter((tag) => isObj(tag) && typeof tag.name === 'string' && tag.name !== '');
}

/** Vendors carrying `tag` in their classes (exact, case-sensitive), in ascending id order, each once. */
export function vendorKeysWithTag(vendors: VendorMap<unknown> | null | undefined, tag: string): string[] {
  return vendorKeysAscending(vendors).filter((k) => {
    const v = vendors?.[k];
    return isObj(v) && list<unknown>(v.vendorclass).some((c) => c === tag);
  });
}

/** The discount line of an offer tile. */
export function offerText(offer: { type?: unknown; amount?: unknown }): string {
  const raw = offer.amount;
  const amount = typeof raw === 'number' || typeof raw === 'string' ? formatNumber(raw, 3, true) : '0';
  return offer.type === 'percent'
    ? `${amount} ${t('OFFERS_PercentOff')}`
    : `${APPCURRENCY}${amount} ${t('OFFERS_Off')}`;
}
