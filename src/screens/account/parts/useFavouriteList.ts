import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { useQuery } from '@tanstack/react-query';
import type { AppState } from '../../../app/store';
import { useAppDispatch } from '../../../app/store';
import { getFavouriteItems, getFavouriteVendors } from '../../../api/account';
import type { ProductRecord, VendorRecord } from '../../../domain/records';

export type FavouriteTab = 'vendors' | 'products';

type Records = { vendors: VendorRecord[]; products: ProductRecord[] };

export type FavouriteList<T> =
  | { kind: 'loading' }
  | { kind: 'failed'; error: unknown; retry: () => void }
  | { kind: 'empty' }
  | { kind: 'list'; records: T[] };

const sameIds = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((x, i) => x === b[i]);
const idsOf = (s: AppState, tab: FavouriteTab) => (tab === 'vendors' ? s.favVendors : s.favItems) ?? [];

/**
 * The records of one favourites tab. They are read for the id list the store holds now (its own
 * query key), so an answer for an older list never shows; the store's loaded list, which it
 * empties whenever the ids change, serves a later opening at once without a request. Only the
 * open tab reads.
 */
export function useFavouriteList<K extends FavouriteTab>(
  tab: K,
  ids: readonly number[],
  loaded: readonly Records[K][number][],
  open: boolean,
): { list: FavouriteList<Records[K][number]>; retry: () => void; isError: boolean } {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const query = useQuery<Records[K][number][]>({
    queryKey: ['favourites', tab === 'vendors' ? 'vendors' : 'items', ids],
    queryFn: () =>
      (tab === 'vendors' ? getFavouriteVendors(ids) : getFavouriteItems(ids)) as Promise<Records[K][number][]>,
    enabled: open && ids.length > 0 && loaded.length === 0,
    // An answer holds for its ids while the screen shows; an empty one (favourites the store no
    // longer offers) is not asked for again on a tab switch.
    staleTime: Infinity,
  });

  const { data } = query;
  useEffect(() => {
    if (!data || data.length === 0) return;
    // Kept for the next opening only while it answers the ids the store holds.
    if (!sameIds(idsOf(store.getState(), tab), ids)) return;
    if (tab === 'vendors') dispatch({ type: 'SAVEFAVVENDORSLOADED', data: data as VendorRecord[] });
    else dispatch({ type: 'SAVEFAVITEMSLOADED', data: data as ProductRecord[] });
  }, [data, ids, tab, store, dispatch]);

  const retry = () => void query.refetch();
  let list: FavouriteList<Records[K][number]>;
  const records = data ?? (loaded.length > 0 ? [...loaded] : undefined);
  if (ids.length === 0) list = { kind: 'empty' };
  else if (records) list = records.length > 0 ? { kind: 'list', records } : { kind: 'empty' };
  else if (query.isError && !query.isFetching) list = { kind: 'failed', error: query.error, retry };
  else list = { kind: 'loading' };
  return { list, retry, isError: open && list.kind === 'failed' };
}
