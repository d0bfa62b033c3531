/*
 * Checks which view the home screen chooses and how the rendered screen reacts to route
 * parameters, scrolling and picks in the options panel. `chooseHomeView` is tested as a pure
 * function through a table, while the rest goes through `renderHome`, which mounts the screen over
 * a store filled with known choices. Reloading, geocoding, alerts and navigation are mocked, so a
 * test sees a pick only through the store, the drawn elements and the mock calls. Geocoding
 * results are queued per test, before the press that uses them.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { initialState, type AppState } from '../../../app/store';
import HomeScreen, { chooseHomeView } from '../HomeScreen';
import { renderWithStore } from '../../../test/renderWithStore';

// The promise never settles, so a reload set off by a pick stays pending: `updateData` remains
// raised and the placeholder can be checked without a race against an answer.
jest.mock('../homeReload', () => ({ fetchHomeData: jest.fn(() => new Promise(() => undefined)) }));
jest.mock('../localityOptions', () => ({
  useLocalityOptionsLoad: jest.fn(),
}));
const mockGeocode = jest.fn();
// Jest lifts `jest.mock` calls above the constants of the file. The arrow function looks
// `mockGeocode` up only when it is called, by which time it has its value; passing the mock
// directly could capture it too early.
jest.mock('../geocodeLocality', () => ({ geocodeLocality: (v: string) => mockGeocode(v) }));
const mockAlert = jest.fn();
jest.mock('../../../platform/alerts', () => ({
  showAlert: (...a: unknown[]) => mockAlert(...a),
  showToast: jest.fn(),
}));
const mockNavigate = jest.fn();
// The real module is spread first so that only `useNavigation` is replaced and other imports from
// it keep working.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

// Each time a vendor card is drawn.
const mockCardDraws = jest.fn();
// Wraps the real card instead of replacing it, so the screen still draws its normal content while
// draws are counted. `__esModule` makes a default import resolve to the wrapper.
jest.mock('../../../components/cards/VendorCard', () => {
  const actual = jest.requireActual('../../../components/cards/VendorCard');
  return {
    __esModule: true,
    ...actual,
    default: (props: { vendorId: number }) => {
      mockCardDraws(props.vendorId);
      // The real default export is called as a plain function, so this works only while the card
      // is a function component; a `memo` object could not be called like this.
      return actual.default(props);
    },
  };
});

describe('chooseHomeView', () => {
  // Each row holds a test name, the input and the expected view. Both types are taken from
  // `chooseHomeView` itself, so a change of its signature shows up here as a type error.
  it.each<[string, Parameters<typeof chooseHomeView>[0], ReturnType<typeof chooseHomeView>]>([
    [
      'delivery without a location asks for one, whatever else holds',
      { orderType: 'delivery', userLocationSet: false, vendorCount: 3, updateData: false, message: 'x' },
      'ask-location',
    ],
    [
      'vendors and nothing pending',
      { orderType: 'delivery', userLocationSet: true, vendorCount: 3, updateData: false, message: null },
      'vendors',
    ],
    [
      'vendors kept while a sign-in reload runs show the placeholder',
      { orderType: 'pickup', userLocationSet: false, vendorCount: 3, updateData: true, message: null },
      'loading',
    ],
    [
      'no vendors and a message',
      { orderType: 'pickup', userLocationSet: false, vendorCount: 0, updateData: false, message: 'No Vendors Found' },
      'message',
    ],
    [
      'a message while reloading waits for the answer',
      { orderType: 'pickup', userLocationSet: false, vendorCount: 0, updateData: true, message: 'No Vendors Found' },
      'loading',
    ],
    [
      'no vendors and no message',
      { orderType: 'pickup', userLocationSet: false, vendorCount: 0, updateData: false, message: null },
      'loading',
    ],
  ])('%s', (_name, input, want) => {
    expect(chooseHomeView(input)).toBe(want);
  });
});

/**
 * One vendor is enough for the vendor list to appear and for a card draw to be counted.
 */
const appData = {
  vendors: {
    '12': { id: 12, name: 'Twelve', address: 'Main St', address_geo: '', delivery_zone: [], vendorclass: ['Pizza'] },
  },
};

