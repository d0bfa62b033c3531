/*
 * Exercises handleGoogle end to end: which paths it takes, how it treats keys, and what the
 * distance matrix, geocoding, autocomplete and details paths answer. Most tests go through call(),
 * which builds the query, runs the handler and hands back the HTTP status and body. Errors are
 * looked for in body.status, because a refused request still comes back with HTTP 200. The
 * expected names and distances depend on the shared city data, so changing a place or its
 * coordinates can break assertions here. The tests share constants but no changing state, so their
 * order does not matter.
 */
import { handleGoogle } from './index';
import { LOCALITIES } from './localities';

const KEY = 'test-google-key-000000000000000000000000';
const ctx = { googleKey: KEY };

type Body = Record<string, any>;

function call(path: string, params: Record<string, string> | string): { status: number; body: Body } {
  // A record gets the shared key added, and a key inside params would override it because it is
  // spread last. A string is used exactly as written, so it must carry its own key or deliberately
  // leave it out.
  const query = typeof params === 'string' ? new URLSearchParams(params) : new URLSearchParams({ key: KEY, ...params });
  const answer = handleGoogle(path, query, ctx);
  // A null answer means no route matched. Throwing here names the path instead of failing later on
  // a property of null.
  if (!answer) throw new Error(`no answer for ${path}`);
  return answer as { status: number; body: Body };
}

const DM = '/maps/api/distancematrix/json';
const GEO = '/maps/api/geocode/json';
const AC = '/maps/api/place/autocomplete/json';
const DET = '/maps/api/place/details/json';

describe('routing and keys', () => {
  it.each([
    '/maps/api/elevation/json',
    '/wp-json/kelmora/v1/loadapp',
    '/maps/api/geocode',
    '/constructor',
    '/__proto__',
  ])('leaves %s to others', (path) => {
    // The query has no key, yet the answer is null rather than a denial: the path is matched
    // first, and it must match in full, so the geocode path without its /json ending is not taken.
    expect(handleGoogle(path, new URLSearchParams(), ctx)).toBeNull();
  });

  it.each([DM, GEO, AC, DET])('%s denies a missing or wrong key', (path) => {
    for (const q of [
      'origins=1,2&destinations=3,4&address=x&input=x&placeid=x',
      `key=${KEY}x&input=x`,
      'key=&input=x',
    ]) {
      const { status, body } = call(path, q);
      expect(status).toBe(200);
      expect(body.status).toBe('REQUEST_DENIED');
      expect(typeof body.error_message).toBe('string');
    }
  });

  it('denies every key when the server has none configured', () => {
    // Calls the handler directly because call() is tied to the shared ctx.
    const answer = handleGoogle(GEO, new URLSearchParams('key=&address=Ankawa'), { googleKey: '' });
    expect((answer?.body as Body).status).toBe('REQUEST_DENIED');
  });
});

