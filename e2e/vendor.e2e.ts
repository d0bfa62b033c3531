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
  test,
} from './helpers';
import { openVendor, PICKUP, pressVendorCard } from './journeySteps';

// The vendor page against the dev server: its details, menus and sections with Load More, the
// links it opens (and the one it refuses), the busy notice, the favourite heart, and the search
// inside its items.

const BAKERIES = { ...PICKUP, VENDORTYPE: 'Bakeries' };

const productRows = (page: Page) => page.getByTestId('vendor-screen').getByTestId(/^product-item-\d+$/);

test.beforeEach(async () => {
  await clearFaults();
});

/** Whether the vendor page's code has been fetched by the page. */
const vendorChunkFetched = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').some((r) => /laterScreens-[^/]*\.js$/.test(r.name)));

test('a vendor opened from home shows its details, its active menu and five products per category', async ({
  page,
}) => {
  await clearCalls();
  await openVendor(page, 1);
  const vendorCalls = await calls('vendor');
  expect(vendorCalls).toHaveLength(1);
  expect(vendorCalls[0]?.path).toMatch(/\/vendor\/1$/);

  await expect(page.getByTestId('vendor-name')).toHaveText('Kebab Erbil House');
  await expect(page.getByTestId('vendor-rating')).toHaveText(/^\d\.\d {2}\(1,250 Reviews\)$/);
  await expect(page.getByTestId('vendor-notice')).toContainText('Family meals are served upstairs');
  await expect(page.getByTestId('vendor-distance')).toHaveText(/^(\d+ Kilometers|[\d,]+ Meters Away|Few Meters Away)$/);
  // Pickup: no delivery time and no minimum delivery order.
  await expect(page.getByTestId('vendor-time')).toHaveCount(0);
  await expect(page.getByTestId('vendor-min-delivery')).toHaveCount(0);
  await expect(page.getByTestId('vendor-tag-Kebab')).toHaveText(/KEBAB/);
  // Noon in Erbil: the Lunch card is the one at rest.
  await expect(page.getByTestId('vendor-menu-Lunch')).toBeInViewport();
  await shot(page, 'vendor-top');

  // All seven mains are served at lunch: five show, then all seven after Load More.
  const mains = page.getByTestId('section-Mains');
  await expect(mains).toBeVisible();
  await expect(page.getByTestId('load-more-Mains')).toHaveText('Load More');
  const before = await productRows(page).count();
  await page.getByTestId('load-more-Mains').click();
  await expect(page.getByTestId('load-more-Mains')).toHaveCount(0);
  await expect(productRows(page)).toHaveCount(before + 2);

  // Scrolled far down: the header bar is filled in and carries the name; a heading is pinned.
  await page.getByTestId('vendor-list').hover();
  await page.mouse.wheel(0, 900);
  await expect(page.getByTestId('vendor-header-ground')).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('vendor-header-title')).toHaveCSS('opacity', '1');
  await shot(page, 'vendor-scrolled');
  await page.mouse.wheel(0, -2000);
  await expect(page.getByTestId('vendor-header-ground')).toHaveCSS('opacity', '0');
  await expect(page.getByTestId('vendor-header-title')).toHaveCSS('opacity', '0');
});

test('a tag chip opens the vendors of that tag', async ({ page }) => {
  await openVendor(page, 1);
  await page.getByTestId('vendor-tag-Grill').click();
  await expect(page.getByTestId('vendor-tag-screen')).toBeVisible();
  await expect(page.getByTestId('vendor-tag-list').getByTestId('vendor-card-1')).toBeVisible();
});

test('switching menus shows that menu only, and the Load More counts stay per category', async ({ page }) => {
  await openVendor(page, 1);
  await page.getByTestId('load-more-Mains').click();
  await expect(page.getByTestId('load-more-Mains')).toHaveCount(0);
  // Breakfast serves only two mains, and no sides or desserts.
  await page.getByTestId('vendor-menu-Breakfast').click();
  await expect(page.getByTestId('vendor-menu-Breakfast')).toHaveAttribute('aria-selected', 'true', { timeout: 5000 });
  await expect(page.getByTestId('section-Sides')).toHaveCount(0);
  await expect(page.getByTestId('section-Desserts')).toHaveCount(0);
  await expect(page.getByTestId('section-Mains')).toBeVisible();
  await page.getByTestId('vendor-menu-Lunch').click();
  await expect(page.getByTestId('vendor-menu-Lunch')).toHaveAttribute('aria-selected', 'true', { timeout: 5000 });
  // Back at lunch, Mains still shows all seven.
  await expect(page.getByTestId('section-Sides')).toBeVisible();
  await expect(page.getByTestId('load-more-Mains')).toHaveCount(0);
});

