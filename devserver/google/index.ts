// Stand-ins for the Google web services the app calls: Distance Matrix, Geocoding, Places
// Autocomplete and Place Details, over the demo city's gazetteer. Answers follow Google's JSON
// shapes and status values; like Google, request problems are reported in `status` with HTTP 200.
import { timingSafeEqual } from 'node:crypto';
import {
  CITY,
  CITY_RADIUS_M,
  KIND_TYPES,
  PLACES,
  STREETS,
  greatCircleM,
  nearest,
  nearestLocality,
  normalise,
  parseLatLng,
  placeAddress,
  type Place,
} from './gazetteer';

export type GoogleContext = { googleKey: string };
export type GoogleAnswer = { status: number; body: unknown };
type Handler = (query: URLSearchParams, ctx: GoogleContext) => GoogleAnswer;

export { PLACES } from './gazetteer';

const ROUTES: Record<string, Handler> = {
  '/maps/api/distancematrix/json': distanceMatrix,
  '/maps/api/geocode/json': geocode,
  '/maps/api/place/autocomplete/json': autocomplete,
  '/maps/api/place/details/json': details,
};

/** Answers a Google stand-in path, or null when the path is not one of them. Never throws. */
export function handleGoogle(pathname: string, query: URLSearchParams, ctx: GoogleContext): GoogleAnswer | null {
  const route = Object.prototype.hasOwnProperty.call(ROUTES, pathname) ? ROUTES[pathname] : undefined;
  if (!route) return null;
  try {
    return route(query, ctx);
  } catch {
    return ok({ status: 'UNKNOWN_ERROR', error_message: 'The request could not be processed.' });
  }
}

const ok = (body: unknown): GoogleAnswer => ({ status: 200, body });

/** Google's answer to a missing or wrong key, or null when the key is the configured one. */
function keyProblem(query: URLSearchParams, ctx: GoogleContext): { status: string; error_message: string } | null {
  const given = query.get('key');
  if (!given) {
    return {
      status: 'REQUEST_DENIED',
      error_message: 'You must use an API key to authenticate each request to Google Maps Platform APIs.',
    };
  }
  const a = Buffer.from(given);
  const b = Buffer.from(ctx.googleKey);
  if (ctx.googleKey === '' || a.length !== b.length || !timingSafeEqual(a, b)) {
    return { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };
  }
  return null;
}

const invalid = (error_message: string) => ({ status: 'INVALID_REQUEST', error_message });

// ---------------------------------------------------------------------------------------------
// Distance Matrix

/** Road distance is taken as the great-circle distance times this detour factor. */
export const ROAD_FACTOR = 1.3;
/** Average speeds in the city, km/h. */
const SPEED_KMH: Record<string, number> = { driving: 30, walking: 5, bicycling: 15, transit: 20 };
/** Farther than this there is no road between two points (different continents, say). */
const MAX_ROAD_M = 2_000_000;

function distanceMatrix(query: URLSearchParams, ctx: GoogleContext): GoogleAnswer {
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
  if (origins.length * destinations.length > 100) {
    return ok({ ...empty, status: 'MAX_ELEMENTS_EXCEEDED', error_message: 'Too many elements.' });
  }
  const from = origins.map(resolvePoint);
  const to = destinations.map(resolvePoint);
  const metresPerSecond = (speed * 1000) / 3600;

  const rows = from.map((o) => ({
    elements: to.map((d) => {
      if (!o || !d) return { status: 'NOT_FOUND' };
      const road = Math.round(greatCircleM(o.lat, o.lng, d.lat, d.lng) * ROAD_FACTOR);
      if (road > MAX_ROAD_M) return { status: 'ZERO_RESULTS' };
      const seconds = Math.round(road / metresPerSecond);
      return {
        distance: { value: road, text: distanceText(road, units) },
        duration: { value: seconds, text: durationText(seconds) },
        status: 'OK',
      };
    }),
  }));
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
  if (ll) return { ...ll, address: reverseAddress(ll.lat, ll.lng) ?? `${ll.lat},${ll.lng}` };
  const found = lookupAddress(text);
  if (!found) return null;
  return { lat: found.lat, lng: found.lng, address: found.formatted_address };
}

