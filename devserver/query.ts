import { badRequest } from './errors';

// Read requests carry their data PHP-style: `ids[]=3&ids[]=7`, `ids[0]=3`, or a repeated name.
export type QueryValue = string | string[];
export type Query = Record<string, QueryValue>;

const LIST_NAME = /^([^[\]]+)\[(\d*)\]$/;

/** Folds PHP-style list names into lists; credentials are kept out by the caller. */
export function parseQuery(params: URLSearchParams): Query {
  const out: Query = Object.create(null) as Query;
  for (const [rawName, value] of params) {
    const m = LIST_NAME.exec(rawName);
    const name = m ? m[1]! : rawName;
    const prev = out[name];
    if (m) out[name] = Array.isArray(prev) ? [...prev, value] : prev === undefined ? [value] : [prev, value];
    else if (prev === undefined) out[name] = value;
    else out[name] = Array.isArray(prev) ? [...prev, value] : [prev, value];
  }
  return out;
}

const MAX_TEXT = 500;

/** A single text parameter; absent gives `fallback`; a list or an over-long text is bad input. */
export function text(q: Query, name: string, fallback = '', max = MAX_TEXT): string {
  const v = q[name];
  if (v === undefined) return fallback;
  if (Array.isArray(v)) throw badRequest(`The parameter ${name} must be a single value.`);
  if (v.length > max) throw badRequest(`The parameter ${name} is too long.`);
  return v;
}

/** A list parameter; a single value counts as a list of one. */
export function list(q: Query, name: string, max = 200): string[] {
  const v = q[name];
  if (v === undefined || v === '') return [];
  const items = Array.isArray(v) ? v : v.split(',');
  if (items.length > max) throw badRequest(`The parameter ${name} holds too many values.`);
  return items;
}

/** A positive whole number from a number or a decimal text, else null. */
export function toPositiveInt(x: unknown): number | null {
  if (typeof x === 'number') return Number.isInteger(x) && x > 0 && x <= Number.MAX_SAFE_INTEGER ? x : null;
  if (typeof x === 'string' && /^\s*\d{1,15}\s*$/.test(x)) {
    const n = Number(x);
    return n > 0 ? n : null;
  }
  return null;
}

/** A list of positive ids; anything else in the list is bad input. */
export function idList(q: Query, name: string): number[] {
  return list(q, name).map((raw) => {
    const id = toPositiveInt(raw);
    if (id === null) throw badRequest(`The parameter ${name} must hold positive whole numbers.`);
    return id;
  });
}
