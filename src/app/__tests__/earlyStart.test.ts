/*
 * Runs the early request and the start-up step against each other through the real
 * `_loadResourcesAsync`, with in-memory dependencies on both sides. Each side keeps its own `sent`
 * list, so the cases can tell which of the two made the request, and the recorded actions show
 * whose answer was applied. The early start keeps its pending request in module state, so a case
 * calls `beginEarlyLoadApp` before the step and the state is drained afterwards. The last group
 * leaves the step out and looks at `earlyStartSettled` alone.
 */
import { beginEarlyLoadApp, earlyStartSettled, takeEarlyLoadApp, type EarlyDeps } from '../earlyStart';
import { _loadResourcesAsync, type StartupDeps } from '../startup';

// The early request must be exactly the start-up step's own request, handed over once, and its
// failure must end the start-up as a failed loadapp does.

const PAIRS: Array<[string, string | null]> = [
  ['USERLOCALITY', 'iskan'],
  ['USERLOCALITYCOORDS', '36.2,43.98'],
  ['ORDERTYPE', 'pickup'],
];
/**
 * The empty `vendors` keeps the vendor pass out of the cases that use this answer as it is, which
 * is why their LOADAPP says 'No Vendors Found'.
 */
const ANSWER = { vendors: {}, ordertypes: { pickup: 'Pickup' }, vendortype: 'Restaurants' };

/**
 * Takes a function rather than a promise, so a rejecting answer comes into being only when
 * `loadApp` is called. There is no `deliveryStage` here; cases about the vendor pass add one.
 */
function early(answer: () => Promise<unknown>, pairs = PAIRS): EarlyDeps & { sent: unknown[] } {
  const sent: unknown[] = [];
  return {
    sent,
    multiGet: async () => pairs,
    loadApp: (data) => {
      sent.push(data);
      return answer();
    },
  };
}

function startupDeps(pairs = PAIRS): StartupDeps & { sent: unknown[]; actions: unknown[] } {
  const sent: unknown[] = [];
  const actions: unknown[] = [];
  let loaded = false;
  return {
    sent,
    actions,
    multiGet: async () => pairs,
    loadApp: async (data) => {
      sent.push(data);
      return ANSWER;
    },
    deliveryStage: async (record) => ({ record, deliveryvendors: [] }),
    dispatch: (action) => {
      actions.push(action);
      loaded = true;
    },
    // Stands in for the reducer: `appLoaded` turns true with the first dispatch.
    getState: () => ({ appLoaded: loaded }),
  };
}

// `takeEarlyLoadApp` clears the pending request before it compares anything, so a request that
// matches nothing drains it too. Without this, the next `beginEarlyLoadApp` would find one pending
// and return without sending.
afterEach(async () => {
  // Nothing handed over stays behind for the next case.
  await takeEarlyLoadApp({ reqdata: [], avadata: '' });
});

describe('the early start-up request', () => {
  it('is the start-up step’s request: sent once, and its answer is the one applied', async () => {
    const e = early(async () => ANSWER);
    beginEarlyLoadApp(e);
    beginEarlyLoadApp(e); // a second call sends nothing more
    const s = startupDeps();
    await expect(_loadResourcesAsync(s)).resolves.toBe(true);
    // Only `vendortype` is asked for, since the locality is stored and the vendor type is not.
    // `avadata` is compared as text, so field order counts, as it does in the key that decides
    // whether the early request matches.
    expect(e.sent).toEqual([
      {
        reqdata: ['vendortype'],
        avadata: JSON.stringify({ userlocality: 'iskan', userlocalitycoords: '36.2,43.98', ordertype: 'pickup' }),
      },
    ]);
    expect(s.sent).toEqual([]);
    expect(s.actions).toEqual([expect.objectContaining({ type: 'LOADAPP', noresultsmsg: 'No Vendors Found' })]);
  });

  it('is handed over once: a second load sends its own request', async () => {
    beginEarlyLoadApp(early(async () => ANSWER));
    await _loadResourcesAsync(startupDeps());
    const again = startupDeps();
    await _loadResourcesAsync(again);
    expect(again.sent).toHaveLength(1);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an empty answer', async () => null],
    ['an answer that is no record', async () => ''],
  ])('%s ends the start-up as a failed loadapp does, without a second request', async (_name, answer) => {
    // The match rests on the request alone, so a rejected or unusable answer is still handed over.
    // That is why `s.sent` stays empty instead of showing a second try.
    beginEarlyLoadApp(early(answer));
    const s = startupDeps();
    await expect(_loadResourcesAsync(s)).resolves.toBe(false);
    expect(s.sent).toEqual([]);
    expect(s.actions).toEqual([]);
  });

  // Two different ways to get nothing early: a failed read turns the pending request into null,
  // while the other choices give another key, with `delivery` and no locality where the step has
  // `pickup` and 'iskan'.
  it.each([
    [
      'the stored choices could not be read early',
      { ...early(async () => ANSWER), multiGet: () => Promise.reject(new Error('locked')) },
    ],
    ['the early read saw other choices', early(async () => ANSWER, [['ORDERTYPE', 'delivery']])],
  ])('leaves the request to the start-up step when %s', async (_name, e) => {
    beginEarlyLoadApp(e);
    const s = startupDeps();
    await expect(_loadResourcesAsync(s)).resolves.toBe(true);
    expect(s.sent).toHaveLength(1);
  });
});

