// Geocoding: forward lookups of the city's addresses and reverse lookups of its points.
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
import { ok, invalid, keyProblem, type GoogleContext, type GoogleAnswer } from './answers';

/**
 * The top-level lat and lng repeat geometry.location for callers inside the server; geocode
 * removes them before answering.
 */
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

/**
 * Here d is half the side of the box in degrees; the default reaches about 167 m north and south.
 * Rounding to seven decimals removes floating-point tails from the sums.
 */
const viewport = (lat: number, lng: number, d = 0.0015) => ({
  northeast: { lat: round7(lat + d), lng: round7(lng + d) },
  southwest: { lat: round7(lat - d), lng: round7(lng - d) },
});
const round7 = (x: number) => Math.round(x * 1e7) / 1e7;

/**
 * Runs from city to country, so callers put their narrower components in front of it.
 */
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
    // Only places that are not localities get this part, because the nearest locality to a
    // locality is itself and the name would appear twice.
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

export function placeResult(p: Place): GeocodeResult {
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
  // One step is 0.0001 degrees, about 11 m north to south. At 36.2004, 43.9876 the sum is
  // 18,700,016, which leaves 176 and gives number 177; one step north gives 208.
  const a = Math.round(lat * 1e4);
  const b = Math.round(lng * 1e4);
  // The second modulo lifts the negative remainders of southern or western coordinates, keeping
  // the result between 1 and 240.
  return 1 + ((((a * 31 + b * 17) % 240) + 240) % 240);
}

/** The street address of a point of the city ("12 Gulan Street, Iskan, Erbil, Iraq"), or null outside it. */
export function reverseAddress(lat: number, lng: number): string | null {
  // Relies on reverseResults putting the street address first; its empty list outside the city
  // becomes null.
  return reverseResults(lat, lng)[0]?.formatted_address ?? null;
}

function reverseResults(lat: number, lng: number): GeocodeResult[] {
  if (greatCircleM(lat, lng, CITY.lat, CITY.lng) > CITY_RADIUS_M) return [];
  // Each street is stored as a single point, so this picks the street whose point is nearest, not
  // the one whose course runs closest.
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
  // Ordered from the most specific to the most general; both reverseAddress and the coordinate
  // branch of geocode take the first entry as the address.
  return [address, placeResult(street), placeResult(locality), cityResult()];
}

/**
 * Entries are compared with normalised text, so they must be lower case without punctuation.
 */
const CITY_SUFFIXES = ['iraq', 'kurdistan region', 'kurdistan', 'erbil governorate', 'erbil', 'hewler', 'arbil'];

/** Forward lookup of an address text among the city's places. */
export function lookupAddress(text: string): GeocodeResult | null {
  let q = normalise(text);
  // "Ankawa, Erbil, Iraq" names the same place as "Ankawa".
  for (let changed = true; changed;) {
    // Passes repeat until one removes nothing, because suffixes may come in any order: "ankawa
    // iraq erbil" loses "erbil" in the first pass and "iraq" in the second.
    changed = false;
    for (const s of CITY_SUFFIXES) {
      // The leading space limits the cut to whole words and leaves at least one word, so "erbil
      // iraq" ends as "erbil" and is answered as the city below.
      if (q !== s && q.endsWith(` ${s}`)) {
        q = q.slice(0, -s.length - 1).trim();
        changed = true;
      }
    }
  }
  if (q === '') return null;
  if (CITY_SUFFIXES.includes(q)) return cityResult();
  // The id without its prefix works as a short name, so "gulan st" finds the id 'erb-gulan-st'.
  const exact = PLACES.find((p) => normalise(p.name) === q || normalise(p.id.replace(/^erb-(loc-)?/, '')) === q);
  if (exact) return placeResult(exact);
  const words = q.split(' ');
  // Each typed word must begin some word of the name, in any order, so "roy mal" finds Royal Mall.
  // When several places fit, the first in PLACES wins.
  const partial = PLACES.find((p) => {
    const name = normalise(p.name).split(' ');
    return words.every((w) => name.some((n) => n.startsWith(w)));
  });
  return partial ? placeResult(partial) : null;
}

/** Countries named by a `components` filter ("country:IQ|country:TR"); null when malformed. */
export function componentCountries(text: string | null): string[] | null | undefined {
  // Undefined means no filter was given, which callers must tell apart from null. A filter without
  // a country, such as "locality:Erbil", gives an empty list.
  if (text === null || text === '') return undefined;
  const countries: string[] = [];
  for (const part of text.split('|')) {
    const m = /^\s*([a-z_]+)\s*:\s*(.+?)\s*$/i.exec(part);
    if (!m) return null;
    if (m[1].toLowerCase() === 'country') countries.push(m[2].toUpperCase());
  }
  return countries;
}

/**
 * Several countries count as alternatives, so one match is enough, and an empty list restricts
 * nothing.
 */
export const inCountries = (countries: string[] | undefined) =>
  countries === undefined ||
  countries.length === 0 ||
  countries.includes(CITY.countryCode) ||
  countries.includes('IRAQ');

export function geocode(query: URLSearchParams, ctx: GoogleContext): GoogleAnswer {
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
      // Coordinates sent as an address yield just the street address, whereas latlng also returns
      // the street, locality and city.
      results = reverseResults(point.lat, point.lng).slice(0, 1);
    } else {
      const found = lookupAddress(address);
      results = found ? [found] : [];
    }
  } else if (countries && countries.length > 0) {
    // With only a country filter the city itself is the answer; the check below drops it again for
    // a foreign country.
    results = [cityResult()];
  } else {
    return ok({ results: [], ...invalid('An address, latlng or components filter is required.') });
  }
  // Filtering comes after the lookup, so malformed input is still reported as invalid, while a
  // valid query limited to another country ends in ZERO_RESULTS.
  if (!inCountries(countries)) results = [];
  const out = results.map(({ lat: _lat, lng: _lng, ...r }) => r);
  return ok(out.length ? { results: out, status: 'OK' } : { results: [], status: 'ZERO_RESULTS' });
}
