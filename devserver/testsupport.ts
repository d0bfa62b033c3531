import { badRequest } from './errors';

// Fault injection and the call log, for browser tests (enabled with --faults, loopback only).

export const FAULT_KINDS = ['drop', '500', 'malformed', 'empty', 'wrongshape', 'delay', 'entry-error'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];
/** `index`: for entry-error, the create entry (0-based) that the batch refuses. */
export type Fault = { kind: FaultKind; remaining: number; delayMs: number; index: number };

export type CallRecord = {
  seq: number;
  method: string;
  endpoint: string;
  path: string;
  query: Record<string, string | string[]>;
  body: unknown;
  status: number;
  /** Whether the call carried an Authorization bearer token (never the token itself). */
  bearer: boolean;
};

const MAX_CALLS = 5000;
/** Query names that carry secrets and never reach the log. */
const SECRET_PARAMS = new Set(['consumer_key', 'consumer_secret', 'key']);

export class TestSupport {
  private faults = new Map<string, Fault>();
  private calls: CallRecord[] = [];
  private seq = 0;

  setFault(input: unknown): Fault & { endpoint: string } {
    if (typeof input !== 'object' || input === null || Array.isArray(input))
      throw badRequest('Send a JSON object {endpoint, kind, count?, delayMs?, index?}.');
    const o = input as Record<string, unknown>;
    if (typeof o.endpoint !== 'string' || o.endpoint === '' || o.endpoint.length > 100)
      throw badRequest('endpoint must be an endpoint key such as "loadapp".');
    if (!FAULT_KINDS.includes(o.kind as FaultKind)) throw badRequest(`kind must be one of ${FAULT_KINDS.join(', ')}.`);
    const count = o.count === undefined || o.count === null ? 1 : o.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 10000)
      throw badRequest('count must be a whole number from 1.');
    const delayMs = o.delayMs === undefined || o.delayMs === null ? 10000 : o.delayMs;
    if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > 600000)
      throw badRequest('delayMs must be between 0 and 600000.');
    const index = o.index === undefined || o.index === null ? 0 : o.index;
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index > 99)
      throw badRequest('index must be a whole number from 0 to 99.');
    if (o.kind === 'entry-error' && o.endpoint !== 'orders/batch')
      throw badRequest('entry-error applies to orders/batch only.');
    const fault: Fault = { kind: o.kind as FaultKind, remaining: count, delayMs, index };
    this.faults.set(o.endpoint, fault);
    return { endpoint: o.endpoint, ...fault };
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** The fault this call of `endpoint` must suffer, if one is armed. An entry-error fault is taken
   * only by a batch whose create list reaches its entry, through `takeEntryFault`. */
  takeFault(endpoint: string): Fault | null {
    const f = this.faults.get(endpoint);
    if (!f || f.kind === 'entry-error') return null;
    f.remaining -= 1;
    if (f.remaining <= 0) this.faults.delete(endpoint);
    return { ...f };
  }

  /** The create entries the armed entry-error fault refuses in a batch of `creates` entries. */
  takeEntryFault(endpoint: string, creates: number): Set<number> {
    const f = this.faults.get(endpoint);
    if (!f || f.kind !== 'entry-error' || f.index >= creates) return new Set();
    f.remaining -= 1;
    if (f.remaining <= 0) this.faults.delete(endpoint);
    return new Set([f.index]);
  }

  record(
    method: string,
    endpoint: string,
    path: string,
    params: URLSearchParams,
    body: unknown,
    bearer: boolean,
  ): CallRecord {
    const query: Record<string, string | string[]> = {};
    for (const [name, value] of params) {
      if (SECRET_PARAMS.has(name)) continue;
      const prev = query[name];
      if (prev === undefined) query[name] = name.endsWith('[]') ? [value] : value;
      else query[name] = Array.isArray(prev) ? [...prev, value] : [prev, value];
    }
    const rec: CallRecord = { seq: ++this.seq, method, endpoint, path, query, body: body ?? null, status: 0, bearer };
    this.calls.push(rec);
    if (this.calls.length > MAX_CALLS) this.calls.splice(0, this.calls.length - MAX_CALLS);
    return rec;
  }

  list(endpoint?: string): CallRecord[] {
    return endpoint ? this.calls.filter((c) => c.endpoint === endpoint) : [...this.calls];
  }

  clearCalls(): void {
    this.calls = [];
  }
}

/** The endpoint key of a path: what follows the namespace, without a numeric id or "/json". */
export function endpointKey(rest: string): string {
  return rest
    .replace(/\/+$/, '')
    .replace(/\/json$/, '')
    .replace(/\/\d+$/, '');
}
