/*
 * Drives the search screen through a real store, with fake timers and a search call that answers
 * when a test says so. Each request is parked in a shared list in the order it was sent, so a test
 * can settle requests late, in reverse or with an error. The usual path is to set up, type,
 * advance the clock, answer by index and then check what is on screen. The list and the online
 * state are shared by the whole module, so they are reset before each test.
 */
import React from 'react';
import { notifyManager, onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { initialState, type AppState } from '../../../app/store';
import { renderWithStore } from '../../../test/renderWithStore';
import { StoreProblem } from '../../../api/problems';
import SearchScreen from '../SearchScreen';

// The search screen's timers and requests: one request per pause in typing, late answers
// dropped, a failure shown with Try Again (and tried again when the device is back online), the
// ready-made lists built in turn.

type Pending = { data: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void };
/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the other code and lets their
 * factories refer to outside variables with such a name.
 */
const mockPending: Pending[] = [];

jest.mock('../../../api/search', () => ({
  // Keeps just these three fields, so the exact comparisons on `data` are unaffected by anything
  // else the screen passes.
  searchVendors: ({ keyword, ordertype, vendortype }: Record<string, unknown>) =>
    new Promise((resolve, reject) => mockPending.push({ data: { keyword, ordertype, vendortype }, resolve, reject })),
}));
// Query outcomes reach the screen at once, inside the act() that settles the request.
notifyManager.setScheduler((cb) => cb());
// Reduces a card to its name but keeps its test id, which the tests use to read which vendors are
// shown and in what order.
jest.mock('../../../components/cards/VendorCard', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ testID, vendor }: { testID: string; vendor: { name: string } }) => <T testID={testID}>{vendor.name}</T>,
  };
});
// Runs the focus callback as a plain effect, cleanup included, so the screen can be rendered
// without a navigation container.
jest.mock('@react-navigation/native', () => {
  const R = jest.requireActual('react');
  return { useFocusEffect: (cb: () => void | (() => void)) => R.useEffect(cb, [cb]) };
});
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
jest.mock('../../../platform/logger', () => ({
  log: { info: jest.fn(), warn: jest.fn(), error: jest.fn(), debug: jest.fn() },
}));
jest.mock('../../../platform/alerts', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));

/**
 * Leaves out the id, which callers add. `orders` is the number the popularity order depends on.
 */
const vendor = (name: string, orders: number) => ({
  name,
  address: 'a',
  address_geo: '36.2,44',
  delivery_zone: [],
  vendorclass: [],
  orders_made: orders,
});

/**
 * Overrides replace whole top-level fields. Passing `appData: { vendors: {} }` therefore also
 * removes the top-rated list.
 */
function setup(overrides: Partial<AppState> = {}) {
  const state = {
    ...initialState(),
    orderType: 'pickup',
    userLocality: 'iskan',
    acceptedOrders: { delivery: 'Delivery', pickup: 'Pickup' },
    appData: {
      vendors: { '1': { id: 1, ...vendor('One', 5) }, '2': { id: 2, ...vendor('Two', 9) } },
      top_rated_vendors: [1],
    },
    ...overrides,
  } as AppState;
  const navigation = { navigate: jest.fn() } as unknown as React.ComponentProps<typeof SearchScreen>['navigation'];
  const route = { key: 'Search', name: 'Search' } as React.ComponentProps<typeof SearchScreen>['route'];
  renderWithStore(<SearchScreen navigation={navigation} route={route} />, { state });
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);
/**
 * `void` keeps the callback from returning a value, so `act` stays synchronous and callers need no
 * await.
 */
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
/**
 * The async `act` lets the promise callbacks and the redraws they cause finish before the test
 * goes on. A missing request is passed over quietly, leaving the checks that follow to fail.
 */
const answer = async (p: Pending | undefined, list: unknown[] | Error) =>
  act(async () => {
    if (list instanceof Error) p?.reject(list);
    else p?.resolve(list);
  });

beforeEach(() => {
  jest.useFakeTimers();
  // Empties the array in place, because the mocked search keeps pushing to this same one.
  mockPending.length = 0;
  onlineManager.setOnline(true);
});
afterEach(() => jest.useRealTimers());

