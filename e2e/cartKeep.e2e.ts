/*
 * Drives the cart through reloads and an order type switch, and reads the result from the screen
 * and from the dev server's call log. The first test fills a cart by hand and reloads, the second
 * plants a stored cart before the app opens, and the third answers the alert both ways. The tests
 * share the locator for cart lines and nothing else, so they can run in any order.
 */
import { alertText, calls, clearCalls, expect, openApp, pressAlertButton, test } from './helpers';
import { addSimpleProducts, openVendor, PICKUP } from './journeySteps';

// The cart kept across reloads, and never emptied without asking.

const lines = (page: import('@playwright/test').Page) => page.getByTestId(/^cart-line-\d+-\d+$/);

test('the cart survives a reload, priced again by the store', async ({ page }) => {
  await openVendor(page, 1);
  await addSimpleProducts(page, 2);
  // Read before leaving the vendor page, since the cart tab's label is compared with this very
  // text after the reload.
  const total = await page.getByTestId('quick-cart-total').innerText();
  await page.getByTestId('vendor-back').click();
  await page.getByTestId('tab-2').click();
  await expect(lines(page)).toHaveCount(2);

  // Adding the products may have sent addtocart too, so the log is emptied here and the count of 1
  // below covers the reload alone.
  await clearCalls();
  await page.reload();
  await expect(page.getByTestId('cart-screen')).toBeVisible({ timeout: 30_000 });
  await expect(lines(page)).toHaveCount(2);
  await expect(page.getByTestId('tab-2-label')).toHaveText(total);
  await expect.poll(async () => (await calls('addtocart')).length).toBe(1);
  await expect(page.getByTestId('cart-checkout')).toBeVisible();
});

test('a kept cart whose vendor is gone comes back without it', async ({ page }) => {
  const line = (productID: number) => ({
    productID,
    variationID: 0,
    variations: null,
    qty: 1,
    price: 1000,
    name: `Kept ${productID}`,
    orderType: 'pickup',
    specialNotes: null,
  });
  // Two vendors go in, 1 with product 2 and 9999 with product 77777, and one line is expected
  // back.
  const kept = { items: { '1': { items: [line(2)] }, '9999': { items: [line(77777)] } }, coupons: [], totals: {} };
  await openApp(page, { storage: { ...PICKUP, CARTDATA: JSON.stringify(kept) } });
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('cart-vendor-1')).toBeVisible();
  await expect(page.getByTestId('cart-vendor-9999')).toHaveCount(0);
  await expect(lines(page)).toHaveCount(1);
});

test('switching the order type asks before it empties the cart', async ({ page }) => {
  await openVendor(page, 1);
  await addSimpleProducts(page, 1);
  await page.getByTestId('vendor-back').click();
  await page.getByTestId('tab-2').click();
  await expect(lines(page)).toHaveCount(1);

  // Stops with the alert still open, so the caller decides between Cancel and Empty Cart.
  const switchToDelivery = async () => {
    await page.getByTestId('change-view-options').click();
    await expect(page.getByTestId('view-options-panel')).toBeVisible();
    await page.getByTestId('view-options-ordertype').click();
    await page.getByTestId('picker-orderType-choice-delivery').click();
    expect((await alertText(page)).message).toContain('Your cart will be emptied');
  };

  // Cancel keeps the cart and the order type.
  await switchToDelivery();
  await pressAlertButton(page, 'Cancel');
  // The picker closes; the panel stays with the old order type.
  await expect(page.getByTestId('view-options-ordertype')).toHaveText(/Order type Pickup/);
  await page.getByTestId('view-options-close').click();
  await expect(page.getByTestId('home-header-ordertype')).toHaveText('Order type Pickup');
  await page.getByTestId('tab-2').click();
  await expect(lines(page)).toHaveCount(1);

  // Confirming empties it, and the emptied cart stays empty after a reload.
  await switchToDelivery();
  await pressAlertButton(page, 'Empty Cart');
  await expect(page.getByTestId('home-header-ordertype')).toHaveText('Order type Delivery');
  // With lines in the cart this label shows the total; the plain word means no total is left.
  await expect(page.getByTestId('tab-2-label')).toHaveText('Cart');
  await page.reload();
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('cart-empty')).toBeVisible();
});
