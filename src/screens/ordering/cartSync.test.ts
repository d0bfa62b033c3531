import type { CartData } from '../../domain/cart';
import { readCartAnswer } from '../../domain/cart';
import { showAlert } from '../../platform/alerts';
import { Kelmora } from '../../api/storeClient';
import { saveCartAnswer, syncCart } from './cartSync';

jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));
jest.mock('../../api/storeClient', () => ({
  Kelmora: { post: jest.fn(), get: jest.fn() },
  decodeKelmora: (x: unknown) => (typeof x === 'string' ? JSON.parse(x) : x),
}));
jest.mock('../../app/store', () => ({ store: { getState: () => ({ cartItemsData: {} }) } }));

const post = Kelmora.post as jest.Mock;
const alert = showAlert as jest.Mock;

const cart = (): CartData => ({
  '7': {
    items: [
      {
        productID: 1,
        variationID: 0,
        variations: null,
        qty: 1,
        price: 5,
        name: 'Soup',
        orderType: 'pickup',
        specialNotes: null,
      },
    ],
  },
});
const answerRecord = (messages: string[]) => ({
  messages,
  totals: { sub_total: 5, coupons: [{ code: 'SAVE5', name: 'Save', amount: 1 }], fees: [], taxes: [], total: 4 },
  added_data: {
    '7': { items: [{ product_id: 1, variation_id: 0, quantity: 2, price: 5, line_total: 10, data: null }] },
  },
  cross_sells: [{ id: 3, title: 'Tea', price: 1, author_id: 7 }],
});

beforeEach(() => {
  post.mockReset();
  alert.mockReset();
});

describe('saveCartAnswer', () => {
  it.each([
    [['Coupon "X" has expired.', 'Too many'], 1],
    [[], 0],
  ])('commits the merge and shows %p in %p alert(s)', (messages, alerts) => {
    const dispatch = jest.fn();
    const merged = saveCartAnswer(dispatch, cart(), readCartAnswer(answerRecord(messages))!, 'Cart Errors');
    expect(alert).toHaveBeenCalledTimes(alerts);
    if (alerts) expect(alert).toHaveBeenCalledWith('Cart Errors', 'Coupon "X" has expired., Too many');
    expect(merged['7'].items[0].qty).toBe(2);
    expect(dispatch).toHaveBeenCalledWith({
      type: 'SAVECART',
      total: expect.objectContaining({ total: 4 }),
      cartitemsdata: merged,
      crosssells: [expect.objectContaining({ id: 3 })],
      coupons: ['SAVE5'],
    });
  });
});

describe('syncCart', () => {
  it('sends the wire cart with the given coupons and reads the answer', async () => {
    post.mockResolvedValue(JSON.stringify(answerRecord([])));
    const c = cart();
    const answer = await syncCart(c, ['SAVE5'], { currentCart: () => c });
    expect(post).toHaveBeenCalledWith('addtocart', 'kelmora', {
      cartData: expect.objectContaining({ '7': expect.anything() }),
      coupons: ['SAVE5'],
    });
    expect(answer?.totals.total).toBe(4);
  });

  it('drops an answer that arrives after the cart was replaced', async () => {
    let current = cart();
    post.mockImplementation(async () => {
      current = {}; // a change of choice empties the cart while the request runs
      return JSON.stringify(answerRecord([]));
    });
    expect(await syncCart(current, [], { currentCart: () => current })).toBeNull();
  });

  it('rejects an answer without the cart fields, and a failed request', async () => {
    const c = cart();
    post.mockResolvedValueOnce(JSON.stringify({ wrong: 'shape' }));
    await expect(syncCart(c, [], { currentCart: () => c })).rejects.toMatchObject({ kind: 'bad-data' });
    post.mockRejectedValueOnce({ kind: 'server', status: 500, message: 'x' });
    await expect(syncCart(c, [], { currentCart: () => c })).rejects.toMatchObject({ status: 500 });
  });
});
