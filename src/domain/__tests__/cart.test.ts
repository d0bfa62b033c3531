/*
 * Checks the cart rules end to end on plain data: reading the server's answer, merging it into the
 * local cart, adding and editing lines, and writing the cart for the wire. Small builders make a
 * cart line, an answer line and a whole answer. The merge cases send their answers through the
 * reader first, so they depend on its number and list handling as well. The add and edit cases
 * mostly start from a frozen cart, and several compare object identity to see whether anything
 * changed.
 */
import {
  addCartLine,
  answerCoupons,
  cartWire,
  decreaseQty,
  increaseQty,
  isCartEmpty,
  makeCartLine,
  mergeCart,
  readCartAnswer,
  removeLine,
  type CartData,
  type CartLine,
} from '../cart';

/** Deeply frozen, so that any change made in place throws. */
function frozen<T>(x: T): T {
  if (typeof x === 'object' && x !== null && !Object.isFrozen(x)) {
    // Freezing comes before the walk into the values, so an object that refers back to itself is
    // met as already frozen and the recursion ends.
    Object.freeze(x);
    for (const v of Object.values(x)) frozen(v);
  }
  return x;
}

/**
 * The overrides are spread last, so an explicit undefined replaces a default too: minQty:
 * undefined gives a line without a usable minimum, not one with 1.
 */
const line = (over: Partial<CartLine> = {}): CartLine => ({
  productID: 100,
  variationID: 0,
  variations: null,
  qty: 1,
  price: 5,
  name: 'Soup',
  orderType: 'delivery',
  specialNotes: null,
  minQty: 1,
  ...over,
});

/**
 * Prices are text here, as the server may send them, while the quantity is a number. A case
 * overrides just the fields it is about.
 */
const answerLine = (over: Record<string, unknown> = {}) => ({
  product_id: 100,
  variation_id: 0,
  quantity: 1,
  price: '5',
  line_total: '5',
  data: { key: 'k' },
  ...over,
});

/**
 * The result has passed the reader, so ids are already numbers and unreadable lines are gone
 * before a merge sees them. The non-null assertion holds as long as the extra fields leave
 * messages and totals readable.
 */
