/*
 * Exercises the vendor search screen against a record already held in the query store, with the
 * clock under the test's control. Typed text goes in through the input, the fake clock is moved
 * past the wait, and the rows are read back from their test ids in drawn order. The last cases
 * change the route's id to see whether the record is found or the screen replaces itself with the
 * vendor page.
 */
import React from 'react';
// The pure entry: each test unmounts its own screen while its fake timers are still in place.
import { act, fireEvent, screen } from '@testing-library/react-native/pure';
import { readVendorDetail } from '../../../domain/records';
import { renderWithStore } from '../../../test/renderWithStore';
import VendorSearchScreen from '../VendorSearchScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

/**
 * Without an ingredients argument a product can match by its title alone.
 */
const product = (id: number, title: string, ingredients: string[] = []) => ({
  id,
  title,
  price: 1000,
  menus: [],
  ingredients,
});
/**
 * Products 2 and 3 match "chi" in the reverse of their listed order, so a result left in record
 * order would fail the ranking check.
 */
const vendor = readVendorDetail({
  name: 'Grill House',
  products: [
    product(1, 'Chicken wrap'),
    product(2, 'Spicy chicken'),
    product(3, 'Hot chips'),
    product(4, 'Salad', ['Chickpeas']),
  ],
});

// The vendor page beneath has loaded the record into its query; the route names only the id.
function setup(params: { vendorid: number | string } = { vendorid: 7 }) {
  const navigation = { replace: jest.fn(), navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  const props = {
    route: { key: 'k', name: 'VendorSearch', params },
    navigation,
  } as unknown as React.ComponentProps<typeof VendorSearchScreen>;
  // The record is stored under the number 7, so a route id of '7' finds it only if the screen
  // evens out the two forms.
  renderWithStore(<VendorSearchScreen {...props} />, { queries: [[['vendor', 7], vendor]] });
  return navigation;
}

/**
 * The query form gives an empty array when no row is drawn, where the get form would throw, so
 * "nothing listed" can be compared like any other result.
 */
const shownTitles = (): string[] =>
  screen.queryAllByTestId(/^product-item-\d+$/).map((row) => row.props.testID as string);

describe('VendorSearchScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Unmounting comes first so that timers started on the fake clock are also cleared on it.
    screen.unmount();
    jest.useRealTimers();
  });

  it('runs one search 2 seconds after the last of several quick keystrokes', () => {
    setup();
    expect(screen.getByText('Searching Grill House')).toBeTruthy();
    const input = screen.getByTestId('vendor-search-input');
    fireEvent.changeText(input, 'c');
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.changeText(input, 'ch');
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.changeText(input, 'CHI');
    // The keystrokes fall at 0, 1500 and 3000 ms, so the search is due at 5000; this step stops at
    // 4999.
    act(() => jest.advanceTimersByTime(1999));
    // Still waiting: the overlay shows and nothing is listed.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(shownTitles()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('loading')).toBeNull();
    // Title hits by position (0, 4, 6), then the ingredient hit.
    expect(shownTitles()).toEqual(['product-item-1', 'product-item-3', 'product-item-2', 'product-item-4']);
  });

  it('clearing during the wait removes the overlay and runs no search', () => {
    setup();
    fireEvent.changeText(screen.getByTestId('vendor-search-input'), 'chi');
    expect(screen.getByTestId('loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('vendor-search-clear'));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByTestId('vendor-search-clear')).toBeNull();
    // Well past the 2 second wait, so a timer that survived the clearing would have listed its
    // hits by now.
    act(() => jest.advanceTimersByTime(5000));
    expect(shownTitles()).toEqual([]);
  });

  it('a search that finds nothing leaves the title and an empty list', () => {
    setup();
    fireEvent.changeText(screen.getByTestId('vendor-search-input'), 'pizza');
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(shownTitles()).toEqual([]);
    expect(screen.getByTestId('vendor-search-title')).toBeTruthy();
  });

  it.each<[string, number | string, boolean]>([
    ['the id as a number', 7, true],
    ['the id as its decimal text', '7', true],
    ['an id whose record is not loaded (a link or a reload)', 8, false],
  ])("finds the vendor page's record by %s, else hands over to the vendor page", (_name, vendorid, found) => {
    const navigation = setup({ vendorid });
    // The heading with the vendor's name stands for a found record.
    expect(screen.queryByText('Searching Grill House') !== null).toBe(found);
    if (found) expect(navigation.replace).not.toHaveBeenCalled();
    else expect(navigation.replace).toHaveBeenCalledWith('Vendor', { vendorid });
  });
});
