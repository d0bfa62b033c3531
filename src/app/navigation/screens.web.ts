import React, { Suspense } from 'react';
import { View } from 'react-native';

// The web: every screen but home lives in a chunk of its own, fetched and run the first time its
// route is shown, so the first screen's download holds none of them. Until the chunk is there the
// route shows a plain page (on loopback or a warm cache, for a frame or two).

type Screen = React.ComponentType<any>;

const PLAIN = { flex: 1, backgroundColor: '#ffffff' } as const;

function onDemand(load: () => Promise<{ default: Screen }>): () => Screen {
  const Lazy = React.lazy(load);
  function OnDemandScreen(props: Record<string, unknown>): React.ReactElement {
    return React.createElement(
      Suspense,
      { fallback: React.createElement(View, { style: PLAIN }) },
      React.createElement(Lazy, props),
    );
  }
  return () => OnDemandScreen;
}

export const screens = {
  SearchScreen: onDemand(() => import('../../screens/search/SearchScreen')),
  VendorTagScreen: onDemand(() => import('../../screens/search/VendorTagScreen')),
  CartScreen: onDemand(() => import('../../screens/ordering/CartScreen')),
  CheckoutScreen: onDemand(() => import('../../screens/ordering/CheckoutScreen')),
  ProductModalScreen: onDemand(() => import('../../screens/ordering/ProductModalScreen')),
  VendorScreen: onDemand(() => import('../../screens/catalogue/VendorScreen')),
  VendorSearchScreen: onDemand(() => import('../../screens/catalogue/VendorSearchScreen')),
  MapModalScreen: onDemand(() => import('../../screens/location/MapModalScreen')),
  UserScreen: onDemand(() => import('../../screens/account/UserScreen')),
  FavoritesScreen: onDemand(() => import('../../screens/account/FavoritesScreen')),
  OrdersScreen: onDemand(() => import('../../screens/account/OrdersScreen')),
  OrderScreen: onDemand(() => import('../../screens/account/OrderScreen')),
};
