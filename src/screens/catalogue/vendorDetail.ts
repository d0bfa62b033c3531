import { isObj, vendorById, type VendorRecord } from '../../domain/records';

// The vendor's travel figures come from its Vendor record in the App data, measured at the last
// load; a vendor that is not there (opened from favourites or search) has none.

/** `distance` and `duration` of the App data's Vendor record for this vendor, when it is there. */
export function travelOf(
  appData: { vendors?: unknown },
  vendorId: unknown,
): { distance: unknown; duration: unknown } | null {
  const vendors = isObj(appData.vendors) ? (appData.vendors as Record<string, VendorRecord>) : null;
  const vendor = vendorById(vendors, vendorId);
  return vendor ? { distance: vendor.distance, duration: vendor.duration } : null;
}