const thousands = (n: number) => n.toLocaleString('en-US');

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
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return plural(minutes, 'min');
  const hours = Math.floor(minutes / 60);
  if (hours < 24) {
    const rest = minutes % 60;
    return rest ? `${plural(hours, 'hour')} ${plural(rest, 'min')}` : plural(hours, 'hour');
  }
  const days = Math.floor(hours / 24);
  const restHours = hours % 24;
  return restHours ? `${plural(days, 'day')} ${plural(restHours, 'hour')}` : plural(days, 'day');
}

// ---------------------------------------------------------------------------------------------
// Geocoding

type GeocodeResult = {
  address_components: { long_name: string; short_name: string; types: string[] }[];
  formatted_address: string;
  geometry: {
    location: { lat: number; lng: number };
    location_type: string;
    viewport: { northeast: { lat: number; lng: number }; southwest: { lat: number; lng: number } };
  };
  place_id: string;
  types: string[];
  lat: number;
  lng: number;
};

const viewport = (lat: number, lng: number, d = 0.0015) => ({
  northeast: { lat: round7(lat + d), lng: round7(lng + d) },
  southwest: { lat: round7(lat - d), lng: round7(lng - d) },
});
const round7 = (x: number) => Math.round(x * 1e7) / 1e7;

const cityComponents = () => [
  { long_name: CITY.name, short_name: CITY.name, types: ['locality', 'political'] },
  {
    long_name: 'Erbil Governorate',
    short_name: 'Erbil Governorate',
    types: ['administrative_area_level_1', 'political'],
  },
  { long_name: CITY.country, short_name: CITY.countryCode, types: ['country', 'political'] },
];

function placeComponents(p: Place) {
  const parts = [];
  if (p.kind !== 'locality') {
    parts.push({
      long_name: p.name,
      short_name: p.name,
      types: [...KIND_TYPES[p.kind]].filter((t) => t !== 'geocode'),
    });
    const loc = nearestLocality(p.lat, p.lng);
    parts.push({
      long_name: loc.name,
      short_name: loc.name,
      types: ['sublocality_level_1', 'sublocality', 'political'],
    });
  } else {
    parts.push({ long_name: p.name, short_name: p.name, types: ['sublocality_level_1', 'sublocality', 'political'] });
  }
  return [...parts, ...cityComponents()];
}

function placeResult(p: Place): GeocodeResult {
  return {
    address_components: placeComponents(p),
    formatted_address: placeAddress(p),
    geometry: {
      location: { lat: p.lat, lng: p.lng },
      location_type: 'GEOMETRIC_CENTER',
      viewport: viewport(p.lat, p.lng),
    },
    place_id: p.id,
    types: KIND_TYPES[p.kind].filter((t) => t !== 'geocode'),
    lat: p.lat,
    lng: p.lng,
  };
}

function cityResult(): GeocodeResult {
  return {
    address_components: cityComponents(),
    formatted_address: `${CITY.name}, ${CITY.country}`,
    geometry: {
      location: { lat: CITY.lat, lng: CITY.lng },
      location_type: 'APPROXIMATE',
      viewport: viewport(CITY.lat, CITY.lng, 0.12),
    },
    place_id: 'erb-city',
    types: ['locality', 'political'],
    lat: CITY.lat,
    lng: CITY.lng,
  };
}

/** A house number that changes every few metres, so that nearby points read differently. */
function houseNumber(lat: number, lng: number): number {
  const a = Math.round(lat * 1e4);
  const b = Math.round(lng * 1e4);
  return 1 + ((((a * 31 + b * 17) % 240) + 240) % 240);
}

