// Places Autocomplete and Place Details over the city's gazetteer.
import { KIND_TYPES, PLACES, greatCircleM, normalise, parseLatLng, placeAddress, type Place } from './gazetteer';
import { ok, invalid, keyProblem, type GoogleContext, type GoogleAnswer } from './answers';
import { placeResult, componentCountries, inCountries } from './geocoding';

/** Google clamps the autocomplete radius to this. */
const MAX_AUTOCOMPLETE_RADIUS_M = 50_000;
/**
 * Applied after sorting, so the cut drops the lowest-ranked matches.
 */
const MAX_PREDICTIONS = 5;

/** Which place kinds each `types` value admits. */
const TYPE_FILTER: Record<string, (p: Place) => boolean> = {
  geocode: (p) => KIND_TYPES[p.kind].includes('geocode'),
  // Narrower than geocode: localities and squares are left out.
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
    // The word is escaped because it comes from user input. The leading group stands in for \b,
    // which knows only ASCII letters even with the u flag and would misjudge word starts in other
    // scripts.
    const re = new RegExp(`(^|[^\\p{L}\\p{N}])(${w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')})`, 'u');
    const m = re.exec(lower);
    // The match includes the separator before the word, so its length is added: "street" in "gulan
    // street" matches at 5 with a one-character separator, giving offset 6. Only the first
    // occurrence of each word is reported.
    if (m) out.push({ offset: m.index + m[1].length, length: w.length });
  }
  // Words come in typing order: "street gulan" finds offsets 6 and 0, and sorting returns them in
  // text order.
  return out.sort((a, b) => a.offset - b.offset);
}

function prediction(p: Place, words: string[], origin: { lat: number; lng: number } | null) {
  const description = placeAddress(p);
  // Relies on placeAddress starting with the name followed by ", ", hence the 2: "Ankawa, Erbil,
  // Iraq" leaves "Erbil, Iraq".
  const secondary = description.slice(p.name.length + 2);
  // Running position of each term in the description, counting the two separator characters:
  // "Ankawa, Erbil, Iraq" gives 0, 8 and 15.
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

/**
 * Checks the parameters one after another and returns at the first problem, then filters, ranks
 * and cuts the gazetteer. Each refusal carries an empty predictions list, so callers can read that
 * property whatever the status.
 */
export function autocomplete(query: URLSearchParams, ctx: GoogleContext): GoogleAnswer {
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
  // Blank text needs its own test because Number('') is 0 and would pass as a radius of zero.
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
      // The own-property test rejects inherited names: "constructor" would otherwise find a
      // function on Object.prototype and be used as a filter.
      if (!Object.prototype.hasOwnProperty.call(TYPE_FILTER, t.trim()) || !f) {
        return ok({ predictions: [], ...invalid(`Invalid types: ${typesText}`) });
      }
      filters.push(f);
    }
  }
  const countries = componentCountries(query.get('components'));
  // Null means the filter could not be read. A readable filter that leaves out this country passes
  // here and ends as ZERO_RESULTS below.
  if (countries === null) return ok({ predictions: [], ...invalid('Invalid components filter.') });

  const words = normalise(input).split(' ').filter(Boolean);
  const bound = radius === null ? null : Math.min(radius, MAX_AUTOCOMPLETE_RADIUS_M);
  // Without a location each distance is 0, so equal ranks fall through to the name comparison.
  const distanceFrom = (p: Place) => (location ? greatCircleM(location.lat, location.lng, p.lat, p.lng) : 0);

  const candidates =
    !inCountries(countries) || words.length === 0
      ? []
      : PLACES.filter((p) => filters.length === 0 || filters.some((f) => f(p)))
          .filter((p) => !strict || (bound !== null && distanceFrom(p) <= bound))
          .map((p) => {
            const nameWords = normalise(p.name).split(' ');
            const allWords = normalise(placeAddress(p)).split(' ');
            // Each typed word must begin some word of the full address, not just of the name, so
            // "gulan erbil" still finds Gulan Street.
            if (!words.every((w) => allWords.some((a) => a.startsWith(w)))) return null;
            const joined = normalise(p.name);
            // Lower is better: 0 when the name starts with the whole input, 1 when some name word
            // starts with the first typed word, 2 when only the address matched. For Gulan Street,
            // "gula" gives 0, "street" 1 and "erbil" 2.
            const rank = joined.startsWith(words.join(' ')) ? 0 : nameWords.some((n) => n.startsWith(words[0])) ? 1 : 2;
            return { p, rank, d: distanceFrom(p) };
          })
          .filter((c): c is { p: Place; rank: number; d: number } => c !== null)
          .sort((a, b) => a.rank - b.rank || a.d - b.d || a.p.name.localeCompare(b.p.name));

  // Used only for distance_meters and independent of location, which drives the ranking. An
  // unreadable origin is not refused; the field is simply left out.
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

export function details(query: URLSearchParams, ctx: GoogleContext): GoogleAnswer {
  const base = { html_attributions: [] };
  const denied = keyProblem(query, ctx);
  if (denied) return ok({ ...base, ...denied });
  // ?? falls back only when placeid is absent. A placeid that is present but empty is reported as
  // missing even if place_id has a value.
  const id = query.get('placeid') ?? query.get('place_id');
  if (!id || id.trim() === '') return ok({ ...base, ...invalid('The placeid parameter is missing.') });
  const place = PLACES.find((p) => p.id === id.trim());
  if (!place) return ok({ ...base, status: 'NOT_FOUND' });

  const g = placeResult(place);
  // Holds each name in DETAIL_FIELDS, since the selection below looks fields up by name. vicinity
  // is the second part of the address, so "Ankawa, Erbil, Iraq" gives "Erbil".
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
    // Filtering the known list drops unknown names without an error, so asking only for unknown
    // fields yields an empty result with status OK.
    result = Object.fromEntries(DETAIL_FIELDS.filter((f) => wanted.has(f)).map((f) => [f, full[f]]));
  }
  return ok({ ...base, result, status: 'OK' });
}
