import type { CartData, CartTotals } from '../../domain/cart';
import type {
  AppDataState,
  CrossSellRecord,
  CheckoutVendorRecord,
  CurrentUser,
  LocalityOption,
  MenuLinkRecord,
  ProductRecord,
  VendorRecord,
} from './types';

// The one record every screen shares. "None" is held as null.
export type AppState = {
  appLoaded: boolean;
  appTitle: string | null;
  /** Order-type key → label, in the server's key order. */
  acceptedOrders: Record<string, string>;
  noResultsMsg: string | null;
  cartTotals: CartTotals;
  /** Edited in place by the ordering screens; never frozen or copied by the store. */
  cartItemsData: CartData;
  checkoutData: CheckoutVendorRecord[];
  coupons: string[];
  crossSells: CrossSellRecord[];
  updateCheckout: boolean;
  updateData: boolean;
  currentUser: CurrentUser;
  loggedInWith: string | null;
  userLocation: string | null;
  userLocationCoords: string | null;
  userLocationSet: boolean;
  userLocality: string | null;
  userLocalityCoords: string | null;
  localityOptions: LocalityOption[];
  locationClicked: boolean;
  orderType: string | null;
  appData: AppDataState;
  deliveryVendors: number[];
  selectedVendorType: string | null;
  vendorTypeOptions: string[];
  /** Metres per displayed distance unit; null once a load brought none. */
  distanceDivider: number | null;
  distanceUnitFullName: string | null;
  distanceUnitShortName: string | null;
  favVendors: number[];
  favItems: number[];
  favVendorsLoaded: VendorRecord[];
  favItemsLoaded: ProductRecord[];
  serverMenu: MenuLinkRecord[];
};

export const initialState = (): AppState => ({
  appLoaded: false,
  appTitle: null,
  acceptedOrders: {},
  noResultsMsg: null,
  cartTotals: {},
  cartItemsData: {},
  checkoutData: [],
  coupons: [],
  crossSells: [],
  updateCheckout: false,
  updateData: true,
  currentUser: {},
  loggedInWith: null,
  userLocation: null,
  userLocationCoords: null,
  userLocationSet: false,
  userLocality: null,
  userLocalityCoords: null,
  localityOptions: [],
  locationClicked: false,
  orderType: null,
  appData: {},
  deliveryVendors: [],
  selectedVendorType: null,
  vendorTypeOptions: [],
  distanceDivider: 1,
  distanceUnitFullName: null,
  distanceUnitShortName: null,
  favVendors: [],
  favItems: [],
  favVendorsLoaded: [],
  favItemsLoaded: [],
  serverMenu: [],
});

/** The ten keys kept on the phone, in the order start-up reads them. */
export const PERSISTED_KEYS = [
  'USERLOCALITY',
  'USERLOCALITYCOORDS',
  'USERLOCATION',
  'USERLOCATIONCOORDS',
  'ORDERTYPE',
  'VENDORTYPE',
  'USERDATA',
  'FAVVENDORS',
  'FAVITEMS',
  'LOGGEDINWITH',
] as const;
export type PersistedKey = (typeof PERSISTED_KEYS)[number];

/**
 * Orders created on the store but not yet confirmed (JSON text), written and read by order
 * placement itself. Not part of the App state, and not among the keys start-up sends to the store.
 */
export const PENDING_ORDERS_KEY = 'PENDINGORDERS';
