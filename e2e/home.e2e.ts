/*
 * Drives the home screen in a browser and checks two things side by side: what is drawn, and which
 * requests reached the store. A test seeds the stored choices through `openApp`, acts through the
 * header and the view options sheet, and compares the screen with the recorded calls or with a
 * direct read of the store's data. Recorded calls and armed faults live outside the page, so order
 * matters: clear the calls just before the step to be counted, and arm a fault before the press
 * that sends the request.
 */
import type { Page } from '@playwright/test';
import {
  alertText,
  calls,
  clearCalls,
  clearFaults,
  expect,
  fault,
  openApp,
  pressAlertButton,
  shot,
  storeRequest,
  test,
  untilSteady,
} from './helpers';
import { PICKUP } from './journeySteps';

// The home screen against the dev server: its four views, the reload after every change of
// choice, the view options panel, and the mirrored layout.

// A street in Iskan, inside the delivery areas of the vendors around it and of no vendor far
// outside the city.
const ISKAN = { USERLOCATION: 'Iskan, Erbil', USERLOCATIONCOORDS: '36.2003,43.9852', ORDERTYPE: 'delivery' };

/**
 * Reads the ids in page order from the rows drawn at this moment, without waiting, so callers
 * first wait for `home-vendors`. The prefix also matches parts of a card such as
 * `vendor-card-7-distance`; the pattern in the filter keeps the card alone, and `vendor-card-7`
 * becomes 7.
 */
async function vendorIds(page: Page): Promise<number[]> {
  const ids = await page
    .locator('[data-testid^="vendor-card-"]')
    .evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid') ?? '').filter((id) => /^vendor-card-\d+$/.test(id)),
    );
  return ids.map((id) => Number(id.slice('vendor-card-'.length)));
}

/**
 * `vendorclass` may be absent from a vendor, which is why the tag test reads it with `?.`.
 */
type ServerVendor = { vendorclass?: string[] };

/** The vendors the store sends for these choices (before the app's own delivery test). */
async function serverVendors(query: Record<string, string>): Promise<Record<string, ServerVendor>> {
  // Asks the store directly, past the page, to get an expected list that does not depend on what
  // the app draws.
  const r = await storeRequest('GET', '/wp-json/kelmora/v1/loadappdata', { query });
  expect(r.status).toBe(200);
  // The body is JSON encoded twice: the outer parse gives a string, the inner one the record.
  // Vendors are keyed by id, so callers turn the keys into numbers before sorting.
  const record = JSON.parse(JSON.parse(r.text) as string) as { vendors: Record<string, ServerVendor> };
  return record.vendors;
}

async function openPanel(page: Page): Promise<void> {
  await page.getByTestId('home-header-press').click();
  // Passes as soon as part of the row is inside the window, while the sheet may still be moving.
  // Callers measure and take pictures straight after, hence the second wait below.
  await expect(page.getByTestId('view-options-vendortype')).toBeInViewport();
  // The sheet has finished sliding up.
  await untilSteady(page.getByTestId('view-options-vendortype'));
}

/** Scrolls the home page as a finger would (the list draws rows as they come into view). */
async function scrollHome(page: Page, dy: number): Promise<void> {
  // The wheel acts on whatever lies under the pointer, so the pointer must be over the page first.
  // A positive `dy` scrolls down, a negative one up.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, dy);
  // The wheel does not wait for the scroll, and which rows it brings in differs by step, so there
  // is no one element to watch come to rest: a short pause lets the list draw them.
  await page.waitForTimeout(300);
}

/**
 * Opens the picker behind a row of the panel and presses one choice, for example
 * `picker-vendorType-choice-Bakeries`. The panel must be open already. It returns right after the
 * press: waiting for the panel to close or the reload to land is left to the caller.
 */
async function pick(page: Page, row: string, picker: string, choice: string): Promise<void> {
  await page.getByTestId(row).click();
  const item = page.getByTestId(`picker-${picker}-choice-${choice}`);
  await expect(item).toBeInViewport();
  await item.click();
}

test.beforeEach(async () => {
  // A test that stops early can leave a fault unspent, which would then hit a request of the next
  // test. Recorded calls are not cleared here; a test that counts them does so itself.
  await clearFaults();
});