/** The street address of a point of the city ("12 Gulan Street, Iskan, Erbil, Iraq"), or null outside it. */
export function reverseAddress(lat: number, lng: number): string | null {
  return reverseResults(lat, lng)[0]?.formatted_address ?? null;
}

function reverseResults(lat: number, lng: number): GeocodeResult[] {
  if (greatCircleM(lat, lng, CITY.lat, CITY.lng) > CITY_RADIUS_M) return [];
  const street = nearest(STREETS, lat, lng);
  const locality = nearestLocality(lat, lng);
  const number = String(houseNumber(lat, lng));
  const address: GeocodeResult = {
    address_components: [
      { long_name: number, short_name: number, types: ['street_number'] },
      { long_name: street.name, short_name: street.name, types: ['route'] },
      {
        long_name: locality.name,
        short_name: locality.name,
        types: ['sublocality_level_1', 'sublocality', 'political'],
      },
      ...cityComponents(),
    ],
    formatted_address: `${number} ${street.name}, ${locality.name}, ${CITY.name}, ${CITY.country}`,
    geometry: { location: { lat, lng }, location_type: 'RANGE_INTERPOLATED', viewport: viewport(lat, lng) },
    place_id: `erb-addr-${Math.round(lat * 1e5)}-${Math.round(lng * 1e5)}`,
    types: ['street_address'],
    lat,
    lng,
  };
  return [address, placeResult(street), placeResult(locality), cityResult()];
}

const CITY_SUFFIXES = ['iraq', 'kurdistan region', 'kurdistan', 'erbil governorate', 'erbil', 'hewler', 'arbil'];

/** Forward lookup of an address text among the city's places. */
function lookupAddress(text: string): GeocodeResult | null {
  let q = normalise(text);
  // "Ankawa, Erbil, Iraq" names the same place as "Ankawa".
  for (let changed = true; changed;) {
    changed = false;
    for (const s of CITY_SUFFIXES) {
      if (q !== s && q.endsWith(` ${s}`)) {
        q = q.slice(0, -s.length - 1).trim();
        changed = true;
      }
    }
  }
  if (q === '') return null;
  if (CITY_SUFFIXES.includes(q)) return cityResult();
  const exact = PLACES.find((p) => normalise(p.name) === q || normalise(p.id.replace(/^erb-(loc-)?/, '')) === q);
  if (exact) return placeResult(exact);
  const words = q.split(' ');
  const partial = PLACES.find((p) => {
    const name = normalise(p.name).split(' ');
    return words.every((w) => name.some((n) => n.startsWith(w)));
  });
  return partial ? placeResult(partial) : null;
}

/** Countries named by a `components` filter ("country:IQ|country:TR"); null when malformed. */
function componentCountries(text: string | null): string[] | null | undefined {
  if (text === null || text === '') return undefined;
  const countries: string[] = [];
  for (const part of text.split('|')) {
    const m = /^\s*([a-z_]+)\s*:\s*(.+?)\s*$/i.exec(part);
    if (!m) return null;
    if (m[1].toLowerCase() === 'country') countries.push(m[2].toUpperCase());
  }
  return countries;
}

const inCountries = (countries: string[] | undefined) =>
  countries === undefined ||
  countries.length === 0 ||
  countries.includes(CITY.countryCode) ||
  countries.includes('IRAQ');

