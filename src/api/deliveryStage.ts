import { coordsParam, inZone, parseCoords } from '../domain/geo';
import {
  emptyAppData,
  keepKnownVendors,
  readAppData,
  vendorsInOrder,
  type AppDataRecord,
  type VendorRecord,
} from '../domain/records';
import { log } from '../platform/logger';
import { distanceMatrix, type DistanceResult } from './google';

// The delivery stage of every app-data load (start-up and the home reload): for delivery, keep
// only the vendors whose zone holds the user's location, measure distance and time to each, and
// narrow the tags to their classes; for any other order type keep every vendor and measure the
// distance from the chosen locality. All vendors are walked at once, one distance request each,
// and the stage ends when every one of them has.

/** One distance request between two coordinates texts. */
export type DistanceService = (origin: string, destination: string) => Promise<DistanceResult | null>;

export type DeliveryStageOptions = {
  /** The chosen order type; "delivery" switches on the zone test. */
  orderType: string | null | undefined;
  /** The user's location (coordinates text), the origin for delivery. */
  userOrigin?: string | null;
  /** The chosen locality's coordinates text, the origin for every other order type. */
  localityOrigin?: string | null;
  /** Defaults to Google's Distance Matrix. */
  distance?: DistanceService;
};

export type DeliveryStageResult = {
  /** A new record; the one handed in is not changed. */
  record: AppDataRecord;
  /** Ids of the vendors that deliver to the user, ascending; empty unless the order type is "delivery". */
  deliveryvendors: number[];
  /** Whether any vendor delivers (delivery only). */
  delivering: boolean;
};

type Measured = { vendor: VendorRecord; keep: boolean; delivers: boolean };

async function measure(
  vendor: VendorRecord,
  origin: string,
  withDuration: boolean,
  distance: DistanceService,
): Promise<VendorRecord> {
  const destination = coordsParam(vendor.address_geo);
  if (!destination) {
    if (vendor.address_geo) log.warn(`vendor ${vendor.id}: unusable address coordinates, no distance`);
    return vendor;
  }
  try {
    const result = await distance(origin, destination);
    if (!result || result.distance === undefined || (withDuration && result.duration === undefined)) {
      log.warn(`vendor ${vendor.id}: the distance answer has no usable element`);
    }
    if (!result || result.distance === undefined) return vendor;
    const out: VendorRecord = { ...vendor, distance: result.distance };
    if (withDuration && result.duration !== undefined) out.duration = result.duration;
    return out;
  } catch (e) {
    log.warn(`vendor ${vendor.id}: distance request failed`, e);
    return vendor;
  }
}

export async function runDeliveryStage(
  data: AppDataRecord | Record<string, unknown>,
  options: DeliveryStageOptions,
): Promise<DeliveryStageResult> {
  const record = readAppData(data) ?? emptyAppData();
  const distance = options.distance ?? distanceMatrix;
  const delivery = options.orderType === 'delivery';
  const userPoint = delivery ? parseCoords(options.userOrigin) : null;
  const userOrigin = delivery ? coordsParam(options.userOrigin) : null;
  const localityOrigin = delivery ? null : coordsParam(options.localityOrigin);

  // Every load measures afresh; nothing measured before is kept.
  const vendors = vendorsInOrder(record.vendors).map((v) => {
    const { distance: _d, duration: _t, ...rest } = v;
    return rest as VendorRecord;
  });

  const work = vendors.map(async (vendor): Promise<Measured> => {
    if (delivery && userPoint && userOrigin && inZone(userPoint, vendor.delivery_zone)) {
      return { vendor: await measure(vendor, userOrigin, true, distance), keep: true, delivers: true };
    }
    if (!delivery && localityOrigin) {
      return { vendor: await measure(vendor, localityOrigin, false, distance), keep: true, delivers: false };
    }
    return { vendor, keep: !delivery, delivers: false };
  });
  const results = await Promise.all(work);

  const kept: Record<string, VendorRecord> = {};
  const deliveryvendors: number[] = [];
  const classes = new Set<string>();
  for (const r of results) {
    if (!r.keep) continue;
    kept[String(r.vendor.id)] = r.vendor;
    if (r.delivers) {
      deliveryvendors.push(r.vendor.id);
      for (const c of r.vendor.vendorclass) classes.add(c);
    }
  }

  const staged = keepKnownVendors({
    ...record,
    vendors: kept,
    vendors_tags: delivery ? record.vendors_tags.filter((t) => classes.has(t.name)) : record.vendors_tags,
  });
  return { record: staged, deliveryvendors, delivering: deliveryvendors.length > 0 };
}
