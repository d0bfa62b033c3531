/*
 * Exercises the rules behind the product dialog with tables of literal inputs, so no mock or
 * shared setup is involved. Two product literals feed the price cases. The quantity cases first
 * pin down how text is parsed, then how the parsed number is judged against a daily limit, since
 * quantityFromInput builds on parseQuantityInput. The rest covers the plus and minus steps, zone
 * membership, the favourites toggle and the variation check.
 */
import {
  decreasedQty,
  deliversToUser,
  increasedQty,
  needsVariation,
  parseQuantityInput,
  quantityFromInput,
  shownPrice,
  toggledFavourites,
  type QuantityEdit,
  type ShownPrice,
} from './productRules';

describe('shownPrice', () => {
  const plain = { price: 2.5, variations: [] };
  const variable = { price: '4-9', variations: [{}] };

  // Math.round sends halves up, so 2 × 6.25 = 12.5 becomes 13. Rounding comes after the
  // multiplication: 2 × 2.5 gives 5, where rounding the unit price first would give 6.
  it.each<[string, { price: unknown; variations: unknown[] }, number, { price?: unknown } | undefined, ShownPrice]>([
    ['rounds quantity times price (2.5 → 3)', plain, 1, undefined, { kind: 'amount', amount: 3 }],
    ['rounds quantity times price (2 × 2.5 → 5)', plain, 2, undefined, { kind: 'amount', amount: 5 }],
    ['reads a price sent as text', { price: '1500.4', variations: [] }, 1, undefined, { kind: 'amount', amount: 1500 }],
    ['shows the range while no variation is chosen', variable, 1, undefined, { kind: 'range', parts: ['4', '9'] }],
    ['shows the range for an empty selection', variable, 3, { price: undefined }, { kind: 'range', parts: ['4', '9'] }],
    ['multiplies a chosen variation price', variable, 2, { price: 6 }, { kind: 'amount', amount: 12 }],
    ['reads a chosen variation price sent as text', variable, 2, { price: '6.25' }, { kind: 'amount', amount: 13 }],
    ['a variation priced 0 leaves the range', variable, 2, { price: 0 }, { kind: 'range', parts: ['4', '9'] }],
    ['a collapsed range is one part', { price: '7', variations: [{}] }, 1, undefined, { kind: 'range', parts: ['7'] }],
    ['ignores the quantity for the range', variable, 5, undefined, { kind: 'range', parts: ['4', '9'] }],
  ])('%s', (_name, product, qty, selected, expected) => {
    expect(shownPrice(product, qty, selected)).toEqual(expected);
  });

  it('never yields NaN for a product price that is not a number', () => {
    expect(shownPrice({ price: 'ask', variations: [] }, 1, undefined)).toEqual({ kind: 'range', parts: ['ask'] });
    // Null becomes empty text before the split, and the empty piece is filtered out, which leaves
    // no parts.
    expect(shownPrice({ price: null, variations: [] }, 1, undefined)).toEqual({ kind: 'range', parts: [] });
  });
});

describe('quantity field', () => {
  // The pattern allows a leading plus but no minus, so '-2' has no match. The twenty nines do
  // match, but fall outside the safe integer range.
  it.each<[string, number | null]>([
    ['8', 8],
    ['3abc', 3],
    ['  4', 4],
    ['1,200', 1200],
    ['2.9', 2],
    ['0', 0],
    ['abc', null],
    ['', null],
    ['-2', null],
    ['99999999999999999999', null],
  ])('reads %j as %p', (text, expected) => {
    expect(parseQuantityInput(text)).toBe(expected);
  });

  // The limit is tested before the positive check, and 0 or absent turns it off, so 250 passes. A
  // typed 5 with a limit of 5 is still set, because only a larger number is cut down.
  it.each<[string, unknown, QuantityEdit]>([
    ['8', 5, { kind: 'limit', qty: 5, limit: 5 }],
    ['8', '5', { kind: 'limit', qty: 5, limit: 5 }],
    ['5', 5, { kind: 'set', qty: 5 }],
    ['3abc', 5, { kind: 'set', qty: 3 }],
    ['250', 0, { kind: 'set', qty: 250 }],
    ['250', undefined, { kind: 'set', qty: 250 }],
    ['0', 5, { kind: 'invalid' }],
    ['abc', 5, { kind: 'invalid' }],
    ['-1', 0, { kind: 'invalid' }],
  ])('typing %j with a daily limit of %p', (text, remaining, expected) => {
    expect(quantityFromInput(text, remaining)).toEqual(expected);
  });
});

describe('plus and minus', () => {
  it.each<[number, unknown, number]>([
    [4, 5, 5],
    [5, 5, 5],
    [5, '5', 5],
    [1, 0, 2],
    [99, undefined, 100],
  ])('plus from %p with a daily limit of %p gives %p', (qty, remaining, expected) => {
    expect(increasedQty(qty, remaining)).toBe(expected);
  });

  it.each<[number, unknown, number]>([
    [3, 2, 2],
    [2, 2, 2],
    [2, '2', 2],
    [1, 1, 1],
    // never below 1, even for a product whose minimum is 0 or missing
    [1, 0, 1],
    [1, undefined, 1],
    // the quantity starts at 1 below a minimum of 3: minus must not go lower still
    [1, 3, 1],
  ])('minus from %p with a minimum of %p gives %p', (qty, min, expected) => {
    expect(decreasedQty(qty, min)).toBe(expected);
  });
});

describe('addition tests', () => {
  // The unreadable case needs the null check in deliversToUser: without it null would equal null,
  // and 'y' would match 'x'.
  it.each<[string, unknown[], unknown, boolean]>([
    ['an empty list lets every vendor pass', [], 7, true],
    ['a listed vendor passes', [3, 7], 7, true],
    ['ids compare as whole numbers', [3, 7], '7', true],
    ['an unlisted vendor is refused', [3, 12], 7, false],
    ['an unreadable vendor id matches no unreadable entry', ['x', 0], 'y', false],
    ['"12abc" is not vendor 12', [12], '12abc', false],
  ])('%s', (_name, list, vendor, expected) => {
    expect(deliversToUser(list, vendor)).toBe(expected);
  });

  it('toggling a favourite twice gives the list back, and removes every copy', () => {
    const once = toggledFavourites([4, 9], 11);
    expect(once).toEqual([4, 9, 11]);
    expect(toggledFavourites(once, 11)).toEqual([4, 9]);
    // Ids are normalised before the lookup, so the text '4' comes back as a number and both copies
    // of 11 go in one toggle.
    expect(toggledFavourites([11, '4', 11], 11)).toEqual([4]);
    // Entries that are no id are dropped, not kept as 0.
    expect(toggledFavourites([4, 'x', 0, '12abc'], 9)).toEqual([4, 9]);
  });

  // A selection object can be present without an id, so the rule tests the id and not the object.
  it.each<[string, unknown[], { id?: number } | undefined, boolean]>([
    ['a product without variations needs none', [], undefined, false],
    ['a variable product with nothing chosen', [{}], undefined, true],
    ['a variable product whose choices match no variation', [{}], { id: undefined }, true],
    ['a variable product with a chosen variation', [{}], { id: 31 }, false],
  ])('%s', (_name, variations, selected, expected) => {
    expect(needsVariation(variations, selected)).toBe(expected);
  });
});
