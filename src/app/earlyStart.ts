import { runDeliveryStage } from '../api/deliveryStage';
import { loadApp } from '../api/loadApp';
import { isObj, readAppData, type AppDataRecord } from '../domain/records';
import { storage } from '../platform/storage';
import { stageOptions, storedValues, type DeliveryStage, type DeliveryStageOptions } from './startup';
import { PERSISTED_KEYS } from './store/state';

// The start-up request leaves from the entry file, before the screens' code is loaded and run:
// the stored choices are read and `loadapp` is sent at once. The start-up step later asks for the
// answer of exactly its own request (`takeEarlyLoadApp`); a request that differs, or none, and it
// sends its own. The early answer is handed over once, success or failure alike, so the start-up
// sequence and its failure handling stay what they are. When the answer comes before the app's
// code has run, the vendor pass (with its distance requests) starts on it at once, on the record
// and origins the start-up step would build from that same answer; the step takes that pass's
// result for that answer and those origins only.

type LoadAppRequest = { reqdata: string[]; avadata: string };

export type EarlyDeps = {
  multiGet: (keys: readonly string[]) => Promise<ReadonlyArray<readonly [string, string | null]>>;
  loadApp: (data: LoadAppRequest) => Promise<unknown>;
  deliveryStage?: DeliveryStage;
};

type EarlyStage = { answer: unknown; options: string; result: ReturnType<DeliveryStage> };
type Pending = { key: string; answer: Promise<unknown>; stage: Promise<EarlyStage | null> };

/** The vendor pass on the answer, as the start-up step would run it; null when it would not run. */
function stageOn(stored: object, answer: unknown, deliveryStage: DeliveryStage): EarlyStage | null {
  if (!isObj(answer)) return null;
  const record = readAppData({ ...stored, ...answer }) as AppDataRecord;
  if (Object.keys(record.vendors).length === 0) return null;
  const options = stageOptions(record);
  const result = deliveryStage(record, options);
  // Held for the start-up step, which sees the failure.
  result.catch(() => undefined);
  return { answer, options: JSON.stringify(options), result };
}

let pending: Promise<Pending | null> | null = null;
let settled: Promise<void> = Promise.resolve();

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
      const { deliveryStage } = deps;
      const stage = deliveryStage
        ? answer.then(
            (a) => stageOn(stored, a, deliveryStage),
            () => null,
          )
        : Promise.resolve(null);
      return { key: keyOf(request), answer, stage };
    },
    () => null,
  );
  settled = pending
    .then((p) => p?.stage)
    .then((stage) => stage?.result)
    .then(
      () => undefined,
      () => undefined,
    );
}

/**
 * Settles once the early start has done its part: the answer is in and the vendor pass, when it
 * runs, has its distances (or nothing was sent, or something failed; the start-up step sees it).
 */
export function earlyStartSettled(): Promise<void> {
  return settled;
}

let handed: Pending | null = null;

/**
 * The early `loadapp` when it was sent with this very request (its answer, whatever it holds, or
 * its failure); null when none was sent or it asked for something else. Handed out once.
 */
export async function takeEarlyLoadApp(request: LoadAppRequest): Promise<{ answer: Promise<unknown> } | null> {
  const early = pending;
  pending = null;
  handed = null;
  const sent = early ? await early : null;
  if (!sent || sent.key !== keyOf(request)) return null;
  handed = sent;
  return { answer: sent.answer };
}

/**
 * The early vendor pass when it ran on this very answer (the one `takeEarlyLoadApp` handed out)
 * with these origins; null otherwise. Handed out once.
 */
export async function takeEarlyStage(
  answer: unknown,
  options: DeliveryStageOptions,
): Promise<{ result: ReturnType<DeliveryStage> } | null> {
  const sent = handed;
  handed = null;
  const stage = sent ? await sent.stage : null;
  return stage && stage.answer === answer && stage.options === JSON.stringify(options)
    ? { result: stage.result }
    : null;
}

/** The app's own early start: the phone's store and the store server. */
export function startEarlyLoadApp(): void {
  beginEarlyLoadApp({
    multiGet: (keys) => storage.multiGet(keys),
    loadApp,
    deliveryStage: runDeliveryStage,
  });
}