function geocode(query: URLSearchParams, ctx: GoogleContext): GoogleAnswer {
  const denied = keyProblem(query, ctx);
  if (denied) return ok({ results: [], ...denied });
  const latlng = query.get('latlng');
  const address = query.get('address');
  const countries = componentCountries(query.get('components'));
  if (countries === null) return ok({ results: [], ...invalid('Invalid components filter.') });
  if (latlng !== null && address !== null) {
    return ok({ results: [], ...invalid('Give either an address or a latlng, not both.') });
  }

  let results: GeocodeResult[];
  if (latlng !== null) {
    const point = parseLatLng(latlng);
    if (!point) return ok({ results: [], ...invalid(`Invalid latlng: ${latlng}`) });
    results = reverseResults(point.lat, point.lng);
  } else if (address !== null && address.trim() !== '') {
    // An address made of coordinates is geocoded as that point.
    const point = parseLatLng(address);
    if (point) {
      results = reverseResults(point.lat, point.lng).slice(0, 1);
    } else {
      const found = lookupAddress(address);
      results = found ? [found] : [];
    }
  } else if (countries && countries.length > 0) {
    results = [cityResult()];
  } else {
    return ok({ results: [], ...invalid('An address, latlng or components filter is required.') });
  }
  if (!inCountries(countries)) results = [];
  const out = results.map(({ lat: _lat, lng: _lng, ...r }) => r);
  return ok(out.length ? { results: out, status: 'OK' } : { results: [], status: 'ZERO_RESULTS' });
}

// ---------------------------------------------------------------------------------------------
// Places Autocomplete and Place Details

/** Google clamps the autocomplete radius to this. */
const MAX_AUTOCOMPLETE_RADIUS_M = 50_000;
const MAX_PREDICTIONS = 5;

/** Which place kinds each `types` value admits. */
const TYPE_FILTER: Record<string, (p: Place) => boolean> = {
  geocode: (p) => KIND_TYPES[p.kind].includes('geocode'),
  address: (p) => p.kind === 'street',
  establishment: (p) => KIND_TYPES[p.kind].includes('establishment'),
  '(regions)': (p) => p.kind === 'locality',
  '(cities)': () => false,
};

type Substring = { offset: number; length: number };

/** Where each input word starts a word of `text`. */
function matchedSubstrings(text: string, words: string[]): Substring[] {
  const lower = text.toLowerCase();
  const out: Substring[] = [];
  for (const w of words) {
    const re = new RegExp(`(^|[^\\p{L}\\p{N}])(${w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')})`, 'u');
    const m = re.exec(lower);
    if (m) out.push({ offset: m.index + m[1].length, length: w.length });
  }
  return out.sort((a, b) => a.offset - b.offset);
}

function prediction(p: Place, words: string[], origin: { lat: number; lng: number } | null) {
  const description = placeAddress(p);
  const secondary = description.slice(p.name.length + 2);
  let offset = 0;
  const terms = description.split(', ').map((value) => {
    const term = { offset, value };
    offset += value.length + 2;
    return term;
  });
  return {
    description,
    ...(origin ? { distance_meters: Math.round(greatCircleM(origin.lat, origin.lng, p.lat, p.lng)) } : {}),
    matched_substrings: matchedSubstrings(description, words),
    place_id: p.id,
    reference: p.id,
    structured_formatting: {
      main_text: p.name,
      main_text_matched_substrings: matchedSubstrings(p.name, words),
      secondary_text: secondary,
    },
    terms,
    types: [...KIND_TYPES[p.kind]],
  };
}

