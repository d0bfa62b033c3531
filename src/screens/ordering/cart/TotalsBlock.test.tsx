/*
 * Renders the totals with one coupon and checks the sign shown for a numeric, a textual and a zero
 * discount.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import TotalsBlock from './TotalsBlock';

// The server sends a coupon's discount as a positive amount; shown bare it reads as a charge.
describe('TotalsBlock coupon rows', () => {
  it.each([
    ['a discount', 4700, '-IQD4,700'],
    ['a discount as text', '1500.5', '-IQD1,500.5'],
    ['no discount (a free-delivery coupon)', 0, 'IQD0'],
  ])('show %s with its sign', (_, amount, shown) => {
    render(
      <TotalsBlock
        totals={{ sub_total: 47000, total: 42300, coupons: [{ code: 'WELCOME10', name: '10% off', amount }] }}
      />,
    );
    const row = screen.getByTestId('cart-totals-coupon-WELCOME10');
    expect(row).toHaveTextContent(shown, { exact: false });
    // The check above matches part of the text, and '-IQD0' contains 'IQD0', so a stray minus has
    // to be ruled out separately.
    if (!shown.startsWith('-')) expect(row).not.toHaveTextContent('-', { exact: false });
    expect(screen.getByTestId('cart-totals-total')).toHaveTextContent('IQD42,300', { exact: false });
  });
});
