import { useCallback, useEffect, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useAppDispatch, useAppSelector } from '../../app/store';
import { t, type TextKey } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { log } from '../../platform/logger';
import { useRetryWhenOnline } from '../../components/QueryFailure';
import { fetchHomeData, type ReloadChoices } from './homeReload';

// Reloads the app data while `updateData` is raised. The reload is a query keyed by the choices
// it is made for and by the App data it is to replace (a choice action that repeats the current
// choices still empties the App data, and that asks for a fresh answer). Only the answer for the
// current key is applied: an answer for earlier choices, or one that arrives once delivery waits
// for a location, is never applied.

const emailOf = (currentUser: unknown): string | null => {
  if (typeof currentUser !== 'object' || currentUser === null) return null;
  const user = (currentUser as { user?: unknown }).user;
  if (typeof user !== 'object' || user === null) return null;
  const email = (user as { email?: unknown }).email;
  return typeof email === 'string' && email !== '' ? email : null;
};

/** What a reload's answer depends on: for delivery the location, otherwise the locality. */
function reloadKey(c: ReloadChoices): readonly unknown[] {
  const place =
    c.orderType === 'delivery' ? { location: c.locationCoords } : { locality: c.locality, coords: c.localityCoords };
  return ['home', c.orderType, c.vendorType, place, c.email];
}

// A number per App data record the reloads are for, so that a query key can name it.
const rounds = new WeakMap<object, number>();
let lastRound = 0;
function roundOf(appData: object): number {
  let n = rounds.get(appData);
  if (n === undefined) {
    n = ++lastRound;
    rounds.set(appData, n);
  }
  return n;
}

export type HomeReload = {
  /** The screen's own no-results message, from its latest applied reload (none before the first). */
  message: TextKey | null;
  /** The reload for the current choices failed; `retry` asks again. */
  failed: boolean;
  error: unknown;
  retry: () => void;
};

export function useHomeReload(): HomeReload {
  const dispatch = useAppDispatch();
  const updateData = useAppSelector((s) => s.updateData);
  const orderType = useAppSelector((s) => s.orderType);
  const vendorType = useAppSelector((s) => s.selectedVendorType);
  const locality = useAppSelector((s) => s.userLocality);
  const localityCoords = useAppSelector((s) => s.userLocalityCoords);
  const locationCoords = useAppSelector((s) => s.userLocationCoords);
  const userLocationSet = useAppSelector((s) => s.userLocationSet);
  const email = emailOf(useAppSelector((s) => s.currentUser));
  const appData = useAppSelector((s) => s.appData);

  const [message, setMessage] = useState<TextKey | null>(null);

  const choices: ReloadChoices = { orderType, vendorType, locality, localityCoords, locationCoords, email };
  // Delivery without a location asks for nothing and leaves `updateData` raised.
  const wanted = updateData && !(orderType === 'delivery' && !userLocationSet);
  const query = useQuery({
    queryKey: [...reloadKey(choices), roundOf(appData)],
    queryFn: () => fetchHomeData(choices),
    enabled: wanted,
  });

  const result = wanted ? query.data : undefined;
  useEffect(() => {
    if (!result) return;
    setMessage(result.message);
    dispatch({ type: 'UPDATEAPPDATA', appdata: result.appdata, deliveryvendors: result.deliveryvendors });
  }, [result, dispatch]);

  // While a retry runs the loading view shows again.
  const error = wanted && query.isError && !query.isFetching ? query.error : null;
  useEffect(() => {
    if (!error) return;
    log.warn('loadappdata failed', error.message);
    if (error.message !== '') showAlert(undefined, t('ConnectError'));
  }, [error]);

  const { refetch } = query;
  const failed = error !== null;
  const retry = useCallback(() => void refetch(), [refetch]);
  useRetryWhenOnline(failed, retry);

  return { message, failed, error, retry };
}
