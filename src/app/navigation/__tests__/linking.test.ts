/*
 * Checks the page addresses in both directions. Hand-built navigation states go through the app's
 * own `getPathFromState`, and paths are read back into states with the same config, so a change to
 * the address table shows up in both halves. No navigator is mounted.
 */
import { getStateFromPath } from '@react-navigation/native';
import { addressState, linking } from '../linking';

// Page addresses: what a navigation state shows in the address bar, and what an address opens.

type Route = { name: string; params?: object; state?: State };
type State = { index?: number; routes: Route[] };

const inTabs = (tab: Route): State => ({ routes: [{ name: 'Tabs', state: { routes: [tab] } }] });
/**
 * Index 1 focuses the second route, and the address comes from the focused route, so the tabs
 * beneath leave no trace in it.
 */
const over = (route: Route): State => ({ index: 1, routes: [{ name: 'Tabs' }, route] });
/**
 * Goes through the wrapper in `linking`, so `addressState` trims the parameters before the library
 * writes the path.
 */
const pathOf = (state: State) => linking.getPathFromState!(state as never, linking.config as never);

describe('addresses of pages', () => {
  // Leftover parameters would become a query string: without the trimming, the tag case would end
  // in `?from=home` instead of stopping at `/tag/Grill`.
  it.each<[string, State, string]>([
    ['home', inTabs({ name: 'Main' }), '/'],
    ['home after the panel flag was cleared', inTabs({ name: 'Main', params: { openViewOptions: false } }), '/'],
    ['explore', inTabs({ name: 'SearchStack', state: { routes: [{ name: 'Search' }] } }), '/explore'],
    [
      'a tag opened from home',
      inTabs({
        name: 'SearchStack',
        state: {
          index: 1,
          routes: [{ name: 'Search' }, { name: 'VendorTag', params: { tag: 'Grill', from: 'home' } }],
        },
      }),
      '/tag/Grill',
    ],
    [
      'an order',
      inTabs({
        name: 'UserStack',
        state: { index: 1, routes: [{ name: 'User' }, { name: 'Order', params: { orderid: 31 } }] },
      }),
      '/orders/31',
    ],
    ['a vendor', over({ name: 'Vendor', params: { vendorid: 12 } }), '/vendor/12'],
    ['the item search', over({ name: 'VendorSearch', params: { vendorid: 12 } }), '/vendor/12/search'],
    [
      'a product handed over whole',
      over({ name: 'ProductModal', params: { product: { id: 77, title: 'Tea' } } }),
      '/product/77',
    ],
    ['a product opened by id', over({ name: 'ProductModal', params: { productID: 5 } }), '/product/5'],
  ])('%s', (_name, state, path) => {
    expect(pathOf(state)).toBe(path);
  });

  it('keeps records and one-shot flags out of the state it hands on, and leaves the original alone', () => {
    const product = { id: 77, title: 'Tea' };
    const state = over({ name: 'ProductModal', params: { product, openOrderCompleteModal: true } });
    // The record is not a plain value and is dropped; with no `productID` given, its id 77 takes
    // that place. The flag is dropped by name.
    expect(addressState(state).routes[1]?.params).toEqual({ productID: 77 });
    expect(state.routes[1]?.params).toEqual({ product, openOrderCompleteModal: true });
  });
});

describe('opening an address', () => {
  it.each(['/', '', '/?coupon=EID', '/vendor/12', '/orders/31'])(
    '%j opens what the address table gives for it',
    (path) => {
      const table = getStateFromPath(path, linking.config as never);
      // `/` and the empty path take a hand-written state, the others the table, so this fails if
      // the table's home entry changes without that state.
      expect(linking.getStateFromPath!(path, linking.config as never)).toEqual(table);
    },
  );

  const open = (path: string) => getStateFromPath(path, linking.config as never) as unknown as State;
  // A missing nested state gives an empty list, so the comparison fails with a readable
  // difference.
  const names = (s: State | undefined): string[] => (s ? s.routes.map((r) => r.name) : []);

  it.each<[string, string[]]>([
    ['/vendor/12', ['Tabs', 'Vendor']],
    ['/product/5', ['Tabs', 'ProductModal']],
    ['/vendor/12/search', ['Tabs', 'VendorSearch']],
  ])('%s puts the tabs beneath the page, so back stays in the app', (path, routes) => {
    expect(names(open(path))).toEqual(routes);
  });

  it('a tag page opens over the search screen of its tab', () => {
    const tabs = open('/tag/Pizza').routes[0]?.state;
    const search = tabs?.routes.find((r) => r.name === 'SearchStack');
    // `Search` comes first because the stack's `initialRouteName` puts it under a page opened
    // directly.
    expect(names(search?.state)).toEqual(['Search', 'VendorTag']);
    expect(search?.state?.routes[1]?.params).toEqual({ tag: 'Pizza' });
  });
});
