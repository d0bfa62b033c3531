import { APPCURRENCY } from '../config/settings';
import { TEXTS, type TextKey } from './texts';

// The texts and the Number format, with nothing of the platform: the pure rules of src/domain
// format through this module. Which language the phone asks for is chosen in ./index, which
// hands its table over here when the app's modules are first read.

export { TEXTS, type TextKey };

let table: Readonly<Record<TextKey, string>> = TEXTS;

/** Sets the table the texts are taken from (the language chosen at start). */
export function setTextTable(next: Readonly<Record<TextKey, string>>): void {
  table = next;
}

export type TextValues = Record<string, string | number>;

const PLACEHOLDER = /\{\{(.*?)\}\}/g;

/**
 * The key's text with each `{{name}}` replaced by `values[name]`. A value is placed as it is (a
 * "$" in it stays a "$"); a placeholder without a value shows nothing.
 */
export function t(key: TextKey, values?: TextValues): string {
  const text = table[key] ?? TEXTS[key] ?? key;
  if (text.indexOf('{{') < 0) return text;
  return text.replace(PLACEHOLDER, (_m, name: string) => {
    const v = values?.[name];
    return v === undefined || v === null ? '' : String(v);
  });
}

// Decimal digits of a number without floating-point noise: String() gives the shortest text
// that reads back as the same number, so 1.0005 is "1.0005" and not 1.000499999…
function decimalParts(text: string): { negative: boolean; digits: string; point: number } | null {
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(text.trim());
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const intPart = m[2] ?? '';
  const frac = m[3] ?? '';
  const exp = m[4] ? parseInt(m[4], 10) : 0;
  let digits = intPart + frac;
  let point = intPart.length + exp;
  // Pad so that the point lies inside or at the ends of the digits.
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);
  return { negative: m[1] === '-', digits, point };
}

function groupThousands(intDigits: string): string {
  return intDigits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * The Number format: rounded to `precision` decimals (halves away from zero, computed on the
 * decimal digits), a point before the decimals, a comma between groups of three integer digits;
 * with `strip`, trailing zeros of the decimals go, and the point too when none remain.
 * A text that is not a number is shown as it is.
 */
export function formatNumber(value: number | string, precision: number, strip: boolean): string {
  const places = Math.max(0, Math.floor(precision));
  if (typeof value === 'number' && !Number.isFinite(value)) return '';
  const text = typeof value === 'number' ? String(value) : value;
  const parts = decimalParts(text);
  if (!parts) return typeof value === 'string' ? value : '';

  let { digits } = parts;
  const keep = parts.point + places;
  if (digits.length < keep) digits += '0'.repeat(keep - digits.length);
  let kept = digits.slice(0, keep);
  const roundUp = digits.length > keep && digits.charCodeAt(keep) >= 53; /* '5' */
  if (roundUp) {
    const arr = kept.split('');
    let i = arr.length - 1;
    while (i >= 0) {
      if (arr[i] === '9') {
        arr[i] = '0';
        i -= 1;
      } else {
        arr[i] = String(Number(arr[i]) + 1);
        break;
      }
    }
    kept = (i < 0 ? '1' : '') + arr.join('');
  }
  const intLen = kept.length - places;
  let intDigits = kept.slice(0, intLen).replace(/^0+(?=\d)/, '');
  if (intDigits === '') intDigits = '0';
  let decimals = kept.slice(intLen);
  if (strip) decimals = decimals.replace(/0+$/, '');
  const isZero = /^0*$/.test(intDigits + decimals);
  const sign = parts.negative && !isZero ? '-' : '';
  return `${sign}${groupThousands(intDigits)}${decimals ? `.${decimals}` : ''}`;
}

/** An amount as shown everywhere: the currency code directly followed by the number, up to 3 decimals. */
export function formatMoney(amount: number | string): string {
  return `${APPCURRENCY}${formatNumber(amount, 3, true)}`;
}

/** A discount as shown: with a minus sign, so it does not read as a charge (the server sends it positive). */
export function formatDiscount(amount: number | string): string {
  const shown = formatMoney(amount);
  return Number(amount) > 0 ? `-${shown}` : shown;
}
