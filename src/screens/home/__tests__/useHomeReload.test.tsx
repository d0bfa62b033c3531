/*
 * Tests when `useHomeReload` asks for app data and which answers it lets into the store. The
 * mocked `fetchHomeData` puts each request into `pending` with its choices and its promise's
 * controls, so a test can settle requests late, out of order or with an error. `setup` mounts a
 * small probe component around the hook, dispatched actions change the choices, and `land` settles
 * a request and waits until the result has passed through the query layer. The store and the alert
 * mock then show what was applied.
 */
import React from 'react';
import { Text } from 'react-native';
import { act } from '@testing-library/react-native';
import { initialState, type AppState } from '../../../app/store';
import type { ReloadChoices, ReloadResult } from '../homeReload';
import { StoreProblem } from '../../../api/problems';
import { useHomeReload } from '../useHomeReload';
import { renderWithStore } from '../../../test/renderWithStore';
import { queryTurns } from '../../../test/queryTurns';

/**
 * One request the hook has made: the choices it was made for and the two functions that end it.
 */
type Pending = { choices: ReloadChoices; resolve: (r: ReloadResult) => void; reject: (e: unknown) => void };
const pending: Pending[] = [];

jest.mock('../homeReload', () => ({
  fetchHomeData: (choices: ReloadChoices) =>
    new Promise((resolve, reject) => {
      // The executor runs synchronously, so a request is in the list as soon as the query function
      // has been called, long before it has an answer.
      pending.push({ choices, resolve, reject });
    }),
}));
const mockAlert = jest.fn();
jest.mock('../../../platform/alerts', () => ({
  showAlert: (...args: unknown[]) => mockAlert(...args),
  showToast: jest.fn(),
}));
jest.mock('../../../platform/logger', () => ({
  log: { info: jest.fn(), warn: jest.fn(), error: jest.fn(), debug: jest.fn() },
}));

/**
 * The vendor type becomes the name of vendor 1, so `vendorName` can tell which answer ended up in
 * the store.
 */
const answer = (vendorType: string): ReloadResult => ({
  appdata: { vendors: { '1': { id: 1, name: vendorType } } } as unknown as ReloadResult['appdata'],
  deliveryvendors: [1],
  message: 'HOME_NoVendorsFound',
});

/**
 * Relies on `initialState` having `updateData` raised: with pickup chosen, mounting alone sends
 * the first request. A test that must start quietly overrides the flag.
 */
function setup(overrides: Partial<AppState> = {}) {
  const state: AppState = {
    ...initialState(),
    orderType: 'pickup',
    selectedVendorType: 'Restaurants',
    userLocality: 'iskan',
    ...overrides,
  };
  // Carries `retry` out of the component. It is written on each draw and read only when called, so
  // a test gets the function of the latest draw.
  const reload: { retry?: () => void } = {};
  // The changing `n` gives the probe a new prop, which makes it run the hook again although the
  // store is the same.
  function Probe({ n }: { n: number }): React.ReactElement {
    const { message, retry } = useHomeReload();
    reload.retry = retry;
    return <Text testID="message">{`${message ?? 'none'} ${n}`}</Text>;
  }
  const screen = renderWithStore(<Probe n={0} />, { state });
  let n = 0;
  /** Draws the screen again without any change of the App state. */
  const redraw = (): void => screen.rerender(<Probe n={++n} />);
  return { store: screen.store, redraw, retry: () => reload.retry!() };
}

/**
 * Gives undefined while the App data has no vendors, so it can be called before any answer has
 * been applied.
 */
const vendorName = (s: AppState): unknown =>
  (s.appData.vendors as Record<string, { name: string }> | undefined)?.['1']?.name;

/** Settles an answer and lets the query layer hand it to the screen. */
async function land(settle: () => void): Promise<void> {
  // Both steps stay inside `act`: the promise settles first, then the query layer needs turns to
  // publish the result and let the hook's effect dispatch it. Checking the store right after
  // settling would be too early.
  await act(async () => {
    settle();
    await queryTurns();
  });
}

beforeEach(() => {
  // Emptying the array in place keeps the object that the mock pushes into, so index 0 is the
  // first request of each test.
  pending.length = 0;
  mockAlert.mockClear();
});

