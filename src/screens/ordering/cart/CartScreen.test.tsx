/*
 * Drives the cart screen through the real Redux store, while the cart request, alerts, logging,
 * safe-area insets and navigation hooks are mocked. Each test seeds the store and renders the
 * screen through one helper, fires events on elements found by test id, then looks at the screen,
 * the store or what the mocked request received. That mock prices whatever cart it is sent, so
 * totals checked after an update follow from the edited quantities. The store is one object shared
 * by the tests, so seeding has to come before rendering.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { addToCart } from '../../../api/cart';
import { store } from '../../../app/store';
import { cartWire, readCartAnswer, type CartData, type CartLine } from '../../../domain/cart';
import { showAlert } from '../../../platform/alerts';
import CartScreen from '../CartScreen';
import { cartLine } from '../../../test/cartLines';

// Jest lifts these mock calls above the imports, so the screen and the modules it loads already
// get the fakes when they are first evaluated.
jest.mock('../../../platform/alerts', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));
jest.mock('../../../platform/logger', () => ({ log: { warn: jest.fn(), info: jest.fn(), error: jest.fn() } }));
jest.mock('../../../api/cart', () => ({ addToCart: jest.fn() }));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
  SafeAreaView: ({ children }: { children: React.ReactNode }) => children,
}));
// The rest of the library stays real. With these three hooks replaced the screen needs no
// navigation container, and work tied to screen focus never runs here.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true }),
  useRoute: () => ({ key: 'Cart-1', name: 'Cart' }),
  useFocusEffect: () => undefined,
}));

const send = addToCart as jest.Mock;
const alert = showAlert as jest.Mock;

const line = cartLine;

/** The store server's pricing: 5 a unit, SAVE1 takes 1 off. */
function priced(cart: CartData, coupons: readonly string[]) {
  // Two lines of 1 and 2 units give a sum of 15; with SAVE1 applied the total becomes 14.
  let sum = 0;
  const added: Record<string, unknown> = {};
  for (const [v, e] of Object.entries(cartWire(cart))) {
    added[v] = {
      items: e.items.map((l) => {
        sum += 5 * l.qty;
        return { product_id: l.productID, variation_id: 0, quantity: l.qty, price: 5, line_total: 5 * l.qty };
      }),
    };
  }
  // An unknown code is dropped without an error: OLD and SAVE1 sent together come back as SAVE1
  // alone.
  const applied = coupons.filter((c) => c === 'SAVE1').map((code) => ({ code, name: code, amount: 1 }));
  return readCartAnswer({
    messages: [],
    totals: { sub_total: sum, coupons: applied, fees: [], taxes: [], total: sum - applied.length },
    added_data: added,
  })!;
}

async function show(lines: CartLine[], coupons: string[] = []): Promise<void> {
  store.dispatch({
    type: 'LOADAPP',
    data: {
      ordertypes: { pickup: 'Pickup' },
      vendors: {
        '7': { id: 7, name: 'Grill House', address: 'Main St', address_geo: '', delivery_zone: [], vendorclass: [] },
      },
    },
  });
  // The starting totals use the same pricing as the mocked request. A code that pricing drops is
  // absent from these totals but still goes into the store's coupon list below, which is how a
  // test can begin with OLD applied.
  const answer = priced({ '7': { items: lines } }, coupons);
  store.dispatch({
    type: 'SAVECART',
    total: answer.totals,
    cartitemsdata: { '7': { items: lines.map((l) => ({ ...l, realPrice: 5, total: 5 * l.qty })) } },
    crosssells: [],
    coupons,
  });
  render(
    <Provider store={store}>
      <CartScreen />
    </Provider>,
  );
}

/**
 * The async act lets promise work started by the press, such as the mocked request, settle before
 * the next expectation runs.
 */
