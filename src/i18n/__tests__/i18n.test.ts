/*
 * Checks texts, number formatting and language choice through the package's index, so importing it
 * also runs the start-up choice of language and direction. The formatting and language cases are
 * pure input and output tables. One test instead reads the source tree from disk and compares the
 * keys written in t('...') calls with the TEXTS table.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chooseLanguage, formatMoney, formatNumber, rtl, t, TEXTS } from '..';

describe('t', () => {
  it.each([
    ['SEARCH_NoResults', { word: 'pizza' }, 'No results found for your keyword pizza'],
    ['VENDOR_DeliveryFeesChange', { fee: '2,500', per: 'km' }, 'Delivery fees during this time is 2,500 per km'],
    ['CART_RemoveItem', { name: 'Falafel $5' }, 'Are you sure you want to remove Falafel $5 from your cart?'],
    ['ATC_QtyLimit', { count: 3 }, 'You cannot add more than 3 for today'],
    ['Error', undefined, 'Error'],
    ['ORDERS_OrdersWillBEListedHere', undefined, 'Orders you make will be listed here.'],
    ['HOME_LocationNotFound', undefined, "We didn't find any vendor delivering to your location!"],
  ] as const)('%s', (key, values, expected) => {
    // 'Falafel $5' guards the function form of replace: in a plain replacement string, "$" can
    // start a special pattern.
    expect(t(key, values)).toBe(expected);
  });

  it('shows nothing for a placeholder whose value is missing', () => {
    // No values object is passed at all; the placeholder becomes empty and the space after it
    // stays, hence the leading blank.
    expect(t('VENDOR_VendorBusy')).toBe(' is currently receiving too many orders.');
  });

  it('has a text for every key of the table', () => {
    const keys = Object.keys(TEXTS);
    expect(TEXTS).toMatchObject({ TryAgain: 'Try Again', QUERY_NotFound: 'This is no longer available.' });
    for (const k of keys) expect(TEXTS[k as keyof typeof TEXTS].length).toBeGreaterThan(0);
  });

  it('holds every key the code asks for by name', () => {
    // The type check catches most misses; this also covers keys reached through casts and tests.
    const root = path.join(__dirname, '..', '..');
    // Collects keys written as a single-quoted literal directly after t(. A key held in a variable
    // or built from parts is not found here.
    const used = new Set<string>();
    const walk = (dir: string): void => {
      for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
        const f = path.join(dir, e.name);
        if (e.isDirectory()) walk(f);
        else if (/\.tsx?$/.test(e.name) && !f.includes('__tests__'))
          for (const m of fs.readFileSync(f, 'utf8').matchAll(/\bt\(\s*'([A-Za-z0-9_]+)'/g)) used.add(m[1]);
      }
    };
    walk(root);
    // Guards the next check: with a wrong root or a pattern that matches nothing, the list of
    // missing keys would be empty and pass.
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((k) => !Object.hasOwn(TEXTS, k))).toEqual([]);
  });
});

describe('formatNumber', () => {
  it.each([
    [12.5, 3, true, '12.5'],
    [12, 3, true, '12'],
    [12, 3, false, '12.000'],
    [1000, 3, true, '1,000'],
    [1234567.891, 3, false, '1,234,567.891'],
    [1.23456, 3, true, '1.235'],
    [1.0005, 3, true, '1.001'], // binary floating point would give 1.000
    [1.0005, 3, false, '1.001'],
    [2.675, 2, false, '2.68'],
    [0.0005, 3, true, '0.001'],
    [0.0004, 3, true, '0'],
    [999.9995, 3, true, '1,000'],
    [9.95, 1, false, '10.0'],
    [4.25, 1, false, '4.3'],
    [4, 1, false, '4.0'],
    [2.5, 0, false, '3'],
    [2.4, 0, true, '2'],
    [-1.5, 0, false, '-2'],
    [-0.0001, 3, true, '0'],
    [1e21, 0, false, '1,000,000,000,000,000,000,000'],
    [1e-7, 3, false, '0.000'],
    ['2500', 3, true, '2,500'],
    ['12.50', 3, false, '12.500'],
    [' 7.25 ', 1, false, '7.3'],
    ['.5', 0, false, '1'],
    ['N/A', 3, true, 'N/A'],
    ['', 3, true, ''],
    [Number.NaN, 3, true, ''],
  ] as const)('%p (precision %p, strip %p) → %p', (value, precision, strip, expected) => {
    // Rounding works on digit text. For 999.9995 at 3 places the digits are 9999995 with the point
    // after 3; six are kept, the next is 5, so 999999 carries to 1000000, which reads 1000.000 and
    // strips to 1,000. For '.5' at 0 places no digit is kept, and the carry alone gives 1.
    expect(formatNumber(value, precision, strip)).toBe(expected);
  });
});

describe('formatMoney', () => {
  it.each([
    [2500, 'IQD2,500'],
    ['12.5000', 'IQD12.5'],
    [0, 'IQD0'],
  ] as const)('%p → %p', (amount, expected) => {
    // The prefix comes from APPCURRENCY in the settings, so changing the currency there changes
    // these expectations.
    expect(formatMoney(amount)).toBe(expected);
  });
});

describe('language choice', () => {
  it.each([
    ['English first', [{ languageCode: 'en', textDirection: 'ltr' }], { tag: 'en', rtl: false }],
    [
      'English after another language',
      [
        { languageCode: 'ar', textDirection: 'rtl' },
        { languageCode: 'en', textDirection: 'ltr' },
      ],
      { tag: 'en', rtl: false },
    ],
    ['tag only', [{ languageTag: 'en-GB' }], { tag: 'en', rtl: false }],
    [
      'no English at all',
      [
        { languageCode: 'ar', textDirection: 'rtl' },
        { languageCode: 'ku', textDirection: 'rtl' },
      ],
      { tag: 'en', rtl: false },
    ],
    ['nothing known', [], { tag: 'en', rtl: false }],
  ])('%s', (_name, locales, expected) => {
    // 'en-GB' has no languageCode, so the part before the hyphen decides. An unmatched list falls
    // back to English, and the direction of its entries is ignored.
    expect(chooseLanguage(locales)).toEqual(expected);
  });

  it('runs left to right with English', () => {
    // This value was fixed when the module was imported; the chooseLanguage calls above cannot
    // change it.
    expect(rtl).toBe(false);
  });
});
