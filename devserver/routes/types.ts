import type { Ctx } from '../context';
import type { Query } from '../query';

export type Req = {
  ctx: Ctx;
  /** Numeric id of paths such as vendor/12, else null. */
  id: number | null;
  query: Query;
  body: unknown;
  authorization: string | undefined;
  /** For orders/batch: the create entries an armed test fault refuses, if any (takes the fault). */
  refusedCreates?: (creates: number) => Set<number>;
};

/** An answer with a status other than 200. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

export type Handler = (r: Req) => unknown;
export type Routes = Record<string, { GET?: Handler; POST?: Handler; withId?: boolean }>;
