import { isObject, type VendorRecord } from '../../../domain/records';

/** The app data's `vendors` map, or null while the app data hold none. */
export function vendorMapOf(appData: unknown): Record<string, VendorRecord> | null {
  if (!isObject(appData) || !isObject(appData.vendors)) return null;
  return appData.vendors as Record<string, VendorRecord>;
}