const press = async (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const sentCart = (call = 0) => send.mock.calls[call][0] as CartData;
const qtys = (cart: CartData) => cart['7']?.items.map((l) => l.qty);

// mockReset drops implementations as well as recorded calls, so the default pricing has to be
// installed again for each test.
beforeEach(() => {
  alert.mockReset();
  send.mockReset();
  send.mockImplementation(async (cart: CartData, coupons: string[]) => priced(cart, coupons));
});

describe('cart screen edits', () => {
  it('a quantity change hides the totals until Update Cart has the edited cart priced', async () => {
    await show([line(1), line(2)]);
    await press('cart-line-7-1');
    await press('line-dialog-plus');
    expect(screen.getByTestId('line-dialog-qty').props.children).toBe('2');
    expect(screen.queryByTestId('cart-totals')).toBeNull();
    expect(screen.queryByTestId('cart-checkout')).toBeNull();
    // The edit is applied to the App state as a new cart; nothing is sent yet.
    expect(qtys(store.getState().cartItemsData)).toEqual([1, 2]);
    expect(send).not.toHaveBeenCalled();

    await press('cart-update');
    expect(qtys(sentCart())).toEqual([1, 2]);
    expect(screen.getByTestId('cart-checkout')).toBeTruthy();
    expect(screen.getByTestId('cart-totals-total')).toBeTruthy();
    expect(screen.getByTestId('cart-line-7-1-price').props.children.join('')).toBe('2 X IQD5');
    // 1 unit and 2 units at 5 each.
    expect(store.getState().cartTotals.total).toBe(15);
  });

  it('a failed update keeps the edit and offers Update Cart again', async () => {
    await show([line(1)]);
    await press('cart-line-7-0');
    await press('line-dialog-plus');
    // Only the next request fails; the second press of Update Cart falls back to the default
    // pricing.
    send.mockRejectedValueOnce(new Error('offline'));
    await press('cart-update');
    expect(alert).toHaveBeenCalledWith('Error', expect.any(String));
    expect(qtys(store.getState().cartItemsData)).toEqual([2]);
    expect(screen.getByTestId('cart-update').props.accessibilityState).toMatchObject({ disabled: false });
    await press('cart-update');
    expect(screen.getByTestId('cart-checkout')).toBeTruthy();
  });

  it('removing a line keeps the other and sends the cart without it', async () => {
    await show([line(1), line(2)]);
    await press('cart-line-7-0');
    await press('line-dialog-remove');
    // Third argument of the first alert, second button: LineDialog lists Cancel before Remove.
    const removeButton = alert.mock.calls[0][2][1];
    expect(removeButton.text).toBe('Remove');
    await act(async () => removeButton.onPress());
    expect(store.getState().cartItemsData['7'].items.map((l) => l.productID)).toEqual([2]);
    await press('cart-update');
    expect(sentCart()['7'].items.map((l) => l.productID)).toEqual([2]);
  });

  it('removing the last line empties the cart and keeps the coupon codes', async () => {
    await show([line(1)], ['SAVE1']);
    await press('cart-line-7-0');
    await press('line-dialog-remove');
    await act(async () => alert.mock.calls[0][2][1].onPress());
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
    expect(store.getState()).toMatchObject({ cartItemsData: {}, cartTotals: {}, coupons: ['SAVE1'] });
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['a new code is sent with the applied ones', 'SAVE1', ['OLD', 'SAVE1'], ['SAVE1']],
    ['a code already applied is refused without a request', 'OLD', null, ['OLD']],
  ])('%s', async (_, code, sentCoupons, after) => {
    await show([line(1)], ['OLD']);
    // Typing only stores the text in the field; the submit event that follows is what applies it.
    fireEvent.changeText(screen.getByTestId('coupon-input'), code);
    await act(async () => fireEvent(screen.getByTestId('coupon-input'), 'submitEditing'));
    if (sentCoupons) expect(send).toHaveBeenCalledWith(expect.anything(), sentCoupons);
    else {
      expect(send).not.toHaveBeenCalled();
      expect(alert).toHaveBeenCalledWith(undefined, 'You already applied this coupon.');
    }
    // The applied codes are the server's: OLD is not one it knows.
    expect(store.getState().coupons).toEqual(sentCoupons ? after : ['OLD']);
  });
});
