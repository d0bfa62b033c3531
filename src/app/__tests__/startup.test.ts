import { configureStore } from '@reduxjs/toolkit';
import { runDeliveryStage } from '../../api/deliveryStage';
import { _loadResourcesAsync, type DeliveryStage, type StartupDeps } from '../startup';
import { appReducer } from '../store/reducer';
import { PERSISTED_KEYS } from '../store/state';
import type { AppAction, LoadAppAction } from '../store/actions';

/**
 * Limited to the persisted keys, so a misspelled key in a case does not compile. A key left out is
 * read back as null, like one never stored.
 */
type Stored = Partial<Record<(typeof PERSISTED_KEYS)[number], string>>;

// Vendors 3 and 7 deliver to a square around USER; vendor 9's zone lies elsewhere.
const USER = '36.1,44.0';
/**
 * A square reaching 0.05 degrees each way from its centre, with the corners in order around the
 * edge and the coordinates as texts. Around 36.1, 44.0 it spans latitudes 36.05 to 36.15 and
 * longitudes 43.95 to 44.05.
 */
const around = (lat: number, lng: number) => [
  [String(lat - 0.05), String(lng - 0.05)],
  [String(lat - 0.05), String(lng + 0.05)],
  [String(lat + 0.05), String(lng + 0.05)],
  [String(lat + 0.05), String(lng - 0.05)],
];
/**
 * Builds a new record on each call, so cases share no vendor objects. The ids are written as 9, 3,
 * 7, but JavaScript lists integer-like keys in ascending order, hence the 3, 7, 9 expected below.
 */
const vendors = () => ({
  '9': { name: 'Nine', address_geo: '35.5,45.0', delivery_zone: around(35.5, 45.0), vendorclass: ['Coffee'] },
  '3': {
    name: 'Three',
    address_geo: '36.11,44.01',
    delivery_zone: around(36.1, 44.0),
    vendorclass: ['Pizza', 'Grill'],
  },
  '7': {
    name: 'Seven',
    address_geo: '36.12,44.02',
    delivery_zone: around(36.1, 44.0),
    vendorclass: ['Sweets', 'Pizza'],
  },
});
/**
 * 'Coffee' belongs to vendor 9 alone and 'Sushi' to no vendor, so both must go when only vendors 3
 * and 7 are kept.
 */
const tags = [{ name: 'Coffee' }, { name: 'Grill' }, { name: 'Pizza' }, { name: 'Sweets' }, { name: 'Sushi' }];

/** The real vendor pass with a stand-in for the distance service. */
const realStage = () => {
  const distance = jest.fn(async () => ({ distance: 1200, duration: 300 }));
  const stage: jest.MockedFunction<DeliveryStage> = jest.fn((record, options) =>
    runDeliveryStage(record, { ...options, distance }),
  );
  return { stage, distance };
};

function setup(
  options: {
    stored?: Stored;
    /**
     * A null here falls back to the default answer through `??`. A case that needs a null answer
     * has to replace `loadApp` through `deps`.
     */
    answer?: unknown;
    stage?: jest.MockedFunction<DeliveryStage>;
    deps?: Partial<StartupDeps>;
  } = {},
) {
  const store = configureStore({
    reducer: appReducer,
    // With `thunk` off the store takes plain actions only, and the two development checks do not
    // walk the state and actions.
    middleware: (d) => d({ immutableCheck: false, serializableCheck: false, thunk: false }),
  });
  const dispatched: AppAction[] = [];
  const deps: StartupDeps = {
    multiGet: jest.fn(async (keys: readonly string[]) =>
      keys.map((k) => [k, options.stored?.[k as keyof Stored] ?? null] as const),
    ),
    loadApp: jest.fn(async () => options.answer ?? { vendors: {} }),
    deliveryStage: options.stage ?? realStage().stage,
    dispatch: (a) => {
      dispatched.push(a);
      return store.dispatch(a);
    },
    getState: store.getState,
    ...options.deps,
  };
  // Finds the first LOADAPP dispatched, or undefined when there was none. It is not the request of
  // the same name, which is `deps.loadApp`.
  const loadApp = () => dispatched.find((a): a is LoadAppAction => a.type === 'LOADAPP');
  return { deps, store, dispatched, loadApp };
}

let logged: string[];
beforeEach(() => {
  logged = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    // Gathers every console line as text and keeps it off the test output, so cases can check both
    // what is logged and what must not be.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
  }
});
afterEach(() => jest.restoreAllMocks());

