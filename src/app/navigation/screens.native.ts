import type React from 'react';

// Phones: every screen but home is read the first time its route is shown (each module runs
// then, not at start-up); the web's variant loads them from their own chunks.
/* eslint-disable @typescript-eslint/no-require-imports */
export const screens = {
  SearchScreen: () => require('../../screens/search/SearchScreen').default as React.ComponentType<any>,
  VendorTagScreen: () => require('../../screens/search/VendorTagScreen').default as React.ComponentType<any>,
  CartScreen: () => require('../../screens/ordering/CartScreen').default as React.ComponentType<any>,
  CheckoutScreen: () => require('../../screens/ordering/CheckoutScreen').default as React.ComponentType<any>,
  ProductModalScreen: () => require('../../screens/ordering/ProductModalScreen').default as React.ComponentType<any>,
  VendorScreen: () => require('../../screens/catalogue/VendorScreen').default as React.ComponentType<any>,
  VendorSearchScreen: () => require('../../screens/catalogue/VendorSearchScreen').default as React.ComponentType<any>,
  MapModalScreen: () => require('../../screens/location/MapModalScreen').default as React.ComponentType<any>,
  UserScreen: () => require('../../screens/account/UserScreen').default as React.ComponentType<any>,
  FavoritesScreen: () => require('../../screens/account/FavoritesScreen').default as React.ComponentType<any>,
  OrdersScreen: () => require('../../screens/account/OrdersScreen').default as React.ComponentType<any>,
  OrderScreen: () => require('../../screens/account/OrderScreen').default as React.ComponentType<any>,
};
/* eslint-enable @typescript-eslint/no-require-imports */
