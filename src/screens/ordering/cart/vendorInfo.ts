import type { AppDataRecord } from '../../../app/store';

// The little a cart or checkout block shows of a vendor, read from the App data's vendors map.
export type VendorInfo = { name: string; logo: string | null; address: string | null };

export function vendorInfo(appData: AppDataRecord, vendorId: string): VendorInfo | null {
  const vendors = appData.vendors;
  if (typeof vendors !== 'object' || vendors === null) return null;
  const v = (vendors as Record<string, unknown>)[vendorId];
  if (typeof v !== 'object' || v === null) return null;
  const r = v as Record<string, unknown>;
  const str = (x: unknown) => (typeof x === 'string' && x.trim() !== '' ? x : null);
  return { name: str(r.name) ?? '', logo: str(r.logo), address: str(r.address) };
}

/** The Vendor record itself, for cards that take one. */
export function vendorRecord(appData: AppDataRecord, vendorId: unknown): Record<string, unknown> | null {
  const vendors = appData.vendors;
  if (typeof vendors !== 'object' || vendors === null) return null;
  const key = typeof vendorId === 'number' || typeof vendorId === 'string' ? String(vendorId) : '';
  const v = (vendors as Record<string, unknown>)[key];
  return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : null;
}
