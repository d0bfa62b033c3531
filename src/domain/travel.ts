import { t } from '../i18n/translate';

// How far away a vendor is and how long the trip takes, worded for the vendor cards.
// Distances are metres (D), durations seconds (T); both are measured per load and may be
// missing. Numbers here are plain digits, never grouped.

export type TravelFields = {
  distance?: unknown;
  duration?: unknown;
  custom_delivery_duration?: unknown;
};

export type TravelTexts = {
  /** The "map-pin" line with the vendor's address. */
  showAddress: boolean;
  /** The block that holds the time and distance items (shown only when a distance was measured). */
  showTravel: boolean;
  /** Text of the time item, or null when it is not shown. */
  time: string | null;
  /** Text of the distance item, or null when it is not shown. */
  distance: string | null;
};

const measured = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

/** Nearest whole number, halves upward. */
const roundHalfUp = (x: number): number => Math.floor(x + 0.5);

/** Metres per displayed unit; anything unusable counts as 1 so a bad setting never divides by zero. */
export function usableDivider(divider: unknown): number {
  const n = typeof divider === 'string' && divider.trim() !== '' ? Number(divider) : divider;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 1;
}

export function travelTexts(
  vendor: TravelFields,
  distanceDivider: unknown,
  distanceUnitShortName: string | null | undefined,
): TravelTexts {
  const D = vendor.distance;
  const T = vendor.duration;
  const divider = usableDivider(distanceDivider);
  if (!measured(D)) return { showAddress: true, showTravel: false, time: null, distance: null };

  // Units away, from the whole metres, not rounded: 60 001 m is more than 60 km.
  const U = Math.trunc(D) / divider;
  const showAddress = D > 0 && U > 60;

  let time: string | null = null;
  if (measured(T) && (T === 0 || roundHalfUp(T / 60) < 60)) {
    const custom = vendor.custom_delivery_duration;
    if (typeof custom === 'string' && custom !== '') time = custom;
    else if (T === 0) time = t('FEATUREDVENDOR_FewMinutes');
    else {
      const m = roundHalfUp(T / 60);
      time = `${m} - ${m + 10} ${t('FEATUREDVENDOR_Min')}`;
    }
  }

  let distance: string | null = null;
  if (D === 0 || (D > 0 && U < 60)) {
    if (U > 1) distance = `${roundHalfUp(D / divider)} ${distanceUnitShortName ?? ''}`.trimEnd();
    else if (D === 0) distance = t('FEATUREDVENDOR_FewMetersAway');
    else distance = `${D} ${t('FEATUREDVENDOR_Meters')}`;
  }

  return { showAddress, showTravel: true, time, distance };
}