test('web links open, a social link that is not a web address is not offered', async ({ page, consoleLines }) => {
  // Samoon Bakery lies in Dream City, too far from Iskan for its pickup list.
  await openVendor(page, 7, { ...BAKERIES, USERLOCALITY: 'dream-city', USERLOCALITYCOORDS: '36.1588,43.9433' });
  await expect(page.getByTestId('vendor-name')).toHaveText('Samoon Bakery');
  // The store sent a javascript: address for this vendor's Instagram page.
  await expect(page.getByTestId('vendor-social-instagram')).toHaveCount(0);
  await expect(page.getByTestId('vendor-social-facebook')).toBeVisible();

  const opened: string[] = [];
  await page.exposeFunction('__recordOpen', (url: string) => void opened.push(url));
  await page.evaluate(() => {
    window.open = ((url?: string | URL) => {
      (window as unknown as { __recordOpen: (u: string) => void }).__recordOpen(String(url));
      return null;
    }) as typeof window.open;
  });
  await page.getByTestId('vendor-social-facebook').click();
  await page.getByTestId('vendor-directions').click();
  await page.getByTestId('vendor-call').click();
  await expect.poll(() => opened.length).toBe(2);
  expect(opened[0]).toBe('https://www.facebook.com/samoon-bakery');
  expect(opened[1]).toMatch(/^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=36\.\d+(%2C|,)4[34]\.\d+$/);
  // The call link is handed to the browser as a tel: address; the page stays as it was.
  await expect(page.getByTestId('vendor-name')).toHaveText('Samoon Bakery');
  expect(opened.every((u) => !u.startsWith('javascript:'))).toBe(true);
  expect(consoleLines.some((l) => l.includes('javascript:'))).toBe(false);
});

test('a busy vendor explains its delivery fee; a vendor without a fee says it is busy', async ({ page }) => {
  await openVendor(page, 22, BAKERIES);
  await expect(page.getByTestId('vendor-name')).toHaveText('Cake Studio');
  await page.getByTestId('vendor-busy').click();
  expect(await alertText(page)).toEqual({ title: '', message: 'Delivery fees during this time is 2,500 per order' });
  await pressAlertButton(page, 'OK');
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);

  await page.getByTestId('vendor-back').click();
  await pressVendorCard(page, 13);
  await page.getByTestId('vendor-busy').click();
  expect((await alertText(page)).message).toBe('Sweet Crumbs is currently receiving too many orders.');
});

test('the heart stores the vendor as a favourite and a second press takes it out again', async ({ page }) => {
  await openVendor(page, 3, { ...PICKUP, FAVVENDORS: '[9]' });
  await expect(page.getByTestId('vendor-favourite-off')).toBeVisible();
  await page.getByTestId('vendor-favourite').click();
  await expect(page.getByTestId('vendor-favourite-on')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('FAVVENDORS'))).toBe('[9,3]');
  await page.getByTestId('vendor-favourite').click();
  await expect(page.getByTestId('vendor-favourite-off')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('FAVVENDORS'))).toBe('[9]');
});

test('a vendor answer that cannot be read says so with Try Again, which loads the page; Back always leaves', async ({
  page,
  pageErrors,
}) => {
  await openApp(page, { storage: PICKUP });
  await clearCalls();
  await fault('vendor', 'malformed');
  await page.getByTestId('vendor-card-1').click();
  const failure = page.getByTestId('vendor-loading').getByTestId('vendor-failure');
  await expect(failure).toContainText('Could not connect to server.');
  await shot(page, 'vendor-failed');
  // A while with nothing to wait for: the failure is not tried again by itself.
  await page.waitForTimeout(500);
  expect(await calls('vendor')).toHaveLength(1);
  // The back arrow leads home from the failure.
  await page.getByTestId('vendor-back').click();
  await expect(page.getByTestId('home-vendors')).toBeVisible();

  // Shown anew, the page asks again; a failure's Try Again asks once more and shows the vendor.
  await fault('vendor', '500');
  await page.getByTestId('vendor-card-1').click();
  await expect(failure).toBeVisible();
  await page.getByTestId('vendor-failure-retry').click();
  await expect(page.getByTestId('vendor-screen')).toBeVisible();
  await expect(page.getByTestId('vendor-name')).toBeVisible();
  expect(await calls('vendor')).toHaveLength(3);
  expect(pageErrors).toEqual([]);
  await page.getByTestId('vendor-back').first().click();
  await expect(page.getByTestId('home-vendors')).toBeVisible();
});

test('a vendor page that failed while offline loads by itself once the device is back online', async ({
  page,
  context,
}) => {
  await openApp(page, { storage: PICKUP });
  await expect(page.getByTestId('home-vendors')).toBeVisible();
  // The vendor page's code is fetched once the page is idle; wait for it, so that only the
  // vendor's own request meets the lost connection.
  await expect.poll(() => vendorChunkFetched(page), { timeout: 15_000 }).toBe(true);
  await clearCalls();
  await context.setOffline(true);
  await page.getByTestId('vendor-card-1').click();
  await expect(page.getByTestId('vendor-failure')).toContainText('Could not connect to server.');
  await context.setOffline(false);
  await expect(page.getByTestId('vendor-name')).toBeVisible();
  await expect(page.getByTestId('vendor-failure')).toHaveCount(0);
  expect(await calls('vendor')).toHaveLength(1);
});

