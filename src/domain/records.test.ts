/*
 * Feeds the record readers the loosely typed input a lenient server sends and checks the typed
 * values that come out. It starts with the id and flag conversions the larger readers rest on,
 * then moves through vendors, products and small records up to readAppData, which combines many of
 * them. toEqual ignores keys whose value is undefined and toMatchObject ignores extra keys, so
 * some cases check separately that a key is absent.
 */
import {
  readAppData,
  readOffer,
  readProduct,
  readProductSummary,
  readTag,
  readVendor,
  readVendorDetail,
  readVendorList,
  readVendorMap,
  readVendors,
  sameId,
  toFlag,
  toId,
  vendorById,
} from './records';

describe('ids', () => {
  // Text must be all digits apart from outer spaces and one leading plus, so '1e3' and '12.5' fail
  // even though Number would accept them. 2 ** 60 is whole but past the safe integer range, where
  // neighbouring ids can no longer be told apart.
  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    ['007', 7],
    [12.0, 12],
    [12.5, null],
    ['12.5', null],
    ['1e3', null],
    ['-3', null],
    [0, null],
    ['', null],
    [null, null],
    [true, null],
    [Number.NaN, null],
    [2 ** 60, null],
  ])('toId(%p) is %p', (input, expected) => {
    expect(toId(input)).toBe(expected);
  });

  // Two unreadable values are not the same id: 'x' and 'x' both read as null, and sameId asks for
  // a readable first id before comparing.
  it.each([
    ['12', 12, true],
    [7, '007', true],
    ['12', '13', false],
    [null, null, false],
    ['x', 'x', false],
  ])('sameId(%p, %p) is %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});

describe('flags: absent, null, false, 0 and the empty text mean not set', () => {
  // Text other than blank, '0' or 'false' counts as set, which is why 'yes' is true. An object or
  // list is false, although JavaScript treats both as truthy.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['yes', true],
    [false, false],
    [0, false],
    ['', false],
    ['0', false],
    ['false', false],
    [null, false],
    [undefined, false],
    [{}, false],
    [[], false],
  ])('toFlag(%p) is %p', (input, expected) => {
    expect(toFlag(input)).toBe(expected);
  });
});

describe('readVendor', () => {
  it('reads a full record and leaves unset optional fields out', () => {
    // The second argument plays the map key, so the record needs no id of its own. In the zone,
    // 'junk' is skipped for not being a list, while the point ['', '44'] stays with its empty
    // latitude.
    const v = readVendor(
      {
        name: 'Naza Grill',
        logo: '',
        cover: false,
        address: 'Main St',
        address_geo: '36.1,43.9',
        delivery_zone: [['36', '43'], [36.5, 43.5], 'junk', ['', '44']],
        vendorclass: ['Grill', '', 5, null],
        rating: '4.5',
        custom_delivery_duration: 0,
        orders_made: null,
        extra: 'ignored',
      },
      12,
    );
    expect(v).toEqual({
      id: 12,
      name: 'Naza Grill',
      address: 'Main St',
      address_geo: '36.1,43.9',
      delivery_zone: [
        ['36', '43'],
        ['36.5', '43.5'],
        ['', '44'],
      ],
      vendorclass: ['Grill', '5'],
      rating: 4.5,
    });
  });

  it('survives garbage in fields given as always present', () => {
    expect(readVendor({ name: { x: 1 }, address: null, delivery_zone: 'zone', vendorclass: 'Grill' }, 3)).toEqual({
      id: 3,
      name: '',
      address: '',
      address_geo: '',
      delivery_zone: [],
      vendorclass: [],
    });
  });

  it.each([[null], ['text'], [[1, 2]], [42]])('is null for a value that is not a record: %p', (raw) => {
    expect(readVendor(raw, 1)).toBeNull();
  });

  it('needs an id from the map key or the record itself', () => {
    expect(readVendor({ name: 'A' })).toBeNull();
    expect(readVendor({ id: '9', name: 'A' })?.id).toBe(9);
    expect(
      readVendorList([{ id: 4, name: 'A' }, { name: 'no id' }, null, { id: '2', name: 'B' }]).map((v) => v.id),
    ).toEqual([4, 2]);
  });
});

