import { isObject, readVendorList, type VendorRecord } from '../../../domain/records';

// Raw server data for the search screen: the app data's vendor map and the search answer.

/** The app data's `vendors` map, or null while the app data hold none. */
export function vendorMapOf(appData: unknown): Record<string, VendorRecord> | null {
  if (!isObject(appData) || !isObject(appData.vendors)) return null;
  return appData.vendors as Record<string, VendorRecord>;
}

/**
 * The vendor records of a search answer, in its order; null when it is not a list, or when it
 * lists entries of which none is a vendor record (a broken answer, not an empty one).
 */
export function readSearchAnswer(decoded: unknown): VendorRecord[] | null {
  if (!Array.isArray(decoded)) return null;
  const vendors = readVendorList(decoded);
  return vendors.length === 0 && decoded.length > 0 ? null : vendors;
}
