/*
 * Checks the map arithmetic as plain numbers, with nothing rendered: projecting and inverting,
 * fitting a region to a view, panning, and building the street pattern. Several cases are round
 * trips that compare a result with its own input instead of stored pixel values.
 */
import { panBy, project, regionOf, streetGrid, unproject, zoomForRegion } from './mapView.geometry';

const PHONE = { width: 390, height: 700 };

describe('web map geometry', () => {
  it.each([
    [36.196553, 43.965034, 14.7],
    [-33.86, 151.2, 3],
    [0, 0, 20],
  ])('projects and unprojects %p,%p at zoom %p', (lat, lng, zoom) => {
    const p = project(lat, lng, zoom);
    const back = unproject(p.x, p.y, zoom);
    expect(back.latitude).toBeCloseTo(lat, 9);
    expect(back.longitude).toBeCloseTo(lng, 9);
  });

  it('fits the opening region and reports the same spans back', () => {
    const region = { latitude: 36.196553, longitude: 43.965034, latitudeDelta: 0.02, longitudeDelta: 0.02 };
    const zoom = zoomForRegion(region, PHONE);
    const shown = regionOf({ latitude: region.latitude, longitude: region.longitude, zoom }, PHONE);
    // A tall phone view is limited by its width: the longitude span is exact, the latitude span larger.
    expect(shown.longitudeDelta).toBeCloseTo(0.02, 9);
    expect(shown.latitudeDelta).toBeGreaterThan(0.02);
    // Here the height limits the fit: 300 px hold the 0.02 degrees of latitude, so 800 px of width
    // show more longitude than asked.
    const wide = { width: 800, height: 300 };
    const shownWide = regionOf({ ...region, zoom: zoomForRegion(region, wide) }, wide);
    expect(shownWide.latitudeDelta).toBeCloseTo(0.02, 6);
    expect(shownWide.longitudeDelta).toBeGreaterThan(0.02);
  });

  it('dragging the content right and down moves the centre west and north', () => {
    const start = { latitude: 36.2, longitude: 44, zoom: 15 };
    const moved = panBy(start, 100, 50);
    expect(moved.longitude).toBeLessThan(start.longitude);
    expect(moved.latitude).toBeGreaterThan(start.latitude);
    const back = panBy(moved, -100, -50);
    expect(back.latitude).toBeCloseTo(start.latitude, 9);
    expect(back.longitude).toBeCloseTo(start.longitude, 9);
  });

  it.each([3, 8, 14.7, 20])('draws a bounded street grid inside the view at zoom %p', (zoom) => {
    // At zoom 20 the finest spacing, 0.0003125 degrees, is about 233 px wide, so just three
    // vertical lines are made, near -38, 195 and 428.
    const grid = streetGrid({ latitude: 36.2, longitude: 44, zoom }, PHONE);
    expect(grid.vertical.length).toBeGreaterThan(2);
    expect(grid.vertical.length).toBeLessThan(40);
    expect(grid.horizontal.length).toBeLessThan(60);
    for (const l of grid.vertical) expect(l.pos).toBeGreaterThan(-200);
    for (const l of grid.vertical) expect(l.pos).toBeLessThan(PHONE.width + 200);
  });

  it('keeps the streets fixed to the ground while panning', () => {
    const a = streetGrid({ latitude: 36.2, longitude: 44, zoom: 15 }, PHONE);
    const b = streetGrid(panBy({ latitude: 36.2, longitude: 44, zoom: 15 }, 37, 0), PHONE);
    // A street at 100 must reappear at 137. Rounding absorbs floating-point noise, and up to two
    // lines may drop out at the edges.
    const shifted = new Set(a.vertical.map((l) => Math.round(l.pos + 37)));
    expect(b.vertical.filter((l) => shifted.has(Math.round(l.pos))).length).toBeGreaterThan(a.vertical.length - 3);
  });
});
