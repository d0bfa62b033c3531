import type { AppDataState } from '../../app/store';
import { vendorById } from '../../domain/records';

// The vendor's travel figures come from its Vendor record in the App data, measured at the last
// load; a vendor that is not there (opened from favourites or search) has none.

/** `distance` and `duration` of the App data's Vendor record for this vendor, when it is there. */
export function travelOf(
  appData: AppDataState,
  vendorId: unknown,
): { distance: number | undefined; duration: number | undefined } | null {
  const vendor = vendorById(appData.vendors, vendorId);
  return vendor ? { distance: vendor.distance, duration: vendor.duration } : null;
}
