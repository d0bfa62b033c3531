/*
 * Checks which products a keyword finds and in what order they come back. Small products are built
 * from a title and ingredients, searched, and reduced to their titles, so each expected list
 * states both the matches and their ranking.
 */
import { searchItems, type SearchableProduct } from './itemSearch';

const p = (title: string, ...ingredients: string[]): SearchableProduct => ({ title, ingredients });
const titles = (list: SearchableProduct[]): string[] => list.map((x) => x.title);

describe('searchItems', () => {
  // For 'chi' the hits start at 0, 6 and 4, so the expected order differs from the list order.
  const wraps = [p('Chicken wrap'), p('Spicy chicken'), p('Hot chips')];

  // In the joined-text case 'beans' starts at 4 in "RiceBeans" but at 0 in "Beans", so B comes
  // before A. 'ttom' is found because "Salt" and "Tomato" join without a separator.
  it.each<[string, SearchableProduct[], string, string[]]>([
    ['orders title hits by first position', wraps, 'chi', ['Chicken wrap', 'Hot chips', 'Spicy chicken']],
    ['ignores letter case of the keyword', wraps, 'CHI', ['Chicken wrap', 'Hot chips', 'Spicy chicken']],
    [
      'puts every title hit before any ingredient hit',
      [p('Salad', 'Chicken'), p('Chicken soup')],
      'chicken',
      ['Chicken soup', 'Salad'],
    ],
    [
      'lists a product once when title and ingredients both hold it',
      [p('Chicken', 'chicken stock')],
      'chicken',
      ['Chicken'],
    ],
    [
      'orders ingredient hits by position in the joined text',
      [p('A', 'Rice', 'Beans'), p('B', 'Beans')],
      'beans',
      ['B', 'A'],
    ],
    ['finds a keyword across two joined ingredients', [p('Soup', 'Salt', 'Tomato')], 'ttom', ['Soup']],
    [
      'keeps product order within one position',
      [p('Tea hot'), p('Tea cold'), p('Iced tea')],
      'tea',
      ['Tea hot', 'Tea cold', 'Iced tea'],
    ],
    ['finds nothing for an absent keyword', wraps, 'pizza', []],
    [
      'treats pattern characters as plain text',
      [p('Fries (large)'), p('Fries large'), p('C++ cake')],
      '(l',
      ['Fries (large)'],
    ],
    ['matches a plus sign literally', [p('C++ cake'), p('Cake')], 'c++', ['C++ cake']],
    ['matches an asterisk literally', [p('Star*'), p('Starter')], 'r*', ['Star*']],
    ['an empty keyword finds nothing', wraps, '', []],
  ])('%s', (_name, products, keyword, expected) => {
    expect(titles(searchItems(products, keyword))).toEqual(expected);
  });

  it('survives products without ingredients', () => {
    // The cast gets undefined past the type, as unchecked data could. That product's ingredients
    // then count as an empty text, and the search goes on to the next product.
    const odd = [{ title: 'Plain', ingredients: undefined as unknown as string[] }, p('Soup', 'Plain water')];
    expect(titles(searchItems(odd, 'water'))).toEqual(['Soup']);
  });
});
