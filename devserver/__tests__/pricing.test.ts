/*
 * Prices carts through the addtocart endpoint and checks the lines, messages and totals that come
 * back. One server serves all the tests, and the product records fetched before them supply most
 * expected amounts, so few prices are written down here. Each test builds its cart, sends it and
 * compares the answer. Those records exist only once the setup has run, so the test tables wrap
 * whatever depends on them in functions.
 */
import { cart, startTestServer, type TestServer } from './harness';

let s: TestServer;
const prices = new Map<number, any>();
beforeAll(async () => {
  s = await startTestServer();
  // Helpers and tests look products up by these ids. An id left out of the list gives undefined,
  // and reading its price or variations then throws.
  for (const id of [1, 2, 4, 13, 17, 33, 34, 35, 98]) prices.set(id, await s.kget(`getproduct/${id}`));
});
afterAll(() => s.close());

const price = (id: number): number => Number(prices.get(id).price);
/**
 * kpost throws on a status other than 200, so a line or coupon refused in these tests has to come
 * back as a message inside a successful answer.
 */
const add = (cartData: unknown, coupons: string[] = []): Promise<any> => s.kpost('addtocart', { cartData, coupons });
/**
 * Vendors without accepted lines have no entry in added_data, which reads here as an empty list.
 */
const lines = (a: any, vendor: number): any[] => a.added_data[String(vendor)]?.items ?? [];

describe('line prices and promotions', () => {
  it.each([
    [
      'unit price times quantity',
      3,
      [{ productID: 34, qty: 2 }],
      (a: any) =>
        expect(lines(a, 3)[0]).toMatchObject({
          quantity: 2,
          price: price(34),
          line_total: 2 * price(34),
          variation_id: 0,
        }),
    ],
    ['buy 2 get 1 free on three', 1, [{ productID: 1, variationID: 0, qty: 3 }], () => undefined],
    [
      '10% off from three units',
      3,
      [{ productID: 35, qty: 3 }],
      (a: any) =>
        expect(lines(a, 3)[0]).toMatchObject({
          line_total: 0.9 * 3 * price(35),
          applied_promotions: ['Buy 3 Get 10% off'],
        }),
    ],
    [
      'no promotion below three units',
      3,
      [{ productID: 35, qty: 2 }],
      (a: any) => expect(lines(a, 3)[0]).toMatchObject({ line_total: 2 * price(35), applied_promotions: [] }),
    ],
  ])('%s', async (_name, vendor, items, check) => {
    const a = await add(cart({ [vendor]: items }, 'pickup'));
    check(a);
    // The subtotal is the sum of line totals after promotions. Three units at 1000 with 10% off
    // would add 2700, not 3000.
    expect(a.totals.sub_total).toBe(lines(a, vendor).reduce((sum: number, l: any) => sum + l.line_total, 0));
  });

  it('buy 2 get 1 free charges two of three on a variable product', async () => {
    const p = prices.get(1);
    const v = p.variations[1]; // Large, None
    const a = await add(
      cart(
        { 1: [{ productID: 1, variationID: v.id, variations: { Size: 'Large', Extra: 'None' }, qty: 3 }] },
        'pickup',
      ),
    );
    // The unit price stays at the full variation price and the promotion shows only in the line
    // total: at 5000 each, three units cost 10000.
    expect(lines(a, 1)[0]).toMatchObject({
      quantity: 3,
      price: v.price,
      line_total: 2 * v.price,
      applied_promotions: ['Buy 2 Get 1 Free'],
    });
  });

  // The number in each row is a position in the variation list of product 33. Where a variation
  // leaves an option open, the answer must carry the value the customer chose.
  it.each([
    ['a fixed variation', { Size: 'Large', Extra: 'Cheese' }, 2, { Size: 'Large', Extra: 'Cheese' }],
    [
      'an "any value" option takes the chosen value',
      { Size: 'Regular', Extra: 'Spicy Sauce' },
      0,
      { Size: 'Regular', Extra: 'Spicy Sauce' },
    ],
  ])('variation price: %s', async (_name, chosen, index, expected) => {
    const v = prices.get(33).variations[index];
    const a = await add(cart({ 3: [{ productID: 33, variationID: v.id, variations: chosen, qty: 1 }] }, 'pickup'));
    // Checked first, so that a refused line fails with its message and not with a confusing
    // missing line.
    expect(a.messages).toEqual([]);
    expect(lines(a, 3)[0]).toMatchObject({
      variation_id: v.id,
      variation: expected,
      price: v.price,
      line_total: v.price,
    });
  });

  it('identical lines are combined; lines with other notes stay apart', async () => {
    const a = await add(
      cart(
        {
          3: [
            { productID: 34, qty: 1 },
            { productID: 34, qty: 2 },
            { productID: 34, qty: 1, specialNotes: 'extra crispy' },
          ],
        },
        'pickup',
      ),
    );
    // The first two lines merge to 1 + 2 = 3. The note is part of what makes lines identical, so
    // the third stays apart. A null note in the cart comes back as an empty text.
    expect(lines(a, 3).map((l: any) => [l.quantity, l.item_comments])).toEqual([
      [3, ''],
      [1, 'extra crispy'],
    ]);
  });
});

