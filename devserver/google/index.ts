// Stand-ins for the Google web services the app calls: Distance Matrix, Geocoding, Places
// Autocomplete and Place Details, over the demo city's gazetteer. Answers follow Google's JSON
// shapes and status values; like Google, request problems are reported in `status` with HTTP 200.
import { ok, type GoogleAnswer, type GoogleContext, type Handler } from './answers';
import { distanceMatrix } from './distanceMatrix';
import { geocode } from './geocoding';
import { autocomplete, details } from './places';

export type { GoogleAnswer, GoogleContext } from './answers';
export { ROAD_FACTOR, distanceText, durationText } from './distanceMatrix';
export { reverseAddress } from './geocoding';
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