const answer = (added: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  readCartAnswer({
    messages: [],
    totals: { sub_total: 10, coupons: [{ code: 'SAVE5', name: 'Save 5', amount: 5 }], fees: [], taxes: [], total: 5 },
    added_data: added,
    ...extra,
  })!;

describe('readCartAnswer', () => {
  it.each([
    ['not an object', 'oops'],
    ['no messages', { totals: {}, added_data: {} }],
    ['no totals', { messages: [], added_data: {} }],
    ['no added_data', { messages: [], totals: {} }],
    ['messages not a list', { messages: 'x', totals: {}, added_data: {} }],
  ])('refuses an answer with %s', (_, raw) => {
    expect(readCartAnswer(raw)).toBeNull();
  });

  it.each([
    ['a map', {}],
    ["PHP's empty list", []],
  ])('reads empty totals sent as %s as nothing priced', (_, totals) => {
    expect(readCartAnswer({ messages: [], totals, added_data: [] })?.totals).toEqual({});
  });

  it('still refuses totals that are a list of values', () => {
    // Only the empty list stands for an empty map. A list with values has no named totals, so the
    // whole answer is refused and not read as unpriced.
    expect(readCartAnswer({ messages: [], totals: [10, 5], added_data: {} })).toBeNull();
  });

  it('reads an empty added_data sent as a list, skips unreadable lines and keeps opaque data', () => {
    expect(readCartAnswer({ messages: [], totals: {}, added_data: [] })?.added_data).toEqual({});
    // Three entries go in and one comes out: 'abc' is no product id and 'junk' is no object. One
    // bad line does not cost the vendor its good ones, and the kept line's data stays a list, as
    // it has to go back to the server unchanged.
    const a = answer({ '7': { items: [answerLine({ data: [1, { x: 2 }] }), { product_id: 'abc' }, 'junk'] } });
    expect(a.added_data['7'].items).toHaveLength(1);
    expect(a.added_data['7'].items[0].data).toEqual([1, { x: 2 }]);
    expect(answerCoupons(a)).toEqual(['SAVE5']);
  });

  // A line's product is an id (never a cut-down decimal); "no variation" is 0.
  it.each<[string, Record<string, unknown>, { product_id: number; variation_id: number } | null]>([
    ['ids as text', { product_id: ' 100 ', variation_id: '31' }, { product_id: 100, variation_id: 31 }],
    ['no variation as 0 or "0"', { variation_id: '0' }, { product_id: 100, variation_id: 0 }],
    ['an unreadable variation as none', { variation_id: '31abc' }, { product_id: 100, variation_id: 0 }],
    ['a decimal product id', { product_id: 12.7 }, null],
    ['a product id with trailing text', { product_id: '12abc' }, null],
    ['product 0', { product_id: 0 }, null],
  ])('reads a line with %s', (_, over, expected) => {
    const items = answer({ '7': { items: [answerLine(over)] } }).added_data['7'].items;
    // A refused line leaves the list empty, so the missing first item becomes null and can be
    // compared with the table's null.
    expect(items[0] ?? null).toEqual(expected === null ? null : expect.objectContaining(expected));
  });
});

describe('mergeCart', () => {
  it('drops vendors and lines the server no longer lists, keeping distance', () => {
    const keep = line({ productID: 1 });
    const cart: CartData = {
      '7': { items: [keep, line({ productID: 2 })], distance: 1200 },
      '12': { items: [line({ productID: 3 })] },
    };
    // The answer lists product 1 of vendor 7 alone, so product 2 and vendor 12 go. It carries no
    // distance, so the 1200 can come only from the cart.
    const merged = mergeCart(
      cart,
      answer({ '7': { items: [answerLine({ product_id: 1, quantity: 4, line_total: 20 })] } }),
    );
    expect(Object.keys(merged)).toEqual(['7']);
    expect(merged['7'].distance).toBe(1200);
    // The unit price of the cart line stays 5 and the answer's text price lands beside it as
    // realPrice. The quantity 4 and total 20 are the server's, and a missing list of promotions
    // becomes an empty one.
    expect(merged['7'].items).toEqual([
      { ...keep, qty: 4, total: 20, realPrice: '5', data: { key: 'k' }, promotions: [], specialNotes: null },
    ]);
    // the input is left as it was; the result is a new record
    expect(cart['12'].items).toHaveLength(1);
  });

  it('gives a combined answer line to the first of two like lines and drops the second', () => {
    const cart: CartData = { '7': { items: [line({ qty: 1 }), line({ qty: 2 })] } };
    // The local quantities 1 and 2 come back as one line of 3. If both cart lines took it, the
    // cart would hold 6.
    const merged = mergeCart(cart, answer({ '7': { items: [answerLine({ quantity: 3 })] } }));
    expect(merged['7'].items.map((l) => l.qty)).toEqual([3]);
  });

  it('passes over a cart line already taken when two answer lines match alike lines', () => {
    const cart: CartData = { '7': { items: [line({ qty: 1 }), line({ qty: 2 })] } };
    // Both answer lines match the first cart line by id. The second must move on to the next free
    // one, or the quantity 2 would overwrite the 1 and its note.
    const merged = mergeCart(
      cart,
      answer({ '7': { items: [answerLine({ quantity: 1, item_comments: 'no salt' }), answerLine({ quantity: 2 })] } }),
    );
    expect(merged['7'].items.map((l) => [l.qty, l.specialNotes])).toEqual([
      [1, 'no salt'],
      [2, null],
    ]);
  });

  it.each([
    ['the same value text', { Size: 'Large' }, 31, { attribute_pa_size: 'Large', extra: 'x' }, true],
    ['a value in another case', { Size: 'Large' }, 31, { attribute_pa_size: 'large' }, false],
    ['another variation id', { Size: 'Large' }, 32, { attribute_pa_size: 'Large' }, false],
    ['variation 0 whatever the options', { Size: 'Large' }, 0, { a: 'Small' }, true],
  ])('matches a variation line against %s', (_, options, answerVariation, attrs, matches) => {
    // The cart line has variation 31 except in the row where the answer says 0. So the row with 32
    // fails on the id alone, and the row with 0 matches although 'Large' and 'Small' differ.
    const v = answerVariation === 0 ? 0 : 31;
    const cart: CartData = { '7': { items: [line({ variationID: v, variations: options })] } };
    const merged = mergeCart(
      cart,
      answer({ '7': { items: [answerLine({ variation_id: answerVariation, variation: attrs })] } }),
    );
    expect(merged['7'].items).toHaveLength(matches ? 1 : 0);
  });

  it('compares ids as whole numbers whatever their form', () => {
    const cart: CartData = { '7': { items: [line({ productID: '100', variationID: 0 })] } };
    // The reader turns the answer's '100' into 100 while the cart line keeps its text id, so a
    // strict comparison of the two would drop this line.
    const merged = mergeCart(cart, answer({ '7': { items: [answerLine({ product_id: '100', variation_id: '0' })] } }));
    expect(merged['7'].items).toHaveLength(1);
  });

  it('clears notes on an empty item_comments and reads promotions when present', () => {
    const cart: CartData = {
      '7': { items: [line({ specialNotes: 'old' }), line({ productID: 2, specialNotes: 'old' })] },
    };
    const merged = mergeCart(
      cart,
      answer({
        '7': {
          items: [
            answerLine({ item_comments: '' }),
            answerLine({ product_id: 2, applied_promotions: ['Buy 2 get 1'] }),
          ],
        },
      }),
    );
    // The second answer line has no item_comments at all, and its old note is cleared just as with
    // the empty text: the server's answer decides the note.
    expect(merged['7'].items.map((l) => [l.specialNotes, l.promotions])).toEqual([
      [null, []],
      [null, ['Buy 2 get 1']],
    ]);
  });

  it('keeps an entry without lines for a vendor listed with no items, and ignores vendors not in the cart', () => {
    const cart: CartData = { '7': { items: [line()] } };
    const merged = mergeCart(cart, answer({ '7': { items: [] }, '99': { items: [answerLine()] } }));
    // A vendor listed without items differs from one not listed: vendor 7 keeps an empty entry,
    // which later code has to expect.
    expect(merged).toEqual({ '7': { items: [] } });
  });

  it('lists vendors in ascending numeric order', () => {
    const cart: CartData = { '12': { items: [line()] }, '7': { items: [line()] } };
    const merged = mergeCart(cart, answer({ '12': { items: [answerLine()] }, '7': { items: [answerLine()] } }));
    // JavaScript lists whole-number keys in ascending order whatever the order of insertion, so 12
    // written first still comes after 7.
    expect(Object.keys(cartWire(merged))).toEqual(['7', '12']);
  });
});

describe('addCartLine', () => {
  it('gives a new cart with the line appended, also a second line of the same product', () => {
    const cart = frozen({ '7': { items: [line()] } });
    // The vendor id may be a number or text; both reach the same key.
    const result = addCartLine(cart, 7, line({ qty: 2 }), 'delivery', 350);
    expect(result).toEqual({ '7': { items: [line(), line({ qty: 2 })], distance: 350 } });
    expect(cart).toEqual({ '7': { items: [line()] } });
    // Vendor 12 is new and no distance is passed, so its entry starts at 0.
    expect(addCartLine(result, '12', line(), 'delivery')['12']).toEqual({ items: [line()], distance: 0 });
  });

  it('builds a new cart of the new line alone when a line has another order type', () => {
    const cart = frozen({ '5': { items: [] }, '7': { items: [line({ orderType: 'delivery' })] } });
    const added = line({ orderType: 'pickup', productID: 9 });
    // One cart holds one order type. The pickup line replaces everything, the empty vendor 5
    // included, and the 800 passed as distance is not expected in the new entry.
    expect(addCartLine(cart, 12, added, 'pickup', 800)).toEqual({ '12': { items: [added] } });
  });

  it('passes over vendor entries without lines in the order-type test', () => {
    const cart = frozen({ '5': { items: [] } });
    // An entry that already exists gains no distance when none is passed, unlike a new vendor's,
    // which starts at 0.
    expect(addCartLine(cart, 5, line({ orderType: 'pickup' }), 'pickup')).toEqual({
      '5': { items: [line({ orderType: 'pickup' })] },
    });
  });
});

describe('makeCartLine', () => {
  const product = {
    id: 100,
    title: 'Pizza',
    price: '4-9',
    imagelink: '',
    min_qty: 1,
    remainingorders: '5',
    maxorders: 5,
  };
  it('takes the variation price and options only for a chosen variation, and at least quantity 1', () => {
    // The product's own price is the text '4-9', so the line must take the variation's 6. The
    // quantity 0 is raised to 1.
    const withVar = makeCartLine(product, { id: 31, price: 6, options: { Size: 'Large' } }, 0, 'hot', 'pickup');
    expect(withVar).toMatchObject({
      variationID: 31,
      price: 6,
      variations: { Size: 'Large' },
      qty: 1,
      specialNotes: 'hot',
    });
    // An empty picture link is left out of the line altogether, not stored as empty text.
    expect(withVar).not.toHaveProperty('imagelink');
    const plain = makeCartLine({ ...product, price: 4 }, null, 3, null, 'pickup');
    expect(plain).toMatchObject({
      variationID: 0,
      price: 4,
      variations: null,
      qty: 3,
      specialNotes: null,
      name: 'Pizza',
    });
  });
});

describe('local edits', () => {
  // A remaining count of 0, as number or text, or a missing one sets no limit, so 9 goes to 10. A
  // count of 5 lets 4 reach 5 and then stops.
  it.each([
    // qty, remainingOrders, expected after increase
    [1, undefined, 2],
    [4, 5, 5],
    [5, 5, 5],
    [5, '5', 5],
    [9, 0, 10],
    [9, '0', 10],
  ])('increase from %p with remaining %p gives %p', (qty, remainingOrders, expected) => {
    const cart = frozen({ '7': { items: [line({ qty, remainingOrders })] }, '12': { items: [line()] } });
    const next = increaseQty(cart, 7, 0);
    expect(next['7'].items[0].qty).toBe(expected);
    // Nothing changed gives the same cart, so no edit is announced.
    expect(next === cart).toBe(expected === qty);
    // The untouched vendor keeps its very object, so a comparison by identity shows that it did
    // not change.
    expect(next['12']).toBe(cart['12']);
  });

  // The minimum may be text, and 1 is the floor even when the minimum is 0. With no minimum given,
  // 2 stays 2.
  it.each([
    // qty, minQty, expected after decrease
    [3, 1, 2],
    [2, 2, 2],
    [3, '2', 2],
    [2, undefined, 2],
    [1, 0, 1],
  ])('decrease from %p with minimum %p gives %p', (qty, minQty, expected) => {
    const cart = frozen({ '7': { items: [line({ qty, minQty })] } });
    const next = decreaseQty(cart, 7, 0);
    expect(next['7'].items[0].qty).toBe(expected);
    expect(next === cart).toBe(expected === qty);
  });

  it('edits only the line named, also beside a line of the same product in another variation', () => {
    const cart = frozen({
      '7': { items: [line({ variationID: 31, qty: 2 }), line({ variationID: 32, qty: 2 })] },
    });
    // Lines are addressed by index, not by product: index 1 goes from 2 to 3, then index 0 from 2
    // to 1.
    const next = decreaseQty(increaseQty(cart, 7, 1), 7, 0);
    expect(next['7'].items.map((l) => l.qty)).toEqual([1, 3]);
  });

  it('removes a line, then the vendor, until the cart is without lines', () => {
    const cart = frozen({ '7': { items: [line(), line({ productID: 2 })] }, '12': { items: [line()] } });
    const first = removeLine(cart, 7, 0);
    expect(first['7'].items.map((l) => l.productID)).toEqual([2]);
    const second = removeLine(first, '7', 0);
    expect(second).toEqual({ '12': { items: [line()] } });
    expect(isCartEmpty(removeLine(second, 12, 0))).toBe(true);
    // Index 3 names no line, so the same cart object comes back.
    expect(removeLine(second, 12, 3)).toBe(second);
    expect(cart['7'].items).toHaveLength(2);
  });
});

describe('cartWire', () => {
  it('sends notes and options as null when unset, omits a missing picture, keeps distance only when set', () => {
    const cart: CartData = {
      '7': { items: [line({ variations: {}, imagelink: undefined })], distance: 0 },
      '12': { items: [line({ imagelink: 'http://x/p.png', specialNotes: 'hot', data: { k: 1 } })] },
    };
    // The round trip through JSON drops properties set to undefined, so the checks see what would
    // really be sent.
    const wire = JSON.parse(JSON.stringify(cartWire(cart)));
    expect(wire['7'].distance).toBe(0);
    expect(wire['7'].items[0]).toMatchObject({ specialNotes: null, variations: null });
    expect(wire['7'].items[0]).not.toHaveProperty('imagelink');
    expect(wire['12']).not.toHaveProperty('distance');
    expect(wire['12'].items[0]).toMatchObject({ imagelink: 'http://x/p.png', specialNotes: 'hot', data: { k: 1 } });
  });
});
