/*
 * Mounts the orders screen for a signed-in user and holds each orders request open until the test
 * settles it. `mockPending` records the count asked for, which shows whether a press repeated a
 * request or asked for more. `settle` then delivers rows or an error, and the checks look at the
 * rows, the button and the failure view.
 */
import React from 'react';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { initialState } from '../../../app/store';
import { renderWithStore } from '../../../test/renderWithStore';
import { queryTurns } from '../../../test/queryTurns';
import { StoreProblem } from '../../../api/problems';
import OrdersScreen from '../OrdersScreen';

// The orders list's states: the first read failing and tried again, a failed "Load More" that
// keeps the list, and a failure tried again by itself when the device is back online.

type Pending = { count: number; resolve: (v: unknown) => void; reject: (e: unknown) => void };
/**
 * Kept in request order and never shortened during a test, so its length is the number of requests
 * so far.
 */
const mockPending: Pending[] = [];
jest.mock('../../../api/account', () => ({
  getOrders: (_email: string, count: number) =>
    new Promise((resolve, reject) => mockPending.push({ count, resolve, reject })),
}));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

/**
 * The rows sent and the total reported are separate: rows(3, 20) gives orders 100, 101 and 102 but
 * claims 20 in all.
 */
const rows = (n: number, total: number) => ({
  orders: Array.from({ length: n }, (_, i) => ({ order_id: 100 + i, date: 'd', details: 'x', status: 'completed' })),
  count: total,
});

/**
 * The login method and the profile are both set, since `signedInUser` returns null if either is
 * missing.
 */
function setup() {
  const state = {
    ...initialState(),
    loggedInWith: 'google',
    currentUser: { user: { name: 'Dana', email: 'dana@x.test', photo: null } },
  };
  const navigation = { goBack: jest.fn(), navigate: jest.fn() } as unknown as React.ComponentProps<
    typeof OrdersScreen
  >['navigation'];
  const route = { key: 'Orders', name: 'Orders' } as React.ComponentProps<typeof OrdersScreen>['route'];
  renderWithStore(<OrdersScreen navigation={navigation} route={route} />, { state });
}

const settle = (p: Pending | undefined, value: unknown) =>
  act(async () => {
    if (value instanceof Error) p?.reject(value);
    else p?.resolve(value);
    await queryTurns();
  });
const offline = () => new StoreProblem('network', 'no connection');
const shownRows = () => screen.queryAllByTestId(/^order-row-/).length;

// The online state belongs to the whole module, so a test that stopped while offline would
// otherwise leave the next one offline.
beforeEach(() => {
  mockPending.length = 0;
  onlineManager.setOnline(true);
});

it('a failed first read shows Try Again under the header; it asks again and lists the orders', async () => {
  setup();
  expect(screen.getByTestId('loading')).toBeTruthy();
  await settle(mockPending[0], offline());
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(screen.getByText('Could not connect to server.')).toBeTruthy();
  expect(screen.getByTestId('page-header-back')).toBeTruthy();
  fireEvent.press(screen.getByTestId('orders-failure-retry'));
  expect(mockPending.map((p) => p.count)).toEqual([20, 20]);
  // The reported total of 20 is covered by the 20 asked for, so no "Load More" is expected
  // although only three rows were sent.
  await settle(mockPending[1], rows(3, 20));
  expect(shownRows()).toBe(3);
  expect(screen.queryByTestId('orders-load-more')).toBeNull();
});

it('a failed Load More keeps the list and its button; the next press asks for the same count', async () => {
  setup();
  // (Short lists stand for the server's rows: the list draws only its first rows here.)
  await settle(mockPending[0], rows(4, 30));
  // A total of 30 is more than the 20 asked for, so the button is there; pressing it raises the
  // count to 40.
  fireEvent.press(screen.getByTestId('orders-load-more'));
  expect(mockPending.map((p) => p.count)).toEqual([20, 40]);
  expect(shownRows()).toBe(4);
  await settle(mockPending[1], offline());
  expect(shownRows()).toBe(4);
  expect(screen.getByTestId('orders-load-more-failed')).toBeTruthy();
  fireEvent.press(screen.getByTestId('orders-load-more'));
  // The failed request must not move the count on: the press asks for 40 again, not 60.
  expect(mockPending.map((p) => p.count)).toEqual([20, 40, 40]);
  await settle(mockPending[2], rows(6, 30));
  expect(shownRows()).toBe(6);
  // The 40 asked for now cover the total of 30, so the button goes.
  expect(screen.queryByTestId('orders-load-more')).toBeNull();
});

it('a failure view asks again by itself when the device comes back online, once', async () => {
  setup();
  await settle(mockPending[0], offline());
  // Going offline must not ask by itself; only the step back online adds the second request.
  act(() => onlineManager.setOnline(false));
  expect(mockPending).toHaveLength(1);
  act(() => onlineManager.setOnline(true));
  expect(mockPending).toHaveLength(2);
  await settle(mockPending[1], rows(1, 1));
  expect(shownRows()).toBe(1);
  // Nothing shows a failure now: going off and on again asks nothing.
  act(() => onlineManager.setOnline(false));
  // The list has loaded by now, so this second return online must leave the count at two.
  act(() => onlineManager.setOnline(true));
  expect(mockPending).toHaveLength(2);
});
