import type { CartData } from '../../../domain/cart';
import { placeOrders, type PlacementDeps, type PlacementInput, type PlacementMemory } from './placeOrder';

const cart: CartData = {
  '7': {
    items: [
      {
        productID: 1,
        variationID: 0,
        variations: null,
        qty: 2,
        price: 5,
        name: 'Soup',
        orderType: 'pickup',
        specialNotes: null,
      },
    ],
  },
};

const input = (over: Partial<PlacementInput> = {}): PlacementInput => ({
  cart,
  cartData: {},
  orderType: 'pickup',
  schedule: [],
  coupons: [],
  form: [
    { key: 'billing_first_name', label: 'First name' },
    { key: 'billing_phone', label: 'Phone' },
    { key: 'billing_email', label: 'Email address' },
  ],
  billing: { billing_first_name: 'Jo', billing_phone: '0750', billing_email: 'jo@example.com' },
  deliveryNote: null,
  userLocation: null,
  userLocationCoords: null,
  loginRequired: false,
  ...over,
});

type Reply = unknown | Error;
/** A fake server: answers per endpoint in call order; an Error rejects. */
function server(replies: Record<string, Reply[]>) {
  const calls: Array<{ endpoint: string; body: unknown }> = [];
  const alerts: Array<[string | null | undefined, string]> = [];
  const deps: PlacementDeps = {
    post: async (endpoint, _ns, body) => {
      calls.push({ endpoint, body });
      const r = (replies[endpoint] ?? []).shift();
      if (r instanceof Error) throw r;
      return r;
    },
    decode: (x) => (typeof x === 'string' ? JSON.parse(x) : x),
    alert: (title, message) => alerts.push([title, message]),
    log: () => undefined,
  };
  return { deps, calls, alerts, endpoints: () => calls.map((c) => c.endpoint) };
}

const batch = JSON.stringify({ create: [{ line_items: [] }] });

describe('placeOrders', () => {
  it('verifies, creates and confirms each created order in order', async () => {
    const s = server({
      verifycheckout: [batch],
      'orders/batch': [{ create: [{ id: 101 }, { id: 102 }] }, { update: [{ id: 101 }, { id: 102 }] }],
    });
    const memory: PlacementMemory = { pending: null };
    expect(await placeOrders(input(), memory, s.deps)).toBe('done');
    expect(s.endpoints()).toEqual(['verifycheckout', 'orders/batch', 'orders/batch']);
    expect(s.calls[1].body).toEqual({ create: [{ line_items: [] }] });
    expect(s.calls[2].body).toEqual({
      update: [
        { id: 101, status: 'processing', set_paid: true },
        { id: 102, status: 'processing', set_paid: true },
      ],
    });
    expect(memory.pending).toBeNull();
  });

  it.each([
    [
      'an empty field (first in form order)',
      { billing_first_name: 'Jo', billing_phone: '', billing_email: '' },
      'The Phone field is required.',
    ],
    [
      'a bad e-mail',
      { billing_first_name: 'Jo', billing_phone: '1', billing_email: 'jo@example' },
      'Please enter a valid email address',
    ],
  ])('stops on %s before sending anything', async (_, billing, message) => {
    const s = server({});
    expect(await placeOrders(input({ billing }), { pending: null }, s.deps)).toBe('invalid');
    expect(s.alerts).toEqual([['Error', message]]);
    expect(s.calls).toEqual([]);
  });

  it.each([
    ['verifycheckout failing', { verifycheckout: [new Error('down')] }, ['Error', 'Could not connect to server.']],
    ['an unreadable verification', { verifycheckout: ['"just text"'] }, ['Error', 'Could not connect to server.']],
    [
      'server refusals',
      { verifycheckout: [JSON.stringify({ messages: ['Shop closed', 'Too far'] })] },
      ['Checkout could not be done due to the following', 'Shop closed, Too far'],
    ],
    [
      'the creation failing',
      { verifycheckout: [batch], 'orders/batch': [new Error('500')] },
      ['Error', 'Something Went Wrong.'],
    ],
    [
      'a creation answer naming no order',
      { verifycheckout: [batch], 'orders/batch': [''] },
      ['Error', 'Something Went Wrong.'],
    ],
    [
      'a creation answer of the wrong shape',
      { verifycheckout: [batch], 'orders/batch': [['wrong', 'shape', 42]] },
      ['Error', 'Something Went Wrong.'],
    ],
  ])('creates nothing after %s', async (_, replies, alert) => {
    const s = server(replies);
    expect(await placeOrders(input(), { pending: null }, s.deps)).toBe('not-placed');
    expect(s.alerts).toEqual([alert]);
    expect(s.calls.filter((c) => c.endpoint === 'orders/batch' && (c.body as { update?: unknown }).update)).toEqual([]);
  });

  it('creates the customer first when sign-in is required, and takes an existing customer as fine', async () => {
    const taken = Object.assign(new Error('exists'), { body: { code: 'registration-error-email-exists' } });
    const s = server({
      verifycheckout: [batch, batch],
      customers: [new Error('down'), taken],
      'orders/batch': [{ create: [{ id: 5 }] }, { update: [{ id: 5 }] }],
    });
    expect(await placeOrders(input({ loginRequired: true }), { pending: null }, s.deps)).toBe('not-placed');
    expect(s.alerts).toEqual([['Error', 'Something Went Wrong.']]);
    expect(await placeOrders(input({ loginRequired: true }), { pending: null }, s.deps)).toBe('done');
    expect(s.calls[1].body).toEqual({ email: 'jo@example.com', first_name: 'Jo', last_name: null });
  });

  it('after a failed confirmation, a new press confirms the same orders without creating them again', async () => {
    const s = server({
      verifycheckout: [batch],
      'orders/batch': [{ create: [{ id: 101 }] }, new Error('drop'), { update: [] }, { update: [{ id: 101 }] }],
    });
    const memory: PlacementMemory = { pending: null };
    expect(await placeOrders(input(), memory, s.deps)).toBe('not-confirmed');
    expect(s.alerts.pop()).toEqual([
      'Error',
      'Your order could not be completed. Please contact us to resolve this issue.',
    ]);
    // an answer without updated orders is no confirmation either
    expect(await placeOrders(input(), memory, s.deps)).toBe('not-confirmed');
    expect(await placeOrders(input(), memory, s.deps)).toBe('done');
    expect(s.endpoints()).toEqual(['verifycheckout', 'orders/batch', 'orders/batch', 'orders/batch', 'orders/batch']);
    expect(s.calls.slice(2).map((c) => c.body)).toEqual(
      Array(3).fill({ update: [{ id: 101, status: 'processing', set_paid: true }] }),
    );
  });

  it('starts afresh when the cart content changed since the unconfirmed orders were made', async () => {
    const s = server({
      verifycheckout: [batch],
      'orders/batch': [{ create: [{ id: 202 }] }, { update: [{ id: 202 }] }],
    });
    const memory: PlacementMemory = {
      pending: { cartKey: 'another cart', updates: [{ id: 101, status: 'processing', set_paid: true }] },
    };
    expect(await placeOrders(input(), memory, s.deps)).toBe('done');
    expect(s.endpoints()[0]).toBe('verifycheckout');
  });
});
