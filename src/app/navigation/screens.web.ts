import React, { Suspense } from 'react';
import { View } from 'react-native';

// The web: every screen but home lives in a chunk of its own, so the first screen's download
// holds none of them. Once the first screen is up and the page is idle, the chunks are fetched
// (their modules defined, not run); a screen's module runs the first time its route is shown.
// A route whose chunk has not come yet shows a plain page until it comes.

type Screen = React.ComponentType<any>;
type Loaded = { default: Screen };

const PLAIN = { flex: 1, backgroundColor: '#ffffff' } as const;

// The bundler's `import()` promise carries the module in `_result` when its chunk is already
// there; such a screen is drawn at once. Only a screen whose chunk is still on its way suspends
// (React then holds its reveal for a moment, which a chunk already fetched should not pay).
function onDemand(load: () => Promise<Loaded>): () => Screen {
  let ready: Screen | null = null;
  let Lazy: React.LazyExoticComponent<Screen> | null = null;
  const readyNow = (): boolean => {
    if (ready) return true;
    const p = load() as Promise<Loaded> & { _result?: unknown };
    const r = p._result as Partial<Loaded> & { then?: unknown };
    if (r && typeof r.then !== 'function' && r.default) {
      ready = r.default;
      return true;
    }
    void p.then((m) => {
      ready = m.default;
    });
    Lazy ??= React.lazy(() => p);
    return false;
  };
  function OnDemandScreen(props: Record<string, unknown>): React.ReactElement {
    // Decided once per drawn screen, so the screen is never mounted twice.
    const [direct] = React.useState(readyNow);
    if (direct && ready) return React.createElement(ready, props);
    return React.createElement(
      Suspense,
      { fallback: React.createElement(View, { style: PLAIN }) },
      React.createElement(Lazy as React.LazyExoticComponent<Screen>, props),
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

// Bundler directive: fetch a chunk without running its modules.
declare function __prefetchImport(path: string): void;

function prefetchAll(): void {
  __prefetchImport('../../screens/search/SearchScreen');
  __prefetchImport('../../screens/search/VendorTagScreen');
  __prefetchImport('../../screens/ordering/CartScreen');
  __prefetchImport('../../screens/ordering/CheckoutScreen');
  __prefetchImport('../../screens/ordering/ProductModalScreen');
  __prefetchImport('../../screens/catalogue/VendorScreen');
  __prefetchImport('../../screens/catalogue/VendorSearchScreen');
  __prefetchImport('../../screens/location/MapModalScreen');
  __prefetchImport('../../screens/account/UserScreen');
  __prefetchImport('../../screens/account/FavoritesScreen');
  __prefetchImport('../../screens/account/OrdersScreen');
  __prefetchImport('../../screens/account/OrderScreen');
}

// This module is read when the navigator first draws, right after start-up.
const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void })
  .requestIdleCallback;
if (typeof idle === 'function') idle(prefetchAll, { timeout: 3000 });
else setTimeout(prefetchAll, 1000);
