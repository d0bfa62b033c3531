/*
 * Supplies the product dialog with its record, the state of its load and the favourite flag. A
 * product given in the params wins; only when none can be read from them does a query fetch one by
 * id. A failure is offered for retry by hand and when the connection returns, and the favourites
 * live in the store, so a toggle comes back through the selector.
 */
import { useCallback, useEffect, useMemo } from 'react';
import type { Animated } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { useAppDispatch, useAppSelector } from '../../../app/store';
import { fetchProduct } from '../../../api/catalogue';
import { StoreProblem } from '../../../api/problems';
import { readProduct, type ProductRecord } from '../../../domain/records';
import { toggledFavourites } from '../../../domain/productRules';
import { toId } from '../../../domain/wire';
import { log } from '../../../platform/logger';
import { useRetryWhenOnline } from '../../../components/QueryFailure';
import { useHeartPulse } from '../../../components/useHeartPulse';

export type ProductDialog = {
  product: ProductRecord | null;
  /** A failed load of a product opened by id, once no retry of it is under way. */
  loadFailure: Error | null;
  retryLoad: () => void;
  isFavourite: boolean;
  heartScale: Animated.Value;
  toggleFavourite: () => void;
};

/**
 * The product the dialog shows, given whole or read by its id, and its favourite flag.
 */
export function useProductDialog(params: { productID?: unknown; product?: unknown }): ProductDialog {
  const paramId = toId(params.productID) ?? 0;
  const dispatch = useAppDispatch();
  const favItems = useAppSelector((s) => s.favItems);

  const given = useMemo(() => (params.product ? readProduct(params.product) : null), [params.product]);
  // Opened with an id only: the record is read by a query keyed by that id.
  const query = useQuery({
    queryKey: ['product', paramId],
    // Without a positive id no request is made; the rejection surfaces through loadFailure like a
    // failed fetch.
    queryFn: () =>
      paramId > 0 ? fetchProduct(paramId) : Promise.reject(new StoreProblem('notFound', 'no readable product id')),
    enabled: given === null,
  });
  const product: ProductRecord | null = given ?? query.data ?? null;
  const loadFailure = given === null && query.isError && !query.isFetching ? query.error : null;
  const { refetch } = query;
  const retryLoad = useCallback(() => void refetch(), [refetch]);
  useRetryWhenOnline(loadFailure !== null, retryLoad);
  useEffect(() => {
    if (loadFailure) log.warn('getproduct failed', loadFailure.message);
  }, [loadFailure]);

  // Lets the heart show the right state before the record has loaded; once it has, the product's
  // own id decides.
  const favouriteId = paramId > 0 ? paramId : (toId((params.product as { id?: unknown } | undefined)?.id) ?? 0);
  const isFavourite = favItems.some((x) => toId(x) === (product?.id ?? favouriteId));
  const { scale: heartScale, armPulse } = useHeartPulse(isFavourite);

  const toggleFavourite = (): void => {
    // Before the load ends there is no record to toggle, so a press does nothing.
    if (!product) return;
    const next = toggledFavourites(favItems, product.id);
    armPulse();
    dispatch({ type: 'SAVEFAVITEMS', data: next });
  };

  return { product, loadFailure, retryLoad, isFavourite, heartScale, toggleFavourite };
}
