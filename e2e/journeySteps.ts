import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { DB_PATH, expect, openApp, pressAlertButton } from './helpers';

// The constants and steps the journeys (and the fault drivers) share on the way to what they
// test: reaching a vendor, filling a cart of two vendors, the cart and checkout screens, and the
// orders as the server's database holds them.

// Pickup from a locality needs no delivery location, so every vendor of the city is listed.
export const PICKUP = { ORDERTYPE: 'pickup', USERLOCALITY: 'iskan', USERLOCALITYCOORDS: '36.2003,43.9852' };

/** Presses a vendor's card in the home list, scrolling down until the list has drawn it. */
export async function pressVendorCard(page: Page, id: number): Promise<void> {
  const card = page.getByTestId(`vendor-card-${id}`);
  await expect(page.getByTestId('home-vendors')).toBeVisible();
  for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
    await page.getByTestId('home-vendors').hover();
    await page.mouse.wheel(0, 600);
    // The loop checks for the card; the pause between turns of the wheel lets the list draw rows.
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

// Orders.

export type OrderRow = { id: number; email: string; vendor_id: number; status: string; paid: number; data: string };

export function ordersOf(email: string): OrderRow[] {
  const db = new Database(DB_PATH, { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare('SELECT id, email, vendor_id, status, paid, data FROM orders WHERE email = ? ORDER BY id')
      .all(email) as OrderRow[];
  } finally {
    db.close();
  }
}

export async function openVendorFromHome(page: Page, vendorId: number): Promise<void> {
  const card = page.getByTestId(`vendor-card-${vendorId}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('vendor-screen')).toBeVisible();
}

/** Opens a product of the vendor page, picks the options given (in order) and adds it. */
export async function addProduct(page: Page, productId: number, options: string[] = []): Promise<void> {
  const row = page.getByTestId(`product-item-${productId}`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect(page.getByTestId('add-to-cart')).toBeVisible();
  for (const [i, label] of options.entries()) {
    await page.getByTestId(`option-picker-${i}`).selectOption({ label });
  }
  const added = page.waitForResponse((r) => r.url().includes('/addtocart'));
  await page.getByTestId('add-to-cart').click();
  await added;
  await expect(page.getByTestId('product-modal')).toHaveCount(0);
}

export async function backHome(page: Page): Promise<void> {
  await page.getByTestId('vendor-back').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

/** Vendor 1: Chicken Tikka, Large with Cheese (variation 10003), and a Lamb Kebab; vendor 2: Dolma Platter. */
export async function fillCartOfTwoVendors(page: Page): Promise<void> {
  await openApp(page, { storage: PICKUP });
  await addLinesOfTwoVendors(page);
}

/** The lines of `fillCartOfTwoVendors`, added from the home screen of an app already open. */
export async function addLinesOfTwoVendors(page: Page): Promise<void> {
  await openVendorFromHome(page, 1);
  await addProduct(page, 1, ['Large', 'Cheese']);
  await addProduct(page, 2);
  await backHome(page);
  await openVendorFromHome(page, 2);
  await addProduct(page, 18);
  await backHome(page);
}

/** Opens the cart tab and waits for the block of a vendor of the cart (1 unless told). */
export async function openCart(page: Page, vendorId = 1): Promise<void> {
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId(`cart-vendor-${vendorId}`)).toBeVisible();
}

export async function applyCoupon(page: Page, code: string): Promise<void> {
  const synced = page.waitForResponse((r) => r.url().includes('/addtocart'));
  await page.getByTestId('coupon-input').fill(code);
  await page.getByTestId('coupon-input').press('Enter');
  await synced;
  await expect(page.getByTestId('cart-update')).toHaveCount(0);
}

export type Billing = Record<string, string>;

export const billingFor = (email: string): Billing => ({
  billing_first_name: 'Rawa',
  billing_last_name: 'Aziz',
  billing_phone: '07501234567',
  billing_email: email,
});

/**
 * From the cart: Checkout, and the billing values typed in (fields the form hides are left).
 * The form may come late when a journey delays the store's answer.
 */
export async function openCheckoutAndFill(page: Page, billing: Billing): Promise<void> {
  await page.getByTestId('cart-checkout').click();
  await expect(page.getByTestId('billing-fields')).toBeVisible({ timeout: 20_000 });
  for (const [key, value] of Object.entries(billing)) {
    const field = page.getByTestId(`billing-${key}`);
    if ((await field.count()) > 0) await field.fill(value);
  }
}
