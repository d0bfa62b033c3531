/*
 * Checks the routes that read the catalogue: the launch answer, the lists for a vendor type and
 * order type, single vendors and products, favourites and search. One server serves the whole file
 * and no test places an order, so none depends on what another did. The expected ids, names and
 * amounts come from the seeded catalogue, where certain vendors and products each carry one edge
 * case. Changing such a record can therefore break a test that names it only by its id.
 */
import { LOCALITIES } from '../google/localities';
import { bearer, startTestServer, type TestServer } from './harness';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

/**
 * Vendors arrive as an object keyed by id, and object keys are text, so they are turned into
 * numbers before they are compared.
 */
const ids = (m: Record<string, unknown>): number[] => Object.keys(m).map(Number);

describe('loadapp', () => {
  it('first launch: the store supplies the locality and vendor type named in reqdata, with the settings', async () => {
    // reqdata names the values the phone lacks and avadata is the JSON text of those it has, here
    // none. The store answers with its own defaults, the first locality among them.
    const a = await s.kget('loadapp', { reqdata: ['userlocality', 'vendortype'], avadata: '{}' });
    const first = LOCALITIES[0]!;
    expect(a).toMatchObject({
      userlocality: first.value,
      userlocalitycoords: `${first.lat},${first.lng}`,
      vendortype: 'Restaurants',
      ordertypes: { delivery: 'Delivery', pickup: 'Pickup' },
      vendortypes: ['Restaurants', 'Groceries', 'Bakeries'],
      distancedivider: 1000,
      distanceunitshortname: 'km',
      distanceunitfullname: 'Kilometers',
      apptitle: expect.any(String),
    });
    // toMatchObject ignores the order of keys, so the order of the choices, delivery first, needs
    // its own check.
    expect(Object.keys(a.ordertypes)).toEqual(['delivery', 'pickup']);
    expect(a.server_menu.length).toBeGreaterThan(0);
    // The menu links must lead back to the running test server, whose port is not fixed here.
    for (const m of a.server_menu) expect(m.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pages\//);
    expect(ids(a.vendors).length).toBeGreaterThan(10);
  });

  it('honours the stored choices and answers no choice the phone already has', async () => {
    const avadata = JSON.stringify({
      vendortype: 'Bakeries',
      ordertype: 'pickup',
      userlocality: 'citadel',
      userlocalitycoords: '36.1912,44.0092',
    });
    const a = await s.kget('loadapp', { avadata });
    // A choice the store accepts is left out of the answer altogether, not echoed back.
    expect(a.vendortype).toBeUndefined();
    expect(a.userlocality).toBeUndefined();
    // Without this check an empty answer would pass the loop below.
    expect(ids(a.vendors).length).toBeGreaterThan(0);
    // The records are judged by their classes: every class of every vendor must be one of the
    // bakery classes.
    for (const v of Object.values<any>(a.vendors))
      expect(
        v.vendorclass.every((t: string) => ['Bread', 'Cakes', 'Pastries', 'Baklava', 'Coffee', 'Cookies'].includes(t)),
      ).toBe(true);
  });

  it('accepts long stored values: a user record and hundreds of favourites', async () => {
    const favvendors = Array.from({ length: 400 }, (_, i) => i + 1);
    const favitems = Array.from({ length: 600 }, (_, i) => i + 1);
    const userdata = {
      user: {
        name: 'Dana Karim',
        email: 'demo@sorvalo.test',
        photo: `https://lh3.googleusercontent.com/a/${'x'.repeat(300)}`,
      },
    };
    const avadata = JSON.stringify({
      vendortype: 'Restaurants',
      userlocality: 'iskan',
      userdata,
      favvendors,
      favitems,
      loggedinwith: 'google',
    });
    // Guards the test data itself. The 600 item ids take 1692 digits and 599 commas, the 400
    // vendor ids 1092 and 399, together 3782 characters; the 300 in the photo address bring it
    // past 4000.
    expect(avadata.length).toBeGreaterThan(4000);
    const a = await s.kget('loadapp', { avadata });
    expect(ids(a.vendors).length).toBeGreaterThan(0);
  });

  it('replaces a stored vendor type or locality that the store no longer knows', async () => {
    // reqdata is empty, so the phone asks for nothing. The server has to notice by itself that the
    // stored values are out of date and send replacements.
    const a = await s.kget('loadapp', {
      reqdata: [],
      avadata: JSON.stringify({ vendortype: 'Florists', userlocality: 'atlantis' }),
    });
    expect(a.vendortype).toBe('Restaurants');
    expect(a.userlocality).toBe(LOCALITIES[0]!.value);
  });
});

describe('loadappdata', () => {
  it('records carry every field the app reads', async () => {
    const a = await s.kget('loadappdata', {
      vendortype: 'Restaurants',
      ordertype: 'delivery',
      customer: '',
      locality: '',
    });
    const v = a.vendors['1'];
    // objectContaining lets the record hold more fields, so adding one passes, while dropping or
    // retyping a listed one fails.
    expect(v).toEqual(
      expect.objectContaining({
        name: expect.any(String),
        address: expect.any(String),
        address_geo: expect.stringMatching(/^\d+\.\d+,\d+\.\d+$/),
        delivery_zone: expect.any(Array),
        vendorclass: expect.any(Array),
        rating: expect.any(Number),
        orders_made: expect.any(Number),
      }),
    );
    expect(v.delivery_zone[0]).toEqual([expect.any(String), expect.any(String)]);
    expect(a.vendors_tags[0]).toEqual({ name: expect.any(String), thumb: expect.stringMatching(/\.svg$/) });
    expect(a.coupons.map((o: { type: string }) => o.type)).toEqual(expect.arrayContaining(['percent', 'fixed']));
    // The flag and the end date must sit on the same coupon; two coupons with one each would not
    // do.
    expect(a.coupons.some((o: { free_shipping: boolean; ending?: string }) => o.free_shipping && o.ending)).toBe(true);
    expect(a.featured_items[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), title: expect.any(String), author_id: expect.any(Number) }),
    );
    for (const list of [a.featured_vendors, a.recommended_vendors, a.top_rated_vendors])
      expect(list.length).toBeGreaterThan(0);
    // Lists may name vendors far outside the city, whom the app drops for delivery.
    expect(a.featured_vendors).toContain(10);
    expect(ids(a.special_items).length).toBeGreaterThan(1);
  });

  it('filters by order type: pickup-only vendor 11 is offered for pickup only, delivery-only 6 for delivery only', async () => {
    // An empty locality applies no nearness filter, while a named one narrows the pickup list.
    const pickup = await s.kget('loadappdata', { vendortype: 'Groceries', ordertype: 'pickup', locality: 'ankawa' });
    const delivery = await s.kget('loadappdata', { vendortype: 'Groceries', ordertype: 'delivery', locality: '' });
    expect(ids(pickup.vendors)).not.toContain(6);
    expect(ids(delivery.vendors)).toContain(6);
    expect(ids(delivery.vendors)).not.toContain(11);
  });

  it('a locality narrows pickup vendors to those near it; the far-out vendors are never near', async () => {
    const near = await Promise.all(
      LOCALITIES.map((l) =>
        s.kget('loadappdata', { vendortype: 'Restaurants', ordertype: 'pickup', locality: l.value }),
      ),
    );
    const all = await s.kget('loadappdata', { vendortype: 'Restaurants', ordertype: 'pickup', locality: '' });
    for (const a of near) {
      // The count must be strictly smaller for every locality, so a locality that had all pickup
      // vendors near it would fail here.
      expect(ids(a.vendors).length).toBeLessThan(ids(all.vendors).length);
      expect(ids(a.vendors)).not.toContain(10);
    }
    // Vendor 10 does offer pickup, so its absence from the lists above comes from the distance
    // alone.
    expect(ids(all.vendors)).toContain(10);
  });

  it('an unknown vendor type gives no vendors', async () => {
    const a = await s.kget('loadappdata', { vendortype: 'Florists', ordertype: 'delivery', locality: '' });
    // No match gives an empty object and an empty list, not an error, so a caller can go through
    // them as usual.
    expect(a.vendors).toEqual({});
    expect(a.vendors_tags).toEqual([]);
  });

  it('recommends the vendors a customer ordered from only when the token proves the customer', async () => {
    const q = { vendortype: 'Restaurants', ordertype: 'delivery', locality: '', customer: 'demo@sorvalo.test' };
    // The same customer e-mail is sent in all three requests; only the token differs.
    const anonymous = await s.kget('loadappdata', q);
    const proven = await s.kget('loadappdata', q, bearer(await s.token('demo@sorvalo.test')));
    const forged = await s.kget('loadappdata', q, bearer(await s.token('someone@else.test')));
    expect(proven.recommended_vendors).not.toEqual(anonymous.recommended_vendors);
    // A valid token for someone else is not an error here. The answer falls back to what a caller
    // without a token gets.
    expect(forged.recommended_vendors).toEqual(anonymous.recommended_vendors);
  });
});

