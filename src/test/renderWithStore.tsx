import React from 'react';
import { Provider } from 'react-redux';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { makeStore, type AppAction, type AppState, type AppStore } from '../app/store';
import { createQueryClient } from '../app/queryClient';

type Options = {
  /** The state to start from; the app's initial state when left out. */
  state?: AppState;
  /** Actions applied, in order, before the first draw. */
  actions?: AppAction[];
  /** Query data already in the cache, as a screen beneath would have left it. */
  queries?: [readonly unknown[], unknown][];
  /** `render` of the pure entry, for tests that unmount while their fake timers are in place. */
  renderer?: typeof render;
};

/**
 * Draws `ui` inside the app's own state store (its checks for non-plain data and in-place
 * changes on, as in development) and a fresh query client configured as the app's.
 */
export function renderWithStore(
  ui: React.ReactElement,
  { state, actions = [], queries = [], renderer = render }: Options = {},
): ReturnType<typeof render> & { store: AppStore; queryClient: QueryClient } {
  const store = makeStore(state);
  for (const action of actions) store.dispatch(action);
  const queryClient = createQueryClient();
  for (const [key, data] of queries) queryClient.setQueryData(key, data);
  const result = renderer(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>{ui}</QueryClientProvider>
    </Provider>,
  );
  return { ...result, store, queryClient };
}