it('sends one request two seconds after the last keystroke, with the whole text', async () => {
  setup();
  type('G');
  expect(screen.getByTestId('loading')).toBeTruthy();
  wait(1500);
  type('Gr');
  wait(1500);
  type('Gri');
  // The keystrokes fall at 0, 1500 and 3000 ms, so the clock now reads 4900. The last 100 ms
  // complete the two seconds after "Gri".
  wait(1900);
  expect(mockPending).toHaveLength(0);
  wait(100);
  expect(mockPending.map((p) => p.data)).toEqual([{ keyword: 'Gri', ordertype: 'pickup', vendortype: null }]);
  await answer(mockPending[0], [{ id: 2, ...vendor('Two', 9) }]);
  expect(screen.getByTestId('result-vendor-2')).toBeTruthy();
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(screen.getByTestId('search-filter-button')).toBeTruthy();
  // A further quiet stretch shows that an answer does not set off another request.
  wait(5000);
  expect(mockPending).toHaveLength(1);
});

it('drops a late answer to an older text, whichever order the answers come in', async () => {
  setup();
  type('nothing');
  wait(2000);
  type('Two');
  wait(2000);
  expect(mockPending.map((p) => p.data.keyword)).toEqual(['nothing', 'Two']);
  // The newer request is answered first, so the older, empty answer arrives last and would replace
  // the result if it were accepted.
  await answer(mockPending[1], [{ id: 2, ...vendor('Two', 9) }]);
  await answer(mockPending[0], []);
  expect(screen.getByTestId('result-vendor-2')).toBeTruthy();
  expect(screen.queryByTestId('search-no-results')).toBeNull();

  // And a late answer cannot end the overlay of the newer search either.
  type('Tw');
  // "Tw" has been sent as the third request, while "T" is still waiting out its pause. The failure
  // belongs to "Tw", so loading must stay on for "T".
  wait(2000);
  type('T');
  await answer(mockPending[2], new Error('offline'));
  expect(screen.getByTestId('loading')).toBeTruthy();
});

it('a failed search shows Try Again, which asks again; nothing is asked on its own', async () => {
  setup();
  type('Grill');
  wait(2000);
  await answer(mockPending[0], new StoreProblem('server', 'boom', 500));
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(screen.getByText('Could not connect to server.')).toBeTruthy();
  expect(screen.queryByTestId('search-results')).toBeNull();
  expect(screen.queryByTestId('search-no-results')).toBeNull();
  // Ten seconds is well past the typing pause, so a timed retry within that span would show up as
  // a second request.
  wait(10000);
  expect(mockPending).toHaveLength(1);
  fireEvent.press(screen.getByTestId('search-failure-retry'));
  expect(screen.getByTestId('loading')).toBeTruthy();
  // Pressing retry sends the same keyword at once, with no pause to wait out.
  expect(mockPending.map((p) => p.data.keyword)).toEqual(['Grill', 'Grill']);
  await answer(mockPending[1], [{ id: 2, ...vendor('Two', 9) }]);
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(screen.getByTestId('result-vendor-2')).toBeTruthy();
});

it('a failed search is asked again by itself when the device comes back online', async () => {
  setup();
  type('Grill');
  wait(2000);
  await answer(mockPending[0], new StoreProblem('network', 'offline'));
  // Tests start online, so the device has to go offline first for the next line to count as coming
  // back.
  act(() => onlineManager.setOnline(false));
  act(() => onlineManager.setOnline(true));
  expect(mockPending.map((p) => p.data.keyword)).toEqual(['Grill', 'Grill']);
  // A new text replaces the failure with a new search.
  await answer(mockPending[1], new StoreProblem('network', 'offline'));
  type('Grille');
  expect(screen.queryByTestId('search-failure')).toBeNull();
  expect(screen.getByTestId('loading')).toBeTruthy();
  wait(2000);
  await answer(mockPending[2], [{ id: 2, ...vendor('Two', 9) }]);
  expect(screen.getByTestId('result-vendor-2')).toBeTruthy();
});

