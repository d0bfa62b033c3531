import type { Page } from '@playwright/test';
import { alertText, calls, clearCalls, clearFaults, expect, fault, openApp, shot, test } from './helpers';
import { dragMap } from './journeySteps';

// The map location picker against the dev server's geocoding and places stand-ins: the location
// follows the map once it rests, suggestions move the map, and the current-position button.

async function openPicker(page: Page, storage?: Record<string, string>): Promise<void> {
  await openApp(page, { storage });
  await page.getByTestId('home-add-location').click();
  await expect(page.getByTestId('map-modal')).toBeVisible();
  // The surface is measured and fitted before the first drag.
  await expect(page.getByTestId('map-view-surface')).toBeVisible();
}

const stored = (page: Page) =>
  page.evaluate(() => ({
    loc: localStorage.getItem('USERLOCATION'),
    coords: localStorage.getItem('USERLOCATIONCOORDS'),
  }));

const latlngOf = (call: { query: Record<string, unknown> }) => String(call.query.latlng);

test.beforeEach(async () => {
  await clearFaults();
});

test('dragging the map sets the location to the address of its centre, one geocoding request per pause', async ({
  page,
}) => {
  await openPicker(page);
  await expect(page.getByTestId('map-address-input')).toHaveValue('');
  await shot(page, 'map-picker-open');
  await clearCalls();

  // Two drags with a short pause between: only the second resting place is geocoded.
  await dragMap(page, -120, 80);
  await page.waitForTimeout(300);
  await dragMap(page, -60, -40);
  await expect.poll(async () => (await calls('geocode')).length, { timeout: 5000 }).toBe(1);
  const [first] = await calls('geocode');
  expect(first.status).toBe(200);
  await expect(page.getByTestId('map-address-input')).toHaveValue(/^\d+ .+, Erbil, Iraq$/);
  const address = await page.getByTestId('map-address-input').inputValue();
  await expect.poll(() => stored(page)).toEqual({ loc: address, coords: latlngOf(first) });
  // The content went 180 px left and 40 px down in all: the centre is east and north of the default point.
  const [lat, lng] = latlngOf(first).split(',').map(Number);
  expect(lng).toBeGreaterThan(43.965034);
  expect(lat).toBeGreaterThan(36.196553);
  await shot(page, 'map-picker-dragged');

  // A second pause, a second request; nothing more while the map rests.
  await dragMap(page, 0, 150);
  await expect.poll(async () => (await calls('geocode')).length).toBe(2);
  await page.waitForTimeout(1200);
  expect(await calls('geocode')).toHaveLength(2);
  const second = (await calls('geocode'))[1];
  await expect.poll(async () => (await stored(page)).coords).toBe(latlngOf(second));

  // Zooming, with the buttons or the wheel, is a rest of the map too; the centre stays.
  await page.getByTestId('map-zoom-in').click();
  await expect
    .poll(async () => (await calls('geocode')).map(latlngOf))
    .toEqual([latlngOf(first), latlngOf(second), latlngOf(second)]);
  const box = (await page.getByTestId('map-view-surface').boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 300);
  await page.mouse.wheel(0, 400);
  await expect.poll(async () => (await calls('geocode')).length).toBe(4);
  expect(latlngOf((await calls('geocode'))[3])).toBe(latlngOf(second));

  // Done only closes the screen; home now shows the chosen location.
  await page.getByTestId('map-done').click();
  await expect(page.getByTestId('map-modal')).toHaveCount(0);
  const finalAddress = (await stored(page)).loc;
  await expect(page.getByTestId('home-header-location')).toHaveText(`To ${finalAddress}`);
});

test('a failed geocoding request leaves the field and the location as they were', async ({ page }) => {
  await openPicker(page);
  await fault('geocode', '500');
  await clearCalls();
  await dragMap(page, 80, 0);
  await expect.poll(async () => (await calls('geocode')).length).toBe(1);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect(page.getByTestId('map-address-input')).toHaveValue('');
  expect(await stored(page)).toEqual({ loc: null, coords: null });
  // The map is usable again, and the next pause succeeds.
  await dragMap(page, 40, 0);
  await expect(page.getByTestId('map-address-input')).toHaveValue(/Erbil, Iraq$/);
});

