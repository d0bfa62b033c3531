/*
 * Runs the vendor ordering and filtering rules on small hand-made vendor lists and compares the
 * order that comes out. Most results are reduced to their ids, so an expected value reads as a
 * sequence. Plain lists feed the two sorts, while the popular, top-rated and answer-judging cases
 * look vendors up in a map by key. Null and an empty list are kept apart throughout, because null
 * means the list could not be built at all.
 */
import {
  judgeSearchAnswer,
  parseLatLng,
  popularVendors,
  sortByDistance,
  sortByMost,
  topRatedVendors,
  type SearchVendor,
} from './searchSort';

type V = SearchVendor & { name: string };
/**
 * The id stays exactly as given, so a text '5' and a number 5 remain different in the
 * expectations. `extra` is spread last and wins over the defaults.
 */
const v = (id: unknown, extra: Partial<V> = {}): V => ({ id, name: `v${String(id)}`, ...extra });
/**
 * Null passes through instead of becoming an empty list, so a failed sort cannot look like one
 * that found nothing.
 */
const ids = (list: readonly SearchVendor[] | null) => (list ? list.map((e) => e.id) : null);

describe('sortByMost', () => {
  // In the tie row vendor 3 leads with 7, then 5, 1, 4 follow in input order; sorting ties by id
  // would give 1, 4, 5. `as const` keeps the field names literal, as `sortByMost` requires.
  it.each([
    [
      'numeric, not text order',
      'orders_made',
      [v(1, { orders_made: '9' }), v(2, { orders_made: '10' }), v(3, { orders_made: 100 })],
      [3, 2, 1],
    ],
    [
      'stable on ties',
      'orders_made',
      [v(5, { orders_made: 2 }), v(1, { orders_made: 2 }), v(3, { orders_made: 7 }), v(4, { orders_made: 2 })],
      [3, 5, 1, 4],
    ],
    [
      'missing and junk count as 0, keep their order',
      'orders_made',
      [v(1), v(2, { orders_made: 'abc' }), v(3, { orders_made: 1 })],
      [3, 1, 2],
    ],
    [
      'ratings with decimals',
      'rating',
      [v(1, { rating: '4.5' }), v(2, { rating: 4.75 }), v(3, { rating: 0 }), v(4, { rating: '4.5' })],
      [2, 1, 4, 3],
    ],
  ] as const)('%s', (_l, field, input, expected) => {
    // Copied before the call: had the sort worked in place, comparing `input` with itself would
    // still pass.
    const copy = [...input];
    expect(ids(sortByMost(input, field))).toEqual(expected);
    expect(input).toEqual(copy); // the caller's list is not re-ordered behind its back
  });
});

describe('sortByDistance', () => {
  const user = '36.19,43.99';
  // Number('') is 0, so without the empty check in `parseLatLng` vendor 4 would land on longitude
  // 0 instead of being left out.
  const list = [
    v(1, { address_geo: '36.30,44.10' }), // far
    v(2, { address_geo: '36.20,44.00' }), // near
    v(3, { address_geo: '36.25' }), // no comma
    v('4', { address_geo: '36.20,' }), // nothing after the comma
    v(5, { address_geo: ' 36.19 , 43.99 ' }), // at the user
    v(6, { address_geo: '36.20,44.00' }), // same place as 2
    v(7, {}),
  ];

  it('orders nearest first, keeps ties in order, leaves out entries without a position', () => {
    // Vendor 5 is at distance 0, and 2 and 6 tie, so their list positions decide. Vendors 3, 4 and
    // 7 have no readable position.
    expect(ids(sortByDistance(list, user))).toEqual([5, 2, 6, 1]);
  });

  it('measures along the globe, not on raw degrees', () => {
    // Near the pole a degree of longitude is short: 1 degree east (about 19 km) is nearer than
    // half a degree north (about 56 km), though its gap in raw degrees is twice as large.
    const polar = [v(1, { address_geo: '80.5,12' }), v(2, { address_geo: '80,13' })];
    expect(ids(sortByDistance(polar, '80,12'))).toEqual([2, 1]);
  });

  // '100,20' consists of valid numbers but fails on range, as a latitude may not exceed 90.
  it.each([[null], [''], ['36.19'], ['abc,def'], ['100,20']])(
    'gives null for an unusable user position %p',
    (coords) => {
      expect(sortByDistance(list, coords)).toBeNull();
    },
  );

  it('entries left out by distance come back with the other orders', () => {
    // No entry has a rating, so all count as 0 and even those without a position must remain.
    expect(ids(sortByMost(list, 'rating'))).toHaveLength(list.length);
  });
});

