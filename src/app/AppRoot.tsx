import React, { useCallback, useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import * as Font from 'expo-font';
import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import { LOADINGSCREENCOLOR, STATUSBARCOLOR, APPFONTBOLD, APPFONTMEDIUM, APPFONTREGULAR } from '../config/theme';
import { store } from './store';
import { queryClient, wireOnlineManager } from './queryClient';
import { _loadResourcesAsync, type StartupDeps } from './startup';
import { loadApp } from '../api/home';
import { StoreProblem } from '../api/problems';
import { runDeliveryStage } from '../api/deliveryStage';
import { storage } from '../platform/storage';
import { log } from '../platform/logger';
import { PlatformHost } from '../platform/alerts';
import LoadingScreen from '../components/LoadingScreen';
import QueryFailure, { useRetryWhenOnline } from '../components/QueryFailure';
import StatusBarSpacer from '../components/StatusBarSpacer';
import ErrorBoundary from '../components/ErrorBoundary';
import AppNavigator from './navigation/AppNavigator';
import { repriceKeptCart } from './repriceKeptCart';

// The root component: the loading screen until start-up has applied LOADAPP (or a failure with
// Try Again when it could not), then the navigator with the state store available to every
// screen. The fonts load alongside; a font that is slow or missing never holds the app back for
// long (the system font stands in).

const FONT_WAIT_MS = 4000;

wireOnlineManager();

const startupDeps: StartupDeps = {
  multiGet: (keys) => storage.multiGet(keys),
  loadApp,
  deliveryStage: runDeliveryStage,
  dispatch: (action) => store.dispatch(action),
  getState: () => store.getState(),
};

function loadFonts(): Promise<void> {
  const fonts = Font.loadAsync({
    [APPFONTREGULAR]: Rubik_400Regular,
    [APPFONTMEDIUM]: Rubik_500Medium,
    [APPFONTBOLD]: Rubik_700Bold,
  }).catch((error: unknown) =>
    log.warn('fonts could not be loaded', error instanceof Error ? error.message : undefined),
  );
  const timeout = new Promise<void>((resolve) => setTimeout(resolve, FONT_WAIT_MS));
  return Promise.race([fonts, timeout]);
}

// The fonts are asked for as soon as this module runs, not when the root first draws.
const fontsLoaded = loadFonts();

function AppStatusBar(): React.ReactElement {
  return <StatusBar animated translucent backgroundColor={STATUSBARCOLOR} barStyle="light-content" />;
}

/** The start-up as a query: run once per launch, and again from the stored choices on Try Again. */
async function startUp(): Promise<true> {
  if (!(await _loadResourcesAsync(startupDeps))) throw new StoreProblem('network', 'the app could not be loaded');
  // A cart kept from the last visit is priced afresh once the catalogue it refers to is known.
  void repriceKeptCart();
  return true;
}

export default function AppRoot(): React.ReactElement {
  return (
    <QueryClientProvider client={queryClient}>
      <AppShell />
    </QueryClientProvider>
  );
}

function AppShell(): React.ReactElement {
  const [fontsReady, setFontsReady] = useState(false);
  useEffect(() => {
    void fontsLoaded.then(() => setFontsReady(true));
  }, []);
  // LOADAPP is applied once: a loaded start-up is never asked for again.
  const startup = useQuery({ queryKey: ['startup'], queryFn: startUp, staleTime: Infinity });
  const { refetch } = startup;
  const retry = useCallback(() => void refetch(), [refetch]);
  const failed = startup.isError && !startup.isFetching;
  useRetryWhenOnline(failed, retry);

  const appLoadComplete = startup.data === true;
  if (!appLoadComplete || !fontsReady) {
    return (
      <View testID="loading-screen" style={styles.loading}>
        <AppStatusBar />
        <StatusBarSpacer />
        {failed ? <QueryFailure error={startup.error} onRetry={retry} testID="startup-failure" /> : <LoadingScreen />}
      </View>
    );
  }

  return (
    <Provider store={store}>
      <View style={styles.fill}>
        <AppStatusBar />
        <ErrorBoundary>
          <AppNavigator />
        </ErrorBoundary>
        <PlatformHost />
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: LOADINGSCREENCOLOR },
  fill: { flex: 1 },
});
