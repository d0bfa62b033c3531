import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import { appReducer, type AppAction, type AppState } from '../../../app/store';
import type { ReloadChoices, ReloadResult } from '../homeReload';
import { useHomeReload } from '../useHomeReload';

type Pending = { choices: ReloadChoices; resolve: (r: ReloadResult) => void; reject: (e: unknown) => void };
const pending: Pending[] = [];

jest.mock('../homeReload', () => ({
  fetchHomeData: (choices: ReloadChoices) =>
    new Promise((resolve, reject) => {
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

const answer = (vendorType: string): ReloadResult => ({
  appdata: { vendors: { '1': { id: 1, name: vendorType } } } as unknown as ReloadResult['appdata'],
  deliveryvendors: [1],
  message: 'HOME_NoVendorsFound',
});

function setup(overrides: Partial<AppState> = {}) {
  const base = appReducer(undefined, { type: '@@init' } as unknown as AppAction);
  const store = configureStore({
    reducer: appReducer,
    preloadedState: {
      ...base,
      orderType: 'pickup',
      selectedVendorType: 'Restaurants',
      userLocality: 'iskan',
      ...overrides,
    },
    middleware: (d) => d({ immutableCheck: false, serializableCheck: false, thunk: false }),
  });
  function Probe({ n }: { n: number }): React.ReactElement {
    const message = useHomeReload();
    return <Text testID="message">{`${message ?? 'none'} ${n}`}</Text>;
  }
  const tree = (n: number): React.ReactElement => (
    <Provider store={store}>
      <Probe n={n} />
    </Provider>
  );
  const screen = render(tree(0));
  let n = 0;
  /** Draws the screen again without any change of the App state. */
  const redraw = (): void => screen.rerender(tree(++n));
  return { store, redraw };
}

const vendorName = (s: AppState): unknown =>
  (s.appData.vendors as Record<string, { name: string }> | undefined)?.['1']?.name;

beforeEach(() => {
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
    redraw();
    redraw();
    expect(pending).toHaveLength(1);
    await act(async () => pending[0]!.resolve(answer('Restaurants')));
    expect(store.getState().updateData).toBe(false);
    expect(vendorName(store.getState())).toBe('Restaurants');
  });

  it('drops an older answer that arrives after the newer one', async () => {
    const { store } = setup();
    act(() => store.dispatch({ type: 'SETVENDORSTYPE', data: 'Bakeries' }));
    expect(pending.map((p) => p.choices.vendorType)).toEqual(['Restaurants', 'Bakeries']);
    await act(async () => pending[1]!.resolve(answer('Bakeries')));
    await act(async () => pending[0]!.resolve(answer('Restaurants')));
    expect(vendorName(store.getState())).toBe('Bakeries');
  });

  it('reloads again when the same vendor type is picked once more', async () => {
    const { store } = setup();
    await act(async () => pending[0]!.resolve(answer('Restaurants')));
    act(() => store.dispatch({ type: 'SETVENDORSTYPE', data: 'Restaurants' }));
    expect(pending).toHaveLength(2);
  });

  it('asks for nothing for delivery without a location, and starts once a location is set', () => {
    const { store } = setup({ orderType: 'delivery', userLocationSet: false });
    expect(pending).toHaveLength(0);
    act(() => store.dispatch({ type: 'SETUSERLOCATION', loc: 'Iskan', coords: '36.2,43.98', locclicked: true }));
    expect(pending).toHaveLength(1);
    expect(pending[0]!.choices).toMatchObject({ orderType: 'delivery', locationCoords: '36.2,43.98' });
  });

  it('sends the signed-in e-mail and reloads on sign-in', () => {
    const { store } = setup();
    act(() => store.dispatch({ type: 'SAVEUSERGOOGLEDATA', data: { user: { email: 'dana@x.test', name: 'Dana' } } }));
    expect(pending.at(-1)!.choices.email).toBe('dana@x.test');
  });

  it('alerts on a failure with a message, keeps the flag up and tries again at the next redraw', async () => {
    const { store, redraw } = setup();
    await act(async () => pending[0]!.reject({ kind: 'server', status: 500, message: 'HTTP 500' }));
    expect(mockAlert).toHaveBeenCalledWith(
      undefined,
      'Sorry, the app could not be loaded at the moment, please try again later.',
    );
    expect(store.getState().updateData).toBe(true);
    expect(pending).toHaveLength(1);
    redraw();
    expect(pending).toHaveLength(2);
    await act(async () => pending.at(-1)!.resolve(answer('Restaurants')));
    expect(store.getState().updateData).toBe(false);
  });

  it('logs a failure without a message and shows no alert', async () => {
    setup();
    await act(async () => pending[0]!.reject(new Error('')));
    expect(mockAlert).not.toHaveBeenCalled();
  });
});
