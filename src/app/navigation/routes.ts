import type { NavigatorScreenParams, CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { ProductRecord } from '../../domain/records';

// Route names and their parameters, in one place; screen props derive from these lists. Every
// route name is used once in the whole tree, so a `navigate` call names exactly one screen.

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
  /** The tab navigator; its first tab is the home screen, `Main`. */
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  ProductModal: { productID?: number | string; product?: ProductRecord };
  Vendor: { vendorid: number | string };
  MapModal: undefined;
  /**
   * The vendor whose items are searched. The record is the one the vendor page below has already
   * loaded (its query data); opened from a link there is none, and the vendor page loads it.
   */
  VendorSearch: { vendorid: number | string };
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

/** The navigation of the cart screen, in the cart tab (`Cart`) or over everything (`QuickCart`). */
export type CartNavigation = CartScreenProps<'Cart'>['navigation'];
export type CheckoutNavigation = CartScreenProps<'CheckoutTab'>['navigation'];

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
