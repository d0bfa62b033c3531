import type { Page } from '@playwright/test';
import { calls, clearCalls, clearFaults, expect, openApp, shot, test } from './helpers';

// The vendor page against the dev server: its details, menus and sections with Load More, the
// links it opens (and the one it refuses), the favourite heart, and the item search.

// Pickup from a locality needs no delivery location, so every vendor of the city is listed.
const PICKUP = { ORDERTYPE: 'pickup', USERLOCALITY: 'iskan', USERLOCALITYCOORDS: '36.2003,43.9852' };

async function openVendor(page: Page, id: number, storage: Record<string, string> = PICKUP): Promise<void> {
  await openApp(page, { storage });
  const card = page.getByTestId(`vendor-card-${id}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('vendor-screen')).toBeVisible();
}

test.beforeEach(async () => {
  await clearFaults();
});

test('a vendor opened from home shows its details, its active menu and five products per category', async ({ page }) => {
  await clearCalls();
  await openVendor(page, 1);
  const vendorCalls = await calls('vendor');
  expect(vendorCalls).toHaveLength(1);
  expect(vendorCalls[0]?.path).toMatch(/\/vendor\/1$/);

  await expect(page.getByTestId('vendor-name')).toHaveText('Kebab Erbil House');
  await expect(page.getByTestId('vendor-rating')).toHaveText(/^\d\.\d {2}\(1,250 Reviews\)$/);
  await expect(page.getByTestId('vendor-notice')).toContainText('Family meals are served upstairs');
  // Pickup: no minimum delivery order whatever the vendor asks.
  await expect(page.getByTestId('vendor-min-delivery')).toHaveCount(0);
  await expect(page.getByTestId('vendor-tag-Kebab')).toHaveText(/KEBAB/);
  await expect(page.getByTestId('vendor-menus')).toBeVisible();
  await shot(page, 'vendor-top');

  // Lunch is served at noon in Erbil: all seven mains belong to it.
  const mains = page.getByTestId('section-Mains');
  await expect(mains).toBeVisible();
  const rows = page.locator('[data-testid^="product-item-"]:not([data-testid*="-price"]):not([data-testid*="-regular"])');
  await expect(page.getByTestId('load-more-Mains')).toHaveText('Load More');
  const before = await rows.count();
  await page.getByTestId('load-more-Mains').click();
  await expect(page.getByTestId('load-more-Mains')).toHaveCount(0);
  expect(await rows.count()).toBe(before + 2);
  await page.getByTestId('vendor-list').evaluate((el) => {
    const scroller = el.querySelector('div[style*="overflow"]') ?? el;
    (scroller as HTMLElement).scrollTop = 600;
  });
  await shot(page, 'vendor-sections');
});
