// One reader per kind of value the store server sends. The server is lenient about what it
// writes (numbers as text, false or 0 for "not set", whole fields missing, PHP's [] for an
// empty map), so every reader accepts those forms and never throws; an unreadable value gives
// null (or the kind's empty value) and the caller picks the fallback.
//
// Which rule holds where earlier copies differed:
// - object: a plain JSON object; lists and null are not objects.
// - id (`toId`): a positive safe whole number, from a number or from text made only of digits
//   (spaces around allowed, "007" is 7). 12.5, "12.5", "1e3", "-3", "12abc" and 0 are not ids.
//   Ids compare as whole numbers ("12" equals 12).
// - id or none (`toIdOrNone`): the same, but 0 is read as 0. The cart's `variationID` /
//   `variation_id` and the stored cart use 0 for "no variation", and the server relies on it.
// - whole number (`toWhole`): a count or quantity; any decimal number or decimal text, cut
//   toward zero ("5.7" is 5, "-2" is -2). Text must be a number as a whole: "12abc" is not 12.
// - decimal (`toDecimal`): a finite number, or text that is a plain decimal number (optional
//   sign, point and exponent). Hex, "Infinity" and the empty text are not numbers.
// - flag (`toFlag`): absent, null, false, 0 and the empty text are "not set"; so are the texts
//   PHP and WooCommerce write for false: "0", "false", "no", "off" (any case). Any other number
//   or text is set. Objects and lists are not flags.
// - text (`toText`): texts as sent, finite numbers as their decimal text, anything else "".
// - list (`toList`): a JSON list as sent; anything else the empty list.

export type Obj = Record<string, unknown>;

export const isObj = (x: unknown): x is Obj => typeof x === 'object' && x !== null && !Array.isArray(x);

const DIGITS = /^\s*\d+\s*$/;
const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

function idValue(x: unknown): number | null {
  let n: number;
  if (typeof x === 'number') n = x;
  else if (typeof x === 'string' && DIGITS.test(x)) n = Number(x);
  else return null;
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
}

/** A vendor, product or order id: a positive whole number from a number or digit text; else null. */
export function toId(x: unknown): number | null {
  const n = idValue(x);
  return n !== null && n > 0 ? n : null;
}

/** An id where 0 stands for "none" (a product without variations); null when unreadable. */
export const toIdOrNone = idValue;

/** Ids compared as whole numbers: "12" equals 12; nothing unreadable equals anything. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = toId(a);
  return x !== null && x === toId(b);
}

/** A number from a number or decimal text; null when unreadable. */
export function toDecimal(x: unknown): number | null {
  if (typeof x === 'number') return Number.isFinite(x) ? x : null;
  if (typeof x === 'string' && DECIMAL.test(x)) {
    const n = Number(x);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A whole number (count, quantity, minutes): a decimal cut toward zero; null when unreadable. */
export function toWhole(x: unknown): number | null {
  const n = toDecimal(x);
  return n === null ? null : Math.trunc(n) || 0;
}

const FALSE_TEXTS = new Set(['', '0', 'false', 'no', 'off']);

/** A flag: see the rule above. */
export function toFlag(x: unknown): boolean {
  if (x === true) return true;
  if (typeof x === 'number') return Number.isFinite(x) && x !== 0;
  if (typeof x === 'string') return !FALSE_TEXTS.has(x.trim().toLowerCase());
  return false;
}

/** A text field: texts unchanged, finite numbers written out, anything else the empty text. */
export function toText(x: unknown): string {
  if (typeof x === 'string') return x;
  if (typeof x === 'number' && Number.isFinite(x)) return String(x);
  return '';
}

/** An optional text: null, false, 0 and the empty text are "not set" (0 is not the text "0"). */
export const optText = (x: unknown): string | undefined => (x === 0 ? undefined : toText(x) || undefined);

export const toList = (x: unknown): unknown[] => (Array.isArray(x) ? x : []);

/** The texts of a list, empty ones and non-texts left out. */
export const textList = (x: unknown): string[] =>
  toList(x)
    .map(toText)
    .filter((s) => s !== '');

/** The readable ids of a list, in order. */
export const idList = (x: unknown): number[] => readList(x, toId);

/** The readable records of a list, in order: what `read` returns null for is skipped. */
export function readList<T>(x: unknown, read: (raw: unknown) => T | null): T[] {
  const out: T[] = [];
  for (const v of toList(x)) {
    const r = read(v);
    if (r !== null) out.push(r);
  }
  return out;
}

/** Entries of a map keyed by id, readable keys only, in ascending numeric order (first wins on duplicates). */
export function idEntries(x: unknown): [number, unknown][] {
  if (!isObj(x)) return [];
  const seen = new Set<number>();
  const out: [number, unknown][] = [];
  for (const [k, v] of Object.entries(x)) {
    const id = toId(k);
    if (id === null || seen.has(id)) continue;
    seen.add(id);
    out.push([id, v]);
  }
  return out.sort((a, b) => a[0] - b[0]);
}
