import { applyMiddleware, legacy_createStore, type Store } from 'redux';
import { useDispatch, useSelector } from 'react-redux';
import { appReducer } from './reducer';
import { persistence } from './persistence';
import type { AppAction } from './actions';
import type { AppState } from './state';

export type { AppState } from './state';
export { initialState, PENDING_ORDERS_KEY, PERSISTED_KEYS, type PersistedKey } from './state';
export type * from './actions';
export type * from './types';
export { appReducer } from './reducer';

export type AppStore = Store<AppState, AppAction>;

/**
 * A state store over the update rule. Outside production builds it is the toolkit's store, which
 * checks every action for values that are not plain data and every state for changes made in
 * place, and throws at the first one. A production build runs the plain store: the reducer is
 * written by hand, so the toolkit (and immer with it) would only be weight on the first screen,
 * and the bundler drops this branch with its import. `preloaded` is for tests that start from a
 * given state.
 */
export function makeStore(preloaded?: AppState): AppStore {
  if (__DEV__) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { configureStore } = require('@reduxjs/toolkit') as typeof import('@reduxjs/toolkit');
    return configureStore({
      reducer: appReducer,
      preloadedState: preloaded,
      middleware: (getDefault) => getDefault({ thunk: false }).concat(persistence),
      devTools: false,
    });
  }
  return legacy_createStore(appReducer, preloaded, applyMiddleware(persistence));
}

/** The state store for the life of the process. */
export const store = makeStore();

export type AppDispatch = AppStore['dispatch'];
export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