describe('the early vendor pass', () => {
  const VENDORS = { ...ANSWER, vendors: { '3': { id: 3, name: 'Citadel Grill' } } };
  const passed = { deliveryvendors: [3] };

  it('runs on the early answer with the start-up step’s origins, and its result is the one applied', async () => {
    const runs: unknown[] = [];
    beginEarlyLoadApp({
      ...early(async () => VENDORS),
      deliveryStage: async (record, options) => {
        runs.push(options);
        return { record: { ...record, vendors_tags: [] }, ...passed };
      },
    });
    const s = startupDeps();
    const own = jest.fn(s.deliveryStage);
    await expect(_loadResourcesAsync({ ...s, deliveryStage: own })).resolves.toBe(true);
    // `userOrigin` is null because PAIRS holds no USERLOCATIONCOORDS. The step must arrive at
    // these same three values, or the early result is not taken.
    expect(runs).toEqual([{ orderType: 'pickup', userOrigin: null, localityOrigin: '36.2,43.98' }]);
    expect(own).not.toHaveBeenCalled();
    expect(s.actions).toEqual([expect.objectContaining({ type: 'LOADAPP', deliveryvendors: [3], noresultsmsg: null })]);
  });

  it('fails the start-up as the step’s own pass would, when it fails', async () => {
    beginEarlyLoadApp({
      ...early(async () => VENDORS),
      deliveryStage: () => Promise.reject(new Error('distance service down')),
    });
    const s = startupDeps();
    await expect(_loadResourcesAsync(s)).resolves.toBe(false);
    expect(s.actions).toEqual([]);
  });

  it('does not run for an answer without vendors', async () => {
    const stage = jest.fn();
    beginEarlyLoadApp({ ...early(async () => ANSWER), deliveryStage: stage });
    await expect(_loadResourcesAsync(startupDeps())).resolves.toBe(true);
    expect(stage).not.toHaveBeenCalled();
  });
});

describe('the early start’s settling, which the web waits on before it runs the app', () => {
  const VENDORS = { ...ANSWER, vendors: { '3': { id: 3, name: 'Citadel Grill' } } };
  // Ten microtask turns give the chain of promises room to finish without a timer, so false means
  // that something is still held open. Call it after `beginEarlyLoadApp`, which replaces the
  // promise returned by `earlyStartSettled`.
  const settledNow = async (): Promise<boolean> => {
    let done = false;
    void earlyStartSettled().then(() => (done = true));
    for (let i = 0; i < 10; i++) await Promise.resolve();
    return done;
  };

  it('waits for the vendor pass’s distances, not only for the answer', async () => {
    let finish: (v: { record: never; deliveryvendors: number[] }) => void = () => undefined;
    beginEarlyLoadApp({
      ...early(async () => VENDORS),
      deliveryStage: (record) => new Promise((resolve) => (finish = () => resolve({ record, deliveryvendors: [] }))),
    });
    // This first check also lets the pass start, which swaps the empty `finish` for the real
    // resolver. Calling `finish` any sooner would do nothing.
    expect(await settledNow()).toBe(false);
    finish({ record: undefined as never, deliveryvendors: [] });
    expect(await settledNow()).toBe(true);
  });

  it.each<[string, Partial<EarlyDeps>]>([
    ['the answer fails', { loadApp: () => Promise.reject(new Error('offline')) }],
    ['the stored choices cannot be read', { multiGet: () => Promise.reject(new Error('storage')) }],
    ['the vendor pass fails', { deliveryStage: () => Promise.reject(new Error('distance service down')) }],
    ['the answer has no vendors', { loadApp: async () => ANSWER, deliveryStage: jest.fn() }],
  ])('settles, never rejects, when %s', async (_case, deps) => {
    // `deps` is spread last, so each row replaces just the step it wants to fail or skip and the
    // others succeed.
    beginEarlyLoadApp({
      ...early(async () => VENDORS),
      deliveryStage: async (r) => ({ record: r, deliveryvendors: [] }),
      ...deps,
    });
    await expect(earlyStartSettled()).resolves.toBeUndefined();
  });
});