describe('distance matrix', () => {
  it('answers the query the app builds (commas left unencoded, imperial units)', () => {
    // One degree of latitude along a meridian is 111,195.08 m on the mean earth sphere (R = 6,371,008.8 m).
    const { body } = call(DM, `units=imperial&origins=36,44&destinations=37,44&key=${KEY}`);
    expect(body.status).toBe('OK');
    const el = body.rows[0].elements[0];
    expect(el.status).toBe('OK');
    // The straight line is lengthened by 1.3 to approximate roads: 111,195.08 × 1.3 = 144,553.6,
    // rounded to 144,554 m.
    expect(el.distance.value).toBe(144_554);
    expect(Number.isInteger(el.duration.value)).toBe(true);
    // 30 km/h across town.
    expect(el.duration.value).toBe(Math.round((144_554 * 3.6) / 30));
    // The texts derive from the same values: 144,554 m / 1,609.344 is 89.8 miles, and 17,346 s is
    // 289 minutes, or 4 hours 49.
    expect(el.distance.text).toBe('89.8 mi');
    expect(el.duration.text).toBe('4 hours 49 mins');
  });

  it('reads coordinates with surrounding spaces, as the default map point has', () => {
    const { body } = call(DM, { origins: '36.196553,43.965034 ', destinations: ' 36.2337, 43.9931' });
    expect(body.rows[0].elements[0].status).toBe('OK');
    // The points lie about 4.8 km apart in a straight line, so roughly 6.3 km with the 1.3 road
    // factor. The wide range checks plausibility, not the exact formula.
    expect(body.rows[0].elements[0].distance.value).toBeGreaterThan(4000);
    expect(body.rows[0].elements[0].distance.value).toBeLessThan(8000);
    expect(body.origin_addresses[0]).toMatch(/Erbil, Iraq$/);
  });

  it('gives one row per origin and one element per destination, with per-element statuses', () => {
    const { body } = call(DM, {
      origins: '36.19,43.99|nowhere at all',
      destinations: '36.2,44|91,10|51.5,-0.12|Ankawa',
    });
    expect(body.status).toBe('OK');
    expect(body.rows).toHaveLength(2);
    // Latitude 91 is out of range and counts as NOT_FOUND, while 51.5,-0.12 is a valid point with
    // no route from the city, hence ZERO_RESULTS. The place name resolves like a coordinate pair.
    // None of these failures changes the top-level status.
    expect(body.rows[0].elements.map((e: Body) => e.status)).toEqual(['OK', 'NOT_FOUND', 'ZERO_RESULTS', 'OK']);
    // An unresolved origin decides its whole row: even the destination that gave ZERO_RESULTS
    // above is NOT_FOUND here.
    expect(body.rows[1].elements.map((e: Body) => e.status)).toEqual([
      'NOT_FOUND',
      'NOT_FOUND',
      'NOT_FOUND',
      'NOT_FOUND',
    ]);
    expect(body.destination_addresses[3]).toBe('Ankawa, Erbil, Iraq');
  });

  it('metric texts and a zero distance', () => {
    const { body } = call(DM, { origins: '36.19,43.99', destinations: '36.19,43.99|36.2,43.99', units: 'metric' });
    const [same, near] = body.rows[0].elements;
    expect(same.distance).toEqual({ value: 0, text: '0 m' });
    // The text never drops below one minute, although the value stays 0.
    expect(same.duration).toEqual({ value: 0, text: '1 min' });
    // 0.01 degrees of latitude is about 1,112 m, or 1,446 m with the road factor, which reads as
    // 1.4 km.
    expect(near.distance.text).toMatch(/^1\.\d km$/);
  });

  it.each([
    [{ destinations: '1,2' }, 'INVALID_REQUEST'],
    [{ origins: '1,2' }, 'INVALID_REQUEST'],
    [{ origins: ' ', destinations: '1,2' }, 'INVALID_REQUEST'],
    [{ origins: '1,2', destinations: '1,2', units: 'furlongs' }, 'INVALID_REQUEST'],
    [{ origins: '1,2', destinations: '1,2', mode: 'teleport' }, 'INVALID_REQUEST'],
    [{ origins: Array(26).fill('1,2').join('|'), destinations: '1,2' }, 'MAX_DIMENSIONS_EXCEEDED'],
    [
      { origins: Array(11).fill('1,2').join('|'), destinations: Array(10).fill('1,2').join('|') },
      'MAX_ELEMENTS_EXCEEDED',
    ],
  ])('refuses %j with %s', (params, status) => {
    const { body } = call(DM, params as Record<string, string>);
    // The last two rows hit different limits: 26 origins are too many on one side, while 11 × 10
    // gives 110 elements although neither side alone is too long.
    expect(body.status).toBe(status);
    expect(body.rows).toEqual([]);
  });
});