describe('home reload', () => {
  it('sends one reload per change, not per redraw, and applies its answer', async () => {
    const { store, redraw } = setup();
    expect(pending).toHaveLength(1);
    expect(pending[0]!.choices).toMatchObject({
      orderType: 'pickup',
      vendorType: 'Restaurants',
      locality: 'iskan',
      email: null,
    });
    // Neither the choices nor the App data object changes, so the query key stays the same and no
    // second request is due.
    redraw();
    redraw();
    expect(pending).toHaveLength(1);
    await land(() => pending[0]!.resolve(answer('Restaurants')));
    expect(store.getState().updateData).toBe(false);
    expect(vendorName(store.getState())).toBe('Restaurants');
  });

  it('drops an older answer that arrives after the newer one', async () => {
    const { store } = setup();
    act(() => store.dispatch({ type: 'SETVENDORSTYPE', data: 'Bakeries' }));
    expect(pending.map((p) => p.choices.vendorType)).toEqual(['Restaurants', 'Bakeries']);
    // The newer request is answered first. The older answer then belongs to a key the hook no
    // longer watches, so it must not replace Bakeries with Restaurants.
    await land(() => pending[1]!.resolve(answer('Bakeries')));
    await land(() => pending[0]!.resolve(answer('Restaurants')));
    expect(vendorName(store.getState())).toBe('Bakeries');
  });

  it('reloads again when the same vendor type is picked once more', async () => {
    const { store } = setup();
    await land(() => pending[0]!.resolve(answer('Restaurants')));
    // The choices equal those of the first request, so only the App data part of the query key,
    // numbered by `roundOf`, can tell the two reloads apart.
    act(() => store.dispatch({ type: 'SETVENDORSTYPE', data: 'Restaurants' }));
    expect(pending).toHaveLength(2);
  });

  it('asks for nothing for delivery without a location, and starts once a location is set', () => {
    // `updateData` is raised here as well, but delivery without a location keeps the query
    // disabled.
    const { store } = setup({ orderType: 'delivery', userLocationSet: false });
    expect(pending).toHaveLength(0);
    act(() => store.dispatch({ type: 'SETUSERLOCATION', loc: 'Iskan', coords: '36.2,43.98', locclicked: true }));
    expect(pending).toHaveLength(1);
    expect(pending[0]!.choices).toMatchObject({ orderType: 'delivery', locationCoords: '36.2,43.98' });
  });

  it('sends the signed-in e-mail and reloads on sign-in', () => {
    const { store } = setup();
    // The hook reads the address from the nested `user` object and makes it part of the query key,
    // so signing in gives a new key and with it a new request.
    act(() => store.dispatch({ type: 'SAVEUSERGOOGLEDATA', data: { user: { email: 'dana@x.test', name: 'Dana' } } }));
    expect(pending.at(-1)!.choices.email).toBe('dana@x.test');
  });

  it('alerts on a failure, keeps the flag up, asks nothing more by itself and again on retry', async () => {
    const { store, redraw, retry } = setup();
    // The problem's own message goes to the log; the alert shows the translated general text
    // instead.
    await land(() => pending[0]!.reject(new StoreProblem('server', 'HTTP 500', 500)));
    expect(mockAlert).toHaveBeenCalledTimes(1);
    expect(mockAlert).toHaveBeenCalledWith(
      undefined,
      'Sorry, the app could not be loaded at the moment, please try again later.',
    );
    // Only an applied answer dispatches `UPDATEAPPDATA`, so after a failure the flag stays raised
    // and the reload is still wanted.
    expect(store.getState().updateData).toBe(true);
    redraw();
    expect(pending).toHaveLength(1);
    // A retry repeats the query under the unchanged key, so its answer counts as current and is
    // applied like a first one.
    act(() => retry());
    expect(pending).toHaveLength(2);
    await land(() => pending.at(-1)!.resolve(answer('Restaurants')));
    expect(store.getState().updateData).toBe(false);
    expect(vendorName(store.getState())).toBe('Restaurants');
  });

  it('a pickup answer that lands once delivery waits for a location is never applied', async () => {
    // With the flag lowered nothing is sent on mounting, so the Groceries pick below makes the
    // first request.
    const { store } = setup({ orderType: 'pickup', userLocationSet: false, updateData: false, appData: {} });
    act(() => store.dispatch({ type: 'SETVENDORSTYPE', data: 'Groceries' }));
    expect(pending.map((p) => p.choices)).toEqual([
      expect.objectContaining({ orderType: 'pickup', vendorType: 'Groceries' }),
    ]);
    act(() => store.dispatch({ type: 'SETORDERSTYPE', data: 'delivery' }));
    // Delivery without a location asks for nothing.
    expect(pending).toHaveLength(1);
    // The pickup request is still open after the switch to delivery, and settling it now stands
    // for an answer that comes too late.
    await land(() => pending[0]!.resolve(answer('Groceries')));
    const s = store.getState();
    // Nothing of the answer reaches the App data, which every tab (Explore included) reads.
    expect(s.appData).toEqual({});
    expect(s.deliveryVendors).toEqual([]);
    // Had the late answer been applied, the flag would be down and setting a location might no
    // longer lead to a reload.
    expect(s.updateData).toBe(true);
    // A location then sets off a delivery reload whose answer is applied.
    act(() => store.dispatch({ type: 'SETUSERLOCATION', loc: 'Iskan', coords: '36.2,43.98', locclicked: true }));
    expect(pending).toHaveLength(2);
    expect(pending[1]!.choices).toMatchObject({ orderType: 'delivery', locationCoords: '36.2,43.98' });
    await land(() => pending[1]!.resolve(answer('Delivering')));
    expect(vendorName(store.getState())).toBe('Delivering');
    expect(store.getState().updateData).toBe(false);
  });

  it('logs a failure without a message and shows no alert', async () => {
    setup();
    await land(() => pending[0]!.reject(new StoreProblem('network', '')));
    expect(mockAlert).not.toHaveBeenCalled();
  });
});