test('first launch for delivery asks for a location and sends no reload; Add Location opens the map', async ({
  page,
}) => {
  // Cleared before the app opens, unlike in most tests here, so that the check for zero reloads
  // below covers the launch itself.
  await clearCalls();
  await openApp(page);
  await expect(page.getByText('Please add your location first.')).toBeVisible();
  await expect(page.getByTestId('home-header-location')).toHaveText('Set Your Location');
  await expect(page.getByTestId('home-header-ordertype')).toHaveText('Order type Delivery');
  // A primary button.
  await expect(page.getByTestId('home-add-location')).toHaveCSS('background-color', 'rgb(46, 196, 182)');
  await shot(page, 'home-ask-location');
  expect(await calls('loadappdata')).toHaveLength(0);
  await page.getByTestId('home-add-location').click();
  await expect(page.getByTestId('map-modal')).toBeVisible();

  // Moving the map sets the location; home then reloads for it.
  await clearCalls();
  const map = await page.getByTestId('map-view').boundingBox();
  const cx = map!.x + map!.width / 2;
  const cy = map!.y + map!.height / 2;
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  // The drag is sent as eight small moves, so the map sees a movement and not one jump.
  await page.mouse.move(cx + 30, cy + 20, { steps: 8 });
  await page.mouse.up();
  // Geocoding follows the drag with a delay, so it is polled for before Done is pressed. Exactly
  // one request is expected for the one drag.
  await expect.poll(async () => (await calls('geocode')).length, { timeout: 10_000 }).toBe(1);
  await page.getByTestId('map-done').click();
  await expect(page.getByTestId('home-vendors')).toBeVisible();
  // The address depends on where the map came to rest, so only "To " followed by some text is
  // required.
  await expect(page.getByTestId('home-header-location')).toHaveText(/^To .+/);
  const reloads = await calls('loadappdata');
  expect(reloads).toHaveLength(1);
  // For delivery the locality is sent as an empty string, not left out. Other keys of the query
  // are ignored by this match.
  expect(reloads[0]!.query).toMatchObject({ ordertype: 'delivery', locality: '' });
  const ids = await vendorIds(page);
  expect(ids.length).toBeGreaterThan(0);
  for (const far of [10, 20, 30, 40]) expect(ids).not.toContain(far);
  await expect(page.getByTestId(`vendor-card-${ids[0]}-distance`)).toBeVisible();
});

test('a delivery location shows only the vendors that deliver there, with distance and time', async ({ page }) => {
  await openApp(page, { storage: ISKAN });
  await expect(page.getByTestId('home-vendors')).toBeVisible();
  await expect(page.getByTestId('home-header-location')).toHaveText('To Iskan, Erbil');
  const ids = await vendorIds(page);
  expect(ids.length).toBeGreaterThan(0);
  // The vendors far outside the city deliver nowhere in it.
  for (const far of [10, 20, 30, 40]) expect(ids).not.toContain(far);
  // Listed in ascending id order.
  expect([...ids].sort((a, b) => a - b)).toEqual(ids);
  const first = page.getByTestId(`vendor-card-${ids[0]}`);
  // The pattern is anchored, so the whole text must be one of the three forms, such as "3 km" or
  // "450 Meters". The time below is only searched for its unit, whatever stands around it.
  await expect(first.getByTestId(`vendor-card-${ids[0]}-distance`)).toHaveText(/^(\d+ km|\d+ Meters|Few Meters Away)$/);
  await expect(first.getByTestId(`vendor-card-${ids[0]}-time`)).toHaveText(/(Min\.|min|Few Minutes)/);
  await expect(first).toHaveCSS('height', '96px');
  await shot(page, 'home-vendors');
  await scrollHome(page, 1300);
  await shot(page, 'home-vendors-scrolled');
  // The turns add up: this picture is taken after 1300 + 900 = 2200 px of wheel movement from the
  // top.
  await scrollHome(page, 900);
  await shot(page, 'home-vendors-list');
});

