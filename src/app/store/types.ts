// Record shapes the App state holds that no other module defines yet. Kept loose on purpose:
// these values come from the store server and are read by their screens' readers.
import type { ProductRecord, VendorRecord } from '../../domain/records';

export type { ProductRecord, VendorRecord };

/** The answer of `loadapp` / `loadappdata` merged with the stored choices, as the server wrote it. */
export type AppDataRecord = { [field: string]: unknown };

/** One product of `featured_items`, `special_items` or the cart's cross-sells. */
export type ProductSummaryRecord = { [field: string]: unknown };

/** One vendor's settings of the last checkout-form answer. */
export type CheckoutVendorRecord = {
  vendor_id?: unknown;
  total_delivery?: unknown;
  timing_options?: unknown;
  [field: string]: unknown;
};

/** The Google profile of the signed-in user. */
export type UserProfile = {
  name?: string | null;
  email?: string | null;
  photo?: string | null;
  [field: string]: unknown;
};

/** The signed-in user: empty when nobody is signed in. */
export type CurrentUser = { user?: UserProfile; [field: string]: unknown };

export type LocalityOption = { value: string; label: string };

export type MenuLink = { title: string; url: string };
