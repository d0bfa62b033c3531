import type { Page } from '@playwright/test';
import { expect, openApp, pressAlertButton } from './helpers';

// Steps several journeys take on the way to what they test.

// Pickup from a locality needs no delivery location, so every vendor of the city is listed.
export const PICKUP = { ORDERTYPE: 'pickup', USERLOCALITY: 'iskan', USERLOCALITYCOORDS: '36.2003,43.9852' };

/** Presses a vendor's card in the home list, scrolling down until the list has drawn it. */
export async function pressVendorCard(page: Page, id: number): Promise<void> {
  const card = page.getByTestId(`vendor-card-${id}`);
  await expect(page.getByTestId('home-vendors')).toBeVisible();
  for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
    await page.getByTestId('home-vendors').hover();
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('vendor-screen')).toBeVisible();
}

/** Starts the app with the stored choices given and opens a vendor's page from the home list. */
export async function openVendor(page: Page, id: number, storage: Record<string, string> = PICKUP): Promise<void> {
  await openApp(page, { storage });
  await pressVendorCard(page, id);
}

/** Drags the map picker's surface by (dx, dy) from a little below its centre. */
export async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  const box = (await page.getByTestId('map-view-surface').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2 + 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

/** Adds `count` products of the open vendor page, skipping those that need options chosen first. */
export async function addSimpleProducts(page: Page, count: number): Promise<void> {
  const rows = page.getByTestId('vendor-screen').getByTestId(/^product-item-\d+$/);
  await expect(rows.first()).toBeVisible();
  let added = 0;
  for (let i = 0; added < count && i < 12; i++) {
    const row = rows.nth(i);
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await expect(page.getByTestId('add-to-cart')).toBeVisible();
    const answer = page.waitForResponse((r) => r.url().includes('/addtocart'), { timeout: 4000 }).catch(() => null);
    await page.getByTestId('add-to-cart').click();
    if ((await answer) !== null) {
      await expect(page.getByTestId('product-modal')).toHaveCount(0);
      added++;
      continue;
    }
    // Options to choose first, or sold out for today: take the next product.
    if ((await page.getByTestId('alert-dialog').count()) > 0) await pressAlertButton(page, 'OK');
    await page.getByTestId('product-back').click();
    await expect(page.getByTestId('product-modal')).toHaveCount(0);
  }
  expect(added).toBe(count);
}
