/*
 * Mounts the bar in a store with a chosen cart total and checks what it draws and where a press
 * leads. Navigation and safe-area hooks are mocked, so no navigator or inset provider is needed
 * around it.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native/pure';
import { initialState } from '../app/store';
import { renderWithStore } from '../test/renderWithStore';
import QuickCartBar from './QuickCartBar';

/**
 * Jest hoists the mock factory above this line and lets it refer to outer variables only when
 * their names start with "mock".
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

/**
 * With undefined, cartTotals becomes an empty object, which covers a cart without a total.
 */
function show(total: unknown): void {
  const cartTotals = total === undefined ? {} : ({ total } as never);
  renderWithStore(<QuickCartBar />, { state: { ...initialState(), cartTotals } });
}

describe('QuickCartBar', () => {
  // The pure entry registers no automatic cleanup, so each tree is unmounted here.
  afterEach(() => screen.unmount());

  it.each<[unknown, string | null]>([
    [1500.5, 'IQD1,500.5'],
    ['2500', 'IQD2,500'],
    ['0', null],
    [0, null],
    [undefined, null],
    ['not a number', null],
  ])('a total of %p shows %p', (total, expected) => {
    show(total);
    if (expected === null) expect(screen.queryByTestId('quick-cart-bar')).toBeNull();
    else expect(screen.getByTestId('quick-cart-total').props.children).toBe(expected);
  });

  it('opens the cart over the current screen', () => {
    show(900);
    fireEvent.press(screen.getByTestId('quick-cart-bar'));
    expect(mockNavigate).toHaveBeenCalledWith('QuickCart');
  });
});