test('typing an address suggests places from the third character; choosing one moves the map there', async ({
  page,
}) => {
  await openPicker(page);
  await clearCalls();
  const field = page.getByTestId('map-address-input');
  await field.click();
  await field.pressSequentially('Gu', { delay: 50 });
  // Past the typing pause: fewer than three letters ask for nothing.
  await page.waitForTimeout(600);
  expect(await calls('place/autocomplete')).toHaveLength(0);

  await field.pressSequentially('la', { delay: 50 });
  await expect(page.getByText('Gulan Street, Iskan, Erbil, Iraq', { exact: true })).toBeVisible();
  const sent = await calls('place/autocomplete');
  // 200 ms after the last keystroke: the two quick keystrokes make one request at most each.
  expect(sent.length).toBeGreaterThanOrEqual(1);
  expect(sent.length).toBeLessThanOrEqual(2);
  const query = sent[sent.length - 1].query;
  expect(query).toMatchObject({
    input: 'Gula',
    language: 'en',
    types: 'geocode',
    radius: '1000000',
    strictbounds: '',
    components: 'country:IQ',
  });
  // Centred on the chosen locality (start-up picks one), else the default point: in the city either way.
  const [slat, slng] = String(query.location).split(',').map(Number);
  expect(Math.abs(slat - 36.2)).toBeLessThan(0.2);
  expect(Math.abs(slng - 43.97)).toBeLessThan(0.2);
  await shot(page, 'map-picker-suggestions');

  await clearCalls();
  await page.getByText('Gulan Street, Iskan, Erbil, Iraq', { exact: true }).click();
  await expect.poll(async () => (await calls('place/details')).length).toBe(1);
  // The camera lands on the place; the settled centre is geocoded and becomes the location.
  await expect.poll(async () => (await calls('geocode')).map(latlngOf)).toEqual(['36.2004,43.9876']);
  await expect(field).toHaveValue(/^\d+ Gulan Street, Iskan, Erbil, Iraq$/);
  await expect.poll(async () => (await stored(page)).coords).toBe('36.2004,43.9876');
  await shot(page, 'map-picker-place-chosen');
});

test.describe('current position, permission granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 36.2337, longitude: 43.9931 } });

  test('the crosshair button moves the map to the position and sets its address', async ({ page }) => {
    await openPicker(page);
    await clearCalls();
    await page.getByTestId('map-current-location').click();
    await expect.poll(async () => (await calls('geocode')).map(latlngOf)).toEqual(['36.2337,43.9931']);
    await expect(page.getByTestId('map-address-input')).toHaveValue(/Ankawa, Erbil, Iraq$/);
    await shot(page, 'map-picker-current-position');
  });
});

test('without the location permission the crosshair button says so and asks for no position', async ({ page }) => {
  await openPicker(page);
  await clearCalls();
  await page.getByTestId('map-current-location').click();
  await expect(page.getByTestId('toast')).toHaveText('Location permission denied by user.');
  await shot(page, 'map-picker-permission-denied');
  // A while with nothing to wait for: no position, so nothing is geocoded and no alert follows.
  await page.waitForTimeout(1000);
  expect(await calls('geocode')).toHaveLength(0);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
});

test.describe('current position, location service off', () => {
  test.use({ permissions: ['geolocation'] });

  test('an unavailable position ends in the alert asking to enable the location service', async ({ page }) => {
    // The browser's own geolocation answers "position unavailable", as a phone with its location service off.
    await page.addInitScript(() => {
      const unavailable = {
        code: 2,
        message: 'Position unavailable',
        PERMISSION_DENIED: 1,
        POSITION_UNAVAILABLE: 2,
        TIMEOUT: 3,
      };
      navigator.geolocation.getCurrentPosition = (_ok, fail) =>
        setTimeout(() => fail?.(unavailable as GeolocationPositionError), 50);
    });
    await openPicker(page);
    await page.getByTestId('map-current-location').click();
    expect(await alertText(page)).toEqual({ title: '', message: 'Please enable location service on this device.' });
    await expect(page.getByTestId('loading')).toHaveCount(0);
  });
});
