import { useEffect, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../../app/store';
import { t, type TextKey } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { log } from '../../platform/logger';
import { fetchHomeData, type ReloadChoices } from './homeReload';

// Reloads the app data while `updateData` is raised. One reload is started per change of the
// choices (not per redraw); an answer is applied only when it belongs to the latest reload, so
// a slow answer for earlier choices never overwrites newer data. A failed reload is tried again
// at the next redraw.

const emailOf = (currentUser: unknown): string | null => {
  if (typeof currentUser !== 'object' || currentUser === null) return null;
  const user = (currentUser as { user?: unknown }).user;
  if (typeof user !== 'object' || user === null) return null;
  const email = (user as { email?: unknown }).email;
  return typeof email === 'string' && email !== '' ? email : null;
};

/** The screen's own no-results message, from its latest reload (none before the first). */
export function useHomeReload(): TextKey | null {
  const dispatch = useAppDispatch();
  const updateData = useAppSelector((s) => s.updateData);
  const orderType = useAppSelector((s) => s.orderType);
  const selectedVendorType = useAppSelector((s) => s.selectedVendorType);
  const userLocality = useAppSelector((s) => s.userLocality);
  const userLocalityCoords = useAppSelector((s) => s.userLocalityCoords);
  const userLocationCoords = useAppSelector((s) => s.userLocationCoords);
  const userLocationSet = useAppSelector((s) => s.userLocationSet);
  const currentUser = useAppSelector((s) => s.currentUser);
  const appData = useAppSelector((s) => s.appData);

  const [message, setMessage] = useState<TextKey | null>(null);
  const latest = useRef(0);
  // What the reload in flight (or the last applied one) was started for; cleared when
  // `updateData` goes down or a reload fails, so that the next raise or redraw starts anew.
  const startedFor = useRef<{ key: string; appData: unknown } | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Runs after every redraw, as the reload is tied to redraws while the flag is up.
  useEffect(() => {
    if (!updateData) {
      startedFor.current = null;
      return;
    }
    const choices: ReloadChoices = {
      orderType,
      vendorType: selectedVendorType,
      locality: userLocality,
      localityCoords: userLocalityCoords,
      locationCoords: userLocationCoords,
      email: emailOf(currentUser),
    };
    const key = JSON.stringify(choices);
    // A choice action that repeats the current choices still empties the app data: that counts as a change too.
    if (startedFor.current && startedFor.current.key === key && startedFor.current.appData === appData) return;

    setMessage('HOME_NoVendorsFound');
    if (orderType === 'delivery' && !userLocationSet) {
      startedFor.current = null;
      return;
    }
    startedFor.current = { key, appData };
    const mine = ++latest.current;
    fetchHomeData(choices).then(
      (result) => {
        if (!mounted.current || mine !== latest.current) return;
        setMessage(result.message);
        dispatch({ type: 'UPDATEAPPDATA', appdata: result.appdata, deliveryvendors: result.deliveryvendors });
      },
      (e: unknown) => {
        if (!mounted.current || mine !== latest.current) return;
        startedFor.current = null;
        const text = (e as { message?: unknown } | null)?.message;
        log.warn('loadappdata failed', typeof text === 'string' ? text : e);
        if (typeof text === 'string' && text !== '') showAlert(undefined, t('ConnectError'));
      },
    );
  });

  return message;
}
