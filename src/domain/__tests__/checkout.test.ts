/*
 * Covers the checkout rules from form to placed order: judging and prefilling billing fields,
 * reading the server's checkout answer, showing fees and delivery times, and handling the batch
 * answers that create and confirm orders. The cases run on plain data without network or timers.
 * In the placement part, batch entries are read first, and the confirmation records and the final
 * verdict are expected to follow from how each entry is judged.
 */
import { vendorSum, type CartLine } from '../cart';
import {
  billingPrefill,
  chooseDate,
  chooseTime,
  confirmationDone,
  createEntryVendor,
  customerIdOf,
  deliveryFeeShown,
  firstMissingField,
  isValidEmail,
  orderUpdates,
  parseTimeText,
  readBatchEntries,
  readCheckoutAnswer,
  scheduleText,
  scheduleTimeText,
  verifyCheckoutBody,
  withCustomer,
  type TimingOptions,
} from '../checkout';

describe('isValidEmail', () => {
  // Dots may not lead, end or double in the part before the @, though quotes allow a space there.
  // The last domain label needs at least two letters. A bracketed address needs four number
  // groups, but their range is not checked, so 999 passes. Nothing is trimmed: a trailing space
  // fails.
  it.each([
    ['jane.doe@example.co', true],
    ['jane..doe@example.co', false],
    ['.jane@example.co', false],
    ['jane.@example.co', false],
    ['jane@localhost', false],
    ['jane@example.c', false],
    ['jane@[999.1.22.3]', true],
    ['jane@[1.2.3]', false],
    ['"jane doe"@example.com', true],
    ['ja ne@example.com', false],
    ['jane@exa_mple.com', false],
    ['jane@sub.example-x.org', true],
    ['a@b@example.com', false],
    ['jane@example.co ', false],
    ['', false],
  ])('%p → %p', (value, ok) => {
    expect(isValidEmail(value)).toBe(ok);
  });
});

describe('billing', () => {
  const form = [
    { key: 'billing_first_name', label: 'First name' },
    { key: 'billing_phone', label: 'Phone' },
    { key: 'billing_email', label: 'Email address' },
  ];
  it('reports only the first missing field in the form order', () => {
    // Empty text and null both count as missing. Phone and email are both unfilled here, and the
    // phone wins because it stands earlier in the form.
    expect(firstMissingField(form, { billing_first_name: 'Jo', billing_phone: '', billing_email: null })?.label).toBe(
      'Phone',
    );
    expect(
      firstMissingField(form, { billing_first_name: 'Jo', billing_phone: '1', billing_email: 'a@b.cd' }),
    ).toBeNull();
  });

  // The name is split into words: the first name is word one and the last name word two, so 'Jane
  // Mary Doe' gives 'Mary'. A single word gives no last name, the text 'null' counts as no name,
  // and a field the profile does not cover stays null.
  it.each([
    ['billing_first_name', 'Jane Mary Doe', 'Jane'],
    ['billing_last_name', 'Jane Mary Doe', 'Mary'],
    ['billing_last_name', 'Jane', null],
    ['billing_first_name', 'null', null],
    ['billing_email', 'Jane Doe', 'jane@example.com'],
    ['billing_phone', 'Jane Doe', null],
  ])('prefills %s from the Google name %p as %p', (key, name, expected) => {
    expect(billingPrefill(key, { name, email: 'jane@example.com' }, 'google')).toBe(expected);
  });

  it('prefills nothing without a Google sign-in', () => {
    expect(billingPrefill('billing_email', { email: 'jane@example.com' }, null)).toBeNull();
  });
});

describe('readCheckoutAnswer', () => {
  const base = { messages: [], totals: { total: 5 }, added_data: {} };
  it('keeps the billing form order, reads vendor records and the login flag', () => {
    const a = readCheckoutAnswer({
      ...base,
      billing_form: { billing_last_name: { label: 'Last name' }, billing_email: { label: 'Email' } },
      checkout_data: [
        {
          vendor_id: '7',
          total_delivery: 750,
          timing_options: {
            minimum_time: '10:30',
            dates: { tomorrow: 'Tomorrow', '20': 'Dec 20', '3': 'Dec 3' },
            time_instructions: 'x',
          },
        },
        { vendor_id: 'junk' },
      ],
      login_required: true,
    })!;
    // The server sends the form as a map; it becomes a list of fields with their keys, in the
    // order sent.
    expect(a.billing_form.map((f) => f.key)).toEqual(['billing_last_name', 'billing_email']);
    expect(a.checkout_data).toHaveLength(1);
    // Whole-number keys come first in ascending order, so '3' and '20' precede 'tomorrow' although
    // it was written first. Code that takes the first date as the default depends on this order.
    expect(a.checkout_data[0].timing_options?.dateKeys).toEqual(['3', '20', 'tomorrow']);
    // The flag is also set on the list of vendor records itself, so a copy made with map or filter
    // would lose it.
    expect(a.checkout_data.login_required).toBe(true);
  });

  it('finds the login flag inside a checkout_data object too, and refuses an answer without the cart fields', () => {
    // Here the records sit under number keys of an object, next to the flag. The flag must not be
    // taken for a vendor record.
    const a = readCheckoutAnswer({
      ...base,
      checkout_data: { login_required: '1', 0: { vendor_id: 7, total_delivery: 'N/A' } },
    })!;
    expect(a.login_required).toBe(true);
    expect(a.checkout_data.map((r) => r.vendor_id)).toEqual([7]);
    expect(readCheckoutAnswer({ billing_form: {}, checkout_data: [] })).toBeNull();
  });

  // The flag is read like every other server flag: PHP's false texts are false, other set values true.
  it.each([
    ['yes', true],
    ['on', true],
    [2, true],
    ['no', false],
    ['false', false],
    ['0', false],
    ['', false],
    [null, false],
  ])('login_required %p reads as %p', (flag, expected) => {
    expect(readCheckoutAnswer({ ...base, checkout_data: [], login_required: flag })!.login_required).toBe(expected);
  });
});

