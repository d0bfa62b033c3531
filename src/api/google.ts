import { APPCOUNTRY, DISTANCEMATRIXURL, GEOCODINGURL, GOOGLEAPIKEY } from '../config/settings';
import { coordsParam, coordsText, type LatLng } from '../domain/geo';
import { isObj, toDecimal } from '../domain/wire';
import { googleAppHeaders } from '../platform/googleAppHeaders';
import { checkServiceAddress, DEFAULT_TIMEOUT_MS, problem, requestJson, type FetchLike } from './http';

// Google's JSON web services used by the app: Distance Matrix and Geocoding. Like the store
// client, each call is one request; failures reject with an ApiProblem whose message never holds
// the key. "Nothing found" is not a failure: it resolves to null.

export type GoogleSettings = {
  distanceMatrixUrl: string;
  geocodingUrl: string;
  apiKey: string;
  country: string;
  /** Sent with every call (the app's identity, for keys restricted to it). */
  headers?: Record<string, string>;
  timeoutMs?: number;
  fetchImpl?: FetchLike;
};

/** Road distance in metres and travel time in seconds; either may be missing from an answer. */
export type DistanceResult = { distance?: number; duration?: number };

/** A forward geocoding result: the point and its coordinates text. */
export type GeocodedPoint = LatLng & { coords: string };

export type GoogleClient = {
  distanceMatrix(origin: string, destination: string): Promise<DistanceResult | null>;
  geocodeAddress(address: string): Promise<GeocodedPoint | null>;
  reverseGeocode(latlng: string | LatLng): Promise<string | null>;
};

const first = (x: unknown): unknown => (Array.isArray(x) ? x[0] : undefined);

/** Google reports its own errors inside a 200 answer. */
function checkStatus(label: string, body: unknown): void {
  if (!isObj(body)) throw problem('bad-data', `${label}: the answer is not a record`);
  const status = body.status;
  if (typeof status === 'string' && status !== 'OK' && status !== 'ZERO_RESULTS') {
    throw problem('server', `${label}: the service answered ${status}`, { body: { status } });
  }
}

const measure = (x: unknown): number | undefined => {
  const v = isObj(x) ? toDecimal(x.value) : null;
  return v !== null && v >= 0 ? Math.round(v) : undefined;
};

export function createGoogleClient(settings: GoogleSettings): GoogleClient {
  const timeoutMs = settings.timeoutMs ?? DEFAULT_TIMEOUT_MS;

  async function call(label: string, address: string, query: string): Promise<unknown> {
    const site = checkServiceAddress(address);
    if ('refused' in site) throw problem('cannot-connect', `${label}: ${site.refused}`);
    const url = `${site.url.origin}${site.url.pathname}?${query}&key=${encodeURIComponent(settings.apiKey)}`;
    const body = await requestJson({
      label,
      url,
      init: { method: 'GET', headers: settings.headers },
      timeoutMs,
      fetchImpl: settings.fetchImpl,
    });
    checkStatus(label, body);
    return body;
  }

  return {
    async distanceMatrix(origin, destination) {
      const o = coordsParam(origin);
      const d = coordsParam(destination);
      if (!o || !d) throw problem('bad-data', 'distancematrix: the origin or destination is not a pair of coordinates');
      // The checked coordinates hold only digits, signs, points and the comma: they go in as they are.
      const body = await call(
        'distancematrix',
        settings.distanceMatrixUrl,
        `units=imperial&origins=${o}&destinations=${d}`,
      );
      const element = first(
        isObj(body) && isObj(first(body.rows)) ? (first(body.rows) as Record<string, unknown>).elements : undefined,
      );
      if (!isObj(element)) return null;
      const result: DistanceResult = {};
      const distance = measure(element.distance);
      const duration = measure(element.duration);
      if (distance !== undefined) result.distance = distance;
      if (duration !== undefined) result.duration = duration;
      return distance === undefined && duration === undefined ? null : result;
    },

    async geocodeAddress(address) {
      const text = address.trim();
      if (!text) return null;
      const query = `address=${encodeURIComponent(text)}${settings.country ? `&components=${encodeURIComponent(`country:${settings.country}`)}` : ''}`;
      const body = await call('geocode', settings.geocodingUrl, query);
      const result = isObj(body) ? first(body.results) : undefined;
      const location = isObj(result) && isObj(result.geometry) ? result.geometry.location : undefined;
      if (!isObj(location)) return null;
      const lat = toDecimal(location.lat);
      const lng = toDecimal(location.lng);
      if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
      return { lat, lng, coords: coordsText({ lat, lng }) };
    },

    async reverseGeocode(latlng) {
      const point = coordsParam(typeof latlng === 'string' ? latlng : coordsText(latlng));
      if (!point) throw problem('bad-data', 'geocode: the point is not a pair of coordinates');
      const body = await call('geocode', settings.geocodingUrl, `latlng=${point}`);
      const result = isObj(body) ? first(body.results) : undefined;
      const address =
        isObj(result) && typeof result.formatted_address === 'string' ? result.formatted_address.trim() : '';
      return address || null;
    },
  };
}

const google = createGoogleClient({
  distanceMatrixUrl: DISTANCEMATRIXURL,
  geocodingUrl: GEOCODINGURL,
  apiKey: GOOGLEAPIKEY,
  country: APPCOUNTRY,
  headers: googleAppHeaders(),
});

/**
 * Distance Matrix from one point to one other, both coordinates texts. Null when the answer has
 * no element with a distance or duration; rejects when the request fails or a text is not a
 * pair of coordinates (no request is then sent).
 */
export const distanceMatrix = (origin: string, destination: string): Promise<DistanceResult | null> =>
  google.distanceMatrix(origin, destination);

/** The first result's location for an address text (a locality name), limited to the app's country; null when none. */
export const geocodeAddress = (address: string): Promise<GeocodedPoint | null> => google.geocodeAddress(address);

/** The first result's `formatted_address` for a point; null when none. */
export const reverseGeocode = (latlng: string | LatLng): Promise<string | null> => google.reverseGeocode(latlng);
