import { accountHeaders } from './accountAuth';
import { Kelmora, decodeKelmora } from './storeClient';
import { kelmoraGet } from './endpoint';
import { storeCall } from './problems';
import { readAppData, type AppDataRecord, type LocalityOption } from '../domain/records';
import { isObj, toText } from '../domain/wire';

/** The choices a `loadappdata` request is made for. */
export type AppDataChoices = {
  orderType: string | null;
  vendorType: string | null;
  locality: string | null;
  /** The signed-in user's e-mail, sent as `customer`. */
  email: string | null;
};

export { loadApp } from './loadApp';

export function loadAppDataQuery(c: AppDataChoices): Record<string, string> {
  const data: Record<string, string> = {
    vendortype: c.vendorType ?? '',
    ordertype: c.orderType ?? '',
  };
  if (c.email) data.customer = c.email;
  data.locality = c.orderType !== 'delivery' ? (c.locality ?? '') : '';
  return data;
}

/** "loadappdata": the catalogue for the given choices, read into an App data record. */
export function loadAppData(c: AppDataChoices): Promise<AppDataRecord> {
  return storeCall(async () => {
    const headers = c.email ? await accountHeaders(c.email) : {};
    const answer = await Kelmora.get('loadappdata', 'kelmora', loadAppDataQuery(c), { headers });
    const record = readAppData(decodeKelmora(answer));
    if (!record) throw new Error('the app data answer is not a record');
    return record;
  });
}

/** Options with a usable text `value`; a missing label shows the value. */
export function readLocalityOptions(decoded: unknown): LocalityOption[] {
  if (!Array.isArray(decoded)) return [];
  const out: LocalityOption[] = [];
  for (const o of decoded) {
    if (!isObj(o)) continue;
    const v = toText(o.value);
    if (v === '') continue;
    out.push({ value: v, label: typeof o.label === 'string' && o.label !== '' ? o.label : v });
  }
  return out;
}

/** "localityoptions": the localities a pickup customer can choose from (possibly none). */
export function fetchLocalityOptions(): Promise<LocalityOption[]> {
  return kelmoraGet('localityoptions', undefined, readLocalityOptions);
}