function autocomplete(query: URLSearchParams, ctx: GoogleContext): GoogleAnswer {
  const denied = keyProblem(query, ctx);
  if (denied) return ok({ predictions: [], ...denied });
  const input = query.get('input');
  if (input === null || input.trim() === '')
    return ok({ predictions: [], ...invalid('The input parameter is missing.') });

  const locationText = query.get('location');
  const location = locationText === null ? null : parseLatLng(locationText);
  if (locationText !== null && !location)
    return ok({ predictions: [], ...invalid(`Invalid location: ${locationText}`) });
  const radiusText = query.get('radius');
  const radius = radiusText === null ? null : Number(radiusText.trim());
  if (radiusText !== null && (radiusText.trim() === '' || !Number.isFinite(radius) || (radius ?? 0) < 0)) {
    return ok({ predictions: [], ...invalid(`Invalid radius: ${radiusText}`) });
  }
  const strict = query.has('strictbounds');
  if (strict && (!location || radius === null)) {
    return ok({ predictions: [], ...invalid('strictbounds needs both location and radius.') });
  }
  const typesText = query.get('types');
  const filters: ((p: Place) => boolean)[] = [];
  if (typesText !== null && typesText !== '') {
    for (const t of typesText.split('|')) {
      const f = TYPE_FILTER[t.trim()];
      if (!Object.prototype.hasOwnProperty.call(TYPE_FILTER, t.trim()) || !f) {
        return ok({ predictions: [], ...invalid(`Invalid types: ${typesText}`) });
      }
      filters.push(f);
    }
  }
  const countries = componentCountries(query.get('components'));
  if (countries === null) return ok({ predictions: [], ...invalid('Invalid components filter.') });

  const words = normalise(input).split(' ').filter(Boolean);
  const bound = radius === null ? null : Math.min(radius, MAX_AUTOCOMPLETE_RADIUS_M);
  const distanceFrom = (p: Place) => (location ? greatCircleM(location.lat, location.lng, p.lat, p.lng) : 0);

  const candidates =
    !inCountries(countries) || words.length === 0
      ? []
      : PLACES.filter((p) => filters.length === 0 || filters.some((f) => f(p)))
          .filter((p) => !strict || (bound !== null && distanceFrom(p) <= bound))
          .map((p) => {
            const nameWords = normalise(p.name).split(' ');
            const allWords = normalise(placeAddress(p)).split(' ');
            if (!words.every((w) => allWords.some((a) => a.startsWith(w)))) return null;
            const joined = normalise(p.name);
            const rank = joined.startsWith(words.join(' ')) ? 0 : nameWords.some((n) => n.startsWith(words[0])) ? 1 : 2;
            return { p, rank, d: distanceFrom(p) };
          })
          .filter((c): c is { p: Place; rank: number; d: number } => c !== null)
          .sort((a, b) => a.rank - b.rank || a.d - b.d || a.p.name.localeCompare(b.p.name));

  const origin = parseLatLng(query.get('origin'));
  const predictions = candidates.slice(0, MAX_PREDICTIONS).map((c) => prediction(c.p, words, origin));
  return ok(predictions.length ? { predictions, status: 'OK' } : { predictions: [], status: 'ZERO_RESULTS' });
}

const DETAIL_FIELDS = [
  'address_components',
  'formatted_address',
  'geometry',
  'name',
  'place_id',
  'types',
  'vicinity',
  'url',
];

function details(query: URLSearchParams, ctx: GoogleContext): GoogleAnswer {
  const base = { html_attributions: [] };
  const denied = keyProblem(query, ctx);
  if (denied) return ok({ ...base, ...denied });
  const id = query.get('placeid') ?? query.get('place_id');
  if (!id || id.trim() === '') return ok({ ...base, ...invalid('The placeid parameter is missing.') });
  const place = PLACES.find((p) => p.id === id.trim());
  if (!place) return ok({ ...base, status: 'NOT_FOUND' });

  const g = placeResult(place);
  const full: Record<string, unknown> = {
    address_components: g.address_components,
    formatted_address: g.formatted_address,
    geometry: g.geometry,
    name: place.name,
    place_id: place.id,
    types: g.types,
    vicinity: placeAddress(place).split(', ').slice(1, 2).join(''),
    url: `https://maps.google.com/?cid=${encodeURIComponent(place.id)}`,
  };
  const fieldsText = query.get('fields');
  let result = full;
  if (fieldsText) {
    // "geometry/location" asks for part of geometry; the whole record is small, so give it all.
    const wanted = new Set(fieldsText.split(',').map((f) => f.trim().split('/')[0]));
    result = Object.fromEntries(DETAIL_FIELDS.filter((f) => wanted.has(f)).map((f) => [f, full[f]]));
  }
  return ok({ ...base, result, status: 'OK' });
}
