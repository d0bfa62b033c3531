import type { Middleware } from 'redux';
import { storage as phoneStorage } from '../../platform/storage';
import { log } from '../../platform/logger';
import type { AppAction } from './actions';
import type { AppState, PersistedKey } from './state';
import { cartEntry } from './storedCart';

// Writes the user's choices to the phone when the action that changes them is applied. Writes
// are started at once and not waited for; a failure is only logged (key names, never values),
// and the in-memory state keeps the new value regardless. A key "without a value" is removed,
// so that the next start reads it as absent.

export type PersistStorage = {
  multiSet: (pairs: Array<[string, string]>) => Promise<void>;
  multiRemove: (keys: readonly string[]) => Promise<void>;
};

type Entry = [PersistedKey, string | null];

const plain = (x: unknown): string | null =>
  typeof x === 'string' ? x : typeof x === 'number' && Number.isFinite(x) ? String(x) : null;
const json = (x: unknown): string | null => {
  if (x === undefined || x === null) return null;
  try {
    return JSON.stringify(x) ?? null;
  } catch {
    return null;
  }
};

/** The keys an action writes, each with its stored text or null for "remove". */
export function persistedEntries(action: AppAction): Entry[] {
  switch (action.type) {
    case 'SETUSERLOCALITY':
      return [
        ['USERLOCALITY', plain(action.data)],
        ['USERLOCALITYCOORDS', plain(action.coords)],
      ];
    case 'SETUSERLOCATION':
      return [
        ['USERLOCATION', plain(action.loc)],
        ['USERLOCATIONCOORDS', plain(action.coords)],
      ];
    case 'SETORDERSTYPE':
      return [['ORDERTYPE', plain(action.data)]];
    case 'SETVENDORSTYPE':
      return [['VENDORTYPE', plain(action.data)]];
    case 'SAVEUSERGOOGLEDATA':
      return [
        ['USERDATA', json(action.data)],
        ['LOGGEDINWITH', 'google'],
      ];
    case 'CLEARUSERDATA':
      return [
        ['USERDATA', null],
        ['LOGGEDINWITH', null],
      ];
    case 'SAVEFAVVENDORS':
      return [['FAVVENDORS', json(action.data)]];
    case 'SAVEFAVITEMS':
      return [['FAVITEMS', json(action.data)]];
    default:
      return [];
  }
}

/** Starts the writes of one action: at most one multi-key write and one multi-key removal. */
export function persistAction(action: AppAction, store: PersistStorage = phoneStorage, state?: AppState): void {
  const entries: Array<[string, string | null]> = persistedEntries(action);
  // The cart is written from the state the action left, since edits reach it in several ways.
  const cart = state ? cartEntry(action, state) : null;
  if (cart) entries.push(cart);
  if (entries.length === 0) return;
  const writes = entries.filter((e): e is [string, string] => e[1] !== null);
  const removals = entries.filter((e) => e[1] === null).map(([k]) => k);
  const failed = (keys: readonly string[]) => (error: unknown) =>
    log.warn(`could not store ${keys.join(', ')}`, error instanceof Error ? error.message : undefined);
  const start = (run: () => Promise<void>, keys: readonly string[]) => {
    try {
      run().catch(failed(keys));
    } catch (error) {
      failed(keys)(error);
    }
  };
  if (writes.length > 0)
    start(
      () => store.multiSet(writes),
      writes.map(([k]) => k),
    );
  if (removals.length > 0) start(() => store.multiRemove(removals), removals);
}

export function createPersistence(store: PersistStorage = phoneStorage): Middleware {
  return (api) => (next) => (action) => {
    const result = next(action);
    if (typeof action === 'object' && action !== null && 'type' in action)
      persistAction(action as AppAction, store, api.getState() as AppState);
    return result;
  };
}

export const persistence = createPersistence();
