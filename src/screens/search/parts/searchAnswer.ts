import { isObj, type VendorRecord } from '../../../domain/records';

/** The app data's `vendors` map, or null while the app data hold none. */
export function vendorMapOf(appData: unknown): Record<string, VendorRecord> | null {
  if (!isObj(appData) || !isObj(appData.vendors)) return null;
  return appData.vendors as Record<string, VendorRecord>;
}
