import type { GeoPoint } from '../../domain/searchSort';
import type { Region } from '../../platform/mapView.types';

// The map picker's rules, free of React so that they can be tested on their own.

/** Spans of the opening region, in degrees. */
export const MAP_SPAN = 0.02;
/** How long the map must rest before its centre is geocoded. */
export const GEOCODE_DELAY_MS = 700;

/** Reads a "lat,lng" text (spaces around each number ignored); null unless both are usable numbers. */
export function readCoords(text: string | null | undefined): GeoPoint | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
  const latitude = Number(parts[0].trim());
  const longitude = Number(parts[1].trim());
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** The coordinates text the store keeps: each number in its shortest exact form, no spaces. */
export function coordsText(latitude: number, longitude: number): string {
  // `String` gives the shortest text that reads back to the same double; -0 reads as "0", and
  // the rare tiny number is written out rather than in exponent form.
  const n = (x: number) => {
    const s = String(x === 0 ? 0 : x);
    return s.includes('e') ? x.toFixed(20).replace(/\.?0+$/, '') : s;
  };
  return `${n(latitude)},${n(longitude)}`;
}

/**
 * Where the map opens: the user's location, else the locality, else the configured default
 * point. An unreadable text falls through to the next choice.
 */
export function openingRegion(locationCoords: string | null, localityCoords: string | null, fallback: string): Region {
  const centre = readCoords(locationCoords) ??
    readCoords(localityCoords) ??
    readCoords(fallback) ?? { latitude: 0, longitude: 0 };
  return { ...centre, latitudeDelta: MAP_SPAN, longitudeDelta: MAP_SPAN };
}

/** Centre of the place suggestions: the locality, else the default point. */
export function searchCoords(localityCoords: string | null, fallback: string): string {
  return localityCoords && localityCoords.trim() !== '' ? localityCoords : fallback;
}

export type CentreGeocoderDeps = {
  /** Resolves to the address of a point, or null when the service found none; rejects on failure. */
  geocode: (coords: string) => Promise<string | null>;
  setBusy: (busy: boolean) => void;
  /** The address of the last settled centre. */
  onAddress: (address: string, coords: string) => void;
  onFailure: (coords: string, reason: unknown) => void;
  delayMs?: number;
};

/**
 * Geocodes the map centre once the map has rested: each settle cancels the pending timer, and only
 * the answer for the latest settled centre is used, whatever order the answers arrive in.
 */
export function createCentreGeocoder(deps: CentreGeocoderDeps) {
  const delay = deps.delayMs ?? GEOCODE_DELAY_MS;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending: { seq: number; coords: string } | null = null;
  let latest = 0;
  let lastSent = 0;

  const send = (seq: number, coords: string) => {
    timer = null;
    pending = null;
    lastSent = seq;
    deps.setBusy(true);
    const done = (address: string | null, failure?: unknown) => {
      if (seq !== latest) {
        // An older centre: drop it, and lift the busy cover unless a newer request is out.
        if (seq === lastSent) deps.setBusy(false);
        return;
      }
      deps.setBusy(false);
      if (address) deps.onAddress(address, coords);
      else deps.onFailure(coords, failure ?? 'no address for this point');
    };
    let promise: Promise<string | null>;
    try {
      promise = deps.geocode(coords);
    } catch (e) {
      promise = Promise.reject(e);
    }
    promise.then(
      (address) => done(typeof address === 'string' && address.trim() !== '' ? address : null),
      (e: unknown) => done(null, e ?? 'geocoding failed'),
    );
  };

  return {
    /** The map came to rest at `region`. */
    settled(region: Pick<Region, 'latitude' | 'longitude'>): void {
      if (timer) clearTimeout(timer);
      const seq = ++latest;
      const coords = coordsText(region.latitude, region.longitude);
      pending = { seq, coords };
      timer = setTimeout(() => send(seq, coords), delay);
    },
    /** Sends the pending request at once (the screen is closing before the delay ran out). */
    flush(): void {
      if (!timer || !pending) return;
      clearTimeout(timer);
      send(pending.seq, pending.coords);
    },
    cancel(): void {
      if (timer) clearTimeout(timer);
      timer = null;
      pending = null;
    },
  };
}

export type CentreGeocoder = ReturnType<typeof createCentreGeocoder>;