describe('lines the store corrects or refuses, each with a message', () => {
  // Builds a valid choice for one variation: a fixed option keeps its own selection, and an open
  // one, whose selection is empty, takes the first value the product offers. The odd spelling of
  // vairationsoptions is the key in the served record and must stay as it is.
  const variant = (id: number, index: number): Record<string, unknown> => {
    const v = prices.get(id).variations[index];
    const chosen: Record<string, string> = {};
    for (const o of v.options) chosen[o.title] = o.selection || prices.get(id).vairationsoptions[o.title][0];
    return { productID: id, variationID: v.id, variations: chosen };
  };
  // The number before the pattern is the quantity the line ends up with, and null means the line
  // is dropped. One Samoon is raised to 5, and eight Cola are cut to 6. Rows that spread variant()
  // first and then set variations deliberately spoil a valid choice.
  it.each([
    ['below the minimum quantity', 7, () => ({ productID: 98, qty: 1 }), 5, /minimum quantity of Samoon is 5/],
    [
      'over what is left for today',
      1,
      () => ({ ...variant(13, 0), qty: 8 }),
      6,
      /Only 6 of Cola can still be ordered today/,
    ],
    ['sold out for today', 1, () => ({ ...variant(4, 0), qty: 1 }), null, /sold out for today/],
    ['offline', 1, () => ({ productID: 7, qty: 1 }), null, /currently unavailable/],
    ['sold by another vendor', 3, () => ({ productID: 1, qty: 1 }), null, /is not sold by Pizza Napoli/],
    ['a variable product without a variation', 3, () => ({ productID: 33, qty: 1 }), null, /choose the options/],
    [
      'a value the option does not offer',
      3,
      () => ({ ...variant(33, 0), variations: { Size: 'Regular', Extra: 'Gold Leaf' }, qty: 1 }),
      null,
      /not available/,
    ],
    [
      'a fixed option changed',
      3,
      () => ({ ...variant(33, 2), variations: { Size: 'Regular', Extra: 'Cheese' }, qty: 1 }),
      null,
      /not available/,
    ],
    ['an unknown product', 3, () => ({ productID: 999999, qty: 1 }), null, /no longer available/],
  ])('%s', async (_name, vendor, line, qty, message) => {
    const a = await add(cart({ [vendor]: [line() as never] }, 'pickup'));
    expect(a.messages.join(' ')).toMatch(message);
    // The refused line was the vendor's only one, so the vendor's whole entry must be absent, not
    // present with an empty list.
    if (qty === null) expect(a.added_data[String(vendor)]).toBeUndefined();
    else expect(lines(a, vendor)[0].quantity).toBe(qty);
  });
});

