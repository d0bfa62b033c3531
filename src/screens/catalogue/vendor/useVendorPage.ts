/*
 * Gathers what a vendor's page needs into one object: the record fetched through the query,
 * settings and favourites from the store, and the page's own choice of menu and item counts. The
 * record, the active menu and the counts flow into buildSections, which runs again only when one
 * of them changes. Menu and counts are local state and go when the page unmounts, while a
 * favourite is changed by a dispatch to the store.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { Animated } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { useAppDispatch, useAppSelector } from '../../../app/store';
import { fetchVendor, vendorQueryKey } from '../../../api/catalogue';
import { StoreProblem } from '../../../api/problems';
import type { ProductRecord, VendorDetailRecord } from '../../../domain/records';
import { toggledFavourites } from '../../../domain/productRules';
import { toId } from '../../../domain/wire';
import { log } from '../../../platform/logger';
import { useRetryWhenOnline } from '../../../components/QueryFailure';
import { useHeartPulse } from '../../../components/useHeartPulse';
import { travelOf } from '../vendorDetail';
import { buildSections, loadMore, type VendorSection } from '../vendorView';

export type VendorPage = {
  /**
   * Null until a load succeeds. A failed refetch keeps the earlier record, so `vendor` and
   * `failure` can both be set.
   */
  vendor: VendorDetailRecord | null;
  /** The failed load, once no retry of it is under way. */
  failure: Error | null;
  retry: () => void;
  sections: VendorSection<ProductRecord>[];
  activeMenu: string | null;
  setActiveMenu: (title: string | null) => void;
  /** Shows more of a category's products; the same function for the page's life. */
  showMore: (category: string) => void;
  /**
   * Read from the App data and not from the fetched record, so it can be there before the fetch
   * ends.
   */
  travel: ReturnType<typeof travelOf>;
  orderType: string | null;
  distanceDivider: number | null;
  distanceUnitFullName: string | null;
  isFavourite: boolean;
  heartScale: Animated.Value;
  toggleFavourite: () => void;
};

/** The data of a vendor's page: its record, the menu and sections shown, and its favourite flag. */
export function useVendorPage(vendorid: unknown): VendorPage {
  // The id goes into the request path, so only a whole number is asked for.
  const id = toId(vendorid);
  // The favourite lookup and toggle work on a number, so an unreadable id becomes 0 for them; the
  // query keeps the null.
  const vendorNumber = id ?? 0;
  const dispatch = useAppDispatch();
  const favVendors = useAppSelector((s) => s.favVendors);
  const appData = useAppSelector((s) => s.appData);
  const orderType = useAppSelector((s) => s.orderType);
  const distanceDivider = useAppSelector((s) => s.distanceDivider);
  const distanceUnitFullName = useAppSelector((s) => s.distanceUnitFullName);

  const query = useQuery({
    queryKey: vendorQueryKey(id),
    // An unreadable id is rejected without a request and so reaches the page as `failure`, like a
    // failed fetch.
    queryFn: () =>
      id === null ? Promise.reject(new StoreProblem('notFound', 'no readable vendor id')) : fetchVendor(id),
  });
  const vendor: VendorDetailRecord | null = query.data ?? null;
  // Keyed by category title; a missing entry means the default step, so one press on Mains stores
  // { Mains: 10 }.
  const [itemsToShow, setItemsToShow] = useState<Record<string, number>>({});
  // The menu the user picked; until then the one the record names.
  const [pickedMenu, setPickedMenu] = useState<{ title: string | null } | null>(null);
  // The test is on the wrapper object, not its title: picking null is a real choice and must not
  // fall back to the record's menu.
  const activeMenu = pickedMenu ? pickedMenu.title : (vendor?.activemenu ?? null);
  const setActiveMenu = useCallback((title: string | null) => setPickedMenu({ title }), []);
  // The updater form reads the latest counts, so two quick presses give 15, not 10, and no
  // dependency is needed.
  const showMore = useCallback((category: string) => setItemsToShow((c) => loadMore(c, category)), []);
  const isFavourite = favVendors.some((x) => toId(x) === vendorNumber);
  const { scale: heartScale, armPulse } = useHeartPulse(isFavourite);

  const failure = query.isError && !query.isFetching ? query.error : null;
  // Logging in an effect keeps redraws from repeating the entry.
  useEffect(() => {
    if (failure) log.warn('vendor request failed', failure.message);
  }, [failure]);
  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);
  useRetryWhenOnline(failure !== null, retry);

  const toggleFavourite = (): void => {
    const next = toggledFavourites(favVendors, vendorNumber);
    // Armed before the dispatch, which changes `favVendors` and through it the flag that
    // useHeartPulse receives.
    armPulse();
    dispatch({ type: 'SAVEFAVVENDORS', data: next });
  };

  const sections = useMemo<VendorSection<ProductRecord>[]>(
    () =>
      vendor
        ? buildSections(
            vendor.productcats.map((c) => [c.title, c.products] as const),
            vendor.products,
            activeMenu,
            itemsToShow,
          )
        : [],
    [vendor, activeMenu, itemsToShow],
  );
  const travel = useMemo(() => travelOf(appData, vendorid), [appData, vendorid]);

  return {
    vendor,
    failure,
    retry,
    sections,
    activeMenu,
    setActiveMenu,
    showMore,
    travel,
    orderType,
    distanceDivider,
    distanceUnitFullName,
    isFavourite,
    heartScale,
    toggleFavourite,
  };
}