describe('parseLatLng', () => {
  it.each([
    ['36.1,44.2', { latitude: 36.1, longitude: 44.2 }],
    ['-33.9, 18.4', { latitude: -33.9, longitude: 18.4 }],
    ['36.196553,43.965034 ', { latitude: 36.196553, longitude: 43.965034 }],
    ['36.1', null],
    [',44', null],
    [undefined, null],
  ])('%p', (text, expected) => expect(parseLatLng(text)).toEqual(expected));
});

describe('popularVendors', () => {
  it('takes eleven, most orders first, ties in ascending id whatever order the map was written in', () => {
    const map: Record<string, V> = {};
    // Written in descending key order; ids 1..14, counts tie in pairs.
    for (let id = 14; id >= 1; id--) map[String(id)] = v(undefined, { orders_made: Math.ceil(id / 2) });
    const list = popularVendors(map);
    // Counts are ceil(id / 2): 13 and 14 have 7, 11 and 12 have 6, down to 3 and 4 with 2. The cut
    // at eleven falls inside that last pair, so only the lower id, 3, stays.
    expect(ids(list)).toEqual([13, 14, 11, 12, 9, 10, 7, 8, 5, 6, 3]);
    // The records carry an undefined id; the number comes from the map key, which is spread over
    // the record.
    expect(list?.every((e) => typeof e.id === 'number')).toBe(true);
  });

  it('compares counts as numbers and ids numerically ("10" after "9")', () => {
    // Every record says id 0, so the expected ids can only come from the keys. '5' and 5 tie as
    // numbers, leaving the key order to decide.
    const map = { '10': v(0, { orders_made: '5' }), '9': v(0, { orders_made: 5 }), '2': v(0, { orders_made: '40' }) };
    expect(ids(popularVendors(map))).toEqual([2, 9, 10]);
  });

  it.each([
    ['no map', undefined, null],
    ['an empty map', {}, []],
  ])('%s', (_l, map, expected) => expect(popularVendors(map)).toEqual(expected));
});

describe('topRatedVendors', () => {
  // The ratings play no part in the result: 8 comes before 3 below although 3 is rated higher.
  const map = { '3': v(0, { rating: 5 }), '8': v(0, { rating: 4 }), '12': v(0) };
  it.each([
    ['list order, ids as numbers or text, missing vendors skipped', [8, '12', 99, 3], [8, 12, 3]],
    ['each vendor once', [3, '3', 8], [3, 8]],
    ['no limit on the count', [12, 8, 3], [12, 8, 3]],
    ['nothing that the map holds', [99], []],
  ])('%s', (_l, list, expected) => expect(ids(topRatedVendors(list, map))).toEqual(expected));

  // A text fails the array check even when it holds ids. An id list that matches nothing gives an
  // empty list instead, as the row with 99 shows.
  it.each([[[]], [undefined], ['3,8']])('is not built from %p', (list) =>
    expect(topRatedVendors(list, map)).toBeNull(),
  );
});

describe('judgeSearchAnswer', () => {
  const map = { '2': v(0, { distance: 1200, duration: 300 }), '5': v(0, { distance: 800, duration: 200 }) };
  const answer = [v(7), v('5'), v(2)];

  it('delivery keeps the vendors of the map in answer order, with their distance and duration', () => {
    const out = judgeSearchAnswer(answer, 'delivery', map);
    expect(out.kind).toBe('results');
    // Narrows the union so that `shown` can be read; a wrong kind has already failed above.
    if (out.kind !== 'results') return;
    // The id stays the answer's own text '5', while distance and duration come from the map
    // record.
    expect(out.shown.map((e) => [e.id, e.distance, e.duration])).toEqual([
      ['5', 800, 200],
      [2, 1200, 300],
    ]);
    expect(ids(out.raw)).toEqual([7, '5', 2]);
  });

  it('other order types list the whole answer unchanged', () => {
    const out = judgeSearchAnswer(answer, 'pickup', {});
    // The empty map does no harm, since only delivery consults it. Another kind would yield false
    // here, which cannot equal the list.
    expect(out.kind === 'results' && ids(out.shown)).toEqual([7, '5', 2]);
  });

  it.each([
    ['an empty answer', [], 'pickup', map],
    ['delivery with an empty vendor map', answer, 'delivery', {}],
    ['delivery without a vendor map', answer, 'delivery', undefined],
    ['delivery where no answered vendor delivers', [v(7)], 'delivery', map],
  ])('no results for %s', (_l, list, type, vendors) => {
    const out = judgeSearchAnswer(list, type, vendors);
    expect(out.kind).toBe('none');
    // Even without results `raw` keeps every answered entry, including those that do not deliver.
    expect(out.raw).toHaveLength(list.length);
  });
});