describe('fees and sums', () => {
  // A positive amount, also as text, is a fee to format as money. 0 and words are shown as they
  // are, and 'N/A' shows nothing.
  it.each([
    [750, { kind: 'fee', amount: 750 }],
    ['12.5', { kind: 'fee', amount: 12.5 }],
    ['N/A', null],
    [0, { kind: 'text', text: '0' }],
    ['Free', { kind: 'text', text: 'Free' }],
  ])('delivery fee %p shows as %p', (fee, shown) => {
    expect(deliveryFeeShown(fee)).toEqual(shown);
  });

  it('sums priced totals, and the unit price of a line not priced', () => {
    const l = (total: number | undefined, price: number): CartLine => ({
      productID: 1,
      variationID: 0,
      variations: null,
      qty: 2,
      price,
      name: 'x',
      orderType: 'pickup',
      specialNotes: null,
      total,
    });
    // The first line adds its total of 10. The second has a total of 0, which counts as not
    // priced, so it adds its unit price 4 and not 2 × 4: the sum is 14.
    expect(vendorSum({ items: [l(10, 3), l(0, 4)] })).toBe(14);
  });
});

describe('schedule', () => {
  const timing: TimingOptions = {
    minimum_time: '10:30',
    dates: { today: 'Today', tomorrow: 'Tomorrow' },
    dateKeys: ['today', 'tomorrow'],
    time_instructions: '',
  };
  it.each([
    ['09:05', 9, 5],
    ['23:59', 23, 59],
    ['0:0', 0, 0],
    ['junk', 0, 0],
  ])('reads %p as %p:%p', (value, hours, minutes) => {
    // Unreadable text falls back to midnight, the same result as '0:0', so a caller cannot tell
    // the two apart.
    expect(parseTimeText(value)).toEqual({ hours, minutes });
  });

  it('writes times without leading zeros', () => {
    expect(scheduleTimeText(9, 5)).toBe('9:5');
  });

  it('creates and moves choices, never touching other vendors', () => {
    // No choice exists yet, so the date is filled from the first of the vendor's dates, as its
    // label 'Today'. A date picked by chooseDate is kept as its key, 'tomorrow'.
    let choices = chooseTime([], '7', '9:5', timing);
    expect(choices).toEqual([{ vendor_id: '7', time: '9:5', date: 'Today' }]);
    // A date picked before any time gets the vendor's minimum time, 10:30.
    choices = chooseDate(choices, 12, 'tomorrow', timing);
    expect(choices).toEqual([
      { vendor_id: '7', time: '9:5', date: 'Today' },
      { vendor_id: '12', time: '10:30', date: 'tomorrow' },
    ]);
    // The id 7 finds the choice stored under '7'. Its time 9:5 is kept, and the changed choice
    // moves to the end of the list.
    choices = chooseDate(choices, 7, 'tomorrow', timing);
    expect(choices).toEqual([
      { vendor_id: '12', time: '10:30', date: 'tomorrow' },
      { vendor_id: '7', time: '9:5', date: 'tomorrow' },
    ]);
    // For display the stored 9:5 is padded and the key becomes its label. The index is 1 because
    // vendor 7 was moved behind vendor 12.
    expect(scheduleText(choices[1], timing)).toBe('09:05, Tomorrow');
    expect(scheduleText(undefined, timing)).toBe('10:30, Today');
  });
});