describe('vendor, product and favourites', () => {
  it('vendor/ID: the detail record with menus, an active menu by the clock, categories and products', async () => {
    // is_open and activemenu depend on the server's clock, which the tests set, and not on the
    // hour at which they are run.
    const d = await s.kget('vendor/3');
    expect(d).toMatchObject({
      name: 'Pizza Napoli',
      is_open: true,
      activemenu: 'Lunch',
      contact_number: expect.any(String),
      timing_status: expect.any(String),
    });
    expect(d.menus.map((m: { title: string }) => m.title)).toEqual(['Breakfast', 'Lunch', 'Dinner']);
    const catIds = Object.values<number[]>(d.productcats)
      .flat()
      .sort((a, b) => a - b);
    // Sorted and compared whole, the two lists prove that each product sits in exactly one
    // category: a missing, repeated or unknown id would make them differ. The comparators are
    // needed because a plain sort compares numbers as text and puts 10 before 9.
    expect(catIds).toEqual(d.products.map((p: { id: number }) => p.id).sort((a: number, b: number) => a - b));
    const mains = d.productcats.Mains.map((id: number) => d.products.find((p: { id: number }) => p.id === id));
    expect(mains.filter((p: { menus: string[] }) => p.menus.includes('Lunch')).length).toBeGreaterThanOrEqual(7);
  });

  // Each row names just the fields that make its vendor special. Arrays inside toMatchObject must
  // still agree in length, so the grocer has to have exactly one menu.
  it.each([
    ['a closed night vendor', 15, { is_open: false, timing_status: 'Closed · opens at 17:00' }],
    [
      'a busy vendor with a fee per km',
      2,
      { is_busy: true, delivery_fee: 500, delivery_fee_by: 'km', min_delivery: 10000 },
    ],
    ['a busy vendor without a fee', 13, { is_busy: true, delivery_fee: 0 }],
    [
      'a grocer with one menu served all day',
      6,
      { menus: [{ title: 'All Day', timing: 'Served all day' }], activemenu: 'All Day' },
    ],
    ['a vendor with one review', 4, { rating: 4.25, review_count: 1, custom_delivery_duration: '25 - 40 min' }],
    ['a vendor without a rating', 11, { rating: 0 }],
  ])('%s', async (_name, id, expected) => {
    expect(await s.kget(`vendor/${id}`)).toMatchObject(expected);
  });

  it('social links include one that the app must refuse to open', async () => {
    const d = await s.kget('vendor/7');
    // The server hands the link over unchanged, so the app has a real case on which to prove its
    // refusal.
    expect(d.social.instagram).toMatch(/^javascript:/);
    // A network the vendor does not use is an empty text, not a missing field.
    expect((await s.kget('vendor/3')).social.facebook).toBe('');
  });

  it('getproduct/ID: a variable product with "any value" options and its price range', async () => {
    const p = await s.kget('getproduct/33');
    expect(p).toMatchObject({
      id: 33,
      vendor_id: 3,
      vendor_name: 'Pizza Napoli',
      is_variable: true,
      min_qty: 1,
      has_coupon: true,
    });
    // For a variable product the price is a text of the form low-high, not a number.
    expect(p.price).toMatch(/^\d+-\d+$/);
    // The odd spelling of this key is part of the answer's format, so correcting it on one side
    // alone would break the reading of the options.
    expect(p.vairationsoptions).toEqual({ Size: ['Regular', 'Large'], Extra: ['None', 'Cheese', 'Spicy Sauce'] });
    // An empty selection means any value: this one variation covers Regular with None, Cheese or
    // Spicy Sauce.
    expect(p.variations[0].options).toEqual([
      { title: 'Size', selection: 'Regular' },
      { title: 'Extra', selection: '' },
    ]);
  });

  // In the two promotion rows, get holds either a count of units, so buy 2 and get 1 free, or the
  // word off, with the percentage in discount.
  it.each([
    ['an offline product', 7, { is_offline: true }],
    ['a product with a daily limit', 13, { remainingorders: 6, maxorders: 20 }],
    ['a product with a minimum quantity', 98, { min_qty: 5 }],
    ['a product with a buy-N promotion', 1, { promotions: [{ buy: 2, get: 1, value: 'Free' }] }],
    ['a product with a percentage promotion', 2, { promotions: [{ buy: 3, get: 'off', discount: 10 }] }],
  ])('%s', async (_name, id, expected) => {
    expect(await s.kget(`getproduct/${id}`)).toMatchObject(expected);
  });

  it('favourites by PHP-style id lists, unknown ids left out, each record with its id', async () => {
    const vendors = await s.kget('getfavoritevendors', { ids: ['12', '3', '99999'] });
    // The answer keeps the order of the request, 12 before 3, and skips 99999 without leaving a
    // gap.
    expect(vendors.map((v: { id: number }) => v.id)).toEqual([12, 3]);
    const items = await s.kget('getfavoriteitems', { ids: ['33', '1'] });
    expect(items.map((p: { id: number; vendor_id: number }) => [p.id, p.vendor_id])).toEqual([
      [33, 3],
      [1, 1],
    ]);
    // Leaving out the ids is the same as having no favourites, and is not an error.
    expect(await s.kget('getfavoriteitems', {})).toEqual([]);
  });
});

