import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { initialState, type AppState } from '../../../app/store';
import { renderWithStore } from '../../../test/renderWithStore';
import { queryTurns } from '../../../test/queryTurns';
import { StoreProblem } from '../../../api/problems';
import FavoritesScreen from '../FavoritesScreen';

// The favourites lists against answers that come late, out of order, or not at all: what shows
// is always the answer for the ids the store holds now.

type Pending = { endpoint: string; ids: number[]; resolve: (v: unknown) => void; reject: (e: unknown) => void };
/**
 * Requests in the order they were made. Settled ones stay in the array, so its length counts every
 * request of the running test and an index keeps naming the same one.
 */
const mockPending: Pending[] = [];
/**
 * A promise runs its executor at once, so a request is recorded the moment the screen makes it.
 * The ids are copied so that the record cannot change with the caller's array.
 */
const ask = (endpoint: string) => (ids: number[]) =>
  new Promise((resolve, reject) => mockPending.push({ endpoint, ids: [...ids], resolve, reject }));

// Jest lifts this call above the imports, so the factory can run before `ask` has its value. The
// wrapping functions look it up only when the screen calls them.
jest.mock('../../../api/account', () => ({
  getFavouriteVendors: (ids: number[]) => ask('vendors')(ids),
  getFavouriteItems: (ids: number[]) => ask('items')(ids),
}));
// The factory fetches `Text` itself, because it can run before this module's own imports are
// ready.
jest.mock('../../../components/cards/VendorCard', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ vendorId }: { vendorId: number }) => <T testID={`vendor-card-${vendorId}`}>{vendorId}</T>,
  };
});
jest.mock('../../../components/cards/ProductListItem', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ product }: { product: { id: number } }) => <T testID={`product-item-${product.id}`}>{product.id}</T>,
  };
});
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

const v = (id: number) => ({ id, name: `V${id}`, address: '', address_geo: '', delivery_zone: [], vendorclass: [] });

/**
 * Overrides are spread last, so a test names only the fields that differ from the initial state.
 * The ids must be in place before mounting, since the first request goes out with the first
 * render.
 */
function setup(overrides: Partial<AppState> = {}) {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() } as unknown as React.ComponentProps<
    typeof FavoritesScreen
  >['navigation'];
  const route = { key: 'Favorites', name: 'Favorites' } as React.ComponentProps<typeof FavoritesScreen>['route'];
  const view = renderWithStore(<FavoritesScreen navigation={navigation} route={route} />, {
    state: { ...initialState(), ...overrides },
  });
  return { store: view.store, view };
}

/**
 * The dispatch replaces the whole id list, so un-hearting vendor 2 of [1, 2] means sending [1].
 */
const heart = (store: ReturnType<typeof setup>['store'], ids: number[]) =>
  act(() => void store.dispatch({ type: 'SAVEFAVVENDORS', data: ids }));
/** Settles one request and lets the query layer pass the outcome on. */
const answer = (p: Pending | undefined, value: unknown) =>
  act(async () => {
    // An `Error` rejects the request and anything else resolves it, so an empty array counts as a
    // successful answer.
    if (value instanceof Error) p?.reject(value);
    else p?.resolve(value);
    await queryTurns();
  });
/**
 * Test IDs come back in drawing order, so comparing this array checks the order of the cards as
 * well as which ones are there.
 */
const listed = () => screen.queryAllByTestId(/^vendor-card-/).map((n) => n.props.testID as string);

beforeEach(() => {
  mockPending.length = 0;
});

describe('favourite vendors while the hearted ids change', () => {
  it('un-hearting during a slow request: the un-hearted vendor is not listed', async () => {
    const { store } = setup({ favVendors: [1, 2] });
    expect(mockPending.map((p) => p.ids)).toEqual([[1, 2]]);
    await heart(store, [1]);
    expect(mockPending.map((p) => p.ids)).toEqual([[1, 2], [1]]);

    // This answer belongs to the query for [1, 2], while the screen already reads the one for [1].
    // It therefore draws nothing, the loading view stays, and the store's loaded list is left
    // empty.
    await answer(mockPending[0], [v(1), v(2)]);
    expect(listed()).toEqual([]);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(store.getState().favVendorsLoaded).toEqual([]);

    await answer(mockPending[1], [v(1)]);
    expect(listed()).toEqual(['vendor-card-1']);
    expect(store.getState().favVendorsLoaded.map((x) => x.id)).toEqual([1]);
  });

  it('answers out of order: a hearted vendor is never missing', async () => {
    const { store } = setup({ favVendors: [1] });
    await heart(store, [1, 2]);
    expect(mockPending.map((p) => p.ids)).toEqual([[1], [1, 2]]);
    await answer(mockPending[1], [v(1), v(2)]);
    // The older answer lands last. It fills only the query for [1], so neither the cards nor the
    // stored list shrink back to one vendor.
    await answer(mockPending[0], [v(1)]);
    expect(listed()).toEqual(['vendor-card-1', 'vendor-card-2']);
    expect(store.getState().favVendorsLoaded.map((x) => x.id)).toEqual([1, 2]);
  });

  it('a loaded list is shown without a request, and asked for again when the ids change', async () => {
    // With a loaded list in the store the query is disabled, which is why no request is recorded
    // until the ids change.
    const { store } = setup({ favVendors: [1], favVendorsLoaded: [v(1)] });
    expect(listed()).toEqual(['vendor-card-1']);
    expect(mockPending).toHaveLength(0);
    await heart(store, [1, 3]);
    expect(mockPending.map((p) => p.ids)).toEqual([[1, 3]]);
    await answer(mockPending[0], [v(1), v(3)]);
    expect(listed()).toEqual(['vendor-card-1', 'vendor-card-3']);
  });
});

describe('failures and empty answers', () => {
  it('a failure shows Try Again, which asks once more and shows the list', async () => {
    setup({ favVendors: [1] });
    await answer(mockPending[0], new StoreProblem('network', 'offline'));
    expect(screen.getByText('Could not connect to server.')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    // Still one request: the query layer has not retried on its own, so the next one can only come
    // from the button.
    expect(mockPending).toHaveLength(1);
    fireEvent.press(screen.getByTestId('favorites-failure-vendors-retry'));
    expect(mockPending).toHaveLength(2);
    await answer(mockPending[1], [v(1)]);
    expect(listed()).toEqual(['vendor-card-1']);
  });

  it('favourites the store no longer offers show the empty message and are not asked again on a tab switch', async () => {
    setup({ favItems: [987] });
    fireEvent.press(screen.getByTestId('favorites-tab-products'));
    expect(mockPending.map((p) => [p.endpoint, p.ids])).toEqual([['items', [987]]]);
    await answer(mockPending[0], []);
    expect(screen.getByTestId('favorites-empty-products')).toBeTruthy();
    // An empty answer is never saved as the store's loaded list, so coming back to this tab relies
    // on the query's own data, which does not go stale. Without that, a second request would
    // appear here.
    fireEvent.press(screen.getByTestId('favorites-tab-vendors'));
    fireEvent.press(screen.getByTestId('favorites-tab-products'));
    expect(screen.getByTestId('favorites-empty-products')).toBeTruthy();
    expect(mockPending).toHaveLength(1);
  });
});
