// Named places of the demo city (Erbil) served by the geocoding and places stand-ins.
// Coordinates are close to the real places; precision does not matter for development.
import { LOCALITIES } from './localities';

export type PlaceKind = 'street' | 'square' | 'mall' | 'landmark' | 'locality';

export type Place = {
  id: string;
  name: string;
  kind: PlaceKind;
  lat: number;
  lng: number;
};

export const CITY = { name: 'Erbil', country: 'Iraq', countryCode: 'IQ', lat: 36.196553, lng: 43.965034 };

/** Points closer than this to the city centre get a street address; farther points have none. */
export const CITY_RADIUS_M = 25_000;

const P = (id: string, name: string, kind: PlaceKind, lat: number, lng: number): Place => ({
  id: `erb-${id}`,
  name,
  kind,
  lat,
  lng,
});

export const PLACES: readonly Place[] = [
  // streets
  P('gulan-st', 'Gulan Street', 'street', 36.2004, 43.9876),
  P('60m-st', '60 Meter Street', 'street', 36.195, 43.975),
  P('100m-st', '100 Meter Street', 'street', 36.212, 43.97),
  P('120m-st', '120 Meter Street', 'street', 36.225, 43.955),
  P('30m-st', '30 Meter Street', 'street', 36.196, 43.996),
  P('40m-st', '40 Meter Street', 'street', 36.185, 43.99),
  P('kirkuk-rd', 'Kirkuk Road', 'street', 36.17, 44.015),
  P('mosul-rd', 'Mosul Road', 'street', 36.199, 43.94),
  P('koya-rd', 'Koya Road', 'street', 36.178, 44.04),
  P('pirmam-rd', 'Pirmam Road', 'street', 36.245, 44.02),
  P('shaqlawa-rd', 'Shaqlawa Road', 'street', 36.23, 44.05),
  P('makhmur-rd', 'Makhmur Road', 'street', 36.15, 43.97),
  P('barzani-namir-st', 'Barzani Namir Street', 'street', 36.206, 43.995),
  P('baghdad-rd', 'Baghdad Road', 'street', 36.165, 43.995),
  P('ankawa-main-st', 'Ankawa Main Street', 'street', 36.232, 43.996),
  P('iskan-st', 'Iskan Street', 'street', 36.2, 43.983),
  P('bakhtiari-st', 'Bakhtiari Street', 'street', 36.189, 43.972),
  P('shorsh-st', 'Shorsh Street', 'street', 36.205, 43.961),
  P('sarbasti-st', 'Sarbasti Street', 'street', 36.215, 43.946),
  P('havalan-st', 'Havalan Street', 'street', 36.174, 43.995),
  P('citadel-st', 'Citadel Street', 'street', 36.19, 44.006),
  P('parliament-st', 'Parliament Street', 'street', 36.201, 44.002),
  P('airport-rd', 'Airport Road', 'street', 36.227, 43.97),
  P('dream-city-st', 'Dream City Avenue', 'street', 36.158, 43.944),
  // squares and roundabouts
  P('shar-sq', 'Shar Square', 'square', 36.1895, 44.009),
  P('gulan-sq', 'Gulan Roundabout', 'square', 36.2028, 43.9855),
  P('ankawa-sq', 'Ankawa Square', 'square', 36.2335, 43.9935),
  P('shorsh-sq', 'Shorsh Square', 'square', 36.207, 43.962),
  P('azadi-sq', 'Azadi Square', 'square', 36.182, 44.002),
  P('iskan-sq', 'Iskan Roundabout', 'square', 36.1985, 43.9815),
  // malls
  P('family-mall', 'Family Mall', 'mall', 36.2186, 43.969),
  P('majidi-mall', 'Majidi Mall', 'mall', 36.1925, 43.9624),
  P('royal-mall', 'Royal Mall', 'mall', 36.2127, 43.9865),
  P('mega-mall', 'Mega Mall', 'mall', 36.198, 43.965),
  P('nishtiman-mall', 'Nishtiman Mall', 'mall', 36.193, 44.0115),
  P('avenue-mall', 'Avenue Mall', 'mall', 36.205, 43.953),
  P('qaysari-bazaar', 'Qaysari Bazaar', 'mall', 36.1905, 44.0105),
  // landmarks
  P('sami-park', 'Sami Abdulrahman Park', 'landmark', 36.2072, 43.976),
  P('minaret-park', 'Minaret Park', 'landmark', 36.1865, 43.999),
  P('choli-minaret', 'Choli Minaret', 'landmark', 36.1868, 43.9985),
  P('franso-hariri', 'Franso Hariri Stadium', 'landmark', 36.196, 43.993),
  P('erbil-airport', 'Erbil International Airport', 'landmark', 36.2376, 43.9632),
  // localities, shared with the catalogue seed
  ...LOCALITIES.map((l) => P(`loc-${l.value}`, l.label, 'locality', l.lat, l.lng)),
];

/** Google place types of each kind; `geocode` marks what a `types=geocode` search may return. */
export const KIND_TYPES: Record<PlaceKind, readonly string[]> = {
  street: ['route', 'geocode'],
  square: ['intersection', 'geocode'],
  mall: ['shopping_mall', 'point_of_interest', 'establishment'],
  landmark: ['tourist_attraction', 'point_of_interest', 'establishment'],
  locality: ['sublocality_level_1', 'sublocality', 'political', 'geocode'],
};

export const STREETS = PLACES.filter((p) => p.kind === 'street');
const LOCALITY_PLACES = PLACES.filter((p) => p.kind === 'locality');

/** The locality (district) nearest to a point; every point of the city lies in one. */
export function nearestLocality(lat: number, lng: number): Place {
  return nearest(LOCALITY_PLACES, lat, lng);
}

export function nearest(places: readonly Place[], lat: number, lng: number): Place {
  let best = places[0];
  let bestD = Infinity;
  for (const p of places) {
    const d = greatCircleM(lat, lng, p.lat, p.lng);
    if (d < bestD) {
      bestD = d;
      best = p;
    }
  }
  return best;
}

/** The address line Google would show for a named place of the city. */
export function placeAddress(p: Place): string {
  if (p.kind === 'locality') return `${p.name}, ${CITY.name}, ${CITY.country}`;
  return `${p.name}, ${nearestLocality(p.lat, p.lng).name}, ${CITY.name}, ${CITY.country}`;
}

const EARTH_RADIUS_M = 6_371_008.8;

/** Great-circle (haversine) distance in metres. */
export function greatCircleM(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Reads "lat,lng" (spaces allowed around each number); null unless both are finite and in range. */
export function parseLatLng(text: string | null): { lat: number; lng: number } | null {
  if (text === null) return null;
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [a, b] = parts.map((s) => s.trim());
  const num = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
  if (!num.test(a) || !num.test(b)) return null;
  const lat = Number(a);
  const lng = Number(b);
  if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return null;
  return { lat, lng };
}

/** Lower case, punctuation and hyphens to spaces, single spaces. */
export function normalise(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}