it('an empty answer names the keyword; clearing the field brings the built lists back at once', async () => {
  setup();
  wait(2000);
  expect(screen.getByTestId('search-popular')).toBeTruthy();
  type('zz');
  // The ready-made list goes away on the first keystroke, before a request is sent.
  expect(screen.queryByTestId('search-popular')).toBeNull();
  wait(2000);
  await answer(mockPending[0], []);
  expect(screen.getByText('No results found for your keyword zz')).toBeTruthy();
  expect(screen.queryByTestId('search-filter-button')).toBeNull();
  // No time is advanced here: the lists return without another two-second build.
  type('');
  expect(screen.getByTestId('search-popular')).toBeTruthy();
  expect(screen.queryByTestId('loading')).toBeNull();
});

it('builds the popular list after two quiet seconds and the top-rated list two seconds later', () => {
  setup();
  wait(1900);
  expect(screen.queryByTestId('search-popular')).toBeNull();
  wait(100);
  expect(screen.getByText('Popular Vendors in iskan')).toBeTruthy();
  // Vendor 2 has 9 orders and vendor 1 has 5, so 2 comes first although the store lists 1 first.
  expect(screen.getAllByTestId(/^popular-vendor-/).map((n) => n.props.testID)).toEqual([
    'popular-vendor-2',
    'popular-vendor-1',
  ]);
  expect(screen.queryByTestId('search-toprated')).toBeNull();
  wait(2000);
  expect(screen.getByText('Top Rated Vendors in iskan')).toBeTruthy();
  expect(mockPending).toHaveLength(0);
});

it('delivery without a location starts with no order-type filter and does not narrow the answer', async () => {
  // The vendor map is empty on purpose: vendor 7 can appear in the results only if the answer is
  // not narrowed to that map.
  setup({ orderType: 'delivery', userLocationSet: false, appData: { vendors: {} } });
  type('Two');
  wait(2000);
  expect(mockPending[0]?.data.ordertype).toBeNull();
  await answer(mockPending[0], [{ id: 7, ...vendor('Seven', 1) }]);
  expect(screen.getByTestId('result-vendor-7')).toBeTruthy();
});

it('delivery narrows the answer to the vendors of the app data', async () => {
  setup({ orderType: 'delivery', userLocationSet: true, userLocationCoords: '36.2,44' });
  type('o');
  wait(2000);
  await answer(mockPending[0], [
    { id: 7, ...vendor('Seven', 1) },
    { id: 1, ...vendor('One', 5) },
  ]);
  // The app data hold vendors 1 and 2. Vendor 7 is dropped as unknown, and vendor 2 is not added
  // because the answer lacks it.
  expect(screen.getAllByTestId(/^result-vendor-/).map((n) => n.props.testID)).toEqual(['result-vendor-1']);
});

it('sorting re-orders the answer on screen; the next answer shows in the server order again', async () => {
  setup();
  type('o');
  wait(2000);
  await answer(mockPending[0], [
    { id: 1, ...vendor('One', 5) },
    { id: 2, ...vendor('Two', 9) },
  ]);
  const order = () => screen.getAllByTestId(/^result-vendor-/).map((n) => n.props.testID);
  expect(order()).toEqual(['result-vendor-1', 'result-vendor-2']);
  fireEvent.press(screen.getByTestId('search-filter-button'));
  fireEvent(screen.getByTestId('search-pick-sort'), 'valueChange', 'popularity');
  // Popularity puts 9 orders before 5, and the unchanged request count shows that the sorting
  // happens on the device.
  expect(order()).toEqual(['result-vendor-2', 'result-vendor-1']);
  expect(mockPending).toHaveLength(1);

  type('on');
  wait(2000);
  await answer(mockPending[1], [
    { id: 1, ...vendor('One', 5) },
    { id: 2, ...vendor('Two', 9) },
  ]);
  // The same two vendors come back in the same server order, so a sort carried over from before
  // would show 2 first.
  expect(order()).toEqual(['result-vendor-1', 'result-vendor-2']);
});
