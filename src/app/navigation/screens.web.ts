import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { StoreProblem } from '../../api/problems';
import QueryFailure, { useRetryWhenOnline } from '../../components/QueryFailure';
import { log } from '../../platform/logger';
import { palette } from '../../config/theme';

// The web: every screen but home lives in one chunk loaded after the first screen (the map picker,
// with its places field, in a chunk of its own), so the first screen's download holds none of
// them, and code they share with each other but not with home stays out of it too. Once the first
// screen is up and the page is idle, the chunks are fetched (their modules defined, not run); a
// screen's module runs the first time its route is shown. A route whose chunk has not come yet
// shows a plain page until it comes. A chunk that cannot be fetched (the device went offline
// before it came) shows the connection failure with Try Again and a way back, and is fetched
// again when the device is back online.

// The bundler's `import()` promise carries the module in `_result` when its chunk is already
// there; such a screen is drawn at once, without a first plain frame.
function onDemand<M extends object, P extends object>(
  load: () => Promise<M>,
  pick: (m: M) => React.ComponentType<P>,
): () => React.ComponentType<P> {
  type Screen = React.ComponentType<P>;
  let ready: Screen | null = null;
  const readyNow = (): Screen | null => {
    if (ready) return ready;
    const p = load() as Promise<M> & { _result?: unknown };
    const r = p._result as (Partial<M> & { then?: unknown }) | undefined;
    if (r && typeof r.then !== 'function') ready = pick(r as M) ?? null;
    if (!ready) p.catch(() => undefined); // the screen's own attempt reports a failure
    return ready;
  };
  function OnDemandScreen(props: P): React.ReactElement {
    // Decided once per drawn screen, so the screen is never mounted twice.
    const [Shown, setShown] = useState<Screen | null>(readyNow);
    const [failed, setFailed] = useState(false);
    const attempt = useCallback(() => {
      setFailed(false);
      // A failed fetch is not kept by the bundler's loader, so a new import() fetches again.
      load().then(
        (m) => {
          const screen = pick(m);
          ready = screen;
          setShown(() => screen);
        },
        (e: unknown) => {
          log.warn('a screen could not be loaded', e instanceof Error ? e.message : undefined);
          setFailed(true);
        },
      );
    }, []);
    useEffect(() => {
      if (!ready) attempt();
    }, [attempt]);
    useRetryWhenOnline(failed, attempt);
    if (Shown) return React.createElement(Shown, props);
    if (!failed) return React.createElement(View, { style: styles.plain });
    const nav = (props as { navigation?: { canGoBack?: () => boolean; goBack?: () => void } }).navigation;
    return React.createElement(
      View,
      { style: styles.plain, testID: 'screen-load-failure' },
      nav?.canGoBack?.()
        ? React.createElement(
            Pressable,
            {
              accessibilityRole: 'button',
              accessibilityLabel: 'Back',
              onPress: () => nav.goBack?.(),
              hitSlop: 10,
              style: styles.back,
              testID: 'screen-load-failure-back',
            },
            React.createElement(Feather, { name: 'arrow-left', size: 24, color: palette.neutral1e }),
          )
        : null,
      React.createElement(QueryFailure, {
        error: new StoreProblem('network', 'the screen could not be loaded'),
        onRetry: attempt,
        testID: 'screen-load-failure-view',
      }),
    );
  }
  return () => OnDemandScreen;
}

const styles = StyleSheet.create({
  plain: { flex: 1, backgroundColor: palette.white },
  back: { position: 'absolute', top: 16, left: 16, zIndex: 1 },
});

const later = () => import('./laterScreens');

export const screens = {
  SearchScreen: onDemand(later, (m) => m.SearchScreen),
  VendorTagScreen: onDemand(later, (m) => m.VendorTagScreen),
  CartScreen: onDemand(later, (m) => m.CartScreen),
  CheckoutScreen: onDemand(later, (m) => m.CheckoutScreen),
  ProductModalScreen: onDemand(later, (m) => m.ProductModalScreen),
  VendorScreen: onDemand(later, (m) => m.VendorScreen),
  VendorSearchScreen: onDemand(later, (m) => m.VendorSearchScreen),
  MapModalScreen: onDemand(
    () => import('../../screens/location/MapModalScreen'),
    (m) => m.default,
  ),
  UserScreen: onDemand(later, (m) => m.UserScreen),
  FavoritesScreen: onDemand(later, (m) => m.FavoritesScreen),
  OrdersScreen: onDemand(later, (m) => m.OrdersScreen),
  OrderScreen: onDemand(later, (m) => m.OrderScreen),
};

function prefetchAll(): void {
  __prefetchImport('./laterScreens');
  __prefetchImport('../../screens/location/MapModalScreen');
}

// This module is read when the navigator first draws, right after start-up.
const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void })
  .requestIdleCallback;
if (typeof idle === 'function') idle(prefetchAll, { timeout: 3000 });
else setTimeout(prefetchAll, 1000);
