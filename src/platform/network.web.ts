/*
 * Passes the browser window's online and offline events to a callback as true and false;
 * subscribing alone reports nothing.
 */
import type { NetworkListen } from './network.types';

export const listenToNetwork: NetworkListen = (onChange) => {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  const online = (): void => onChange(true);
  const offline = (): void => onChange(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  // Removal works only with the same function objects that were added.
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
};

listenToNetwork satisfies NetworkListen;
