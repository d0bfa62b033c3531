import { decodeKelmora, Kelmora } from '../api/storeClient';
import { storage } from '../platform/storage';
import { storedValues } from './startup';
import { PERSISTED_KEYS } from './store/state';

// The start-up request leaves from the entry file, before the screens' code is loaded and run:
// the stored choices are read and `loadapp` is sent at once. The start-up step later asks for the
// answer of exactly its own request (`takeEarlyLoadApp`); a request that differs, or none, and it
// sends its own. The early answer is handed over once, success or failure alike, so the start-up
// sequence and its failure handling stay what they are.

type LoadAppRequest = { reqdata: string[]; avadata: string };

export type EarlyDeps = {
  multiGet: (keys: readonly string[]) => Promise<ReadonlyArray<readonly [string, string | null]>>;
  loadApp: (data: LoadAppRequest) => Promise<unknown>;
};

type Pending = { key: string; answer: Promise<unknown> };

let pending: Promise<Pending | null> | null = null;

const keyOf = (r: LoadAppRequest): string => JSON.stringify([r.reqdata, r.avadata]);

/** Reads the stored choices and sends `loadapp` now; a read that fails leaves it to the start-up step. */
export function beginEarlyLoadApp(deps: EarlyDeps): void {
  if (pending) return;
  pending = deps.multiGet(PERSISTED_KEYS).then(
    (pairs) => {
      const { stored, reqdata } = storedValues(pairs);
      const request = { reqdata, avadata: JSON.stringify(stored) };
      const answer = deps.loadApp(request);
      // Held for the start-up step, which sees the failure; nothing is reported twice.
      answer.catch(() => undefined);
      return { key: keyOf(request), answer };
    },
    () => null,
  );
}

/**
 * The early `loadapp` when it was sent with this very request (its answer, whatever it holds, or
 * its failure); null when none was sent or it asked for something else. Handed out once.
 */
export async function takeEarlyLoadApp(request: LoadAppRequest): Promise<{ answer: Promise<unknown> } | null> {
  const early = pending;
  pending = null;
  const sent = early ? await early : null;
  return sent && sent.key === keyOf(request) ? { answer: sent.answer } : null;
}

/** The app's own early start: the phone's store and the store server. */
export function startEarlyLoadApp(): void {
  beginEarlyLoadApp({
    multiGet: (keys) => storage.multiGet(keys),
    loadApp: async (data) => decodeKelmora(await Kelmora.get('loadapp', 'kelmora', data)),
  });
}
