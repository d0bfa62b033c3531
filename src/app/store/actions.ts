import type { CartData, CartTotals } from '../../domain/cart';
import type {
  AppDataState,
  CrossSellRecord,
  CheckoutVendorRecord,
  CurrentUser,
  LocalityOption,
  ProductRecord,
  VendorRecord,
} from './types';

// Actions are plain records; optional fields may be left out (the update rule falls back).

export type LoadAppAction = {
  type: 'LOADAPP';
  data: AppDataState;
  deliveryvendors?: number[] | null;
  noresultsmsg?: string | null;
};
export type UpdateAppDataAction = { type: 'UPDATEAPPDATA'; appdata: AppDataState; deliveryvendors?: number[] | null };
export type SetLocalityOptionsAction = { type: 'SETLOCALITYOPTIONS'; options: LocalityOption[] };
export type SetUserLocalityAction = { type: 'SETUSERLOCALITY'; data: string | null; coords?: string | null };
export type SetUserLocationAction = {
  type: 'SETUSERLOCATION';
  loc: string | null;
  coords?: string | null;
  locclicked?: boolean;
};
export type SetVendorsTypeAction = { type: 'SETVENDORSTYPE'; data: string | null };
export type SetOrdersTypeAction = { type: 'SETORDERSTYPE'; data: string | null };
export type SaveCartAction = {
  type: 'SAVECART';
  total?: CartTotals | null;
  cartitemsdata?: CartData | null;
  crosssells?: CrossSellRecord[] | null;
  /** Taken only when it is a list; anything else keeps the applied coupons. */
  coupons?: string[] | null;
};
/**
 * The user changed the cart's lines (added one, changed a quantity, removed one) before the
 * server priced them: only the lines change; the totals stay those of the last answer.
 */
export type EditCartAction = { type: 'EDITCART'; cartitemsdata?: CartData | null };
export type CheckoutDataAction = {
  type: 'CHECKOUTDATA';
  total?: CartTotals | null;
  cartitemsdata?: CartData | null;
  checkoutdata?: CheckoutVendorRecord[] | null;
  coupons?: string[] | null;
};
export type SaveUserGoogleDataAction = { type: 'SAVEUSERGOOGLEDATA'; data?: CurrentUser | null };
export type ClearUserDataAction = { type: 'CLEARUSERDATA' };
export type SaveFavVendorsAction = { type: 'SAVEFAVVENDORS'; data?: number[] | null };
export type SaveFavItemsAction = { type: 'SAVEFAVITEMS'; data?: number[] | null };
export type SaveFavVendorsLoadedAction = { type: 'SAVEFAVVENDORSLOADED'; data?: VendorRecord[] | null };
export type SaveFavItemsLoadedAction = { type: 'SAVEFAVITEMSLOADED'; data?: ProductRecord[] | null };

export type AppAction =
  | LoadAppAction
  | UpdateAppDataAction
  | SetLocalityOptionsAction
  | SetUserLocalityAction
  | SetUserLocationAction
  | SetVendorsTypeAction
  | SetOrdersTypeAction
  | SaveCartAction
  | EditCartAction
  | CheckoutDataAction
  | SaveUserGoogleDataAction
  | ClearUserDataAction
  | SaveFavVendorsAction
  | SaveFavItemsAction
  | SaveFavVendorsLoadedAction
  | SaveFavItemsLoadedAction;

export type AppActionType = AppAction['type'];
