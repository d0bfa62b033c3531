/*
 * Fixes the wording and order of the product dialog's facts. Promotion lines are tested alone, and
 * the full list is built from raw records passed through readProduct, so numbers that arrive as
 * strings are covered too.
 */
import { readProduct } from '../../../domain/records';
import { productFacts, promotionText, type PromotionView } from './productView';

const base = {
  id: '31',
  title: 'Shawarma plate',
  price: '4-9',
  vendor_id: '7',
  vendor_name: 'Grill House',
  categories: ['Mains', 'Grill'],
  ingredients: ['Chicken', 'Garlic'],
  promotions: [],
  min_qty: '1',
};

describe('product facts', () => {
  // A discount takes the place of the value and stands before the get count; an undefined or empty
  // one falls back to the value.
  it.each<[PromotionView, string]>([
    [{ buy: '2', get: '1', discount: '50', value: 'ignored' }, 'Buy 2 Get 50 % 1'],
    [{ buy: '3', get: '1', discount: undefined, value: 'free' }, 'Buy 3 Get 1 free'],
    [{ buy: '3', get: '1', discount: '', value: 'free' }, 'Buy 3 Get 1 free'],
  ])('promotion %p reads %j', (promotion, expected) => {
    expect(promotionText(promotion)).toBe(expected);
  });

  it('lists the facts in order, each only when set', () => {
    const p = readProduct({
      ...base,
      preparation: 12.5,
      promotions: [{ buy: 2, get: 1, value: 'free' }],
      remainingorders: '1200',
    });
    // readProduct may give null, which would fail this comparison. The string 1200 comes out
    // grouped as 1,200.
    expect(p && productFacts(p)).toEqual([
      { key: 'categories', title: 'Categories', value: ['Mains, Grill'] },
      { key: 'ingredients', title: 'Ingredients', value: ['Chicken, Garlic'] },
      { key: 'preparation', title: 'Preparation/Handling Time', value: ['12.5 Minutes'] },
      { key: 'promotions', title: 'Promotions', value: ['Buy 2 Get 1 free'] },
      { key: 'remaining', title: 'Remaining qty. for today.', value: ['1,200'] },
    ]);
  });

  it('shows no empty fact', () => {
    const p = readProduct({
      id: 9,
      categories: [],
      ingredients: [],
      preparation: 0,
      promotions: [],
      remainingorders: 0,
    });
    expect(p && productFacts(p)).toEqual([]);
  });
});
