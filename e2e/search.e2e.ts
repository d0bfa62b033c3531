import type { Page } from '@playwright/test';
import { alertText, calls, clearCalls, clearFaults, expect, fault, openApp, shot, test, untilSteady } from './helpers';
import { PICKUP } from './journeySteps';

// The Explore tab: ready-made lists, the delayed search, sorting and the filter panel.

// Pickup in a locality: vendors are listed without a delivery location, and there is no user
// position to sort by distance from.
const CHOICES = PICKUP;

const busy = (page: Page) => page.getByTestId('search-screen').getByTestId('loading');

async function openSearch(page: Page): Promise<void> {
  await openApp(page, { storage: CHOICES });
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('search-input')).toBeVisible();
}

test.afterEach(async () => {
  await clearFaults();
});

test('the ready-made lists are built from the app data without a request', async ({ page }) => {
  await openSearch(page);
  await clearCalls();
  const popular = page.getByTestId('search-popular');
  await expect(popular).toBeVisible({ timeout: 15_000 });
  await expect(popular).toContainText('Popular Vendors in iskan');
  // The app data hold more vendors than that: the list is cut to the eleven with most orders.
  await expect(popular.getByTestId(/^popular-vendor-\d+$/)).toHaveCount(11);
  await expect(page.getByTestId('search-toprated')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('search-toprated')).toContainText('Top Rated Vendors in iskan');
  await shot(page, 'search-lists');
  expect((await calls()).filter((c) => c.endpoint === 'searchvendors')).toHaveLength(0);
});

test('typing sends one search two seconds after the last key, then results and the filter panel', async ({ page }) => {
  await openSearch(page);
  await clearCalls();
  const field = page.getByTestId('search-input');
  await field.click();
  await field.pressSequentially('G');
  await expect(busy(page)).toBeVisible();
  await field.pressSequentially('rill', { delay: 250 });
  // Still inside the pause: nothing has gone out yet.
  await page.waitForTimeout(1200);
  expect(await calls('searchvendors')).toHaveLength(0);
  await expect.poll(async () => (await calls('searchvendors')).length, { timeout: 5_000 }).toBe(1);
  const [call] = await calls('searchvendors');
  expect(call?.query).toMatchObject({ keyword: 'Grill', ordertype: 'pickup' });

  const results = page.getByTestId('search-results');
  await expect(results.getByTestId(/^result-vendor-\d+$/).first()).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  await expect(page.getByTestId('search-popular')).toHaveCount(0);
  // Past another typing pause: the results ask for nothing more.
  await page.waitForTimeout(2500);
  expect(await calls('searchvendors')).toHaveLength(1);
  await shot(page, 'search-results');

  await page.getByTestId('search-filter-button').click();
  await expect(page.getByTestId('search-pick-sort')).toBeVisible();
  await untilSteady(page.getByTestId('search-pick-sort')); // the panel has slid up, for the picture
  await shot(page, 'search-filter-panel');

  // Rating order, most first.
  await page.getByTestId('search-pick-sort').selectOption('toprated');
  await expect(page.getByTestId('search-pick-sort')).toHaveValue('toprated');

  // Distance without a location: the alert, the choice stays, and its button opens the map.
  await page.getByTestId('search-pick-sort').selectOption('distance');
  expect(await alertText(page)).toEqual({
    title: 'Set Your Location',
    message: 'You must first set your location to be able to sort search results by nearest to you.',
  });
  await shot(page, 'search-location-alert');
  await expect(page.getByTestId('search-pick-sort')).toHaveValue('toprated');
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByTestId('map-modal')).toBeVisible();
  expect(await calls('searchvendors')).toHaveLength(1);
});

test('clearing the field hides results and the overlay and shows the built lists again', async ({ page }) => {
  await openSearch(page);
  await expect(page.getByTestId('search-popular')).toBeVisible({ timeout: 15_000 });
  await clearCalls();
  await page.getByTestId('search-input').fill('Pizza');
  await expect(page.getByTestId('search-popular')).toHaveCount(0);
  await expect(busy(page)).toBeVisible();
  await page.getByTestId('search-clear').click();
  await expect(page.getByTestId('search-popular')).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  await expect(page.getByTestId('search-input')).toHaveValue('');
  // Past the typing pause: a cleared field asks for nothing.
  await page.waitForTimeout(2500);
  expect(await calls('searchvendors')).toHaveLength(0);
});

