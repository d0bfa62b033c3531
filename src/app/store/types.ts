// Record shapes the App state holds that no other module defines. The catalogue and App data
// records are the typed ones of the domain, re-exported here for the screens' convenience.
import type { AppDataRecord } from '../../domain/records';
import type { Obj } from '../../domain/wire';

export type {
  AppDataRecord,
  MenuLinkRecord,
  ProductRecord,
  ProductSummaryRecord,
  VendorRecord,
} from '../../domain/records';

/**
 * The App data as the state holds it: the record of the last load, or empty (`{}`) from a change
 * of choice until the next load.
 */
export type AppDataState = Partial<AppDataRecord>;

/** A product summary of the cart answer's cross-sells, as the server wrote it (read where it is drawn). */
export type CrossSellRecord = Obj;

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

export type { LocalityOption } from '../../domain/records';
