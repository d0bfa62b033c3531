/*
 * Drives the delivery stage with hand-built app data and a fake distance service, so zones,
 * measuring and narrowing are checked without any network. The shared `answer()` builds three
 * vendors, and USER lies inside the zones of two of them. The delivery tests look at which vendors
 * survive, what follows them out of the record, and how failed or slow measurements are handled.
 * The remaining tests cover the path where no zone is tested and distances start from the
 * locality.
 */
import { runDeliveryStage, type DistanceService } from './deliveryStage';
import type { DistanceResult } from './google';

jest.mock('../config/settings', () => ({
  WOOCUSTOMERKEY: '',
  WOOCUSTOMERSECRET: '',
  GOOGLEAPIKEY: '',
  DISTANCEMATRIXURL: 'https://maps.example/maps/api/distancematrix/json',
  GEOCODINGURL: 'https://maps.example/maps/api/geocode/json',
  APPCOUNTRY: 'IQ',
}));

beforeEach(() => {
  // Failed measurements and unusable coordinates are logged as warnings, and several tests cause
  // them on purpose.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// Squares around a point: (lat, lng) ± 0.01.
const around = (lat: number, lng: number) => [
  [String(lat - 0.01), String(lng - 0.01)],
  [String(lat - 0.01), String(lng + 0.01)],
  [String(lat + 0.01), String(lng + 0.01)],
  [String(lat + 0.01), String(lng - 0.01)],
];

/**
 * The centre of `around(36.19, 43.99)`, whose square runs from 36.18 to 36.20 in latitude and from
 * 43.98 to 44.00 in longitude.
 */
const USER = '36.19,43.99';
const vendor = (name: string, zone: unknown, vendorclass: string[], address_geo = '36.2,44.0') => ({
  name,
  address: 'x',
  address_geo,
  delivery_zone: zone,
  vendorclass,
});

// Written out of id order on purpose; vendors 3 and 7 deliver to USER, 9 does not.
const answer = () => ({
  vendors: {
    '9': vendor('Nine', around(35, 45), ['Sushi']),
    '7': vendor('Seven', around(36.19, 43.99), ['Pizza', 'Grill']),
    '3': vendor('Three', around(36.19, 43.99), ['Grill']),
  },
  vendors_tags: [{ name: 'Pizza' }, { name: 'Sushi' }, { name: 'Burger' }, { name: 'Grill' }],
  featured_vendors: [9, 3],
  coupons: [{ vendor_id: 9, type: 'percent', amount: 5 }],
  ordertypes: { delivery: 'Delivery', pickup: 'Pickup' },
});

/**
 * A distance service that gives every vendor the same result and records its calls.
 */
const fixed = (result: DistanceResult | null) =>
  jest.fn<ReturnType<DistanceService>, Parameters<DistanceService>>(() => Promise.resolve(result));

describe('delivery', () => {
  // Vendors 3 and 7 contribute the classes Grill and Pizza, so Sushi and Burger drop out. The
  // remaining tags keep the record's order, Pizza before Grill, although vendor 3 adds Grill
  // first.
  it('keeps only the vendors whose zone holds the user, measures them and narrows the tags', async () => {
    const input = answer();
    const distance = fixed({ distance: 1500, duration: 240 });
    const out = await runDeliveryStage(input, {
      orderType: 'delivery',
      userOrigin: USER,
      localityOrigin: '1,1',
      distance,
    });

    expect(out.deliveryvendors).toEqual([3, 7]);
    expect(out.delivering).toBe(true);
    expect(Object.keys(out.record.vendors)).toEqual(['3', '7']);
    expect(out.record.vendors['7']).toMatchObject({ distance: 1500, duration: 240 });
    expect(out.record.vendors_tags.map((t) => t.name)).toEqual(['Pizza', 'Grill']);
    // References to the dropped vendor go with it.
    expect(out.record.featured_vendors).toEqual([3]);
    expect(out.record.coupons).toEqual([]);
    // Both requests start from the user; the locality '1,1' passed above is ignored for delivery.
    expect(distance.mock.calls).toEqual([
      [USER, '36.2,44.0'],
      [USER, '36.2,44.0'],
    ]);
    // The answer handed in is left as it was.
    expect(input).toEqual(answer());
  });

  // '30,30' parses but lies in no zone, while the other two give no point at all, so the zone test
  // is not even reached. All end the same way: nothing kept, nothing measured.
  it.each<[string, string | null]>([
    ['a location outside every zone', '30,30'],
    ['no user location', null],
    ['a user location that is not coordinates', 'Erbil'],
  ])('removes every vendor for %s', async (_name, userOrigin) => {
    const distance = fixed({ distance: 1 });
    const out = await runDeliveryStage(answer(), { orderType: 'delivery', userOrigin, distance });
    expect(out).toMatchObject({ deliveryvendors: [], delivering: false });
    expect(out.record.vendors).toEqual({});
    expect(out.record.vendors_tags).toEqual([]);
    expect(distance).not.toHaveBeenCalled();
  });

  // Measured from the corner (36.18, 43.98) in units of the 0.02 sides, the user is at 0.25 and
  // 0.25. The sum 0.5 is below 1, hence inside the triangle.
  it('skips a zone point with an empty latitude and uses the rest', async () => {
    // Without the skipped point the zone is a triangle that holds the user; with (0, 43.99) read
    // as a corner it would not.
    const zone = [
      ['36.18', '43.98'],
      ['36.18', '44.0'],
      ['', '43.99'],
      ['36.2', '43.98'],
    ];
    const out = await runDeliveryStage(
      { vendors: { '4': vendor('Four', zone, []) } },
      { orderType: 'delivery', userOrigin: '36.185,43.985', distance: fixed(null) },
    );
    // The service returned null, yet the vendor counts: the zone alone decides delivery, and
    // measuring only adds to the record.
    expect(out.deliveryvendors).toEqual([4]);
  });

  // A duration without a distance is dropped as well, because the stage returns the vendor
  // untouched when the distance is missing. In the last row the address is unusable, so the
  // service's valid result is never asked for.
  it.each<[string, DistanceService, string | undefined]>([
    ['the request fails', () => Promise.reject(new Error('offline')), undefined],
    ['the answer has no element', () => Promise.resolve(null), undefined],
    ['the element has no distance', () => Promise.resolve({ duration: 60 }), undefined],
    ['the vendor address is not coordinates', fixed({ distance: 1, duration: 1 }), '36.2;44.0'],
  ])('a vendor still delivers, without distance, when %s', async (_name, distance, geo) => {
    // An undefined `geo` falls back to the default '36.2,44.0' of `vendor`; only the last row
    // replaces it.
    const vendors = { '5': vendor('Five', around(36.19, 43.99), ['Grill'], geo) };
    const out = await runDeliveryStage(
      { vendors, vendors_tags: [{ name: 'Grill' }] },
      { orderType: 'delivery', userOrigin: USER, distance },
    );
    expect(out.deliveryvendors).toEqual([5]);
    expect(out.record.vendors['5']).not.toHaveProperty('distance');
    expect(out.record.vendors['5']).not.toHaveProperty('duration');
    // The tag stays because classes are collected from delivering vendors, measured or not.
    expect(out.record.vendors_tags).toEqual([{ name: 'Grill' }]);
  });

  it('sends every request at once and waits for all of them', async () => {
    // Holds the resolver of each open request, so the test decides when and in which order they
    // finish.
    const pending: ((r: DistanceResult) => void)[] = [];
    const distance: DistanceService = () => new Promise((resolve) => pending.push(resolve));
    let done = false;
    const run = runDeliveryStage(answer(), { orderType: 'delivery', userOrigin: USER, distance }).then((r) => {
      done = true;
      return r;
    });
    // A zero timeout lets the queued promise steps run first; a stage that measured one vendor
    // after the other would have only one request open here.
    await new Promise((r) => setTimeout(r, 0));
    expect(pending).toHaveLength(2);
    // Answered in reverse: vendors are walked by ascending id, so index 1 is vendor 7. The checks
    // at the end prove that each result lands on its own vendor, whatever the order of arrival.
    pending[1]({ distance: 700, duration: 70 });
    await new Promise((r) => setTimeout(r, 0));
    // One request is still open, so the stage must not have ended.
    expect(done).toBe(false);
    pending[0]({ distance: 300, duration: 30 });
    const out = await run;
    expect(out.record.vendors['3'].distance).toBe(300);
    expect(out.record.vendors['7'].distance).toBe(700);
  });
});

describe('other order types', () => {
  // Vendor 9 stays although its zone excludes the user, since zones are tested for delivery only.
  it('keeps every vendor and measures only the distance from the locality (trailing space ignored)', async () => {
    const distance = fixed({ distance: 2500, duration: 400 });
    const out = await runDeliveryStage(answer(), {
      orderType: 'pickup',
      userOrigin: USER,
      localityOrigin: '36.196553,43.965034 ',
      distance,
    });
    expect(Object.keys(out.record.vendors)).toEqual(['3', '7', '9']);
    for (const v of Object.values(out.record.vendors)) {
      expect(v.distance).toBe(2500);
      // The service did return a duration of 400; the stage copies it only for delivery.
      expect(v).not.toHaveProperty('duration');
    }
    expect(distance).toHaveBeenCalledTimes(3);
    expect(distance.mock.calls[0][0]).toBe('36.196553,43.965034');
    expect(out).toMatchObject({ deliveryvendors: [], delivering: false });
    expect(out.record.vendors_tags).toHaveLength(4);
  });

  it('sends nothing and adds no distance without locality coordinates, dropping any distance the record carried', async () => {
    const input = answer();
    // A stale distance from an earlier load. The stage strips distance and duration before
    // measuring, so it must vanish even when no new value replaces it.
    (input.vendors['3'] as Record<string, unknown>).distance = 99;
    const distance = fixed({ distance: 1 });
    const out = await runDeliveryStage(input, { orderType: 'pickup', localityOrigin: '', distance });
    expect(distance).not.toHaveBeenCalled();
    expect(Object.keys(out.record.vendors)).toEqual(['3', '7', '9']);
    expect(out.record.vendors['3']).not.toHaveProperty('distance');
    // With all vendors kept, no reference is dropped and the featured order stays 9, 3.
    expect(out.record.featured_vendors).toEqual([9, 3]);
  });
});