test('a vendor type change reloads once and shows the new type; the header slides away with scrolling', async ({
  page,
}) => {
  await openApp(page, { storage: ISKAN });
  await expect(page.getByTestId('home-vendors')).toBeVisible();
  await clearCalls();
  await openPanel(page);
  // The empty upper part is half the window; the body takes the rest of the home screen.
  expect((await page.getByTestId('view-options-panel-outside').boundingBox())!.height).toBe(422);
  await shot(page, 'panel-delivery');
  await pick(page, 'view-options-vendortype', 'vendorType', 'Bakeries');
  await expect(page.getByTestId('section-vendors')).toHaveText('Bakeries');
  // Read only after the new heading has appeared, when the reload has been sent and answered.
  // Reading earlier could find no call yet.
  const sent = await calls('loadappdata');
  expect(sent).toHaveLength(1);
  expect(sent[0]!.query).toMatchObject({ vendortype: 'Bakeries', ordertype: 'delivery', locality: '' });
  // The match above lets extra keys through, so the absence of `customer` needs a check of its
  // own.
  expect(sent[0]!.query).not.toHaveProperty('customer');

  const header = page.getByTestId('home-header');
  await expect(header).toHaveCSS('box-shadow', 'none');
  // The header follows the scroll one to one between 0 and -56. Down 30 puts it at -30; down 400
  // more would give -430 but stops at -56; up 20 gives -36; up 2000 stops at 0. The shadow is
  // absent at the top of the page and present once scrolled.
  await scrollHome(page, 30);
  expect((await header.boundingBox())!.y).toBe(-30);
  await scrollHome(page, 400);
  expect((await header.boundingBox())!.y).toBe(-56);
  await expect(header).not.toHaveCSS('box-shadow', 'none');
  // Scrolling back up brings it back by the distance scrolled, never below its place.
  await scrollHome(page, -20);
  expect((await header.boundingBox())!.y).toBe(-36);
  await scrollHome(page, -2000);
  expect((await header.boundingBox())!.y).toBe(0);
  await expect(header).toHaveCSS('box-shadow', 'none');
});

test('pickup with a locality shows every vendor, with distances and without delivery times', async ({ page }) => {
  await openApp(page, { storage: ISKAN });
  await expect(page.getByTestId('home-vendors')).toBeVisible();
  await openPanel(page);
  await pick(page, 'view-options-ordertype', 'orderType', 'pickup');
  // Choosing an order type closes the panel, so it has to be opened again for the locality.
  // Waiting for it to go first keeps the next opening from finding the old sheet.
  await expect(page.getByTestId('view-options-panel')).toBeHidden();
  await openPanel(page);
  await expect(page.getByTestId('view-options-locality')).toContainText('Near');
  await shot(page, 'panel-pickup');
  // Cleared after the switch to pickup, so the one geocoding request counted below belongs to the
  // choice of locality.
  await clearCalls();
  await pick(page, 'view-options-locality', 'locality', 'shorsh');
  await expect(page.getByTestId('home-header-locality')).toHaveText('Near shorsh');
  await expect(page.getByTestId('home-vendors')).toBeVisible();
  const geocode = await calls('geocode');
  expect(geocode).toHaveLength(1);
  const reload = await calls('loadappdata');
  // Only the latest reload is checked, since the number of reloads is not what this test fixes.
  expect(reload.at(-1)!.query).toMatchObject({ ordertype: 'pickup', locality: 'shorsh' });

  // Every vendor the store sent for the locality is listed, none dropped for delivery areas.
  const expected = Object.keys(
    await serverVendors({ vendortype: 'Restaurants', ordertype: 'pickup', locality: 'shorsh' }),
  )
    .map(Number)
    .sort((a, b) => a - b);
  // More than five vendors are needed for the comparison of the first five to be a full one. Just
  // the head of the list is compared because rows further down may not be drawn yet.
  expect(expected.length).toBeGreaterThan(5);
  expect((await vendorIds(page)).slice(0, 5)).toEqual(expected.slice(0, 5));
  await expect(page.locator('[data-testid$="-time"]')).toHaveCount(0);
  // The list runs in ascending id order, so the greatest id is its last row.
  const last = page.getByTestId(`vendor-card-${expected.at(-1)}`);
  // A row is drawn ahead of the scrolling, so being drawn is not yet being on screen.
  const onScreen = async (): Promise<boolean> => {
    // The box is null while the row is not drawn at all, which counts as not on screen.
    const box = await last.boundingBox();
    // The whole row must fit in the 844 px window. A 96 px row at y = 748 ends at 844 and passes;
    // at y = 760 it ends at 856 and does not.
    return box !== null && box.y >= 0 && box.y + box.height <= 844;
  };
  // Looks before each turn and gives up after eight, at most 8 × 2500 = 20000 px. If the row was
  // never reached, the next check fails.
  for (let i = 0; i < 8 && !(await onScreen()); i++) await scrollHome(page, 2500);
  await expect(last).toBeInViewport();
  await shot(page, 'home-pickup-end');
  // Matches the furthest the loop can have scrolled down, so this returns to the top from wherever
  // it stopped.
  await scrollHome(page, -20000);
  await expect(page.locator('[data-testid^="vendor-card-"][data-testid$="-distance"]').first()).toBeVisible();
  await shot(page, 'home-pickup');
});