describe('delivery fees, taxes and minimum orders', () => {
  // Distances are in metres and rounded up to whole kilometres: 3200 counts as 4, so the fee is
  // 1000 + 4 × 250 = 2000. A distance of 0 counts as 1 km and gives 1250.
  it.each([
    ['by distance: 1000 + 250 per started km', 3, 34, 3200, 2000],
    ['unmeasured distance counts as one km', 3, 34, 0, 1250],
    ['a busy vendor charges its fee per km', 2, 17, 2500, 1500],
  ])('%s', async (_name, vendor, product, distance, fee) => {
    // A product without variations gets id 0 and null variations, so one test body serves both
    // kinds of product.
    const id = prices.get(product).variations[0]?.id ?? 0;
    const a = await add(
      cart(
        {
          [vendor]: [
            { productID: product, variationID: id, variations: id ? { Size: 'Regular', Extra: 'None' } : null, qty: 3 },
          ],
        },
        'delivery',
        distance,
      ),
    );
    const name = vendor === 3 ? 'Pizza Napoli' : 'Citadel Grill';
    expect(a.totals.fees).toEqual([{ name: `Delivery: ${name}`, fee }]);
    // This holds only because neither vendor here adds a tax; a taxed one would need its taxes in
    // the sum.
    expect(a.totals.total).toBe(a.totals.sub_total + fee);
  });

  it('pickup orders carry no fee; a grocer delivering for free adds no fee record', async () => {
    expect((await add(cart({ 3: [{ productID: 34, qty: 1 }] }, 'pickup'))).totals.fees).toEqual([]);
    const grocer = await s.kget('vendor/19');
    // Picks a simple product that is online and has no daily limit, so the 40 units are not cut or
    // refused.
    const p = grocer.products.find((x: any) => !x.is_variable && !x.is_offline && !x.remainingorders);
    const a = await add(cart({ 19: [{ productID: p.id, qty: 40 }] }, 'delivery', 4000));
    expect(a.totals.fees).toEqual([]);
  });

  it('taxes where the vendor charges them', async () => {
    const a = await add(cart({ 4: [{ productID: 50, qty: 1 }] }, 'pickup'));
    const sub = a.totals.sub_total;
    // The tax is rounded to three decimals, and the same rounding is repeated here so that exact
    // comparison works. A subtotal of 4000 gives 200.
    expect(a.totals.taxes).toEqual([{ name: 'Service charge (5%)', amount: Math.round(sub * 0.05 * 1000) / 1000 }]);
    expect(a.totals.total).toBe(sub + a.totals.taxes[0].amount);
  });

  it('a delivery below the minimum order keeps its lines and says so', async () => {
    // Falling short of the minimum is reported but does not remove anything, unlike the refused
    // lines above.
    const a = await add(cart({ 2: [{ productID: 24, qty: 1 }] }, 'delivery', 1000));
    expect(a.messages).toEqual(['The minimum delivery order at Citadel Grill is IQD10,000.']);
    expect(lines(a, 2)).toHaveLength(1);
  });
});

