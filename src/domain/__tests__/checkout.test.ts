import { vendorSum, type CartLine } from '../cart';
import {
  billingPrefill,
  chooseDate,
  chooseTime,
  confirmationDone,
  deliveryFeeShown,
  firstMissingField,
  isValidEmail,
  orderUpdates,
  parseTimeText,
  readCheckoutAnswer,
  scheduleText,
  scheduleTimeText,
  verifyCheckoutBody,
  type TimingOptions,
} from '../checkout';

describe('isValidEmail', () => {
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
    expect(firstMissingField(form, { billing_first_name: 'Jo', billing_phone: '', billing_email: null })?.label).toBe(
      'Phone',
    );
    expect(
      firstMissingField(form, { billing_first_name: 'Jo', billing_phone: '1', billing_email: 'a@b.cd' }),
    ).toBeNull();
  });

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
    expect(a.billing_form.map((f) => f.key)).toEqual(['billing_last_name', 'billing_email']);
    expect(a.checkout_data).toHaveLength(1);
    expect(a.checkout_data[0].timing_options?.dateKeys).toEqual(['3', '20', 'tomorrow']);
    expect(a.checkout_data.login_required).toBe(true);
  });

  it('finds the login flag inside a checkout_data object too, and refuses an answer without the cart fields', () => {
    const a = readCheckoutAnswer({
      ...base,
      checkout_data: { login_required: '1', 0: { vendor_id: 7, total_delivery: 'N/A' } },
    })!;
    expect(a.login_required).toBe(true);
    expect(a.checkout_data.map((r) => r.vendor_id)).toEqual([7]);
    expect(readCheckoutAnswer({ billing_form: {}, checkout_data: [] })).toBeNull();
  });
});

describe('fees and sums', () => {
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
    expect(parseTimeText(value)).toEqual({ hours, minutes });
  });

  it('writes times without leading zeros', () => {
    expect(scheduleTimeText(9, 5)).toBe('9:5');
  });

  it('creates and moves choices, never touching other vendors', () => {
    let choices = chooseTime([], '7', '9:5', timing);
    expect(choices).toEqual([{ vendor_id: '7', time: '9:5', date: 'Today' }]);
    choices = chooseDate(choices, 12, 'tomorrow', timing);
    expect(choices).toEqual([
      { vendor_id: '7', time: '9:5', date: 'Today' },
      { vendor_id: '12', time: '10:30', date: 'tomorrow' },
    ]);
    choices = chooseDate(choices, 7, 'tomorrow', timing);
    expect(choices).toEqual([
      { vendor_id: '12', time: '10:30', date: 'tomorrow' },
      { vendor_id: '7', time: '9:5', date: 'tomorrow' },
    ]);
    expect(scheduleText(choices[1], timing)).toBe('09:05, Tomorrow');
    expect(scheduleText(undefined, timing)).toBe('10:30, Today');
  });
});

describe('placement records', () => {
  it('builds confirmation records in the created order, skipping entries without an id', () => {
    expect(orderUpdates({ create: [{ id: 101 }, { id: 0, error: { code: 'x' } }, { id: 102 }] })).toEqual([
      { id: 101, status: 'processing', set_paid: true },
      { id: 102, status: 'processing', set_paid: true },
    ]);
    expect(orderUpdates({ create: [] })).toEqual([]);
    expect(orderUpdates('nope')).toEqual([]);
    expect(confirmationDone({ update: [{ id: 101 }] })).toBe(true);
    expect(confirmationDone({ update: [] })).toBe(false);
  });

  it('sends no location for a pickup order and null for an untouched note or billing value', () => {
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
