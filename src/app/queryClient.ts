import { QueryClient, onlineManager } from '@tanstack/react-query';
import { listenToNetwork } from '../platform/network';

/**
 * The query layer of the store reads. The store client makes no retry and keeps no cache, and
 * the query layer adds none: a read runs once per key it is asked for, its answer is dropped as
 * soon as no screen shows that key, and it runs again only when a screen asks (Try Again, the
 * device back online, the screen shown anew). Requests run whatever the network state says, so
 * an offline read fails at once with a Try Again instead of waiting, paused, behind a spinner.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        gcTime: 0,
        staleTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
        networkMode: 'always',
        // Records are read into fresh values on every answer; comparing them deeply buys nothing.
        structuralSharing: false,
      },
      mutations: { retry: false, networkMode: 'always', gcTime: 0 },
    },
  });
}

export const queryClient = createQueryClient();

let wired = false;

/** Feeds the device's connection state to the query layer (once per launch). */
export function wireOnlineManager(): void {
  if (wired) return;
  wired = true;
  onlineManager.setEventListener((setOnline) => listenToNetwork(setOnline));
}