describe('searchvendors', () => {
  // The ids are those that must be among the results; other vendors may match as well. An empty
  // vendor type searches all types. With two words, each may be found in a different field of the
  // vendor.
  it.each([
    ['a name', 'pizza', { vendortype: 'Restaurants' }, [3]],
    ['a tag', 'sushi', { vendortype: '' }, [8]],
    ['an address word', 'ankawa', { vendortype: 'Bakeries' }, [9, 17]],
    ['two words in any field', 'grill kurdish', { vendortype: 'Restaurants' }, [1, 10, 25]],
    ['nothing', 'zzzz', { vendortype: '' }, []],
  ])('matches %s', async (_name, keyword, filters, expected) => {
    const found = await s.kget('searchvendors', { keyword, ordertype: '', ...filters });
    const got = found.map((v: { id: number }) => v.id);
    // arrayContaining with an empty list would accept any result, so the row that expects nothing
    // needs an exact comparison.
    if (expected.length > 0) expect(got).toEqual(expect.arrayContaining(expected));
    else expect(got).toEqual([]);
    for (const v of found)
      expect(v).toEqual(
        expect.objectContaining({ id: expect.any(Number), name: expect.any(String), orders_made: expect.any(Number) }),
      );
  });

  it('honours the order type filter', async () => {
    const found = await s.kget('searchvendors', { keyword: 'market', ordertype: 'delivery', vendortype: 'Groceries' });
    // Vendor 11 takes pickup orders only, so a delivery search must leave it out.
    expect(found.map((v: { id: number }) => v.id)).not.toContain(11);
  });
});
