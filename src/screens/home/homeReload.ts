import { loadAppData } from '../../api/home';
import { runDeliveryStage } from '../../api/deliveryStage';
import type { AppDataRecord } from '../../domain/records';
import type { TextKey } from '../../i18n';

// One reload of the app data for the user's current choices: "loadappdata", then the delivery
// stage over the fresh answer.

export type ReloadChoices = {
  orderType: string | null;
  vendorType: string | null;
  locality: string | null;
  localityCoords: string | null;
  locationCoords: string | null;
  /** The signed-in user's e-mail, sent as `customer`. */
  email: string | null;
};

export type ReloadResult = { appdata: AppDataRecord; deliveryvendors: number[]; message: TextKey };

export async function fetchHomeData(c: ReloadChoices): Promise<ReloadResult> {
  const record = await loadAppData(c);
  if (Object.keys(record.vendors).length === 0)
    return { appdata: record, deliveryvendors: [], message: 'HOME_NoVendorsFound' };
  const staged = await runDeliveryStage(record, {
    orderType: c.orderType,
    userOrigin: c.locationCoords,
    localityOrigin: c.localityCoords,
  });
  return {
    appdata: staged.record,
    deliveryvendors: staged.deliveryvendors,
    message: c.orderType === 'delivery' ? 'HOME_LocationNotFound' : 'HOME_NoVendorsFound',
  };
}
