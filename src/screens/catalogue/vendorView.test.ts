/*
 * Checks the pure functions behind the vendor page against exact results. The section cases share
 * one product list and compare only titles, ids and the place of the Load More row; the others are
 * mostly tables of inputs with the text or index expected. The shared constants are not changed by
 * the cases, so their order does not matter. The expected texts are English, so they hold only
 * while the translations answer in that language.
 */
import {
  buildSections,
  busyMessage,
  deliveryTimeText,
  distanceText,
  loadMore,
  minDeliveryText,
  ratingText,
  restingCard,
  socialLinks,
  type VendorSection,
} from './vendorView';

type P = { id: number | string; menus: string[] };
const product = (id: number, ...menus: string[]): P => ({ id, menus });

/**
 * Reduces each section to its title and ids, with 'more' for a Load More row, so order and cut-off
 * are compared together.
 */
const shape = (sections: VendorSection<P>[]): Array<[string, Array<number | string>]> =>
  sections.map((s) => [s.title, s.data.map((r) => (r.kind === 'product' ? Number(r.product.id) : 'more'))]);

describe('buildSections', () => {
  const seven = [1, 2, 3, 4, 5, 6, 7].map((id) => product(id, 'Lunch'));
  // Product 8 is on Dinner only and 9 on both menus, so a menu switch changes what Drinks shows.
  const products = [...seven, product(8, 'Dinner'), product(9, 'Lunch', 'Dinner')];
  // Drinks names 9 as a string, 8 as a number and 42 without a product, which covers matching
  // across id types and skipping.
  const cats: Array<[string, unknown[]]> = [
    ['Mains', [1, 2, 3, 4, 5, 6, 7]],
    ['Drinks', ['9', 8, 42]],
    ['Empty', []],
  ];

  it('shows five of seven with Load More, then all seven after one press', () => {
    expect(shape(buildSections(cats, products, 'Lunch', {}))).toEqual([
      ['Mains', [1, 2, 3, 4, 5, 'more']],
      ['Drinks', [9]],
    ]);
    // No entry counts as 5, so one press gives 10; seven products fit in that and the 'more' row
    // goes.
    const counts = loadMore({}, 'Mains');
    expect(counts).toEqual({ Mains: 10 });
    expect(shape(buildSections(cats, products, 'Lunch', counts))[0]).toEqual(['Mains', [1, 2, 3, 4, 5, 6, 7]]);
  });

  it('keeps the counts across a menu switch and back', () => {
    const counts = loadMore({}, 'Mains');
    // Mains has no Dinner product and gives no section; Drinks keeps the category's order, 9
    // before 8.
    expect(shape(buildSections(cats, products, 'Dinner', counts))).toEqual([['Drinks', [9, 8]]]);
    expect(shape(buildSections(cats, products, 'Lunch', counts))[0][1]).toHaveLength(7);
  });

  it('shows every product of each category when no menu is active', () => {
    expect(shape(buildSections(cats, products, '', { Mains: 10 }))).toEqual([
      ['Mains', [1, 2, 3, 4, 5, 6, 7]],
      ['Drinks', [9, 8]],
    ]);
  });

  it('skips ids without a product and categories without visible products', () => {
    expect(shape(buildSections([['Gone', [99, 'x']]], products, null, {}))).toEqual([]);
  });

  it('raises a count by five each press', () => {
    expect(loadMore(loadMore({ Drinks: 5 }, 'Mains'), 'Mains')).toEqual({ Drinks: 5, Mains: 15 });
  });
});

describe('information rows', () => {
  // The word turns plural only above 1, and a rating of 0 gives null whatever the count.
  it.each<[unknown, unknown, string | null]>([
    [4.25, 1, '4.3  (1 Review)'],
    [4.25, 1250, '4.3  (1,250 Reviews)'],
    ['3', '2', '3.0  (2 Reviews)'],
    [0, 10, null],
    [undefined, undefined, null],
  ])('rating %p with %p reviews', (rating, count, expected) => {
    expect(ratingText(rating, count)).toBe(expected);
  });

  // Units are used only above 1: 1500 / 1000 = 1.5 rounds to 2 Kilometers, while 1000 / 1000 = 1
  // stays in metres. A divider of 0 counts as 1.
  it.each<[unknown, number, string | null]>([
    [75000, 1000, '75 Kilometers'],
    [1500, 1000, '2 Kilometers'],
    [1000, 1000, '1,000 Meters Away'],
    [0, 1000, 'Few Meters Away'],
    [350, 1000, '350 Meters Away'],
    [undefined, 1000, null],
    [2500, 0, '2,500 Kilometers'],
  ])('distance %p with divider %p', (d, divider, expected) => {
    expect(distanceText(d, divider, 'Kilometers')).toBe(expected);
  });

  // 3599 seconds floor to 59 minutes, and the upper end is 10 more. A custom text replaces the
  // estimate only when a duration was measured.
  it.each<[unknown, unknown, string | null]>([
    [3599, undefined, '59 - 69 Minutes'],
    [0, undefined, 'Few Minutes'],
    [0, '30-45 min', '30-45 min'],
    [600, '', '10 - 20 Minutes'],
    [undefined, '30-45 min', null],
  ])('duration %p with custom text %p', (duration, custom, expected) => {
    expect(deliveryTimeText(duration, custom)).toBe(expected);
  });

  it.each<[unknown, unknown, string]>([
    [0, 'km', 'Grill House is currently receiving too many orders.'],
    [undefined, undefined, 'Grill House is currently receiving too many orders.'],
    [2500, 'km', 'Delivery fees during this time is 2,500 per km'],
  ])('busy message with fee %p per %p', (fee, by, expected) => {
    expect(busyMessage('Grill House', fee, by)).toBe(expected);
  });

  it.each<[string, unknown, string | null]>([
    ['delivery', 5000, 'Min. Delivery Order IQD5,000'],
    ['delivery', 0, null],
    ['pickup', 5000, null],
  ])('minimum order for %s with %p', (orderType, min, expected) => {
    expect(minDeliveryText(orderType, min)).toBe(expected);
  });
});

describe('socialLinks', () => {
  it('keeps the four networks with web addresses, in the record order', () => {
    const social = {
      youtube: 'https://youtube.com/x',
      facebook: '',
      myspace: 'https://myspace.com/x',
      instagram: 'javascript:alert(1)',
      twitter: 'http://twitter.com/x',
    };
    // YouTube comes before Twitter because the record's order counts, not that of SOCIAL_NETWORKS.
    expect(socialLinks(social)).toEqual([
      { network: 'youtube', url: 'https://youtube.com/x' },
      { network: 'twitter', url: 'http://twitter.com/x' },
    ]);
  });

  it.each([[null], ['text'], [42]])('survives a social value of %p', (social) => {
    expect(socialLinks(social)).toEqual([]);
  });
});

describe('restingCard', () => {
  // With cards 312 wide, 140 is 0.45 of a card and rounds to 0, while 170 is 0.54 and rounds to 1.
  // An offset of 5000 is held at the last of three cards, index 2, and -50 at the first.
  it.each<[number, number]>([
    [0, 0],
    [140, 0],
    [170, 1],
    [312, 1],
    [5000, 2],
    [-50, 0],
  ])('offset %p rests on card %p', (offset, expected) => {
    expect(restingCard(offset, 312, 3)).toBe(expected);
  });
});
