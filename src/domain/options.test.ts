/*
 * Checks how choosing options one at a time narrows the remaining lists and finally selects a
 * variation. Choices are kept in a plain map from option title to value, which changeChoice copies
 * and updates; offeredValues and findSelectedVariation both read that map. An empty selection in a
 * variation stands for any value, and much of the expected behaviour rests on that.
 */
import {
  changeChoice,
  EMPTY_CHOICE,
  findSelectedVariation,
  offeredValues,
  type SelectedOptions,
  type VariationLike,
} from './options';

/**
 * The price defaults to ten times the id, so a result's price shows which variation it came from.
 */
const v = (id: number, size: string, colour: string, price = id * 10): VariationLike => ({
  id,
  price,
  description: `variation ${id}`,
  options: [
    { title: 'Size', selection: size },
    { title: 'Colour', selection: colour },
  ],
});

const sizeColour = { Size: ['S', 'M', 'L'], Colour: ['Red', 'Blue'] };
// (S, Red), (M, any colour), (L, Blue)
const shirt = [v(1, 'S', 'Red'), v(2, 'M', ''), v(3, 'L', 'Blue')];

describe('offeredValues', () => {
  // With Blue chosen, S drops out because its only variation is Red, while M stays because its
  // colour is open. A title missing from the option map gives an empty list.
  it.each<[string, SelectedOptions, string, string[]]>([
    ['nothing chosen offers every colour', {}, 'Colour', ['Red', 'Blue']],
    ['size L narrows colour to Blue', { Size: 'L' }, 'Colour', ['Blue']],
    ['size M (any colour) offers both', { Size: 'M' }, 'Colour', ['Red', 'Blue']],
    ['size S narrows colour to Red', { Size: 'S' }, 'Colour', ['Red']],
    ['colour Blue offers M and L only', { Colour: 'Blue' }, 'Size', ['M', 'L']],
    ['own choice does not narrow its own list', { Size: 'L' }, 'Size', ['S', 'M', 'L']],
    ['own choice ignored, other narrows', { Size: 'S', Colour: 'Blue' }, 'Size', ['M', 'L']],
    ['unknown option title offers nothing', {}, 'Material', []],
  ])('%s', (_name, chosen, title, expected) => {
    expect(offeredValues(title, shirt, sizeColour, chosen)).toEqual(expected);
  });

  it('keeps the display order of the option list, not of the variations', () => {
    // M is missing from the result because no variation here carries it, and S comes first
    // although its variation is listed last.
    const reversed = [v(3, 'L', 'Blue'), v(1, 'S', 'Red')];
    expect(offeredValues('Size', reversed, sizeColour, {})).toEqual(['S', 'L']);
  });
});

describe('findSelectedVariation', () => {
  const A = v(10, '', ''); // any size, any colour
  const B = v(20, 'M', ''); // size M, any colour
  const C = v(30, '', 'Red'); // any size, red

  // The pick depends on list order when two candidates are each more specific in a different
  // option. With [B, C], C replaces B because it names a colour where B has none; with [C, B], B
  // would replace C because it names a size.
  it.each<[string, VariationLike[], SelectedOptions, number | undefined]>([
    ['a later, more specific candidate replaces the first', [A, B], { Size: 'M', Colour: 'Red' }, 20],
    ['a later, less specific candidate does not replace', [B, A], { Size: 'M', Colour: 'Red' }, 20],
    // C is more specific than B in Colour, although B is more specific in Size.
    ['more specific in some option wins whatever the others', [B, C], { Size: 'M', Colour: 'Red' }, 30],
    ['the exact variation among the shirt variations', shirt, { Size: 'L', Colour: 'Blue' }, 3],
    ['an any-colour variation matches a chosen colour', shirt, { Size: 'M', Colour: 'Blue' }, 2],
    ['no compatible variation gives no id', shirt, { Size: 'L', Colour: 'Red' }, undefined],
  ])('%s', (_name, variations, chosen, expectedId) => {
    const picked = findSelectedVariation(variations, sizeColour, chosen);
    expect(picked.id).toBe(expectedId);
    // The chosen options come back even when no variation matches, so a complete choice without a
    // match can be told from an incomplete one.
    expect(picked.options).toEqual(chosen);
  });

  it('reports the price and description of the pick', () => {
    expect(findSelectedVariation(shirt, sizeColour, { Size: 'L', Colour: 'Blue' })).toEqual({
      id: 3,
      price: 30,
      description: 'variation 3',
      options: { Size: 'L', Colour: 'Blue' },
    });
  });

  it('reports four empty members until every option is chosen', () => {
    // One of two titles is chosen, so the search for a variation does not start, although only
    // variation 3 has size L.
    expect(findSelectedVariation(shirt, sizeColour, { Size: 'L' })).toEqual({
      id: undefined,
      price: undefined,
      description: undefined,
      options: undefined,
    });
  });

  it('picking the prompt entry after choosing everything clears the selection', () => {
    let chosen = changeChoice({}, 'Size', 'L');
    chosen = changeChoice(chosen, 'Colour', 'Blue');
    expect(findSelectedVariation(shirt, sizeColour, chosen).id).toBe(3);
    // The entry has to be deleted, not stored as a value: an option counts as chosen as soon as
    // its key exists, whatever the value.
    chosen = changeChoice(chosen, 'Colour', EMPTY_CHOICE);
    expect(chosen).toEqual({ Size: 'L' });
    expect(findSelectedVariation(shirt, sizeColour, chosen).options).toBeUndefined();
  });

  // The caller's map must stay as it was, since changeChoice promises a new one.
  it('does not change the chosen map it is given', () => {
    const chosen = { Size: 'S' };
    changeChoice(chosen, 'Size', EMPTY_CHOICE);
    expect(chosen).toEqual({ Size: 'S' });
  });
});
