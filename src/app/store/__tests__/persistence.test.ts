/*
 * Runs the app's reducer in a Redux store with the persistence middleware and checks what ends up
 * in storage. The first group dispatches actions against seeded AsyncStorage, waits a turn of the
 * event loop where needed and compares the stored keys or the write calls. The second swaps in
 * storages that hang, reject or throw, and checks that the state still changes and that logged
 * lines leave out user data. Storage is emptied and seeded again before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import type { AppAction } from '../actions';
import { createPersistence, type PersistStorage } from '../persistence';
import { appReducer } from '../reducer';
import { PERSISTED_KEYS } from '../state';

const storeWith = (storage?: PersistStorage) =>
  configureStore({
    reducer: appReducer,
    // With no storage given, createPersistence receives undefined and uses its own default, whose
    // writes the tests read back through AsyncStorage.
    middleware: (d) => d({ thunk: false }).concat(createPersistence(storage)),
  });

async function stored(): Promise<Record<string, string>> {
  // multiGet answers null for a key that holds nothing. Those pairs are filtered out, so a removed
  // key is absent from the record and matches an expectation it was deleted from.
  const pairs = await AsyncStorage.multiGet([...PERSISTED_KEYS]);
  return Object.fromEntries(pairs.filter(([, v]) => v !== null)) as Record<string, string>;
}
/**
 * A zero timer fires after the promise callbacks already queued, which lets writes started by a
 * dispatch settle before storage is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const seeded = {
  USERLOCALITY: 'old',
  USERLOCALITYCOORDS: '1,1',
  USERLOCATION: 'Old Street',
  USERLOCATIONCOORDS: '2,2',
  ORDERTYPE: 'pickup',
  VENDORTYPE: 'Shops',
  USERDATA: '{"user":{"name":"Old"}}',
  LOGGEDINWITH: 'google',
  FAVVENDORS: '[1]',
  FAVITEMS: '[2]',
};

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(seeded));
  // Seeding goes through multiSet itself, so the call counts are reset last; otherwise the limit
  // of one write per action would already be used up.
  jest.clearAllMocks();
});

describe('persisted keys', () => {
  // The third column lists changes against the seeded values: undefined means the key must be
  // gone, and an empty record means storage stays as it was.
  it.each<[string, AppAction, Record<string, string | undefined>]>([
    [
      'SETUSERLOCALITY',
      { type: 'SETUSERLOCALITY', data: 'ankawa', coords: '36.2,43.9' },
      { USERLOCALITY: 'ankawa', USERLOCALITYCOORDS: '36.2,43.9' },
    ],
    [
      'SETUSERLOCATION',
      { type: 'SETUSERLOCATION', loc: 'Road 2', coords: '36.3,44.1', locclicked: true },
      { USERLOCATION: 'Road 2', USERLOCATIONCOORDS: '36.3,44.1' },
    ],
    ['SETORDERSTYPE', { type: 'SETORDERSTYPE', data: 'delivery' }, { ORDERTYPE: 'delivery' }],
    ['SETVENDORSTYPE', { type: 'SETVENDORSTYPE', data: 'Restaurants' }, { VENDORTYPE: 'Restaurants' }],
    [
      'SAVEUSERGOOGLEDATA',
      { type: 'SAVEUSERGOOGLEDATA', data: { user: { name: 'Ana', email: 'ana@example.com', photo: null } } },
      { USERDATA: '{"user":{"name":"Ana","email":"ana@example.com","photo":null}}', LOGGEDINWITH: 'google' },
    ],
    [
      'SAVEUSERGOOGLEDATA without data',
      { type: 'SAVEUSERGOOGLEDATA' },
      { USERDATA: undefined, LOGGEDINWITH: 'google' },
    ],
    ['CLEARUSERDATA', { type: 'CLEARUSERDATA' }, { USERDATA: undefined, LOGGEDINWITH: undefined }],
    ['SAVEFAVVENDORS', { type: 'SAVEFAVVENDORS', data: [7, 12] }, { FAVVENDORS: '[7,12]' }],
    ['SAVEFAVVENDORS without data', { type: 'SAVEFAVVENDORS' }, { FAVVENDORS: undefined }],
    ['SAVEFAVITEMS', { type: 'SAVEFAVITEMS', data: [] }, { FAVITEMS: '[]' }],
    ['SAVEFAVITEMS without data', { type: 'SAVEFAVITEMS' }, { FAVITEMS: undefined }],
    ['SAVECART writes nothing', { type: 'SAVECART', coupons: [] }, {}],
    ['LOADAPP writes nothing', { type: 'LOADAPP', data: { userlocation: 'From server' } }, {}],
  ])('%s', async (_name, action, changes) => {
    storeWith().dispatch(action);
    await flush();
    const expected: Record<string, string> = { ...seeded };
    for (const [k, v] of Object.entries(changes)) {
      if (v === undefined) delete expected[k];
      else expected[k] = v;
    }
    expect(await stored()).toEqual(expected);
    // one multi-key write and/or one multi-key removal per action, nothing key by key
    expect((AsyncStorage.multiSet as jest.Mock).mock.calls.length).toBeLessThanOrEqual(1);
    expect((AsyncStorage.multiRemove as jest.Mock).mock.calls.length).toBeLessThanOrEqual(1);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('writes both keys of a choice in one multi-key write', async () => {
    storeWith().dispatch({ type: 'SETUSERLOCATION', loc: 'Road 2', coords: '36.3,44.1' });
    // There is no flush before this check, so the write has to start during the dispatch itself.
    expect(AsyncStorage.multiSet).toHaveBeenCalledTimes(1);
    expect(AsyncStorage.multiSet).toHaveBeenCalledWith([
      ['USERLOCATION', 'Road 2'],
      ['USERLOCATIONCOORDS', '36.3,44.1'],
    ]);
  });

  it('keeps the value of the last action that wrote a key', async () => {
    const s = storeWith();
    // None of the three writes is awaited, yet storage must end with the last value, dinein.
    s.dispatch({ type: 'SETORDERSTYPE', data: 'delivery' });
    s.dispatch({ type: 'SETORDERSTYPE', data: 'pickup' });
    s.dispatch({ type: 'SETORDERSTYPE', data: 'dinein' });
    await flush();
    expect((await stored()).ORDERTYPE).toBe('dinein');
  });
});

describe('write failures', () => {
  const never: PersistStorage = { multiSet: () => new Promise(() => {}), multiRemove: () => new Promise(() => {}) };
  const rejecting: PersistStorage = {
    multiSet: () => Promise.reject(new Error('disk full')),
    multiRemove: () => Promise.reject(new Error('disk full')),
  };
  // Throws before any promise exists, so handling rejections alone would not cover it.
  const throwing: PersistStorage = {
    multiSet: () => {
      throw new Error('no storage');
    },
    multiRemove: () => {
      throw new Error('no storage');
    },
  };
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a write that never ends', never],
    ['a write that fails', rejecting],
    ['a storage that throws', throwing],
  ])('%s does not hold up or undo the change', async (_name, storage) => {
    const s = storeWith(storage);
    // Without data this action removes USERDATA and writes LOGGEDINWITH, so both storage methods
    // are hit by one dispatch.
    s.dispatch({ type: 'SAVEUSERGOOGLEDATA' });
    s.dispatch({ type: 'CLEARUSERDATA' });
    s.dispatch({ type: 'SETVENDORSTYPE', data: 'Shops' });
    expect(s.getState()).toMatchObject({ selectedVendorType: 'Shops', loggedInWith: null, updateData: true });
    await flush();
  });

  it('logs key names but never the stored values', async () => {
    const s = storeWith(rejecting);
    s.dispatch({ type: 'SAVEUSERGOOGLEDATA', data: { user: { email: 'secret@example.com' } } });
    await flush();
    const lines = (console.warn as jest.Mock).mock.calls.map((c) => c.join(' '));
    // This check also proves that something was logged; without it the next one would pass on an
    // empty text.
    expect(lines.join('\n')).toContain('USERDATA');
    expect(lines.join('\n')).not.toContain('secret@example.com');
  });
});