describe('vendor maps', () => {
  // JavaScript itself walks integer-like keys in ascending order, so this literal is already read
  // as 0, 5, 7, 12, 30 and then abc. The sort in idEntries matters for keys such as '007', which
  // are walked as ordinary text.
  const raw = {
    '12': { name: 'Twelve' },
    '5': { name: 'Five' },
    abc: { name: 'bad key' },
    '0': { name: 'zero' },
    '7': 'garbage',
    '30': { name: 'Thirty' },
  };

  it('walks a map in ascending numeric id order whatever order the server wrote', () => {
    expect(readVendorMap(raw).map((v) => [v.id, v.name])).toEqual([
      [5, 'Five'],
      [12, 'Twelve'],
      [30, 'Thirty'],
    ]);
  });

  it('keys the map by the canonical id text and finds vendors by any form of the id', () => {
    // The key '007' has to be rewritten to '7', because vendorById looks up the text of the parsed
    // number and would miss the original spelling.
    const vendors = readVendors({ '007': { name: 'Seven' }, '100': { name: 'Hundred' } });
    expect(Object.keys(vendors)).toEqual(['7', '100']);
    expect(vendorById(vendors, 7)?.name).toBe('Seven');
    expect(vendorById(vendors, '100')?.name).toBe('Hundred');
    expect(vendorById(vendors, 8)).toBeNull();
    // This text is no id, so it is refused before the lookup and cannot reach a property inherited
    // from Object.prototype.
    expect(vendorById(vendors, 'constructor')).toBeNull();
  });

  it('reads an empty or missing map as no vendors', () => {
    // PHP encodes an empty array as [], so a map without entries can arrive as a list.
    expect(readVendorMap([])).toEqual([]);
    expect(readVendorMap(undefined)).toEqual([]);
  });
});

describe('readProduct', () => {
  it('reads the catalogue and detail fields with their fallbacks', () => {
    const p = readProduct({
      id: '41',
      title: 'Shawarma',
      price: '3000-5000',
      regular_price: 3500,
      on_sale: '',
      is_variable: 1,
      imagelink: null,
      menus: ['Lunch'],
      ingredients: ['bread', 'chicken'],
      vendor_id: '12',
      vendor_name: 'Naza',
      coupons: [{ message: '10% off' }, { message: '' }, 'x'],
      preparation: 0,
      promotions: [{ buy: 2, get: '1 free', value: '' }],
      remainingorders: '4',
      maxorders: '10',
      min_qty: '0',
      variations: [
        { id: 3, price: '3000', options: [{ title: 'Size', selection: '' }, { title: '' }] },
        { id: 'bad', price: 1, options: [] },
      ],
      vairationsoptions: { Size: ['S', 'L'], Sauce: 'garlic' },
    });
    // maxorders stays the text '10' because it is copied as sent, while remainingorders becomes
    // the number 4. A min_qty of '0' is lifted to 1, and Sauce keeps its key with an empty list
    // because 'garlic' is not a list.
    expect(p).toMatchObject({
      id: 41,
      price: '3000-5000',
      regular_price: 3500,
      on_sale: false,
      is_variable: true,
      has_coupon: false,
      vendor_id: 12,
      coupons: [{ message: '10% off' }],
      promotions: [{ buy: '2', get: '1 free', value: '' }],
      remainingorders: 4,
      maxorders: '10',
      min_qty: 1,
      variations: [{ id: 3, price: '3000', options: [{ title: 'Size', selection: '' }] }],
      vairationsoptions: { Size: ['S', 'L'], Sauce: [] },
      is_offline: false,
      categories: [],
    });
    expect(p).not.toHaveProperty('imagelink');
    expect(p).not.toHaveProperty('preparation');
  });

  it('is null without a readable id and keeps a product without a vendor as unorderable', () => {
    expect(readProduct({ title: 'x' })).toBeNull();
    expect(readProduct({ id: 1, vendor_id: 'none' })?.vendor_id).toBeNull();
  });
});

describe('readVendorDetail', () => {
  it('shows only known networks with a URL, and keeps category order and product ids', () => {
    const d = readVendorDetail({
      name: 'Naza',
      social: {
        facebook: '',
        instagram: 'https://instagram.example/naza',
        myspace: 'https://m.example',
        youtube: null,
      },
      is_open: 1,
      menus: [{ title: 'Lunch', timing: '12-16' }, { timing: 'no title' }],
      activemenu: 'Lunch',
      productcats: { Grills: [3, '1', 'x'], Drinks: [] },
      products: [{ id: 3, title: 'Kebab' }, { title: 'no id' }],
      delivery_fee: 0,
      min_delivery: '5000',
      review_count: '12',
    });
    // The Grills ids 3, '1' and 'x' become [3, 1]. Id 1 stays although products holds only 3: the
    // reader does not check categories against the product list.
    expect(d).toMatchObject({
      social: { instagram: 'https://instagram.example/naza' },
      is_open: true,
      is_busy: false,
      menus: [{ title: 'Lunch', timing: '12-16' }],
      productcats: [
        { title: 'Grills', products: [3, 1] },
        { title: 'Drinks', products: [] },
      ],
      min_delivery: 5000,
      review_count: 12,
    });
    // toMatchObject treats nested objects as subsets too, so it would not notice myspace slipping
    // through; the key list does.
    expect(Object.keys(d?.social ?? {})).toEqual(['instagram']);
    expect(d?.products.map((p) => p.id)).toEqual([3]);
    expect(d).not.toHaveProperty('delivery_fee');
  });

  it.each([[''], [null], [[]]])('is null for an answer that is not a record: %p', (raw) => {
    expect(readVendorDetail(raw)).toBeNull();
  });
});

