// Phones: every screen but home is read the first time its route is shown (each module runs
// then, not at start-up); the web's variant loads them from their own chunks. The types come
// from type-only imports, which leave no import behind.

import type SearchScreen from '../../screens/search/SearchScreen';
import type VendorTagScreen from '../../screens/search/VendorTagScreen';
import type CartScreen from '../../screens/ordering/CartScreen';
import type CheckoutScreen from '../../screens/ordering/CheckoutScreen';
import type ProductModalScreen from '../../screens/ordering/ProductModalScreen';
import type VendorScreen from '../../screens/catalogue/VendorScreen';
import type VendorSearchScreen from '../../screens/catalogue/VendorSearchScreen';
import type MapModalScreen from '../../screens/location/MapModalScreen';
import type UserScreen from '../../screens/account/UserScreen';
import type FavoritesScreen from '../../screens/account/FavoritesScreen';
import type OrdersScreen from '../../screens/account/OrdersScreen';
import type OrderScreen from '../../screens/account/OrderScreen';

/* eslint-disable @typescript-eslint/no-require-imports */
export const screens = {
  SearchScreen: (): typeof SearchScreen => require('../../screens/search/SearchScreen').default,
  VendorTagScreen: (): typeof VendorTagScreen => require('../../screens/search/VendorTagScreen').default,
  CartScreen: (): typeof CartScreen => require('../../screens/ordering/CartScreen').default,
  CheckoutScreen: (): typeof CheckoutScreen => require('../../screens/ordering/CheckoutScreen').default,
  ProductModalScreen: (): typeof ProductModalScreen => require('../../screens/ordering/ProductModalScreen').default,
  VendorScreen: (): typeof VendorScreen => require('../../screens/catalogue/VendorScreen').default,
  VendorSearchScreen: (): typeof VendorSearchScreen => require('../../screens/catalogue/VendorSearchScreen').default,
  MapModalScreen: (): typeof MapModalScreen => require('../../screens/location/MapModalScreen').default,
  UserScreen: (): typeof UserScreen => require('../../screens/account/UserScreen').default,
  FavoritesScreen: (): typeof FavoritesScreen => require('../../screens/account/FavoritesScreen').default,
  OrdersScreen: (): typeof OrdersScreen => require('../../screens/account/OrdersScreen').default,
  OrderScreen: (): typeof OrderScreen => require('../../screens/account/OrderScreen').default,
};
/* eslint-enable @typescript-eslint/no-require-imports */
