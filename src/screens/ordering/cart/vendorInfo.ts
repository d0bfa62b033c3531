import type { AppDataState } from '../../../app/store';
import { vendorById, type VendorRecord } from '../../../domain/records';

// The little a cart or checkout block shows of a vendor, read from the App data's vendors map.
export type VendorInfo = { name: string; logo: string | null; address: string | null };

const shown = (x: string | undefined): string | null => (x !== undefined && x.trim() !== '' ? x : null);

export function vendorInfo(appData: AppDataState, vendorId: string): VendorInfo | null {
  const v = vendorById(appData.vendors, vendorId);
  return v ? { name: shown(v.name) ?? '', logo: shown(v.logo), address: shown(v.address) } : null;
}

/** The Vendor record itself, for cards that take one. */
export function vendorRecord(appData: AppDataState, vendorId: unknown): VendorRecord | null {
  return vendorById(appData.vendors, vendorId);
}
