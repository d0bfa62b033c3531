import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import { appReducer } from './reducer';
import { persistence } from './persistence';

export type { AppState } from './state';
export { initialState, PENDING_ORDERS_KEY, PERSISTED_KEYS, type PersistedKey } from './state';
export type * from './actions';
export type * from './types';
export { appReducer } from './reducer';

// The state store for the life of the process. The cart is edited in place by the ordering
// screens, so the state is neither frozen nor checked for mutation or serialisability.
export const store = configureStore({
  reducer: appReducer,
  middleware: (getDefault) =>
    getDefault({ immutableCheck: false, serializableCheck: false, thunk: false }).concat(persistence),
  devTools: false,
});

export type AppDispatch = typeof store.dispatch;
export const useAppSelector = useSelector.withTypes<import('./state').AppState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
