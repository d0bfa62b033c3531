import { t } from '../i18n';
import { log } from '../platform/logger';
import { PERSISTED_KEYS, type PersistedKey } from './store/state';
import { CART_KEY, readStoredCart } from './store/storedCart';
import type { AppAction } from './store/actions';
import { readAppData, type AppDataRecord } from '../domain/records';
import { takeEarlyLoadApp, takeEarlyStage } from './earlyStart';
import { isObj, type Obj } from '../domain/wire';

// Start-up: read the stored choices, ask the store for the app data, keep the vendors that serve
// the user, and hand everything to the state store in one LOADAPP. A failure is logged without
// any credential; the caller shows it and runs the whole load again when the user asks.

/** The stored choices as sent in `avadata`; a field is present only when its key holds a non-empty value. */
export type StoredValues = {
  userlocality?: string;
  userlocalitycoords?: string;
  userlocation?: string;
  userlocationcoords?: string;
  ordertype?: string;
  vendortype?: string;
  userdata?: Obj;
  favvendors?: unknown[];
  favitems?: unknown[];
  loggedinwith?: string;
};

export type DeliveryStageOptions = {
  orderType: string | null;
  /** Coordinates text of the user's location, the origin for delivery. */
  userOrigin: string | null;
  /** Coordinates text of the chosen locality, the origin for every other order type. */
  localityOrigin: string | null;
};
/** The vendor pass: keeps the vendors that serve the user, adds distances, narrows the tags for delivery. */
export type DeliveryStage = (
  record: AppDataRecord,
  options: DeliveryStageOptions,
) => Promise<{ record: AppDataRecord; deliveryvendors: number[] }>;

export type StartupDeps = {
  multiGet: (keys: readonly string[]) => Promise<ReadonlyArray<readonly [string, string | null]>>;
  /** Sends `loadapp` and gives back the twice-decoded answer. */
  loadApp: (data: { reqdata: string[]; avadata: string }) => Promise<unknown>;
  deliveryStage: DeliveryStage;
  dispatch: (action: AppAction) => unknown;
  getState: () => { appLoaded: boolean };
};

const TEXT_FIELDS: Partial<Record<PersistedKey, keyof StoredValues>> = {
  USERLOCALITY: 'userlocality',
  USERLOCALITYCOORDS: 'userlocalitycoords',
  USERLOCATION: 'userlocation',
  USERLOCATIONCOORDS: 'userlocationcoords',
  ORDERTYPE: 'ordertype',
  VENDORTYPE: 'vendortype',
  LOGGEDINWITH: 'loggedinwith',
};

function parseJson(key: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    log.warn(`stored ${key} is not readable; left out`);
    return undefined;
  }
}

/** The stored values record and the request list from what the multi-key read returned. */
export function storedValues(pairs: ReadonlyArray<readonly [string, string | null]>): {
  stored: StoredValues;
  reqdata: string[];
} {
  const raw = new Map<string, string>();
  for (const [k, v] of pairs) if (typeof v === 'string' && v !== '') raw.set(k, v);

  const stored: StoredValues = {};
  for (const key of PERSISTED_KEYS) {
    const text = raw.get(key);
    if (text === undefined) continue;
    const field = TEXT_FIELDS[key];
    if (field) {
      (stored as Record<string, unknown>)[field] = text;
    } else if (key === 'USERDATA') {
      const v = parseJson(key, text);
      if (isObj(v)) stored.userdata = v;
    } else {
      const v = parseJson(key, text);
      if (Array.isArray(v)) stored[key === 'FAVVENDORS' ? 'favvendors' : 'favitems'] = v;
    }
  }
  const reqdata: string[] = [];
  if (!raw.has('USERLOCALITY')) reqdata.push('userlocality');
  if (!raw.has('VENDORTYPE')) reqdata.push('vendortype');
  return { stored, reqdata };
}

const nonEmptyText = (x: unknown): string | null => (typeof x === 'string' && x !== '' ? x : null);

/** The record's `ordertype` when set, else the first key of its `ordertypes`. */
export function chooseOrderType(record: AppDataRecord): string | null {
  return nonEmptyText(record.ordertype) ?? Object.keys(record.ordertypes)[0] ?? null;
}

/** The vendor pass's choices for a record: its order type and the user's two possible origins. */
export function stageOptions(record: AppDataRecord): DeliveryStageOptions {
  return {
    orderType: chooseOrderType(record),
    userOrigin: nonEmptyText(record.userlocationcoords),
    localityOrigin: nonEmptyText(record.userlocalitycoords),
  };
}

function describeFailure(error: unknown): Obj {
  if (isObj(error) && typeof error.kind === 'string') {
    return { kind: error.kind, status: error.status, message: error.message };
  }
  return { message: error instanceof Error ? error.message : String(error) };
}

/**
 * The load, run once when the app starts. Resolves true once LOADAPP has been applied, false when
 * the load failed (the failure is logged; nothing has been applied).
 */
export async function _loadResourcesAsync(deps: StartupDeps): Promise<boolean> {
  let pairs: ReadonlyArray<readonly [string, string | null]>;
  try {
    // The kept cart is read in the same pass; it is not part of the stored values sent.
    pairs = await deps.multiGet([...PERSISTED_KEYS, CART_KEY]);
  } catch (error) {
    log.error('start-up: stored choices could not be read', describeFailure(error));
    return false;
  }
  const { stored, reqdata } = storedValues(pairs);

  let answer: unknown;
  try {
    const request = { reqdata, avadata: JSON.stringify(stored) };
    const early = await takeEarlyLoadApp(request);
    answer = await (early ? early.answer : deps.loadApp(request));
  } catch (error) {
    log.error('start-up: loadapp failed', describeFailure(error));
    return false;
  }
  if (!isObj(answer)) {
    log.error('start-up: loadapp answer is not an app data record', {
      type: Array.isArray(answer) ? 'list' : typeof answer,
    });
    return false;
  }

  // Every field of the answer replaces the stored one; stored fields the answer lacks remain.
  let record = readAppData({ ...stored, ...answer }) as AppDataRecord;
  const orderType = chooseOrderType(record);
  let deliveryVendors: number[] = [];
  let message: string | null;

  if (Object.keys(record.vendors).length === 0) {
    message = t('HOME_NoVendorsFound');
  } else {
    try {
      const options = stageOptions(record);
      const early = await takeEarlyStage(answer, options);
      const staged = await (early ? early.result : deps.deliveryStage(record, options));
      record = staged.record;
      deliveryVendors = staged.deliveryvendors;
    } catch (error) {
      log.error('start-up: the vendor pass failed', describeFailure(error));
      return false;
    }
    // The stage has already cut the tags to the classes of the delivering vendors.
    message = orderType === 'delivery' && deliveryVendors.length === 0 ? t('HOME_LocationNotFound') : null;
  }

  deps.dispatch({ type: 'LOADAPP', data: record, deliveryvendors: deliveryVendors, noresultsmsg: message });
  const cartPair = pairs.find(([k]) => k === CART_KEY);
  const kept = readStoredCart(cartPair?.[1], record.vendors, orderType);
  if (kept) {
    deps.dispatch({
      type: 'SAVECART',
      total: kept.totals,
      cartitemsdata: kept.items,
      coupons: kept.coupons,
      crosssells: [],
    });
  } else if (cartPair?.[1]) {
    log.info('start-up: the kept cart held nothing the store still serves; dropped');
  }
  return deps.getState().appLoaded === true;
}
