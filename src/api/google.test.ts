/*
 * Exercises a Google client built with an injected fetch, so both the exact request URL and the
 * reading of each answer can be checked. `setup` makes a new client and fake for each case, and no
 * state carries over between tests. The cases separate three outcomes: a value, null when the
 * service simply found nothing, and a rejection with a `kind` when the input, the service or the
 * answer is unusable.
 */
import { createGoogleClient } from './google';
import type { ApiProblem } from './http';

jest.mock('../config/settings', () => ({
  WOOCUSTOMERKEY: '',
  WOOCUSTOMERSECRET: '',
  GOOGLEAPIKEY: 'AIzaSyTESTKEYtestkey0123456789abcdefg',
  DISTANCEMATRIXURL: 'https://maps.example/maps/api/distancematrix/json',
  GEOCODINGURL: 'https://maps.example/maps/api/geocode/json',
  APPCOUNTRY: 'IQ',
}));

const KEY = 'AIzaSyTESTKEYtestkey0123456789abcdefg';

/**
 * A string body is sent as it stands, which allows text that is no JSON; anything else is
 * serialised first.
 */
function setup(body: unknown, status = 200) {
  const fetchImpl = jest.fn((_url: string, _init?: RequestInit) =>
    Promise.resolve({
      status,
      text: () => Promise.resolve(typeof body === 'string' ? body : JSON.stringify(body)),
    } as unknown as Response),
  );
  const client = createGoogleClient({
    distanceMatrixUrl: 'https://maps.example/maps/api/distancematrix/json',
    geocodingUrl: 'https://maps.example/maps/api/geocode/json',
    apiKey: KEY,
    country: 'IQ',
    fetchImpl,
  });
  // `url` is a function because the request happens after setup; it gives undefined while nothing
  // was sent.
  return { client, fetchImpl, url: () => fetchImpl.mock.calls[0]?.[0] };
}

/**
 * Wraps the elements in a single row, the shape for one origin.
 */
const matrix = (elements: unknown[]) => ({ status: 'OK', rows: [{ elements }] });

describe('distanceMatrix', () => {
  // The result uses the numeric `value` 1234, not the text '0.8 mi', so the imperial units in the
  // request do not affect it. The trailing space of the origin is gone from the URL.
  it('sends units, origins, destinations and key in that order, coordinates unencoded', async () => {
    const { client, url } = setup(
      matrix([{ status: 'OK', distance: { value: 1234, text: '0.8 mi' }, duration: { value: 300 } }]),
    );
    await expect(client.distanceMatrix('36.196553,43.965034 ', '36.2,44.01')).resolves.toEqual({
      distance: 1234,
      duration: 300,
    });
    expect(url()).toBe(
      `https://maps.example/maps/api/distancematrix/json?units=imperial&origins=36.196553,43.965034&destinations=36.2,44.01&key=${KEY}`,
    );
  });

  // Each value is judged on its own: '950.4' becomes the whole number 950, and a distance of -1 is
  // dropped while the duration of 60 beside it survives. Null means that neither value was usable.
  it.each<[string, unknown, unknown]>([
    ['no rows', { status: 'OK', rows: [] }, null],
    ['a row without elements', matrix([]), null],
    ['an element without values', matrix([{ status: 'NOT_FOUND' }]), null],
    ['only a distance', matrix([{ distance: { value: '950.4' } }]), { distance: 950 }],
    ['a negative value', matrix([{ distance: { value: -1 }, duration: { value: 60 } }]), { duration: 60 }],
  ])('%s', async (_name, body, expected) => {
    await expect(setup(body).client.distanceMatrix('1,2', '3,4')).resolves.toEqual(expected);
  });

  // Coordinates go into the URL unencoded, so a text with `&` would add a parameter of its own.
  // The check therefore has to come before the request.
  it('refuses a destination that is not a pair of coordinates without sending anything', async () => {
    const { client, fetchImpl } = setup(matrix([]));
    await expect(client.distanceMatrix('1,2', '3,4&units=metric')).rejects.toMatchObject({ kind: 'bad-data' });
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('turns a refusal of the service into a failure that does not show the key', async () => {
    // The reply has HTTP status 200, so the refusal can be recognised only from the status in the
    // body. The message repeats the key to give the last check something to find.
    const { client } = setup({ status: 'REQUEST_DENIED', error_message: `The provided API key ${KEY} is invalid.` });
    // The catch hands back the rejection as a value; if the call resolved, its result would fail
    // the `kind` check.
    const p = (await client.distanceMatrix('1,2', '3,4').catch((e: unknown) => e)) as ApiProblem;
    expect(p).toMatchObject({ kind: 'server' });
    expect(JSON.stringify(p)).not.toContain(KEY);
  });
});

describe('geocoding', () => {
  // Unlike coordinates, an address is free text and is encoded: the space becomes %20 and `&`
  // becomes %26. Only the first of the two results is used, and `coords` joins its numbers into
  // the text form.
  it('looks up an address in the app country and reads the first location', async () => {
    const { client, url } = setup({
      status: 'OK',
      results: [
        { geometry: { location: { lat: 36.1901, lng: 43.993 } } },
        { geometry: { location: { lat: 1, lng: 2 } } },
      ],
    });
    await expect(client.geocodeAddress('Ankawa & Co')).resolves.toEqual({
      lat: 36.1901,
      lng: 43.993,
      coords: '36.1901,43.993',
    });
    expect(url()).toBe(
      `https://maps.example/maps/api/geocode/json?address=Ankawa%20%26%20Co&components=country%3AIQ&key=${KEY}`,
    );
  });

  // ZERO_RESULTS is an ordinary outcome, not a failure. A latitude of 123 lies beyond 90, so that
  // location counts as absent.
  it.each<[string, unknown]>([
    ['no results', { status: 'ZERO_RESULTS', results: [] }],
    ['a result without a location', { status: 'OK', results: [{ geometry: {} }] }],
    ['a location out of range', { status: 'OK', results: [{ geometry: { location: { lat: 123, lng: 4 } } }] }],
  ])('finds nothing for %s', async (_name, body) => {
    await expect(setup(body).client.geocodeAddress('Ankawa')).resolves.toBeNull();
  });

  // The point is given as an object here and as a coordinates text in the following tests; both
  // forms are accepted.
  it('turns a point into the first formatted address', async () => {
    const { client, url } = setup({ status: 'OK', results: [{ formatted_address: '12 Gulan St, Erbil, Iraq' }] });
    await expect(client.reverseGeocode({ lat: 36.2, lng: 43.98 })).resolves.toBe('12 Gulan St, Erbil, Iraq');
    expect(url()).toBe(`https://maps.example/maps/api/geocode/json?latlng=36.2,43.98&key=${KEY}`);
  });

  // An address of blanks only counts as none, so callers get null and not an empty-looking text.
  it.each<[unknown]>([[{ status: 'OK', results: [] }], [{ status: 'OK', results: [{ formatted_address: '  ' }] }]])(
    'has no address for %j',
    async (body) => {
      await expect(setup(body).client.reverseGeocode('36.2,43.98')).resolves.toBeNull();
    },
  );

  // An unreadable answer rejects instead of giving null, which keeps "no address found" apart from
  // "could not tell".
  it('fails on an answer that is not JSON', async () => {
    await expect(setup('<html>').client.reverseGeocode('36.2,43.98')).rejects.toMatchObject({ kind: 'bad-data' });
  });
});