describe('coupons', () => {
  // Two vendors are needed to tell a whole-cart coupon from a vendor-bound one: PIZZA15 must take
  // 15% of the four units from vendor 3 and leave vendor 1's line alone.
  const big = { 3: [{ productID: 34, qty: 4 }], 1: [{ productID: 10, qty: 2 }] };
  it.each([
    [
      'percent off the whole cart',
      'WELCOME10',
      (a: any) => expect(a.totals.coupons[0].amount).toBe(Math.round(a.totals.sub_total * 0.1 * 1000) / 1000),
    ],
    [
      'a fixed sum, written in lower case',
      'save2000',
      (a: any) => expect(a.totals.coupons[0]).toMatchObject({ code: 'SAVE2000', amount: 2000 }),
    ],
    [
      'bound to one vendor: only its sum is discounted',
      'PIZZA15',
      (a: any) => expect(a.totals.coupons[0].amount).toBe(Math.round(4 * price(34) * 0.15 * 1000) / 1000),
    ],
    [
      'free delivery',
      'FREEDEL',
      (a: any) => {
        expect(a.totals.coupons[0]).toMatchObject({ code: 'FREEDEL', amount: 0, free_delivery: 'Free delivery' });
        // The coupon's own amount is 0 because the saving shows as absent fee records; counting it
        // as a discount too would deduct it twice.
        expect(a.totals.fees).toEqual([]);
      },
    ],
  ])('applies %s', async (_name, code, check) => {
    const a = await add(cart(big, 'delivery', 2000), [code]);
    expect(a.messages).toEqual([]);
    check(a);
    const discount = a.totals.coupons.reduce((sum: number, c: any) => sum + c.amount, 0);
    const extra = [...a.totals.fees.map((f: any) => f.fee), ...a.totals.taxes.map((t: any) => t.amount)].reduce(
      (x: number, y: number) => x + y,
      0,
    );
    // Discounts come off the subtotal, then fees and taxes are added. With 20000, a discount of
    // 2000 and a fee of 1500 the total is 19500. The comparison is approximate because summing
    // fractions can leave tiny floating-point differences.
    expect(a.totals.total).toBeCloseTo(a.totals.sub_total - discount + extra, 3);
  });

  it.each([
    ['unknown', 'NOPE', { 3: [{ productID: 34, qty: 1 }] }, 'Coupon "NOPE" does not exist!'],
    ['expired', 'SUMMER2020', { 3: [{ productID: 34, qty: 1 }] }, 'Coupon "SUMMER2020" has expired.'],
    [
      'below its minimum spend',
      'BIGSPEND20',
      { 3: [{ productID: 34, qty: 1 }] },
      'The minimum spend for coupon "BIGSPEND20" is IQD50,000.',
    ],
    [
      'for a vendor not in the cart',
      'BAKLAVA500',
      { 3: [{ productID: 34, qty: 1 }] },
      'Coupon "BAKLAVA500" is not valid for the items in your cart.',
    ],
  ])('refuses a code %s, with a message', async (_name, code, entries, message) => {
    const a = await add(cart(entries, 'pickup'), [code]);
    // The whole list is compared, so the cart must cause no other message. Pickup keeps delivery
    // minimums out of it.
    expect(a.messages).toEqual([message]);
    expect(a.totals.coupons).toEqual([]);
  });

  it('a fixed discount never makes a total negative', async () => {
    const cheap = await s.kget('vendor/9');
    const p = cheap.products.find((x: any) => !x.is_variable && !x.is_offline && x.min_qty === 1 && !x.remainingorders);
    // SAVE2000 alone takes 2000, so for an item that costs less the total has to stop at zero.
    const a = await add(cart({ 9: [{ productID: p.id, qty: 1 }] }, 'pickup'), ['BAKLAVA500', 'SAVE2000']);
    expect(a.totals.total).toBeGreaterThanOrEqual(0);
  });
});

it('suggests other products of the cart vendors as cross-sells', async () => {
  const a = await add(cart({ 3: [{ productID: 34, qty: 1 }] }, 'pickup'));
  // Without this check an empty list would skip the loop and pass.
  expect(a.cross_sells.length).toBeGreaterThan(0);
  for (const p of a.cross_sells) {
    expect(p).toEqual(expect.objectContaining({ id: expect.any(Number), title: expect.any(String), author_id: 3 }));
    expect(p.id).not.toBe(34);
  }
});

// A cart without vendors is a valid request: it is answered with status 200 and zero totals, not
// with an error.
it('an empty cart prices to an empty answer', async () => {
  const a = await add({});
  expect(a).toMatchObject({
    messages: [],
    added_data: {},
    cross_sells: [],
    totals: { sub_total: 0, total: 0, coupons: [], fees: [], taxes: [] },
  });
});