describe('the request', () => {
  it('reads the ten keys in one multi-key read, in order, then the kept cart', async () => {
    const { deps } = setup();
    await _loadResourcesAsync(deps);
    expect(deps.multiGet).toHaveBeenCalledTimes(1);
    expect(deps.multiGet).toHaveBeenCalledWith([
      'USERLOCALITY',
      'USERLOCALITYCOORDS',
      'USERLOCATION',
      'USERLOCATIONCOORDS',
      'ORDERTYPE',
      'VENDORTYPE',
      'USERDATA',
      'FAVVENDORS',
      'FAVITEMS',
      'LOGGEDINWITH',
      'CARTDATA',
    ]);
  });

  // Each row gives the stored texts, the fields asked of the server and the record sent along.
  // Only a missing locality or vendor type is asked for; other missing keys are simply left out.
  // In the last row '"not a list"' is valid JSON of the wrong shape and is dropped just like the
  // broken text.
  it.each<[string, Stored, string[], Record<string, unknown>]>([
    ['first launch', {}, ['userlocality', 'vendortype'], {}],
    ['vendor type stored, no locality', { VENDORTYPE: 'Shops' }, ['userlocality'], { vendortype: 'Shops' }],
    ['empty texts count as absent', { USERLOCALITY: '', VENDORTYPE: '' }, ['userlocality', 'vendortype'], {}],
    [
      'every key stored',
      {
        USERLOCALITY: 'ankawa',
        USERLOCALITYCOORDS: '36.2,43.9',
        USERLOCATION: 'Street 1',
        USERLOCATIONCOORDS: '36.1,44.0',
        ORDERTYPE: 'pickup',
        VENDORTYPE: 'Shops',
        USERDATA: '{"user":{"name":"Ana"}}',
        FAVVENDORS: '[7,12]',
        FAVITEMS: '[3]',
        LOGGEDINWITH: 'google',
      },
      [],
      {
        userlocality: 'ankawa',
        userlocalitycoords: '36.2,43.9',
        userlocation: 'Street 1',
        userlocationcoords: '36.1,44.0',
        ordertype: 'pickup',
        vendortype: 'Shops',
        userdata: { user: { name: 'Ana' } },
        favvendors: [7, 12],
        favitems: [3],
        loggedinwith: 'google',
      },
    ],
    [
      'unreadable JSON is left out',
      { USERDATA: '{broken', FAVVENDORS: '"not a list"', FAVITEMS: '[1]' },
      ['userlocality', 'vendortype'],
      { favitems: [1] },
    ],
  ])('%s', async (_name, stored, reqdata, avadata) => {
    const { deps } = setup({ stored });
    await _loadResourcesAsync(deps);
    const sent = (deps.loadApp as jest.Mock).mock.calls[0][0] as { reqdata: string[]; avadata: string };
    expect(sent.reqdata).toEqual(reqdata);
    // Parsed before comparing, so field order does not matter here.
    expect(JSON.parse(sent.avadata)).toEqual(avadata);
  });

  it('sends an empty record as the text {} on a first launch', async () => {
    const { deps } = setup();
    await _loadResourcesAsync(deps);
    expect(deps.loadApp).toHaveBeenCalledWith({ reqdata: ['userlocality', 'vendortype'], avadata: '{}' });
  });
});

