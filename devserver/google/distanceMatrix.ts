// Distance Matrix: road distances and travel times between points of the city.
import { greatCircleM, parseLatLng } from './gazetteer';
import { ok, invalid, keyProblem, type GoogleContext, type GoogleAnswer } from './answers';
import { reverseAddress, lookupAddress } from './geocoding';

/** Road distance is taken as the great-circle distance times this detour factor. */
export const ROAD_FACTOR = 1.3;
/** Average speeds in the city, km/h. */
const SPEED_KMH: Record<string, number> = { driving: 30, walking: 5, bicycling: 15, transit: 20 };
/** Farther than this there is no road between two points (different continents, say). */
const MAX_ROAD_M = 2_000_000;

/**
 * Every answer, refusals included, goes out with HTTP 200, so a caller has to read the status in
 * the body. The checks run in order and the first failure decides that status.
 */
export function distanceMatrix(query: URLSearchParams, ctx: GoogleContext): GoogleAnswer {
  const empty = { destination_addresses: [], origin_addresses: [], rows: [] };
  const denied = keyProblem(query, ctx);
  if (denied) return ok({ ...empty, ...denied });
  const originsText = query.get('origins');
  const destinationsText = query.get('destinations');
  if (!originsText?.trim() || !destinationsText?.trim()) {
    return ok({ ...empty, ...invalid('Both origins and destinations are required.') });
  }
  const units = query.get('units') ?? 'metric';
  if (units !== 'metric' && units !== 'imperial') return ok({ ...empty, ...invalid(`Invalid units: ${units}`) });
  const mode = query.get('mode') ?? 'driving';
  const speed = SPEED_KMH[mode];
  if (speed === undefined) return ok({ ...empty, ...invalid(`Invalid mode: ${mode}`) });

  const origins = originsText.split('|');
  const destinations = destinationsText.split('|');
  if (origins.length > 25 || destinations.length > 25) {
    return ok({ ...empty, status: 'MAX_DIMENSIONS_EXCEEDED', error_message: 'Too many origins or destinations.' });
  }
  // Both limits are needed: 20 origins by 6 destinations pass the per-side check but make 120
  // elements.
  if (origins.length * destinations.length > 100) {
    return ok({ ...empty, status: 'MAX_ELEMENTS_EXCEEDED', error_message: 'Too many elements.' });
  }
  // Points are resolved once each, before pairing. An unknown name stays as null in its place, so
  // rows and elements keep the order of the request.
  const from = origins.map(resolvePoint);
  const to = destinations.map(resolvePoint);
  const metresPerSecond = (speed * 1000) / 3600;

  const rows = from.map((o) => ({
    elements: to.map((d) => {
      if (!o || !d) return { status: 'NOT_FOUND' };
      // For example, 1000 m in a straight line becomes 1300 m of road; driving at 30 km/h (8.33
      // m/s) takes 156 s, shown as "1.3 km" and "3 mins".
      const road = Math.round(greatCircleM(o.lat, o.lng, d.lat, d.lng) * ROAD_FACTOR);
      // The limit is compared after the detour factor, so it is reached at about 1538 km in a
      // straight line.
      if (road > MAX_ROAD_M) return { status: 'ZERO_RESULTS' };
      const seconds = Math.round(road / metresPerSecond);
      return {
        distance: { value: road, text: distanceText(road, units) },
        duration: { value: seconds, text: durationText(seconds) },
        status: 'OK',
      };
    }),
  }));
  // The overall status stays OK even when single elements are NOT_FOUND; an unresolved point has
  // an empty address.
  return ok({
    destination_addresses: to.map((p) => (p ? p.address : '')),
    origin_addresses: from.map((p) => (p ? p.address : '')),
    rows,
    status: 'OK',
  });
}

type ResolvedPoint = { lat: number; lng: number; address: string };

/** A matrix origin or destination: coordinates, or a name the forward geocoder knows. */
function resolvePoint(text: string): ResolvedPoint | null {
  const ll = parseLatLng(text);
  // Points outside the city have no street address, so their coordinates serve as the label and
  // distances still work.
  if (ll) return { ...ll, address: reverseAddress(ll.lat, ll.lng) ?? `${ll.lat},${ll.lng}` };
  const found = lookupAddress(text);
  if (!found) return null;
  return { lat: found.lat, lng: found.lng, address: found.formatted_address };
}

const thousands = (n: number) => n.toLocaleString('en-US');

/**
 * Expects whole metres, since short metric distances are printed unrounded. 12,345 m gives "12.3
 * km" or "7.7 mi"; from 100 km or miles up the decimal is dropped.
 */
export function distanceText(metres: number, units: 'metric' | 'imperial'): string {
  if (units === 'imperial') {
    const miles = metres / 1609.344;
    if (miles < 0.1) return `${thousands(Math.round(metres * 3.28084))} ft`;
    return miles < 100 ? `${miles.toFixed(1)} mi` : `${thousands(Math.round(miles))} mi`;
  }
  if (metres < 1000) return `${metres} m`;
  const km = metres / 1000;
  return km < 100 ? `${km.toFixed(1)} km` : `${thousands(Math.round(km))} km`;
}

export function durationText(seconds: number): string {
  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  // Rounding to minutes comes first and the larger units derive from it, so 3599 s reads "1 hour"
  // and not "60 mins". Even 0 s reads "1 min".
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return plural(minutes, 'min');
  const hours = Math.floor(minutes / 60);
  if (hours < 24) {
    const rest = minutes % 60;
    return rest ? `${plural(hours, 'hour')} ${plural(rest, 'min')}` : plural(hours, 'hour');
  }
  // From one day up the spare minutes are dropped: 1550 minutes are 25 full hours, shown as "1 day
  // 1 hour".
  const days = Math.floor(hours / 24);
  const restHours = hours % 24;
  return restHours ? `${plural(days, 'day')} ${plural(restHours, 'hour')}` : plural(days, 'day');
}
