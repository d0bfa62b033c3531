import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { DB_PATH, expect, openApp } from './helpers';
import { PICKUP } from './journeySteps';

// Steps of the order journeys: filling a cart of two vendors, the cart and checkout screens, and
// the orders as the server's database holds them.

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

export async function openCart(page: Page): Promise<void> {
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('cart-vendor-1')).toBeVisible();
}

export async function applyCoupon(page: Page, code: string): Promise<void> {
  const synced = page.waitForResponse((r) => r.url().includes('/addtocart'));
  await page.getByTestId('coupon-input').fill(code);
  await page.getByTestId('coupon-input').press('Enter');
  await synced;
  await expect(page.getByTestId('cart-update')).toHaveCount(0);
}

export async function openCheckoutAndFill(page: Page, email: string): Promise<void> {
  await page.getByTestId('cart-checkout').click();
  await expect(page.getByTestId('billing-fields')).toBeVisible();
  await page.getByTestId('billing-billing_first_name').fill('Rawa');
  await page.getByTestId('billing-billing_last_name').fill('Aziz');
  await page.getByTestId('billing-billing_phone').fill('07501234567');
  await page.getByTestId('billing-billing_email').fill(email);
}
