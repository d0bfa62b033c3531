import { getPathFromState, getStateFromPath, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

// Addresses of the app's pages: the browser's own history (back, forward, reload) on the web,
// and sorvalo:// links on phones. A page's address carries only what names it; records handed
// from one screen to the next stay out of it (the screens load by id when opened from a link).

export const LINK_PREFIXES = ['sorvalo://'];

export const linkScreens: PathConfigMap<RootStackParamList> = {
  Tabs: {
    path: '',
    initialRouteName: 'Main',
    screens: {
      Main: '',
      SearchStack: {
        initialRouteName: 'Search',
        screens: { Search: 'explore', VendorTag: 'tag/:tag' },
      },
      CartStack: {
        initialRouteName: 'Cart',
        screens: { Cart: 'cart', CheckoutTab: 'checkout' },
      },
      UserStack: {
        initialRouteName: 'User',
        screens: { User: 'account', Favorites: 'favorites', Orders: 'orders', Order: 'orders/:orderid' },
      },
    },
  },
  Vendor: 'vendor/:vendorid',
  VendorSearch: 'vendor/:vendorid/search',
  ProductModal: 'product/:productID',
  MapModal: 'location',
  QuickCart: 'quick-cart',
};

type Params = Record<string, unknown>;
type RouteLike = { name: string; params?: object; state?: StateLike };
type StateLike = { routes: RouteLike[]; index?: number };

// One-shot flags a screen clears itself: a reload must not open the panel or the notice again.
const TRANSIENT = new Set(['openViewOptions', 'openOrderCompleteModal', 'from']);
// Navigator routes carry their child's name and parameters; those are left to the library.
const NESTING = new Set(['screen', 'params', 'initial', 'state', 'path', 'merge', 'pop']);

const idOf = (record: unknown): unknown =>
  typeof record === 'object' && record !== null ? (record as { id?: unknown }).id : undefined;
const isPlain = (v: unknown): boolean => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

/** The parameters of one route as they may appear in its address. */
export function addressParams(name: string, params: Params | undefined): Params | undefined {
  if (!params) return undefined;
  const out: Params = {};
  for (const [k, v] of Object.entries(params)) {
    if (TRANSIENT.has(k)) continue;
    if (NESTING.has(k) || isPlain(v)) out[k] = v;
  }
  if (name === 'ProductModal' && out.productID === undefined) out.productID = idOf(params.product);
  return Object.keys(out).length > 0 ? out : undefined;
}

/** A copy of the navigation state whose parameters are cut down to what an address may carry. */
export function addressState<S extends StateLike>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((r) => ({
      ...r,
      params: addressParams(r.name, r.params as Params | undefined),
      ...(r.state ? { state: addressState(r.state) } : {}),
    })),
  };
}

type OpenedState = ReturnType<typeof getStateFromPath>;

/**
 * What the bare address opens: home in the tabs. Reading the address table for it would cost the
 * web's start-up the text collator's first use (the table compares route names with
 * `localeCompare`); a test keeps this equal to what the table gives.
 */
const homeAddressState = (): OpenedState =>
  ({ routes: [{ name: 'Tabs', state: { routes: [{ name: 'Main', path: '' }] } }] }) as OpenedState;

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: LINK_PREFIXES,
  // A page opened from its address gets the tabs beneath it, so its back control has somewhere to go.
  config: { initialRouteName: 'Tabs', screens: linkScreens },
  getPathFromState: (state, options) => getPathFromState(addressState(state as StateLike) as typeof state, options),
  getStateFromPath: (path, options) =>
    path === '/' || path === '' ? homeAddressState() : getStateFromPath(path, options),
};
