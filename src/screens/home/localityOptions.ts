import { Kelmora, decodeKelmora } from '../../api/storeClient';
import type { AppDispatch } from '../../app/store';
import type { LocalityOption } from '../../app/store/types';
import { log } from '../../platform/logger';

// The localities a pickup customer can choose from. The header and the view options panel both
// ask for them while the App state has none.

/** Options with a usable text `value`; a missing label shows the value. */
export function readLocalityOptions(decoded: unknown): LocalityOption[] {
  if (!Array.isArray(decoded)) return [];
  const out: LocalityOption[] = [];
  for (const o of decoded) {
    if (typeof o !== 'object' || o === null) continue;
    const { value, label } = o as { value?: unknown; label?: unknown };
    const v = typeof value === 'number' ? String(value) : value;
    if (typeof v !== 'string' || v === '') continue;
    out.push({ value: v, label: typeof label === 'string' && label !== '' ? label : v });
  }
  return out;
}

/** Sends "localityoptions"; a non-empty answer is applied, anything else only logged. */
export async function loadLocalityOptions(dispatch: AppDispatch): Promise<void> {
  try {
    const answer = await Kelmora.get('localityoptions', 'kelmora');
    const options = readLocalityOptions(decodeKelmora(answer));
    if (options.length > 0) dispatch({ type: 'SETLOCALITYOPTIONS', options });
    else log.warn('localityoptions: no usable options in the answer');
  } catch (e) {
    log.warn('localityoptions failed', e instanceof Error ? e.message : (e as { message?: unknown })?.message);
  }
}
