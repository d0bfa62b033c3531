import { formatNumber } from '../i18n/translate';

// Prices of product rows and tiles. A variable product's price is a range "low-high" (or one
// number once the range has collapsed); anything else is one amount.

const amount = (value: number | string): string => formatNumber(value, 3, true);

export function priceText(value: unknown, isVariable: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'number' && typeof value !== 'string') return '';
  if (!isVariable) return amount(value);
  const pieces = String(value).split('-');
  if (pieces.length >= 2) return `${amount(pieces[0].trim())} - ${amount(pieces[1].trim())}`;
  return amount(pieces[0].trim());
}
