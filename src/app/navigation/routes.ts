import type { NavigatorScreenParams, CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { ProductRecord, VendorDetailRecord } from '../../domain/records';

// Route names and their parameters, in one place; screen props derive from these lists.

export type SearchStackParamList = {
  Search: undefined;
  /** `from` "home": back returns to the home tab, not to the search screen under the tag page. */
  VendorTag: { tag: string; from?: 'home' };
};

export type CartStackParamList = {
  Cart: undefined;
  CheckoutTab: undefined;
};

export type UserStackParamList = {
  User: undefined;
  Favorites: undefined;
  Orders: undefined;
  Order: { orderid: number | string };
};

export type TabParamList = {
  Main: { openViewOptions?: boolean; openOrderCompleteModal?: boolean } | undefined;
  SearchStack: NavigatorScreenParams<SearchStackParamList> | undefined;
  CartStack: NavigatorScreenParams<CartStackParamList> | undefined;
  UserStack: NavigatorScreenParams<UserStackParamList> | undefined;
};

export type RootStackParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
  ProductModal: { productID?: number | string; product?: ProductRecord };
  Vendor: { vendorid: number | string };
  MapModal: undefined;
  /** Opened from a link, only `vendorid` is known; the vendor page then loads the record. */
  VendorSearch: { vendor?: VendorDetailRecord; vendorName?: string; vendorid?: number | string };
  QuickCart: undefined;
};

export type RootScreenProps<T extends keyof RootStackParamList> = StackScreenProps<RootStackParamList, T>;

export type TabScreenProps<T extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  RootScreenProps<keyof RootStackParamList>
>;

export type SearchScreenProps<T extends keyof SearchStackParamList> = CompositeScreenProps<
  StackScreenProps<SearchStackParamList, T>,
  TabScreenProps<'SearchStack'>
>;

export type CartScreenProps<T extends keyof CartStackParamList> = CompositeScreenProps<
  StackScreenProps<CartStackParamList, T>,
  TabScreenProps<'CartStack'>
>;

export type UserScreenProps<T extends keyof UserStackParamList> = CompositeScreenProps<
  StackScreenProps<UserStackParamList, T>,
  TabScreenProps<'UserStack'>
>;

declare global {
  namespace ReactNavigation {
    // Lets `useNavigation()` know every route name (React Navigation's own way to declare them).
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
