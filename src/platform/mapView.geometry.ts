import type { Region } from './mapView.types';

// Web Mercator arithmetic for the web map surface: the world is a square of TILE * 2^zoom
// pixels, as in every slippy map, so spans and zoom levels match what phones show.

export const TILE = 256;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 20;
const MAX_LAT = 85.05112878;

export type Size = { width: number; height: number };
export type Camera = { latitude: number; longitude: number; zoom: number };
export type Point = { x: number; y: number };

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));
const worldSize = (zoom: number) => TILE * 2 ** zoom;

/** Mercator y of a latitude, 0 at the top of the world and 1 at the bottom. */
function mercY(lat: number): number {
  const s = Math.sin((clamp(lat, -MAX_LAT, MAX_LAT) * Math.PI) / 180);
  return 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
}

export function project(latitude: number, longitude: number, zoom: number): Point {
  const size = worldSize(zoom);
  return { x: ((longitude + 180) / 360) * size, y: mercY(latitude) * size };
}

export function unproject(x: number, y: number, zoom: number): { latitude: number; longitude: number } {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * y) / size;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  let longitude = (x / size) * 360 - 180;
  longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: clamp(latitude, -MAX_LAT, MAX_LAT), longitude };
}

export const clampZoom = (zoom: number) => clamp(zoom, MIN_ZOOM, MAX_ZOOM);

/** The zoom at which `region` fits inside a view of `size`, as the phones' maps fit an initial region. */
export function zoomForRegion(region: Region, size: Size): number {
  if (size.width <= 0 || size.height <= 0) return clampZoom(14);
  const lngSpan = Math.max(region.longitudeDelta, 1e-9);
  const zLng = Math.log2((360 * size.width) / (TILE * lngSpan));
  const half = Math.max(region.latitudeDelta, 1e-9) / 2;
  const yspan = Math.abs(mercY(region.latitude - half) - mercY(region.latitude + half));
  const zLat = Math.log2(size.height / (TILE * Math.max(yspan, 1e-12)));
  return clampZoom(Math.min(zLng, zLat));
}

/** The region a camera shows in a view of `size`. */
export function regionOf(camera: Camera, size: Size): Region {
  const c = project(camera.latitude, camera.longitude, camera.zoom);
  const top = unproject(c.x, c.y - size.height / 2, camera.zoom).latitude;
  const bottom = unproject(c.x, c.y + size.height / 2, camera.zoom).latitude;
  return {
    latitude: camera.latitude,
    longitude: camera.longitude,
    latitudeDelta: top - bottom,
    longitudeDelta: (360 * size.width) / worldSize(camera.zoom),
  };
}

/** The camera after the content was dragged by (dx, dy) screen pixels: the centre moves the other way. */
export function panBy(camera: Camera, dx: number, dy: number): Camera {
  const c = project(camera.latitude, camera.longitude, camera.zoom);
  return { ...unproject(c.x - dx, c.y - dy, camera.zoom), zoom: camera.zoom };
}

export type GridLine = { pos: number; major: boolean };
export type Block = { x: number; y: number; width: number; height: number; kind: 'park' | 'plaza' };
export type Grid = { vertical: GridLine[]; horizontal: GridLine[]; blocks: Block[]; street: number };

const SPACINGS = [
  0.0003125, 0.000625, 0.00125, 0.0025, 0.005, 0.01, 0.02, 0.04, 0.08, 0.16, 0.32, 0.64, 1.28, 2.56, 5.12,
];
const MIN_GAP_PX = 28;

/** Small deterministic hash of a grid cell, so that parks stay where they are while panning. */
function cellHash(i: number, j: number): number {
  let h = (i * 374761393 + j * 668265263) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) % 1000;
}

/**
 * A street pattern fixed to the ground: streets along meridians and parallels, every fourth a
 * main road, some blocks green. Positions are in view pixels; only what the view shows is made.
 */
export function streetGrid(camera: Camera, size: Size): Grid {
  const c = project(camera.latitude, camera.longitude, camera.zoom);
  const left = c.x - size.width / 2;
  const topY = c.y - size.height / 2;
  const pxPerDegree = worldSize(camera.zoom) / 360;
  const spacing = SPACINGS.find((s) => s * pxPerDegree >= MIN_GAP_PX) ?? SPACINGS[SPACINGS.length - 1];
  const street = clamp(spacing * pxPerDegree * 0.12, 1, 10);

  const west = unproject(left, c.y, camera.zoom).longitude;
  const east = west + size.width / pxPerDegree;
  const north = unproject(c.x, topY, camera.zoom).latitude;
  const south = unproject(c.x, topY + size.height, camera.zoom).latitude;

  const vertical: GridLine[] = [];
  const columns: { i: number; x0: number; x1: number }[] = [];
  for (let i = Math.floor(west / spacing); i * spacing <= east + spacing; i++) {
    const x = project(0, i * spacing, camera.zoom).x - left;
    vertical.push({ pos: x, major: i % 4 === 0 });
    columns.push({ i, x0: x, x1: project(0, (i + 1) * spacing, camera.zoom).x - left });
  }
  const horizontal: GridLine[] = [];
  const rows: { j: number; y0: number; y1: number }[] = [];
  for (let j = Math.floor(south / spacing); j * spacing <= north + spacing; j++) {
    const y = project(j * spacing, 0, camera.zoom).y - topY;
    horizontal.push({ pos: y, major: j % 4 === 0 });
    rows.push({ j, y0: project((j + 1) * spacing, 0, camera.zoom).y - topY, y1: y });
  }

  const blocks: Block[] = [];
  for (const col of columns) {
    for (const row of rows) {
      const h = cellHash(col.i, row.j);
      if (h >= 90) continue;
      const inset = street;
      blocks.push({
        x: col.x0 + inset,
        y: row.y0 + inset,
        width: Math.max(0, col.x1 - col.x0 - 2 * inset),
        height: Math.max(0, row.y1 - row.y0 - 2 * inset),
        kind: h < 70 ? 'park' : 'plaza',
      });
    }
  }
  return { vertical, horizontal, blocks, street };
}
