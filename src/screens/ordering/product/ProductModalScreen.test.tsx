/*
 * Checks how a typed quantity is read, first in the two pure functions and then through the whole
 * dialog. The dialog runs against the app's real store, with the cart request and the alerts
 * replaced by fakes, so a test types into the field, presses the button and looks at what was
 * sent, told and stored. The store and the fakes are shared between tests: beforeEach resets the
 * fakes, and show() resets the cart before it renders.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { addToCart } from '../../../api/cart';
import { createQueryClient } from '../../../app/queryClient';
import { store } from '../../../app/store';
import type { CartData } from '../../../domain/cart';
import { readCartAnswer } from '../../../domain/cart';
import { showAlert } from '../../../platform/alerts';
import ProductModalScreen from '../ProductModalScreen';
import { quantityToAdd, shownQuantity } from './quantity';

// Jest hoists these calls above the imports, so the screen and this test both receive the fakes.
jest.mock('../../../platform/alerts', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));
jest.mock('../../../api/cart', () => ({ addToCart: jest.fn() }));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

const send = addToCart as jest.Mock;
const alert = showAlert as jest.Mock;

// A product at 2.5 a unit, at most 5 today.
const product = {
  id: 41,
  title: 'Falafel wrap',
  price: 2.5,
  vendor_id: 7,
  vendor_name: 'Grill House',
  categories: [],
  ingredients: [],
  promotions: [],
  variations: [],
  min_qty: 1,
  remainingorders: 5,
};

const navigation = { goBack: jest.fn(), canGoBack: () => true, isFocused: () => true };

/**
 * The store outlives each test, so the cart is emptied before the first draw; a line left by an
 * earlier test would otherwise still be there. A new query client keeps cached answers from
 * carrying over.
 */
function show(): void {
  store.dispatch({ type: 'LOADAPP', data: { ordertypes: { pickup: 'Pickup' } } });
  store.dispatch({ type: 'SAVECART', total: {}, cartitemsdata: {}, crosssells: [], coupons: [] });
  render(
    <QueryClientProvider client={createQueryClient()}>
      <Provider store={store}>
        <ProductModalScreen
          navigation={navigation as never}
          route={{ key: 'ProductModal-1', name: 'ProductModal', params: { product } } as never}
        />
      </Provider>
    </QueryClientProvider>,
  );
}

/**
 * The cart is keyed by vendor id, here the product's 7. Only the first request is read, which
 * relies on the reset in beforeEach.
 */
const sentQty = () => (send.mock.calls[0][0] as CartData)['7'].items[0].qty;
const price = () => screen.getByTestId('product-price').props.children;

beforeEach(() => {
  send.mockReset();
  alert.mockReset();
  navigation.goBack.mockReset();
  // mockReset also drops the implementation, so the answer is set again for each test. It echoes
  // the quantity sent but fixes the line total at 20.
  send.mockImplementation(async (cart: CartData) =>
    readCartAnswer({
      messages: [],
      totals: { sub_total: 20, coupons: [], fees: [], taxes: [], total: 20 },
      added_data: {
        '7': {
          items: cart['7'].items.map((l) => ({
            product_id: 41,
            variation_id: 0,
            quantity: l.qty,
            price: 2.5,
            line_total: 20,
          })),
        },
      },
    }),
  );
});

describe('the typed quantity', () => {
  // The standing quantity is 2 in every row, so a shown 2 means the text was refused or there was
  // none. A limit of 0 does not cap: 8 stays 8, while a limit of 5 cuts it to 5.
  it.each([
    // typed text, daily limit, shown quantity, quantity to add
    ['8', 0, 8, { kind: 'set', qty: 8 }],
    ['3abc', 5, 3, { kind: 'set', qty: 3 }],
    ['8', 5, 5, { kind: 'limit', qty: 5, limit: 5 }],
    ['abc', 5, 2, { kind: 'invalid' }],
    ['0', 0, 2, { kind: 'invalid' }],
    [null, 5, 2, { kind: 'set', qty: 2 }],
  ])('%p with limit %p shows %p and adds %j', (typed, limit, shown, toAdd) => {
    expect(shownQuantity(2, typed, limit)).toBe(shown);
    expect(quantityToAdd(2, typed, limit)).toEqual(toAdd);
  });

  it('counts when Add To Cart is pressed while the field still has the focus', async () => {
    show();
    fireEvent.changeText(screen.getByTestId('product-qty'), '4');
    // The price of 4 at 2.5, before the field has been left.
    expect(price()).toBe('IQD10');
    await act(async () => fireEvent.press(screen.getByTestId('add-to-cart')));
    expect(send).toHaveBeenCalledTimes(1);
    expect(sentQty()).toBe(4);
    // Four at 2.5 would be 10, so a total of 20 can only come from the answer, not from a local
    // sum.
    expect(store.getState().cartItemsData['7'].items[0]).toMatchObject({ qty: 4, total: 20 });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The last column is the field after the alert: 8 is cut to the limit of 5, while abc falls back
  // to the starting quantity of 1.
  it.each([
    ['over the daily limit', '8', undefined, 'You cannot add more than 5 for today', '5'],
    ['unreadable', 'abc', 'Error', 'Invalid Quantity Input', '1'],
  ])('%s is told, corrected, and nothing is sent until pressed again', async (_, typed, title, message, after) => {
    show();
    fireEvent.changeText(screen.getByTestId('product-qty'), typed);
    await act(async () => fireEvent.press(screen.getByTestId('add-to-cart')));
    expect(alert).toHaveBeenCalledWith(title, message);
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByTestId('product-qty').props.value).toBe(after);
    // The first press ended the edit, so this one finds no typed text and sends the corrected
    // quantity.
    await act(async () => fireEvent.press(screen.getByTestId('add-to-cart')));
    expect(sentQty()).toBe(Number(after));
  });

  // The return key takes the typed 9, alerts and sets 5; the blur then finds nothing left to read,
  // so there is no second alert.
  it('is read once when the field is left by both its return key and its blur', () => {
    show();
    const field = screen.getByTestId('product-qty');
    fireEvent.changeText(field, '9');
    fireEvent(field, 'submitEditing');
    fireEvent(field, 'blur');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(field.props.value).toBe('5');
  });
});