describe('the merged record and LOADAPP', () => {
  it('lets the answer override stored fields and keeps the rest', async () => {
    const { deps, loadApp, store } = setup({
      stored: { USERLOCATION: 'Stored Street', USERLOCATIONCOORDS: '36.1,44.0', VENDORTYPE: 'Shops' },
      answer: { userlocation: 'Server Street', userlocality: 'center', ordertypes: { pickup: 'Pickup' }, vendors: {} },
    });
    await expect(_loadResourcesAsync(deps)).resolves.toBe(true);
    expect(loadApp()?.data).toMatchObject({
      userlocation: 'Server Street',
      userlocationcoords: '36.1,44.0',
      vendortype: 'Shops',
      userlocality: 'center',
    });
    // No order type is stored, so 'pickup' comes from the types the answer offers, of which it is
    // the only one.
    expect(store.getState()).toMatchObject({
      appLoaded: true,
      userLocation: 'Server Street',
      userLocality: 'center',
      orderType: 'pickup',
    });
  });

  it('reports "No Vendors Found" for an answer without vendors, without the vendor pass', async () => {
    const { stage } = realStage();
    // The vendors come as an empty list rather than a record, which is how PHP encodes an empty
    // array. It has to count as no vendors, not as a malformed answer.
    const { deps, loadApp } = setup({ answer: { vendors: [], ordertypes: { delivery: 'Delivery' } }, stage });
    await _loadResourcesAsync(deps);
    expect(stage).not.toHaveBeenCalled();
    expect(loadApp()).toMatchObject({ deliveryvendors: [], noresultsmsg: 'No Vendors Found' });
  });

  it('for delivery keeps the vendors whose zone holds the user, with their tags and distances', async () => {
    const { stage, distance } = realStage();
    const { deps, loadApp, store } = setup({
      stored: { USERLOCATIONCOORDS: USER, USERLOCALITYCOORDS: '36.2,43.9' },
      answer: { ordertypes: { delivery: 'Delivery', pickup: 'Pickup' }, vendors: vendors(), vendors_tags: tags },
      stage,
    });
    await _loadResourcesAsync(deps);
    expect(stage).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ orderType: 'delivery', userOrigin: USER, localityOrigin: '36.2,43.9' }),
    );
    // One request for each vendor kept. Vendor 9's zone ends near latitude 35.55, well short of
    // the user's 36.1, so no distance is asked for it.
    expect(distance).toHaveBeenCalledTimes(2);
    const action = loadApp();
    expect(action).toMatchObject({ deliveryvendors: [3, 7], noresultsmsg: null });
    expect(Object.keys(action?.data.vendors as object)).toEqual(['3', '7']);
    expect(action?.data.vendors).toMatchObject({ '3': { distance: 1200, duration: 300 } });
    expect(action?.data.vendors_tags).toEqual([{ name: 'Grill' }, { name: 'Pizza' }, { name: 'Sweets' }]);
    expect(store.getState().deliveryVendors).toEqual([3, 7]);
  });

  it('delivery without a stored location: no vendor, no tag, "location not found"', async () => {
    // With no USERLOCATIONCOORDS stored there is no point to test against the zones, so all three
    // vendors drop out and their tags with them. The message differs from 'No Vendors Found',
    // which stands for an answer that had no vendors to begin with.
    const { deps, loadApp } = setup({
      answer: { ordertypes: { delivery: 'Delivery' }, vendors: vendors(), vendors_tags: tags },
    });
    await _loadResourcesAsync(deps);
    expect(loadApp()).toMatchObject({
      deliveryvendors: [],
      noresultsmsg: "We didn't find any vendor delivering to your location!",
      data: { vendors: {}, vendors_tags: [] },
    });
  });

  it('another order type keeps vendors and tags, with no message', async () => {
    const { stage } = realStage();
    const { deps, loadApp } = setup({
      stored: { ORDERTYPE: 'pickup', USERLOCALITYCOORDS: '36.2,43.9' },
      answer: { ordertypes: { delivery: 'Delivery', pickup: 'Pickup' }, vendors: vendors(), vendors_tags: tags },
      stage,
    });
    await _loadResourcesAsync(deps);
    expect(stage).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ orderType: 'pickup', localityOrigin: '36.2,43.9', userOrigin: null }),
    );
    // `deliveryvendors` stays empty although all the vendors are kept: the list is filled for
    // delivery only, so it cannot be read as the vendors on show.
    expect(loadApp()).toMatchObject({ deliveryvendors: [], noresultsmsg: null, data: { vendors_tags: tags } });
    expect(Object.keys(loadApp()?.data.vendors as object)).toEqual(['3', '7', '9']);
    expect(loadApp()?.data.vendors).toMatchObject({ '3': { distance: 1200 } });
    expect((loadApp()?.data.vendors as Record<string, object>)['3']).not.toHaveProperty('duration');
  });
});

describe('failures leave the loading screen up', () => {
  // A plain object shaped like an ApiProblem, not an Error, whose message carries a full request
  // address with its query.
  const problem = {
    kind: 'server',
    status: 500,
    message:
      'GET http://127.0.0.1/wp-json/kelmora/v1/loadapp?consumer_key=ck_live123&consumer_secret=cs_live456 failed',
  };
  it.each<[string, Partial<StartupDeps>]>([
    ['the stored keys cannot be read', { multiGet: () => Promise.reject(new Error('storage gone')) }],
    ['loadapp fails', { loadApp: () => Promise.reject(problem) }],
    ['the answer is a list', { loadApp: async () => [] }],
    ['the answer is a text', { loadApp: async () => 'oops' }],
    ['the answer is null', { loadApp: async () => null }],
    ['the vendor pass throws', { deliveryStage: () => Promise.reject(new Error('bug')) }],
  ])('%s', async (_name, override) => {
    // The answer has vendors so that the last row gets as far as the vendor pass, which an empty
    // record would skip.
    const { deps, dispatched, store } = setup({ answer: { vendors: vendors() }, deps: override });
    await expect(_loadResourcesAsync(deps)).resolves.toBe(false);
    // Each failure must leave the state untouched, not half applied: no action goes out,
    // `appLoaded` stays false and the promise resolves to false instead of rejecting.
    expect(dispatched).toEqual([]);
    expect(store.getState().appLoaded).toBe(false);
    expect(logged.some((l) => l.includes('start-up'))).toBe(true);
  });

  it('sends no request when the keys cannot be read', async () => {
    const { deps } = setup({ deps: { multiGet: () => Promise.reject(new Error('storage gone')) } });
    await _loadResourcesAsync(deps);
    expect(deps.loadApp).not.toHaveBeenCalled();
  });

  it('logs a failed request without the credentials in its address', async () => {
    const { deps } = setup({ deps: { loadApp: () => Promise.reject(problem) } });
    await _loadResourcesAsync(deps);
    const all = logged.join('\n');
    // The failure itself must still be logged; otherwise a step that logged nothing would pass the
    // two checks that follow.
    expect(all).toContain('loadapp failed');
    expect(all).not.toContain('ck_live123');
    expect(all).not.toContain('cs_live456');
  });
});
