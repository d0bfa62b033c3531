import { geocodeAddress } from '../../api/google';

/** Thrown when the geocoding service answered but found no place; it carries no message for the user. */
export class NoGeocodingResult extends Error {
  constructor(address: string) {
    super('');
    this.name = 'NoGeocodingResult';
    this.address = address;
  }
  address: string;
}

/** Coordinates text ("lat,lng") of a locality's name; rejects on a failed request or when nothing is found. */
export async function geocodeLocality(value: string): Promise<string> {
  const point = await geocodeAddress(value);
  if (!point) throw new NoGeocodingResult(value);
  return point.coords;
}