test('a vendor page whose code cannot be fetched says so with Try Again and a way back', async ({ page }) => {
  // The page's code never comes while the route is blocked (a connection lost before the idle
  // fetch of the screens).
  const blocked = /laterScreens-[^/]*\.js$/;
  await page.route(blocked, (route) => route.abort('internetdisconnected'));
  await openApp(page, { storage: PICKUP });
  await expect(page.getByTestId('home-vendors')).toBeVisible();
  await page.getByTestId('vendor-card-1').click();
  await expect(page.getByTestId('screen-load-failure-view')).toContainText('Could not connect to server.');
  await page.getByTestId('screen-load-failure-back').click();
  await expect(page.getByTestId('home-vendors')).toBeVisible();

  await page.getByTestId('vendor-card-1').click();
  await expect(page.getByTestId('screen-load-failure-view')).toBeVisible();
  await page.unroute(blocked);
  await page.getByTestId('screen-load-failure-view-retry').click();
  await expect(page.getByTestId('vendor-name')).toBeVisible();
  await expect(page.getByTestId('screen-load-failure-view')).toHaveCount(0);
});

test('item search finds by name then by ingredient, 2 seconds after the last keystroke', async ({ page }) => {
  await openVendor(page, 1);
  await clearCalls();
  await page.getByTestId('vendor-search').click();
  await expect(page.getByText('Searching Kebab Erbil House')).toBeVisible();
  const input = page.getByTestId('vendor-search-input');
  await expect(input).toBeFocused();
  await input.pressSequentially('chi', { delay: 100 });
  await expect(page.getByTestId('loading')).toBeVisible();
  const rows = page.getByTestId('vendor-search-screen').getByTestId(/^product-item-\d+$/);
  await expect(rows).toHaveCount(0);
  // Still inside the 2-second pause: nothing is listed yet.
  await page.waitForTimeout(1500);
  await expect(rows).toHaveCount(0);
  await expect(page.getByTestId('loading')).toHaveCount(0, { timeout: 3000 });
  const titles = await rows.evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  expect(titles.length).toBeGreaterThan(0);
  // Names holding "chi" come first; the rest hold it only among their ingredients.
  const byName = titles.filter((t) => /chi/i.test(t.split('IQD')[0] ?? ''));
  expect(titles.slice(0, byName.length)).toEqual(byName);
  await shot(page, 'vendor-search');
  // Searching happens on the phone.
  expect(await calls('vendor')).toHaveLength(0);

  await page.getByTestId('vendor-search-clear').click();
  await expect(input).toHaveValue('');
  await expect(rows).toHaveCount(0);
});

test('in a right-to-left layout the menus run from the right, and the card at rest picks its own menu', async ({
  page,
}) => {
  await openApp(page, { storage: PICKUP, rtl: true });
  await pressVendorCard(page, 1);
  const breakfast = await page.getByTestId('vendor-menu-Breakfast').boundingBox();
  const lunch = await page.getByTestId('vendor-menu-Lunch').boundingBox();
  expect(breakfast && lunch && breakfast.x > lunch.x).toBe(true);
  await expect(page.getByTestId('vendor-menu-Lunch')).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'vendor-rtl');
  await page.getByTestId('vendor-menu-Dinner').click();
  await expect(page.getByTestId('vendor-menu-Dinner')).toHaveAttribute('aria-selected', 'true', { timeout: 5000 });
  await expect(page.getByTestId('section-Desserts')).toBeVisible();
});

test('a drawing on a screen over home keeps its own fills and clips', async ({ page }) => {
  await openApp(page, { storage: PICKUP });
  const home = page.getByTestId('home-vendors');
  await expect(home.getByTestId(/^vendor-card-\d+-distance$/).first()).toBeVisible();
  // The vendor page draws the same distance pin as home's cards, and home is hidden under it.
  await home.getByTestId('vendor-card-1').click();
  await expect(page.getByTestId('vendor-distance')).toBeVisible();
  await expect(home).toBeHidden();
  // The page resolves url(#id) to the first element with that id: every reference of every
  // drawing must find its target inside the drawing itself.
  const found = await page.evaluate(() =>
    Array.from(document.querySelectorAll('svg')).flatMap((svg) =>
      Array.from(svg.querySelectorAll('*')).flatMap((el) =>
        Array.from(el.attributes).flatMap((a) =>
          Array.from(a.value.matchAll(/url\(#([^)]+)\)/g), (m) => ({
            shown: svg.getBoundingClientRect().width > 0,
            own: svg.contains(document.getElementById(m[1])),
          })),
        ),
      ),
    ),
  );
  expect(found.filter((r) => r.shown).length).toBeGreaterThan(0);
  expect(found.filter((r) => !r.own)).toEqual([]);
});
