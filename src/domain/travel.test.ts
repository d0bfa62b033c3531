/*
 * Checks the address, time and distance shown on a vendor card, mostly through a table of boundary
 * values. Distance is judged first, since without a measured one only the address remains. The
 * limits of 60 units and 60 minutes are then tested on both sides, because rounding happens before
 * the time check but after the distance check.
 */
import { travelTexts, type TravelFields } from './travel';

/**
 * Case name, vendor fields and expected outcome; null means the item is not shown.
 */
type Row = [string, TravelFields, { address: boolean; travel: boolean; time: string | null; distance: string | null }];

// Divider 1000 ("km") unless a row says otherwise.
const cases: Row[] = [
  [
    'no distance: address only, whatever the duration',
    { duration: 600 },
    { address: true, travel: false, time: null, distance: null },
  ],
  [
    'distance 0 reads few meters away',
    { distance: 0 },
    { address: false, travel: true, time: null, distance: 'Few Meters Away' },
  ],
  [
    'duration 0 reads few minutes',
    { distance: 500, duration: 0 },
    { address: false, travel: true, time: 'Few Minutes', distance: '500 Meters' },
  ],
  [
    'exactly one unit is still metres',
    { distance: 1000 },
    { address: false, travel: true, time: null, distance: '1000 Meters' },
  ],
  [
    'just over one unit switches to units',
    { distance: 1001 },
    { address: false, travel: true, time: null, distance: '1 km' },
  ],
  [
    '59.6 units rounds to 60, no address',
    { distance: 59600 },
    { address: false, travel: true, time: null, distance: '60 km' },
  ],
  [
    'exactly 60 units: neither distance nor address',
    { distance: 60000 },
    { address: false, travel: true, time: null, distance: null },
  ],
  [
    'beyond 60 units: address, no distance',
    { distance: 60001 },
    { address: true, travel: true, time: null, distance: null },
  ],
  [
    '3569 s is 59 to 69 minutes',
    { distance: 2500, duration: 3569 },
    { address: false, travel: true, time: '59 - 69 Min.', distance: '3 km' },
  ],
  [
    '3570 s rounds to 60 minutes: no time',
    { distance: 2500, duration: 3570 },
    { address: false, travel: true, time: null, distance: '3 km' },
  ],
  [
    'half a minute rounds up',
    { distance: 10, duration: 90 },
    { address: false, travel: true, time: '2 - 12 Min.', distance: '10 Meters' },
  ],
  [
    'own delivery text replaces the span',
    { distance: 10, duration: 900, custom_delivery_duration: '20-30 min' },
    { address: false, travel: true, time: '20-30 min', distance: '10 Meters' },
  ],
  [
    'own delivery text replaces few minutes',
    { distance: 10, duration: 0, custom_delivery_duration: 'Soon' },
    { address: false, travel: true, time: 'Soon', distance: '10 Meters' },
  ],
  [
    'own delivery text without a duration (pickup) shows no time',
    { distance: 10, custom_delivery_duration: '20-30 min' },
    { address: false, travel: true, time: null, distance: '10 Meters' },
  ],
  [
    'big numbers are plain digits, never grouped',
    { distance: 12345, duration: 60 },
    { address: false, travel: true, time: '1 - 11 Min.', distance: '12 km' },
  ],
];

describe('travelTexts', () => {
  // 3569 s is 59.48 minutes and rounds to 59, while 3570 s is 59.5 and rounds to 60, which is no
  // longer below the limit. For distance the unrounded 59.6 is below 60, so it passes and is only
  // then worded as 60. At exactly 60 units neither the "below" nor the "above" test holds.
  it.each(cases)('%s', (_name, vendor, want) => {
    const got = travelTexts(vendor, 1000, 'km');
    // The whole object is compared, so a time or distance that should be hidden must be null, not
    // merely unchecked.
    expect(got).toEqual({
      showAddress: want.address,
      showTravel: want.travel,
      time: want.time,
      distance: want.distance,
    });
  });

  it('counts metres as received under a divider of 1 and never divides by a bad divider', () => {
    // One unit is not more than one unit, so the metre wording applies even though the unit is
    // 'm'.
    expect(travelTexts({ distance: 1 }, 1, 'm').distance).toBe('1 Meters');
    expect(travelTexts({ distance: 5 }, 1, 'm').distance).toBe('5 m');
    // The limit of 60 counts units, not kilometres, so 61 m is already beyond it here.
    expect(travelTexts({ distance: 61 }, 1, 'm').showAddress).toBe(true);
    // Divider 0 is replaced by 1. Dividing by it would give infinity, which is over 60 units and
    // would hide the distance.
    expect(travelTexts({ distance: 5 }, 0, 'm').distance).toBe('5 m');
    expect(travelTexts({ distance: 5 }, undefined, 'm').distance).toBe('5 m');
    // A numeric text works as divider: 1500 / 1000 is 1.5, and halves round up to 2.
    expect(travelTexts({ distance: 1500 }, '1000', 'km').distance).toBe('2 km');
  });

  it('treats a distance that is not a number as not measured', () => {
    // Unlike the divider, a distance in text form is not converted. The duration of 60 s alone
    // would read '1 - 11 Min.', but the missing distance ends the work before time is considered.
    expect(travelTexts({ distance: '1500', duration: 60 }, 1000, 'km')).toEqual({
      showAddress: true,
      showTravel: false,
      time: null,
      distance: null,
    });
  });
});
