import type { Page } from '@playwright/test';
import type { FaultKind } from '../../helpers';

// One driver per row of the fault matrix: how to reach the screen that makes the call, how to
// make it, and what the screen must show afterwards. `run` arms the fault itself (some calls
// need another call to pass first), then does what the user can do next (Try Again, going back,
// the next step of the screen) and returns what it saw and what that next step was.

export type RowState = Record<string, unknown> & { n: number };
/** `outcome`: what the screen showed; `next`: what the user could do then (the cell did it). */
export type CellResult = { outcome: string; next: string; reset?: boolean };
export type Driver = {
  prepare(page: Page, state: RowState): Promise<void>;
  run(page: Page, kind: FaultKind, state: RowState): Promise<CellResult>;
  cleanup?(): Promise<void>;
};

export const CONNECT_ERROR = 'Sorry, the app could not be loaded at the moment, please try again later.';
export const COULD_NOT_CONNECT = 'Could not connect to server.';
export const SOMETHING_WRONG = 'Something Went Wrong.';
export const NOT_COMPLETED = 'Your order could not be completed. Please contact us to resolve this issue.';

export const late = (kind: FaultKind) => kind === 'delay';
/** Time to wait for an answer held back ten seconds. */
export const AFTER_DELAY = 25_000;
