/*
 * Checks the two pure functions behind the tab bar's changing labels, without drawing the bar;
 * null means the tab falls back to its fixed text.
 */
import { accountTabName, cartTabTotal } from '../TabBar';
import { formatMoney } from '../../../i18n';

describe('tab bar labels', () => {
  it.each<[string, unknown, string | null]>([
    ['empty totals', {}, null],
    ['zero', { total: 0 }, null],
    ['zero as text', { total: '0.000' }, null],
    ['not a number', { total: 'abc' }, null],
    ['no record', null, null],
    ['twelve and a half sent as text with trailing zeros', { total: '12.500' }, 'IQD12.5'],
    ['a number', { total: 5000 }, 'IQD5,000'],
  ])('cart total: %s', (_name, totals, want) => {
    // Text totals are converted before the test against 0: '12.500' becomes 12.5 and is shown as
    // IQD12.5, while '0.000' becomes 0 and gives null.
    const total = cartTabTotal(totals);
    expect(total === null ? null : formatMoney(total)).toBe(want);
  });

  it.each<[string, unknown, unknown, string | null]>([
    [
      'three-word name gives the first word',
      'google',
      { user: { name: 'Dana Karim Aziz', email: 'd@x.test' } },
      'Dana',
    ],
    ['leading space is not a word', 'google', { user: { name: ' Dana Karim' } }, 'Dana'],
    ['no name', 'google', { user: { email: 'd@x.test' } }, null],
    ['empty name', 'google', { user: { name: '' } }, null],
    ['signed out', null, { user: { name: 'Dana' } }, null],
    ['empty user record', 'google', {}, null],
  ])('account: %s', (_name, loggedInWith, currentUser, want) => {
    // ' Dana Karim' splits into '', 'Dana' and 'Karim', and the first non-empty piece wins. A user
    // record alone is not enough: without 'google' the result is null.
    expect(accountTabName(loggedInWith, currentUser)).toBe(want);
  });
});
