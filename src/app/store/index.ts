import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import { appReducer } from './reducer';
import { persistence } from './persistence';

export type { AppState } from './state';
export { initialState, PENDING_ORDERS_KEY, PERSISTED_KEYS, type PersistedKey } from './state';
export type * from './actions';
export type * from './types';
export { appReducer } from './reducer';

/**
 * A state store over the update rule. Outside production builds the toolkit checks every action
 * for values that are not plain data and every state for changes made in place, and throws at
 * the first one. `preloaded` is for tests that start from a given state.
 */
export function makeStore(preloaded?: import('./state').AppState) {
  return configureStore({
    reducer: appReducer,
    preloadedState: preloaded,
    middleware: (getDefault) => getDefault({ thunk: false }).concat(persistence),
    devTools: false,
  });
}

/** The state store for the life of the process. */
export const store = makeStore();

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = typeof store.dispatch;
export const useAppSelector = useSelector.withTypes<import('./state').AppState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