test('no match shows the keyword; a failed search offers Try Again; a late answer is dropped', async ({ page }) => {
  await openSearch(page);
  const field = page.getByTestId('search-input');

  await field.fill('qqqzzz');
  await expect(page.getByText('No results found for your keyword qqqzzz')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('search-filter-button')).toHaveCount(0);
  await shot(page, 'search-no-results');

  await fault('searchvendors', '500');
  await clearCalls();
  await field.fill('Grill');
  await expect.poll(async () => (await calls('searchvendors')).length, { timeout: 6_000 }).toBe(1);
  // The failure in place of the overlay, no alert, and the search is not asked again on its own.
  await expect(page.getByTestId('search-failure')).toContainText('Could not connect to server.');
  await expect(busy(page)).toHaveCount(0);
  await shot(page, 'search-failed');
  // Past the typing pause: the failure stays, with no alert and no retry of its own.
  await page.waitForTimeout(2500);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await expect(page.getByTestId('search-filter-button')).toHaveCount(0);
  expect(await calls('searchvendors')).toHaveLength(1);
  // Try Again sends the same search once more, and its answer shows.
  await page.getByTestId('search-failure-retry').click();
  await expect(
    page
      .getByTestId('search-results')
      .getByTestId(/^result-vendor-\d+$/)
      .first(),
  ).toBeVisible();
  expect((await calls('searchvendors')).map((c) => c.query.keyword)).toEqual(['Grill', 'Grill']);

  // A list of things that are no vendors is a broken answer too, not "no results".
  await fault('searchvendors', 'wrongshape');
  await clearCalls();
  await field.fill('Kebab');
  await expect.poll(async () => (await calls('searchvendors')).length, { timeout: 6_000 }).toBe(1);
  await expect(page.getByTestId('search-failure')).toBeVisible();
  await expect(page.getByTestId('search-no-results')).toHaveCount(0);

  // A slow answer to an older text must not replace the newer one's results.
  await fault('searchvendors', 'delay', 1, 5000);
  await clearCalls();
  await field.fill('nomatchatall');
  await expect.poll(async () => (await calls('searchvendors')).length, { timeout: 6_000 }).toBe(1);
  await field.fill('Grill');
  await expect(
    page
      .getByTestId('search-results')
      .getByTestId(/^result-vendor-\d+$/)
      .first(),
  ).toBeVisible({ timeout: 10_000 });
  // Past the late answer of the older keyword, which must not replace these results.
  await page.waitForTimeout(4000);
  await expect(page.getByText('No results found for your keyword nomatchatall')).toHaveCount(0);
  await expect(
    page
      .getByTestId('search-results')
      .getByTestId(/^result-vendor-\d+$/)
      .first(),
  ).toBeVisible();
});

test('a filter change searches again; coming back empties the field but keeps the filters', async ({ page }) => {
  await openSearch(page);
  const field = page.getByTestId('search-input');
  await field.fill('Corner');
  await expect(page.getByTestId('search-filter-button')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('search-filter-button').click();
  await clearCalls();
  await page.getByTestId('search-pick-vendortype').selectOption('Bakeries');
  await expect(busy(page)).toBeVisible();
  await expect.poll(async () => (await calls('searchvendors')).length, { timeout: 6_000 }).toBe(1);
  expect((await calls('searchvendors'))[0]?.query).toMatchObject({ keyword: 'Corner', vendortype: 'Bakeries' });
  await expect(
    page
      .getByTestId('search-results')
      .getByTestId(/^result-vendor-\d+$/)
      .first(),
  ).toBeVisible();
  await page.getByTestId('search-filter-panel-outside').click();

  await page.getByTestId('tab-0').click();
  await page.getByTestId('tab-1').click();
  await expect(field).toHaveValue('');
  await expect(page.getByTestId('search-results')).toHaveCount(0);
  await expect(page.getByTestId('search-popular')).toBeVisible({ timeout: 15_000 });
  await clearCalls();
  await field.fill('Cake');
  await expect.poll(async () => (await calls('searchvendors')).length, { timeout: 6_000 }).toBe(1);
  expect((await calls('searchvendors'))[0]?.query).toMatchObject({
    keyword: 'Cake',
    vendortype: 'Bakeries',
    ordertype: 'pickup',
  });
});

test('a search that failed while offline is sent again by itself once the device is back online', async ({
  page,
  context,
}) => {
  await openSearch(page);
  await clearCalls();
  await context.setOffline(true);
  await page.getByTestId('search-input').fill('Grill');
  await expect(page.getByTestId('search-failure')).toBeVisible({ timeout: 10_000 });
  expect(await calls('searchvendors')).toHaveLength(0);
  await context.setOffline(false);
  await expect(
    page
      .getByTestId('search-results')
      .getByTestId(/^result-vendor-\d+$/)
      .first(),
  ).toBeVisible();
  await expect(page.getByTestId('search-failure')).toHaveCount(0);
  expect(await calls('searchvendors')).toHaveLength(1);
});