describe('geocoding', () => {
  it.each(LOCALITIES.map((l) => [l.value, l]))('finds the locality %s by its value', (value, l) => {
    const { body } = call(GEO, { address: value });
    expect(body.status).toBe('OK');
    // The exact coordinates matter because other places share these names: Shorsh Square lies at
    // 36.207, 43.962, but "shorsh" must put the locality at 36.2058, 43.9601 first.
    expect(body.results[0].geometry.location).toEqual({ lat: l.lat, lng: l.lng });
  });

  it.each([
    ['Ankawa, Erbil, Iraq', 'Ankawa'],
    ['dream city', 'Dream City'],
    ['FAMILY MALL', 'Family Mall'],
    ['gulan', 'Gulan Street'],
  ])('finds %s', (address, name) => {
    const { body } = call(GEO, { address });
    // Covers a full address, different letter case and a partial name. "gulan" also fits Gulan
    // Roundabout, so this pins the street as the first result.
    expect(body.results[0].formatted_address.startsWith(name)).toBe(true);
  });

  it('turns any point of the city into a street address, different a street further on', () => {
    const a = call(GEO, { latlng: '36.196553,43.965034' }).body;
    const b = call(GEO, { latlng: '36.2337,43.9931' }).body;
    for (const body of [a, b]) {
      expect(body.status).toBe('OK');
      // The pattern is house number and street, then area, city and country. Its name parts allow
      // only ASCII letters, digits, underscores and spaces, so a gazetteer name with a hyphen or
      // apostrophe would fail here.
      expect(body.results[0].formatted_address).toMatch(/^\d+ [\w ]+, [\w ]+, Erbil, Iraq$/);
      expect(body.results[0].types).toEqual(['street_address']);
    }
    expect(a.results[0].formatted_address).not.toBe(b.results[0].formatted_address);
    // The second point is exactly the Ankawa entry of LOCALITIES, so its address has to name that
    // area.
    expect(b.results[0].formatted_address).toContain('Ankawa');
  });

  it('geocodes coordinates given as an address like a point', () => {
    const { body } = call(GEO, { address: '36.2,43.98' });
    // Compares the two ways of asking with each other rather than with a fixed text, so the check
    // survives changes to the streets.
    expect(body.results[0].formatted_address).toBe(
      call(GEO, { latlng: '36.2,43.98' }).body.results[0].formatted_address,
    );
  });

  it.each([
    [{ latlng: '48.85,2.35' }, 'ZERO_RESULTS'],
    [{ address: 'Atlantis Boulevard' }, 'ZERO_RESULTS'],
    [{ address: 'Ankawa', components: 'country:TR' }, 'ZERO_RESULTS'],
    [{ latlng: '36.2;43.9' }, 'INVALID_REQUEST'],
    [{ latlng: '95,43.9' }, 'INVALID_REQUEST'],
    [{ latlng: 'NaN,1' }, 'INVALID_REQUEST'],
    [{ latlng: '1,2', address: 'Ankawa' }, 'INVALID_REQUEST'],
    [{}, 'INVALID_REQUEST'],
    [{ address: 'Ankawa', components: 'country' }, 'INVALID_REQUEST'],
  ])('%j answers %s', (params, status) => {
    const { body } = call(GEO, params as Record<string, string>);
    // A well-formed question without a match, such as a point in another country or a foreign
    // country filter, gives ZERO_RESULTS. Input that cannot be read, or latlng together with
    // address, gives INVALID_REQUEST.
    expect(body.status).toBe(status);
    expect(body.results).toEqual([]);
  });
});