describe('small records', () => {
  it('skips summaries, tags and offers that cannot be used', () => {
    expect(readProductSummary({ id: 1, title: 'A', price: 5 })).toBeNull();
    expect(readProductSummary({ id: 1, title: 'A', price: 5, author_id: '12', image: '' })).toEqual({
      id: 1,
      title: 'A',
      price: 5,
      is_variable: false,
      has_coupon: false,
      categories: [],
      author_id: 12,
    });
    expect(readTag({ name: '', thumb: 'x' })).toBeNull();
    expect(readTag({ name: 'Pizza', thumb: null })).toEqual({ name: 'Pizza' });
    expect(readOffer({ vendor_id: 'x', amount: 5 })).toBeNull();
    expect(readOffer({ vendor_id: '5', vendor_name: 'V', type: 'percent', amount: '15', free_shipping: 0 })).toEqual({
      vendor_id: 5,
      vendor_name: 'V',
      type: 'percent',
      amount: 15,
      free_shipping: false,
    });
  });
});

describe('readAppData', () => {
  // Vendor 99 is named by an offer, a featured id, a featured item and a special_items key, but
  // has no entry in vendors. favvendors is JSON text while favitems is already a list, so both
  // accepted forms are covered.
  const answer = {
    vendors: { '12': { name: 'Twelve' }, '5': { name: 'Five' } },
    vendors_tags: [{ name: 'Grill' }, { name: '' }],
    coupons: [
      { vendor_id: 5, type: 'percent', amount: 10 },
      { vendor_id: 99, type: 'fixed', amount: 1000 },
    ],
    featured_vendors: [12, '99', 'x', '5'],
    recommended_vendors: null,
    top_rated_vendors: ['12'],
    featured_items: [
      { id: 1, title: 'A', price: 1, author_id: 12 },
      { id: 2, title: 'B', price: 1, author_id: 99 },
    ],
    special_items: { '12': [{ id: 3, title: 'C', price: 1, author_id: 12 }], '99': [], '5': [] },
    ordertypes: { delivery: 'Delivery', pickup: 'Pickup' },
    vendortypes: ['Restaurants'],
    server_menu: [{ title: 'About', url: 'https://x.example/about' }, { title: 'no url' }],
    apptitle: 'Sorvalo',
    distancedivider: '1000',
    userlocation: '',
    userlocationcoords: '36.1,43.9',
    favvendors: '[5,"12"]',
    favitems: [3],
    userdata: { user: { email: 'a@b.example' } },
  };

  it('drops every reference to a vendor that is not in the vendors map', () => {
    const r = readAppData(answer);
    expect(r).not.toBeNull();
    // 'x' is dropped by idList as no id, then 99 by keepKnownVendors as unknown; the rest stay in
    // the order sent.
    expect(r?.featured_vendors).toEqual([12, 5]);
    expect(r?.coupons.map((o) => o.vendor_id)).toEqual([5]);
    expect(r?.featured_items.map((p) => p.id)).toEqual([1]);
    // Vendor 5 keeps its entry although its list is empty, since only the key decides.
    expect(Object.keys(r?.special_items ?? {})).toEqual(['5', '12']);
  });

  it('reads settings and choices, leaving unset choices out', () => {
    const r = readAppData(answer);
    expect(r).toMatchObject({
      vendors_tags: [{ name: 'Grill' }],
      recommended_vendors: [],
      ordertypes: { delivery: 'Delivery', pickup: 'Pickup' },
      server_menu: [{ title: 'About', url: 'https://x.example/about' }],
      distancedivider: 1000,
      userlocationcoords: '36.1,43.9',
      favvendors: [5, 12],
      favitems: [3],
      userdata: { user: { email: 'a@b.example' } },
    });
    expect(r).not.toHaveProperty('userlocation');
  });

  it('reads an empty answer as an empty record, and a non-record as nothing', () => {
    expect(readAppData({})).toMatchObject({
      vendors: {},
      vendors_tags: [],
      coupons: [],
      server_menu: [],
      ordertypes: {},
    });
    // The text is valid JSON, yet only userdata and the two favourites lists are decoded from
    // text; the answer as a whole must already be parsed.
    expect(readAppData('{"vendors":{}}')).toBeNull();
    expect(readAppData(null)).toBeNull();
  });

  // On the second pass ids are already numbers, map keys are canonical and favvendors is a list
  // that decoded passes through, so nothing is left to change.
  it('reads its own output back unchanged', () => {
    const once = readAppData(answer);
    expect(readAppData(once)).toEqual(once);
  });
});
