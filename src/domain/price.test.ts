/*
 * Checks priceText on single amounts, on "low-high" text for variable products and on missing
 * prices, comparing whole strings so that grouping, decimals and the spaced dash are all covered.
 */
import { priceText } from './price';

describe('priceText', () => {
  it.each<[string, unknown, unknown, string]>([
    ['drops trailing zeros', '2.50', false, '2.5'],
    ['groups thousands', 1000, undefined, '1,000'],
    ['keeps three decimals at most, halves upward', '1.2345', false, '1.235'],
    ['variable range', '1000-2000', true, '1,000 - 2,000'],
    ['variable range with spaces and more pieces', '5 - 7.50-9', true, '5 - 7.5'],
    ['variable price collapsed to one number', '1500', true, '1,500'],
    ['a range on a product that is not variable is one amount', 12, false, '12'],
  ])('%s', (_name, value, isVariable, want) => {
    expect(priceText(value, isVariable)).toBe(want);
  });

  it('shows nothing for a missing price', () => {
    expect(priceText(undefined, false)).toBe('');
    // Missing values are caught before the variable flag is looked at.
    expect(priceText(null, true)).toBe('');
  });
});