describe('place autocomplete and details', () => {
  // What the address field of the map picker sends for "gula".
  const appQuery = (input: string, extra = '') =>
    `input=${encodeURIComponent(input)}&key=${KEY}&language=en&types=geocode&location=36.196553%2C43.965034&radius=1000000&strictbounds=&components=country%3AIQ${extra}`;

  it('suggests streets and squares of the city for the app query, best match first', () => {
    // strictbounds is sent with an empty value and still counts, because only its presence is
    // tested. The radius of 1,000,000 m is cut to 50,000 m, so the search covers 50 km around the
    // point.
    const { body } = call(AC, appQuery('gula'));
    expect(body.status).toBe('OK');
    const names = body.predictions.map((p: Body) => p.structured_formatting.main_text);
    // Both names start with "gula" and rank equally, so distance decides their order. Only their
    // presence is asserted.
    expect(names).toEqual(expect.arrayContaining(['Gulan Street', 'Gulan Roundabout']));
    const first = body.predictions[0];
    expect(first.description).toBe(
      `${first.structured_formatting.main_text}, ${first.structured_formatting.secondary_text}`,
    );
    expect(first.structured_formatting.main_text_matched_substrings).toEqual([{ offset: 0, length: 4 }]);
    expect(first.terms[0]).toEqual({ offset: 0, value: first.structured_formatting.main_text });
    expect(typeof first.place_id).toBe('string');
  });

  it('keeps businesses out of a geocode search but finds them otherwise', () => {
    expect(call(AC, appQuery('family mall')).body.status).toBe('ZERO_RESULTS');
    // Without types no kind is filtered out, so the same words now reach the mall.
    const any = call(AC, { input: 'family mall' }).body;
    expect(any.predictions[0].structured_formatting.main_text).toBe('Family Mall');
    expect(any.predictions[0].types).toContain('establishment');
  });

  it('honours strictbounds, and only biases without it', () => {
    // This point is hundreds of kilometres from the city, so a 1,000 m circle around it holds none
    // of the places.
    const far = { input: 'street', location: '33.3152,44.3661', radius: '1000' };
    expect(call(AC, { ...far, strictbounds: '' }).body.status).toBe('ZERO_RESULTS');
    // Exactly five is the prediction cap, so the gazetteer must keep at least five places that
    // match "street".
    expect(call(AC, far).body.predictions.length).toBe(5);
    // Near Ankawa its own main street ranks ahead of the other streets.
    const near = call(AC, { input: 'street', location: '36.2337,43.9931', radius: '2000', strictbounds: '' }).body;
    // Names that merely contain the word "street" share one rank, which leaves distance to settle
    // the order.
    expect(near.predictions[0].structured_formatting.main_text).toBe('Ankawa Main Street');
    expect(near.predictions.length).toBeLessThanOrEqual(5);
  });

  it.each([
    [{ input: 'gulan', components: 'country:tr' }, 'ZERO_RESULTS'],
    [{ input: 'gulan', components: 'country:iq|country:tr' }, 'OK'],
    [{ input: 'zzzz' }, 'ZERO_RESULTS'],
    [{ input: '' }, 'INVALID_REQUEST'],
    [{}, 'INVALID_REQUEST'],
    [{ input: 'gulan', strictbounds: '' }, 'INVALID_REQUEST'],
    [{ input: 'gulan', location: 'here', radius: '5' }, 'INVALID_REQUEST'],
    [{ input: 'gulan', location: '36.2,44', radius: 'far' }, 'INVALID_REQUEST'],
    [{ input: 'gulan', types: 'restaurants' }, 'INVALID_REQUEST'],
    [{ input: '((' }, 'ZERO_RESULTS'],
  ])('%j answers %s', (params, status) => {
    // One matching country in the list is enough. "((" is not blank, so it passes the input check
    // and must end as no match, not as an error from the search pattern.
    expect(call(AC, params as Record<string, string>).body.status).toBe(status);
  });

  it('gives the details of a suggested place, as the field asks for them', () => {
    const picked = call(AC, appQuery('shorsh sq')).body.predictions[0];
    const { body } = call(DET, `key=${KEY}&placeid=${encodeURIComponent(picked.place_id)}&language=en`);
    expect(body.status).toBe('OK');
    expect(body.result.name).toBe('Shorsh Square');
    // The prediction and the details record build their address through different functions, and
    // this keeps the two in step.
    expect(body.result.formatted_address).toBe(picked.description);
    expect(body.result.geometry.location).toEqual({ lat: 36.207, lng: 43.962 });
  });

  it.each([
    [{ place_id: 'erb-family-mall', fields: 'geometry/location,name' }, 'OK', ['geometry', 'name']],
    [{ placeid: 'ChIJunknown' }, 'NOT_FOUND', null],
    [{ placeid: '' }, 'INVALID_REQUEST', null],
    [{}, 'INVALID_REQUEST', null],
  ])('details %j answers %s', (params, status, fields) => {
    const { body } = call(DET, params as Record<string, string>);
    expect(body.status).toBe(status);
    // The keys are sorted before comparing, so the expected lists must be alphabetical. Rows with
    // null expect no result property at all.
    if (fields) expect(Object.keys(body.result).sort()).toEqual(fields);
    else expect(body.result).toBeUndefined();
  });
});
