// Coordinates as the app and its server pass them around: one text, latitude first, a comma,
// then longitude, both in decimal degrees. Texts from the server are checked here before any of
// them goes into a request address.

export type LatLng = { lat: number; lng: number };

// Plain decimal numbers only: no exponents, no "Infinity", nothing that could carry other text.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

function parts(text: unknown): [string, string] | null {
  if (typeof text !== 'string') return null;
  const p = text.split(',');
  if (p.length !== 2) return null;
  const lat = p[0].trim();
  const lng = p[1].trim();
  if (!DECIMAL.test(lat) || !DECIMAL.test(lng)) return null;
  const a = Number(lat);
  const b = Number(lng);
  if (Math.abs(a) > 90 || Math.abs(b) > 180) return null;
  return [lat, lng];
}

/** "lat,lng" read as two numbers (spaces around either ignored); null unless both are decimal numbers in range. */
export function parseCoords(text: unknown): LatLng | null {
  const p = parts(text);
  return p ? { lat: Number(p[0]), lng: Number(p[1]) } : null;
}

/**
 * The checked coordinates as they go into a request: the two numbers as written, without
 * spaces or a leading plus sign (a "+" would read as a space in a query). Null when unusable.
 */
export function coordsParam(text: unknown): string | null {
  const p = parts(text);
  if (!p) return null;
  const strip = (s: string): string => (s.startsWith('+') ? s.slice(1) : s);
  return `${strip(p[0])},${strip(p[1])}`;
}

/** The coordinates text of a point: each number in its shortest form, no spaces. */
export function coordsText(p: LatLng): string {
  return `${String(p.lat)},${String(p.lng)}`;
}

const corner = (x: unknown): number | null => {
  const s = typeof x === 'number' ? String(x) : typeof x === 'string' ? x.trim() : '';
  return s !== '' && DECIMAL.test(s) ? Number(s) : null;
};

/**
 * The corners of a delivery zone, in list order. A pair with an empty (or unreadable) member is
 * skipped; the polygon closes from its last corner back to its first.
 */
export function zonePolygon(zone: unknown): LatLng[] {
  if (!Array.isArray(zone)) return [];
  const out: LatLng[] = [];
  for (const pair of zone) {
    if (!Array.isArray(pair)) continue;
    const lat = corner(pair[0]);
    const lng = corner(pair[1]);
    if (lat !== null && lng !== null) out.push({ lat, lng });
  }
  return out;
}

/**
 * Whether a point lies inside a polygon filled by the even-odd rule, latitude and longitude taken
 * as plane coordinates. Fewer than three corners hold no point.
 */
export function inPolygon(point: LatLng, polygon: readonly LatLng[]): boolean {
  if (polygon.length < 3) return false;
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i];
    const b = polygon[j];
    // Edge a-b crosses the horizontal line through the point, to the point's right.
    if (a.lat > point.lat !== b.lat > point.lat) {
      const lngAt = a.lng + ((point.lat - a.lat) * (b.lng - a.lng)) / (b.lat - a.lat);
      if (point.lng < lngAt) inside = !inside;
    }
  }
  return inside;
}

/** Whether a delivery zone as sent by the server holds the point. */
export function inZone(point: LatLng, zone: unknown): boolean {
  return inPolygon(point, zonePolygon(zone));
}
