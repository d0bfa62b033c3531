/*
 * Checks that raw order answers become complete records that can be drawn, and that anything other
 * than a record is refused with null. The list reader, the single-order reader, the paging helpers
 * and the status mapping are tested separately with literal server-like data. Amounts and ids
 * appear both as numbers and as texts, because the readers accept either.
 */
import { hasMoreOrders, nextOrdersCount, readOrder, readOrdersAnswer, statusLook } from './orders';

describe('readOrdersAnswer', () => {
  it('keeps the rows in answer order and skips rows that cannot be opened', () => {
    const a = readOrdersAnswer({
      count: '3',
      orders: [
        { order_id: 1052, date: 'Dec 1', details: '2 items', status: 'completed' },
        null,
        { date: 'no id' },
        { order_id: '1049', status: 'processing', details: 7 },
      ],
    });
    // The count stays 3 although two rows are kept: it is the server's figure, not the length of
    // the list. The ids keep the type they came with.
    expect(a).toEqual({
      count: 3,
      orders: [
        { order_id: 1052, date: 'Dec 1', details: '2 items', status: 'completed' },
        { order_id: '1049', date: '', details: '7', status: 'processing' },
      ],
    });
  });

  it.each([[null], ['text'], [[1, 2]]])('refuses %p', (raw) => expect(readOrdersAnswer(raw)).toBeNull());

  // An empty record is still a valid answer, unlike null, a text or an array, which give no answer
  // at all.
  it('reads a record without orders as an empty list', () => {
    expect(readOrdersAnswer({})).toEqual({ orders: [], count: 0 });
  });
});

describe('Load More', () => {
  // Equality means everything has been asked for, so 20 of 20 offers no more, while 21 of 20 does.
  it.each([
    [20, 20, false],
    [21, 20, true],
    [21, 40, false],
    [0, 20, false],
  ])('count %d asked %d → %p', (count, asked, more) => expect(hasMoreOrders({ orders: [], count }, asked)).toBe(more));

  it('asks again for the first 40, 60, ... orders', () => {
    expect([20, 40, 60].map(nextOrdersCount)).toEqual([40, 60, 80]);
  });
});

describe('readOrder', () => {
  it('fills every missing list and amount so the page can be drawn', () => {
    const o = readOrder({ store_name: 'Kebab House', vendor_id: '12', items: [{ name: 'Wrap' }] });
    // Only the listed members are compared, so others, such as the item's price, may be present
    // without being named here.
    expect(o).toMatchObject({
      vendor_id: 12,
      store_name: 'Kebab House',
      coupons: [],
      fees: [],
      taxes: [],
      refunds: [],
      sub_total: 0,
      total: 0,
      items: [{ name: 'Wrap', meta: [], taxes: [], refunded: 0, refundedText: '', qty: 0 }],
    });
  });

  it('reads amounts in text form, options in answer order and the raw refunded value', () => {
    // Mixed types on purpose: the number 7 becomes a coupon text and the empty coupon is dropped,
    // the 'junk' fee is skipped, and the nested Extra option is left out because it has no plain
    // text to show.
    const o = readOrder({
      sub_total: '12.5',
      discount: 0,
      coupons: ['SAVE5', 7, ''],
      fees: [{ name: 'Delivery', amount: '1500' }, 'junk'],
      taxes: [{ label: 'VAT', amount: 0.25 }],
      items: [
        {
          name: 'Pizza',
          total: '9000',
          refunded: '1500.50',
          qty: '2',
          price: 4500,
          meta_data: { Size: 'Large', Crust: 'Thin', Extra: { x: 1 } },
        },
      ],
      refunds: [{ details: 'Refund #1', currency: 'USD', amount: '2', reason: 'Late' }],
    });
    expect(o?.sub_total).toBe(12.5);
    expect(o?.coupons).toEqual(['SAVE5', '7']);
    expect(o?.fees).toEqual([{ name: 'Delivery', amount: 1500 }]);
    expect(o?.taxes).toEqual([{ name: 'VAT', amount: 0.25 }]);
    // The refund is kept twice: 1500.5 for arithmetic and '1500.50' with the server's own digits.
    expect(o?.items[0]).toMatchObject({
      total: 9000,
      refunded: 1500.5,
      refundedText: '1500.50',
      qty: 2,
      meta: [
        ['Size', 'Large'],
        ['Crust', 'Thin'],
      ],
    });
    expect(o?.refunds).toEqual([{ details: 'Refund #1', currency: 'USD', amount: 2, reason: 'Late' }]);
  });

  it.each([[null], [[]], ['{}']])('refuses %p', (raw) => expect(readOrder(raw)).toBeNull());
});

// The match is exact, so a capital letter is enough to make a status 'other'.
it.each([
  ['completed', 'completed'],
  ['processing', 'processing'],
  ['cancelled', 'other'],
  ['Completed', 'other'],
  ['', 'other'],
])('status %p looks %p', (status, look) => expect(statusLook(status)).toBe(look));