test('a failed reload says so with Try Again, and Try Again or the next opening of the panel asks again', async ({
  page,
}) => {
  await openApp(page, { storage: ISKAN });
  await expect(page.getByTestId('home-vendors')).toBeVisible();
  await clearCalls();
  // Armed for two requests: the change of type takes the first and Try Again the second, which
  // leaves the third to succeed.
  await fault('loadappdata', '500', 2);
  await openPanel(page);
  await pick(page, 'view-options-vendortype', 'vendorType', 'Groceries');
  const alert = await alertText(page);
  expect(alert).toEqual({
    title: '',
    message: 'Sorry, the app could not be loaded at the moment, please try again later.',
  });
  await expect(page.getByTestId('view-options-panel')).toHaveCount(0);
  await pressAlertButton(page, 'OK');
  await expect(page.getByTestId('home-failure')).toContainText('Could not connect to server.');
  await shot(page, 'home-reload-failed');
  // Nothing is asked again by itself.
  await page.waitForTimeout(1000);
  expect(await calls('loadappdata')).toHaveLength(1);

  // Try Again fails once more (the second armed fault), then opening the panel asks again.
  await page.getByTestId('home-failure-retry').click();
  // The second failure raises the alert again, and it must be dismissed before the screen behind
  // it can be used.
  await pressAlertButton(page, 'OK');
  await expect(page.getByTestId('home-failure')).toBeVisible();
  await openPanel(page);
  // Nothing is picked before closing, so the third request comes from no new choice: it repeats
  // Groceries, the type chosen before the failures.
  await page.getByTestId('view-options-close').click();
  await expect(page.getByTestId('section-vendors')).toHaveText('Groceries');
  const sent = await calls('loadappdata');
  expect(sent.map((c) => [c.query.vendortype, c.status])).toEqual([
    ['Groceries', 500],
    ['Groceries', 500],
    ['Groceries', 200],
  ]);
});

test('delivery chosen without a location while a pickup reload runs: nothing of the pickup answer shows, Explore included', async ({
  page,
}) => {
  await openApp(page, { storage: PICKUP });
  await expect(page.getByTestId('home-vendors')).toBeVisible();
  await clearCalls();
  // Holds back one reload for 2500 ms. The wait of 3000 ms further down outlasts it, so the late
  // answer has arrived by the time the screen is checked again.
  await fault('loadappdata', 'delay', 1, 2500);
  await openPanel(page);
  await pick(page, 'view-options-vendortype', 'vendorType', 'Groceries');
  // Seeing the loading view proves the pickup reload is under way before the order type changes;
  // otherwise there would be no race to test.
  await expect(page.getByTestId('home-loading')).toBeVisible();
  await openPanel(page);
  // The stored choices hold a locality but no delivery location, so delivery has nothing to load
  // for and asks for one.
  await pick(page, 'view-options-ordertype', 'orderType', 'delivery');
  await expect(page.getByTestId('home-ask-location')).toBeVisible();
  // The held-back pickup answer lands meanwhile.
  await page.waitForTimeout(3000);
  await expect(page.getByTestId('home-ask-location')).toBeVisible();
  await expect(page.locator('[data-testid^="vendor-card-"]')).toHaveCount(0);
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  // Explore draws its lists two seconds after it is shown.
  await page.waitForTimeout(2600);
  // A count of zero passes at once on a screen that has not drawn its lists, which is why the wait
  // above comes first.
  await expect(page.getByTestId('search-popular')).toHaveCount(0);
  await expect(page.getByTestId('search-toprated')).toHaveCount(0);
  // `*=` finds the text anywhere in the id, so cards whose id carries something in front of
  // `vendor-card-` are caught too.
  await expect(page.locator('[data-testid*="vendor-card-"]')).toHaveCount(0);
  await shot(page, 'home-race-explore');
  // The one call is the held-back Groceries reload; the switch to delivery sent none.
  expect(await calls('loadappdata')).toHaveLength(1);
});