/**
 * Mounts the screen with pickup chosen, one vendor loaded and no reload pending. `overrides` are
 * spread last and replace whole top-level fields, so an overridden `acceptedOrders` is not merged
 * with the default pair.
 */
function renderHome(
  params: { openViewOptions?: boolean; openOrderCompleteModal?: boolean },
  overrides: Partial<AppState> = {},
) {
  const state = {
    ...initialState(),
    appLoaded: true,
    appTitle: 'Sorvalo Erbil',
    orderType: 'pickup',
    acceptedOrders: { delivery: 'Delivery', pickup: 'Pickup' },
    selectedVendorType: 'Restaurants',
    vendorTypeOptions: ['Restaurants', 'Bakeries'],
    userLocality: 'iskan',
    localityOptions: [
      { value: 'iskan', label: 'Iskan' },
      { value: 'ankawa', label: 'Ankawa' },
    ],
    updateData: false,
    appData,
    ...overrides,
  } as AppState;
  // This object reaches the screen as a prop and is separate from the one the mocked
  // `useNavigation` returns. `setParams` only records its calls, so the route parameters never
  // change during a test.
  const navigation = { setParams: jest.fn(), navigate: jest.fn() };
  const props = { navigation, route: { key: 'Main', name: 'Main', params } } as unknown as React.ComponentProps<
    typeof HomeScreen
  >;
  const { store } = renderWithStore(<HomeScreen {...props} />, { state });
  return { store, navigation };
}

