// Field conventions shared by the record readers of this folder.

import { toDecimal, toText } from '../wire';

/** A number that is set: left out when 0, absent or unreadable. */
export const optPositive = (x: unknown): number | undefined => {
  const n = toDecimal(x);
  return n !== null && n > 0 ? n : undefined;
};

export const optMeasure = (x: unknown): number | undefined => {
  const n = toDecimal(x);
  return n !== null && n >= 0 ? Math.round(n) : undefined;
};

export const money = (x: unknown): number | string => (typeof x === 'number' && Number.isFinite(x) ? x : toText(x));