test('only the answer for the latest choice is shown, and each change sends one reload', async ({ page }) => {
  await openApp(page, { storage: ISKAN });
  await expect(page.getByTestId('home-vendors')).toBeVisible();
  await clearCalls();
  // Only the first reload is slowed, so the answers land in reverse order: Bakeries first, then
  // Groceries.
  await fault('loadappdata', 'delay', 1, 2500);
  await openPanel(page);
  await pick(page, 'view-options-vendortype', 'vendorType', 'Groceries');
  await expect(page.getByTestId('home-loading')).toBeVisible();
  await expect(page.getByTestId('view-options-panel')).toHaveCount(0);
  await shot(page, 'home-loading');
  await openPanel(page);
  await pick(page, 'view-options-vendortype', 'vendorType', 'Bakeries');
  await expect(page.getByTestId('section-vendors')).toHaveText('Bakeries');
  // The slow Groceries answer lands after this and must be dropped.
  await page.waitForTimeout(3500);
  await expect(page.getByTestId('section-vendors')).toHaveText('Bakeries');
  const sent = (await calls('loadappdata')).map((c) => c.query.vendortype);
  // Compared as a whole list, which fixes both the order and the number: one request per change,
  // none repeated.
  expect(sent).toEqual(['Groceries', 'Bakeries']);
});

test('a reload without vendors delivering to the location says so', async ({ page }) => {
  // Open country south-west of the city, inside no vendor's delivery area.
  await openApp(page, {
    storage: { USERLOCATION: 'Makhmur Road', USERLOCATIONCOORDS: '35.9000,43.5000', ORDERTYPE: 'delivery' },
  });
  await expect(page.getByTestId('home-message')).toContainText(
    "We didn't find any vendor delivering to your location!",
  );
  await openPanel(page);
  await pick(page, 'view-options-vendortype', 'vendorType', 'Bakeries');
  await expect(page.getByTestId('home-message')).toContainText(
    "We didn't find any vendor delivering to your location!",
  );
  await expect(page.getByTestId('view-options-panel')).toHaveCount(0);
  await shot(page, 'home-message');
});