describe('placement records', () => {
  const refusal = { code: 'woocommerce_rest_cannot_create', message: 'Not taking orders.', data: { status: 400 } };

  // An entry counts as done only with a real id and no error. A failed create has no order, so its
  // id 0 becomes null, while a failed update keeps the id of the order it was about. An unreadable
  // entry still yields a failed record, so results stay in step with what was sent.
  it.each([
    [
      'created orders',
      { create: [{ id: 101 }, { id: '102' }] },
      [
        { ok: true, id: 101 },
        { ok: true, id: '102' },
      ],
    ],
    [
      'a create answered with id 0 and no error',
      { create: [{ id: 0 }] },
      [{ ok: false, id: null, code: null, message: null }],
    ],
    [
      'a refused create',
      { create: [{ id: 0, error: refusal }] },
      [{ ok: false, id: null, code: 'woocommerce_rest_cannot_create', message: 'Not taking orders.' }],
    ],
    [
      'a refused update keeping its id',
      { update: [{ id: 7, error: refusal }] },
      [{ ok: false, id: 7, code: 'woocommerce_rest_cannot_create', message: 'Not taking orders.' }],
    ],
    [
      'a mixed answer, in order',
      { create: [{ id: 0, error: refusal }, { id: 102 }, 'junk'] },
      [
        { ok: false, id: null, code: 'woocommerce_rest_cannot_create', message: 'Not taking orders.' },
        { ok: true, id: 102 },
        { ok: false, id: null, code: null, message: null },
      ],
    ],
  ])('reads a batch answer with %s', (_, answer, expected) => {
    const list = 'update' in answer ? 'update' : 'create';
    expect(readBatchEntries(answer, list)).toEqual(expected);
  });

  it('builds confirmation records only for created orders, in order', () => {
    // The refused entry in the middle is passed over, so 101 and 102 are confirmed and no record
    // is sent for id 0.
    expect(orderUpdates({ create: [{ id: 101 }, { id: 0, error: refusal }, { id: 102 }] })).toEqual([
      { id: 101, status: 'processing', set_paid: true },
      { id: 102, status: 'processing', set_paid: true },
    ]);
    expect(readBatchEntries('nope', 'create')).toBeNull();
    // Null says that the list asked for is not in the answer, which is different from a list with
    // no entries.
    expect(readBatchEntries({ create: [] }, 'update')).toBeNull();
  });

  it.each([
    ['every order confirmed', { update: [{ id: 1 }, { id: 2 }] }, true],
    ['an update entry with an error', { update: [{ id: 1 }, { id: 2, error: refusal }] }, false],
    [
      'both entries with errors',
      {
        update: [
          { id: 1, error: refusal },
          { id: 2, error: refusal },
        ],
      },
      false,
    ],
    ['an order left out', { update: [{ id: 1 }] }, false],
    ['an empty list', { update: [] }, false],
  ])('judges a confirmation with %s', (_, answer, done) => {
    // Both ids, 1 and 2, must come back without an error. An empty answer has no failed entry, yet
    // it confirms nothing and is judged false.
    expect(confirmationDone(answer, [1, 2])).toBe(done);
  });

  it('gives the new customer to the create entries that name none', () => {
    const batch = {
      messages: [],
      create: [{ line_items: [] }, { customer_id: 0 }, { customer_id: 9 }, { customer_id: null }],
    };
    // A missing customer, 0 and null all mean a guest order and receive 42; the entry that names 9
    // keeps it.
    expect(withCustomer(batch, customerIdOf({ id: 42, email: 'a@b.co' })).create).toEqual([
      { line_items: [], customer_id: 42 },
      { customer_id: 42 },
      { customer_id: 9 },
      { customer_id: 42 },
    ]);
    expect(customerIdOf({ id: 0 })).toBeNull();
    expect(customerIdOf('created')).toBeNull();
    // With no customer to give, the same batch object comes back, not a copy.
    expect(withCustomer(batch, null)).toBe(batch);
  });

  it('tells the vendor of a create entry by its meta, else by the cart line holding its product', () => {
    const lines = { '3': [{ productID: 30 }], '5': [{ productID: '51' }] };
    expect(createEntryVendor({ meta_data: [{ key: '_vendor_id', value: '5' }] }, lines)).toBe('5');
    // The entry has no meta, so its product 51 is looked up among the cart lines, where the id is
    // text; the two must be compared by value.
    expect(createEntryVendor({ line_items: [{ product_id: 51 }] }, lines)).toBe('5');
    expect(createEntryVendor({ line_items: [{ product_id: 99 }] }, lines)).toBeNull();
  });

  it('sends no location for a pickup order and null for an untouched note or billing value', () => {
    // An address and coordinates are given on purpose, to show that the order type alone turns
    // both into null. The company field is in the form but has no value, so it is sent as null and
    // not left out.
    const body = verifyCheckoutBody({
      cartData: {},
      orderType: 'pickup',
      schedule: [],
      coupons: ['SAVE5'],
      billing: { billing_first_name: 'Jo' },
      form: [
        { key: 'billing_first_name', label: 'First' },
        { key: 'billing_company', label: 'Company' },
      ],
      deliveryNote: null,
      userLocation: 'Street 1',
      userLocationCoords: '36.1,43.9',
    });
    expect(body).toMatchObject({
      userLocation: null,
      userLocationGeo: null,
      customerNote: null,
      paymentMethod: 'cod',
      ordertimings: [],
      billingForm: { billing_first_name: 'Jo', billing_company: null },
    });
  });
});
