import React from 'react';
import { Provider } from 'react-redux';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';
// The pure entry, so a test that unmounts by itself (under fake timers) is not also cleaned up
// behind its back; tests that import the main entry keep its clean-up after each test.
import { render } from '@testing-library/react-native/pure';
import { makeStore, type AppAction, type AppState, type AppStore } from '../app/store';
import { createQueryClient } from '../app/queryClient';

type Options = {
  /** The state to start from; the app's initial state when left out. */
  state?: AppState;
  /** Actions applied, in order, before the first draw. */
  actions?: AppAction[];
  /** Query data already in the cache, as a screen beneath would have left it. */
  queries?: [readonly unknown[], unknown][];
  /** The device's safe-area insets (a notch, a home indicator); none given, no provider. */
  insets?: Partial<EdgeInsets>;
};

// Every query client made here is emptied after each case, so that no query's timer outlives the
// case and holds the test worker open.
const clients: QueryClient[] = [];
afterEach(() => {
  for (const client of clients.splice(0)) client.clear();
});

export type RenderedWithStore = ReturnType<typeof render> & { store: AppStore; queryClient: QueryClient };

/**
 * Draws `ui` inside the app's own state store (its checks for non-plain data and in-place
 * changes on, as in development) and a fresh query client configured as the app's.
 * `rerender` keeps the same store and client around the new tree.
 */
export function renderWithStore(
  ui: React.ReactElement,
  { state, actions = [], queries = [], insets }: Options = {},
): RenderedWithStore {
  const store = makeStore(state);
  for (const action of actions) store.dispatch(action);
  const queryClient = createQueryClient();
  clients.push(queryClient);
  for (const [key, data] of queries) queryClient.setQueryData(key, data);
  const wrap = (tree: React.ReactElement): React.ReactElement => (
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        {insets ? (
          <SafeAreaInsetsContext.Provider value={{ top: 0, bottom: 0, left: 0, right: 0, ...insets }}>
            {tree}
          </SafeAreaInsetsContext.Provider>
        ) : (
          tree
        )}
      </QueryClientProvider>
    </Provider>
  );
  const result = render(wrap(ui));
  return { ...result, rerender: (tree) => result.rerender(wrap(tree)), store, queryClient };
}