describe('HomeScreen', () => {
  beforeEach(() => {
    // A reset also drops queued one-time results, so a geocoding answer one test left unused
    // cannot reach the next. For the alert mock, clearing the recorded calls is enough.
    mockGeocode.mockReset();
    mockAlert.mockClear();
  });

  it('opens the panel when the route asks for it, once, and clears the request', () => {
    const { navigation } = renderHome({ openViewOptions: true });
    expect(screen.getByTestId('view-options-panel')).toBeTruthy();
    // The route still says `openViewOptions: true` after this call, since `setParams` is a mock. A
    // count of one shows that the screen does not repeat the request when it draws again.
    expect(navigation.setParams).toHaveBeenCalledTimes(1);
    expect(navigation.setParams).toHaveBeenCalledWith({ openViewOptions: false });
    expect(screen.getByTestId('view-options-vendortype')).toHaveTextContent('Search Restaurants');
    expect(screen.getByTestId('view-options-ordertype')).toHaveTextContent('Order type Pickup');
    expect(screen.getByTestId('view-options-locality')).toHaveTextContent('Near iskan');
  });

  it('the header casts its shadow past the bar and drops it at the top, and the cards are not drawn again', () => {
    renderHome({});
    // Content of 3000 in a window of 800 leaves 2200 to scroll, so the offsets used below, up to
    // 300, are all reachable positions.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('home-vendors'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 3000 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
    const shadow = () => StyleSheet.flatten(screen.getByTestId('home-header').props.style).shadowOpacity;
    expect(shadow()).toBeUndefined();
    // `beforeEach` does not clear this counter, so the test takes the count after the first
    // drawing as its baseline instead of expecting a fixed number.
    const draws = mockCardDraws.mock.calls.length;
    expect(draws).toBeGreaterThan(0);
    // The shadow has to appear somewhere between the offsets 40 and 120: the first is still within
    // the bar, the second past it.
    scrollTo(40);
    expect(shadow()).toBeUndefined();
    scrollTo(120);
    expect(shadow()).toBe(0.25);
    scrollTo(300);
    scrollTo(0);
    expect(shadow()).toBeUndefined();
    // Four scroll events and two changes of the shadow must add no card draw. Holding the scroll
    // position in state that redraws the list would break this.
    expect(mockCardDraws.mock.calls.length).toBe(draws);
  });

  it('shows the order notice over the vendors; a tap above it clears the parameter', () => {
    const { navigation } = renderHome({ openOrderCompleteModal: true });
    expect(screen.getByText('Order Received')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-received-outside'));
    expect(navigation.setParams).toHaveBeenCalledWith({ openOrderCompleteModal: false });
  });

  it('a vendor type pick applies the action, closes the panel and falls back to the placeholder', () => {
    const { store } = renderHome({ openViewOptions: true });
    fireEvent.press(screen.getByTestId('view-options-vendortype'));
    fireEvent.press(screen.getByTestId('picker-vendorType-choice-Restaurants'));
    // The pick repeats the type already selected, yet it still empties the App data and raises
    // `updateData`. With the reload pending, that combination leads to the placeholder.
    expect(store.getState()).toMatchObject({ selectedVendorType: 'Restaurants', updateData: true, appData: {} });
    expect(screen.getByTestId('home-loading')).toBeTruthy();
  });

  it('with one accepted order type, the panel has no order type row', () => {
    renderHome({ openViewOptions: true }, { acceptedOrders: { pickup: 'Pickup' } });
    expect(screen.queryByTestId('view-options-ordertype')).toBeNull();
    expect(screen.queryByTestId('picker-orderType')).toBeNull();
  });

  it('the header shows an empty label for an order type the server does not accept', () => {
    renderHome({}, { orderType: 'curbside' });
    // `curbside` is not a key of `acceptedOrders`, so the label part is blank and the trailing
    // space remains. Comparing `children` directly keeps that space in the check.
    expect(screen.getByTestId('home-header-ordertype').props.children).toBe('Order type ');
  });

  it('a locality pick is geocoded and applied with its coordinates', async () => {
    mockGeocode.mockResolvedValueOnce('36.2337,43.9931');
    const { store } = renderHome({ openViewOptions: true });
    fireEvent.press(screen.getByTestId('view-options-locality'));
    // The asynchronous `act` lets the geocoding promise resolve and its follow-up dispatch finish
    // before the store is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('picker-locality-choice-ankawa'));
    });
    expect(mockGeocode).toHaveBeenCalledWith('ankawa');
    expect(store.getState()).toMatchObject({
      userLocality: 'ankawa',
      userLocalityCoords: '36.2337,43.9931',
      updateData: true,
    });
  });

  it('a failed geocoding alerts, keeps the old locality and leaves the picker usable', async () => {
    // Holds the promise's `reject`, so the test can inspect the busy state before it lets
    // geocoding fail. The executor runs at once, which means `fail` is already the real one when
    // the pick is made.
    let fail: (e: unknown) => void = () => undefined;
    mockGeocode.mockReturnValueOnce(new Promise((_r, reject) => (fail = reject)));
    const { store } = renderHome({ openViewOptions: true }, { userLocalityCoords: '36.2003,43.9852' });
    fireEvent.press(screen.getByTestId('view-options-locality'));
    fireEvent.press(screen.getByTestId('picker-locality-choice-ankawa'));
    await waitFor(() => expect(screen.getByTestId('picker-locality-busy')).toBeTruthy(), { timeout: 5000 });
    // Touches are ignored while the pick is being geocoded.
    fireEvent.press(screen.getByTestId('picker-locality-choice-iskan'));
    // A count of one proves that the second press started nothing while the first pick was
    // pending.
    expect(mockGeocode).toHaveBeenCalledTimes(1);
    await act(async () => fail({ kind: 'cannot-connect', message: 'geocode: could not reach the server' }));
    await waitFor(() => expect(screen.queryByTestId('picker-locality-busy')).toBeNull(), { timeout: 5000 });
    // The user sees a general connection text, not the technical message carried by the rejection.
    expect(mockAlert).toHaveBeenCalledWith(undefined, 'Could not connect to server.');
    // Name and coordinates must stay a matching pair, so neither may change unless geocoding
    // succeeds.
    expect(store.getState()).toMatchObject({ userLocality: 'iskan', userLocalityCoords: '36.2003,43.9852' });
    expect(screen.queryByTestId('picker-locality-busy')).toBeNull();
    expect(screen.getByTestId('picker-locality-choice-iskan')).toContainElement(
      screen.getByTestId('picker-locality-checked'),
    );
  });

  it('a locality without any geocoding result is only logged', async () => {
    mockGeocode.mockRejectedValueOnce(new Error(''));
    const { store } = renderHome({ openViewOptions: true });
    fireEvent.press(screen.getByTestId('view-options-locality'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('picker-locality-choice-ankawa'));
    });
    expect(mockAlert).not.toHaveBeenCalled();
    // The new name is applied only together with coordinates, so the earlier locality stays
    // selected here.
    expect(store.getState().userLocality).toBe('iskan');
  });
});