test('tags lead to their vendors; the search tab returns to its first screen when left', async ({ page }) => {
  // The later spread wins, so `ORDERTYPE` is pickup while the delivery location from `ISKAN` stays
  // stored.
  await openApp(page, {
    storage: { ...ISKAN, ...PICKUP },
  });
  await expect(page.getByTestId('home-vendors')).toBeVisible();
  const tag = page.getByTestId('tag-Pizza');
  await tag.scrollIntoViewIfNeeded();
  await shot(page, 'home-tags');
  await tag.click();
  await expect(page.getByTestId('vendor-tag-screen')).toBeVisible();
  await expect(page.getByTestId('vendor-tag-screen').getByText('Pizza', { exact: true }).first()).toBeVisible();
  const tagScreen = page.getByTestId('vendor-tag-screen');
  // Must ask with the same choices the app runs on, or the two lists could differ for that reason
  // alone: pickup and the locality come from `PICKUP`.
  const all = await serverVendors({ vendortype: 'Restaurants', ordertype: 'pickup', locality: 'iskan' });
  const pizza = Object.keys(all)
    .filter((k) => all[k]!.vendorclass?.includes('Pizza'))
    .map(Number)
    .sort((a, b) => a - b);
  // Without this, an empty expected list would match an empty screen and the test would prove
  // nothing.
  expect(pizza.length).toBeGreaterThan(0);
  // The same reading as `vendorIds`, but limited to the tag screen, so cards of the home list
  // still in the page are not counted. 12 is the length of `vendor-card-`.
  const listed = await tagScreen.locator('[data-testid^="vendor-card-"]').evaluateAll((els) =>
    els
      .map((e) => e.getAttribute('data-testid') ?? '')
      .filter((id) => /^vendor-card-\d+$/.test(id))
      .map((id) => Number(id.slice(12))),
  );
  expect(listed).toEqual(pizza);
  await shot(page, 'vendor-tag');
  // The vendor page lists its products as product rows.
  await tagScreen.getByTestId(`vendor-card-${pizza[0]}`).click();
  await expect(page.locator('[data-testid^="product-item-"]').first()).toBeVisible();
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 500);
  await untilSteady(page.locator('[data-testid^="product-item-"]').first());
  await shot(page, 'vendor-product-items');
  await page.getByTestId('vendor-back').click();
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('home-vendors')).toBeVisible();
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('vendor-tag-screen')).toHaveCount(0);
});

test('right-to-left layout mirrors the horizontal lists', async ({ page }) => {
  await openApp(page, { storage: ISKAN, rtl: true });
  await expect(page.getByTestId('home-vendors')).toBeVisible();
  const list = page.getByTestId('section-featured-vendors');
  await list.scrollIntoViewIfNeeded();
  // Runs in the browser and measures the tiles in one go, so their positions belong to the same
  // moment. Plain numbers are returned, in page order; the pattern drops the inner parts of a
  // tile.
  const boxes = await list.evaluate((el) =>
    Array.from(el.querySelectorAll('[data-testid]'))
      .filter((t) => /^vendor-slide-\d+$/.test(t.getAttribute('data-testid') ?? ''))
      .map((t) => {
        const r = t.getBoundingClientRect();
        return { x: r.x, right: r.x + r.width };
      }),
  );
  // The checks below read the first two tiles, so two must exist.
  expect(boxes.length).toBeGreaterThan(1);
  // The first tile sits at the right edge, 16 in, and the next one to its left.
  expect(Math.round(boxes[0]!.right)).toBe(390 - 16);
  // The second tile must end strictly left of where the first begins; tiles that touch or overlap
  // fail.
  expect(boxes[1]!.right).toBeLessThan(boxes[0]!.x);
  // Texts run from the right too.
  await expect(page.getByTestId('home-title')).toHaveCSS('text-align', 'right');
  await shot(page, 'home-rtl');
});

test('a product tile whose read fails says so with Try Again, which shows the product; Back leaves', async ({
  page,
  pageErrors,
}) => {
  await openApp(page, { storage: PICKUP });
  await clearCalls();
  const tile = page.getByTestId(/^product-card-\d+$/).first();
  await tile.scrollIntoViewIfNeeded();
  // Armed just before the press, so the dropped read is the one this tile sends.
  await fault('getproduct', 'drop');
  await tile.click();
  const failure = page.getByTestId('product-modal-loading').getByTestId('product-load-failed');
  await expect(failure).toContainText('Could not connect to server.');
  await shot(page, 'product-load-failed');
  await page.getByTestId('product-load-failed-retry').click();
  // The first tile can be any product, on sale or not, so either outcome of the retry counts as an
  // answer.
  await expect(page.getByTestId('product-modal').or(page.getByTestId('product-unavailable'))).toBeVisible();
  // The dropped read is recorded as well: one for the press, one for Try Again.
  expect(await calls('getproduct')).toHaveLength(2);
  await page.getByTestId('product-back').last().click();
  // Both views are checked because either may have been the one Back had to close.
  await expect(page.getByTestId('product-modal')).toHaveCount(0);
  await expect(page.getByTestId('product-unavailable')).toHaveCount(0);
  await expect(page.getByTestId('home-vendors')).toBeVisible();
  // The failed read must end in the message on screen and leave no error behind in the page.
  expect(pageErrors).toEqual([]);
});
