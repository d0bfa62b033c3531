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
  untilSteady,
} from './helpers';
import {
  addProduct,
  applyCoupon,
  backHome,
  billingFor,
  fillCartOfTwoVendors,
  openCart,
  openCheckoutAndFill,
  openVendorFromHome,
  ordersOf,
  PICKUP,
} from './journeySteps';

// The road of an order: products of two vendors into one cart, the cart screen with its line
// dialog and coupons, checkout with billing, schedule and payment, the orders placed and found
// in the server's database; and what happens when the server refuses a coupon or fails to
// confirm the orders.

/**
 * Height of the empty area above the open line dialog, as a share of the window's height, once
 * the sheet has risen and stopped sliding (a fixed wait fell short on a loaded machine).
 */
async function lineDialogTopShare(page: Page): Promise<number> {
  const outside = page.getByTestId('line-dialog-outside');
  const share = async () => {
    const box = (await outside.boundingBox())!;
    return (box.y + box.height) / page.viewportSize()!.height;
  };
  await expect.poll(share).toBeLessThan(0.95);
  await untilSteady(outside);
  return share();
}

test.beforeEach(async () => {
  await clearFaults();
});

test('one order for two vendors: variation, quantity edit, coupon, schedule, placed and stored', async ({
  page,
  pageErrors,
}) => {
  const email = `road-${Date.now()}@example.com`;
  await fillCartOfTwoVendors(page);
  await openCart(page);

  // Vendor 1 holds the two lines in the order they were added; vendor 2 its one line.
  await expect(page.getByTestId('cart-line-1-0')).toContainText('Chicken Tikka');
  await expect(page.getByTestId('cart-line-1-0-price')).toHaveText('1 X IQD12,250');
  await expect(page.getByTestId('cart-line-1-1')).toContainText('Lamb Kebab');
  await expect(page.getByTestId('cart-line-2-0')).toContainText('Dolma Platter');
  await expect(page.getByTestId('order-type-notice-pickup')).toBeVisible();
  await expect(page.getByTestId('cart-checkout')).toBeVisible();
  await shot(page, 'order-cart');

  // The line dialog: options shown, plus raises the quantity and the totals give way to Update Cart.
  await page.getByTestId('cart-line-1-0').click();
  await expect(page.getByTestId('line-dialog-details')).toContainText('Large');
  await expect(page.getByTestId('line-dialog-details')).toContainText('Cheese');
  expect(await lineDialogTopShare(page)).toBeCloseTo(0.5, 2);
  await shot(page, 'order-line-dialog');
  await page.getByTestId('line-dialog-plus').click();
  await expect(page.getByTestId('line-dialog-qty')).toHaveText('2');
  await page.getByTestId('line-dialog-outside').click();
  await expect(page.getByTestId('cart-totals')).toHaveCount(0);
  await clearCalls();
  await page.getByTestId('cart-update').click();
  await expect(page.getByTestId('cart-checkout')).toBeVisible();
  const update = await calls('addtocart');
  expect(update).toHaveLength(1);
  const sent = (update[0].body as { cartData: Record<string, { items: Array<{ qty: number; variationID: number }> }> })
    .cartData;
  expect(sent['1'].items.map((l) => [l.variationID, l.qty])).toEqual([
    [10003, 2],
    [0, 1],
  ]);
  await expect(page.getByTestId('cart-line-1-0-price')).toHaveText('2 X IQD12,250');

  // A coupon the server applies shows among the totals.
  await applyCoupon(page, 'WELCOME10');
  await expect(page.getByTestId('cart-totals-coupon-WELCOME10')).toBeVisible();

  // Checkout: billing, a schedule for vendor 1 (time) and vendor 2 (date), cash on delivery.
  await openCheckoutAndFill(page, billingFor(email));
  await expect(page.getByTestId('checkout-vendor-1-count')).toHaveText('2 Items');
  await expect(page.getByTestId('checkout-vendor-2-count')).toHaveText('1 Item');
  await expect(page.getByTestId('checkout-vendor-1-schedule-text')).toHaveText('12:35, Today');
  await shot(page, 'order-checkout');

  await page.getByTestId('checkout-vendor-1-schedule').click();
  await expect(page.getByTestId('schedule-sheet')).toBeVisible();
  await untilSteady(page.getByTestId('schedule-time'));
  await page.getByTestId('schedule-time').click();
  await page.getByTestId('time-picker-hour').selectOption('1');
  await page.getByTestId('time-picker-minute').selectOption({ label: '05' });
  await page.getByTestId('time-picker-ampm').selectOption('PM');
  await shot(page, 'order-time-picker');
  await page.getByTestId('time-picker-done').click();
  await expect(page.getByTestId('schedule-time-text')).toHaveText('13:05');
  await shot(page, 'order-schedule-sheet');
  await page.getByTestId('schedule-sheet-outside').click();
  await expect(page.getByTestId('checkout-vendor-1-schedule-text')).toHaveText('13:05, Today');

  await page.getByTestId('checkout-vendor-2-schedule').click();
  await page.getByTestId('schedule-date').selectOption('Tomorrow');
  await page.getByTestId('schedule-sheet-outside').click();
  await expect(page.getByTestId('checkout-vendor-2-schedule-text')).toHaveText('12:35, Tomorrow');

  await page.getByTestId('checkout-create-order').scrollIntoViewIfNeeded();
  await untilSteady(page.getByTestId('checkout-create-order'));
  await shot(page, 'order-checkout-payment');
  await clearCalls();
  await page.getByTestId('checkout-create-order').click();
  await expect(page.getByText('Order Received')).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await shot(page, 'order-received');

  const log = await calls();
  const verify = log.find((c) => c.endpoint === 'verifycheckout');
  expect((verify?.body as { ordertimings: unknown[]; coupons: string[]; paymentMethod: string }).ordertimings).toEqual([
    { vendor_id: '1', time: '13:5', date: 'Today' },
    { vendor_id: '2', time: '12:35', date: 'Tomorrow' },
  ]);
  expect((verify?.body as { coupons: string[] }).coupons).toEqual(['WELCOME10']);
  const batches = log.filter((c) => c.endpoint === 'orders/batch');
  expect(batches).toHaveLength(2);

  const orders = ordersOf(email);
  expect(orders.map((o) => [o.vendor_id, o.status, o.paid])).toEqual([
    [1, 'processing', 1],
    [2, 'processing', 1],
  ]);
  expect(orders[0].data).toContain('10003');

  // The cart is empty again.
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('cart-empty')).toBeVisible();
  await shot(page, 'order-cart-empty');
  expect(pageErrors).toEqual([]);
});

test('a refused coupon shows the server message and stays out of the cart', async ({ page }) => {
  await openApp(page, { storage: PICKUP });
  await openVendorFromHome(page, 2);
  await addProduct(page, 18);
  await backHome(page);
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('cart-vendor-2')).toBeVisible();

  await applyCoupon(page, 'SUMMER2020');
  const alert = await alertText(page);
  expect(alert.title).toBe('Cart Errors');
  expect(alert.message).toBe('Coupon "SUMMER2020" has expired.');
  await pressAlertButton(page, 'OK');
  await expect(page.getByTestId('cart-totals-coupon-SUMMER2020')).toHaveCount(0);
  await expect(page.getByTestId('cart-checkout')).toBeVisible();
});

test('a failed update keeps the edit and Update Cart can be pressed again', async ({ page }) => {
  await openApp(page, { storage: PICKUP });
  await openVendorFromHome(page, 2);
  await addProduct(page, 18);
  await backHome(page);
  await page.getByTestId('tab-2').click();
  await page.getByTestId('cart-line-2-0').click();
  // A line without notes, options or promotions: no details, and the empty top takes three quarters.
  await expect(page.getByTestId('line-dialog-details')).toHaveCount(0);
  expect(await lineDialogTopShare(page)).toBeCloseTo(0.75, 2);
  await page.getByTestId('line-dialog-plus').click();
  await page.getByTestId('line-dialog-outside').click();

  // A 500 rather than a dropped connection: the browser silently resends a POST whose reused
  // connection was dropped, which would hide the failure.
  await fault('addtocart', '500');
  await page.getByTestId('cart-update').click();
  const alert = await alertText(page);
  expect(alert.title).toBe('Error');
  await pressAlertButton(page, 'OK');
  await expect(page.getByTestId('cart-update')).toBeEnabled();
  await expect(page.getByTestId('cart-line-2-0-price')).toContainText('2 X');

  await page.getByTestId('cart-update').click();
  await expect(page.getByTestId('cart-checkout')).toBeVisible();
  await expect(page.getByTestId('cart-line-2-0-price')).toHaveText('2 X IQD15,250');
});

test('a checkout form that fails to load offers to try again', async ({ page }) => {
  await openApp(page, { storage: PICKUP });
  await openVendorFromHome(page, 2);
  await addProduct(page, 18);
  await backHome(page);
  await page.getByTestId('tab-2').click();
  await fault('getcheckoutform', '500');
  await page.getByTestId('cart-checkout').click();
  await expect(page.getByTestId('checkout-load-failed')).toBeVisible();
  await page.getByTestId('checkout-retry').click();
  await expect(page.getByTestId('billing-fields')).toBeVisible();
  await expect(page.getByTestId('checkout-vendor-2-count')).toHaveText('1 Item');
});

test('a failed confirmation, then a retry, confirms the same orders without creating new ones', async ({ page }) => {
  const email = `retry-${Date.now()}@example.com`;
  await fillCartOfTwoVendors(page);
  await openCart(page);
  await openCheckoutAndFill(page, billingFor(email));
  await clearCalls();

  // Hold the creation back long enough to arm a failure for the call after it: the confirmation
  // (both share the orders/batch endpoint).
  await fault('orders/batch', 'delay', 1, 1500);
  await page.getByTestId('checkout-create-order').click();
  await expect.poll(async () => (await calls('orders/batch')).length).toBe(1);
  await fault('orders/batch', '500', 1);

  const alert = await alertText(page);
  expect(alert).toEqual({
    title: 'Error',
    message: 'Your order could not be completed. Please contact us to resolve this issue.',
  });
  await pressAlertButton(page, 'OK');
  const created = ordersOf(email);
  expect(created).toHaveLength(2);
  expect(created.every((o) => o.status !== 'processing')).toBe(true);

  await page.getByTestId('checkout-create-order').click();
  await expect(page.getByText('Order Received')).toBeVisible();

  const log = await calls();
  expect(log.filter((c) => c.endpoint === 'verifycheckout')).toHaveLength(1);
  const batches = log.filter((c) => c.endpoint === 'orders/batch');
  expect(batches.map((c) => Object.keys(c.body as object))).toEqual(
    [['create'], ['update'], ['update']].map((k) => expect.arrayContaining(k)),
  );
  expect(batches[1].body).toEqual(batches[2].body);

  const orders = ordersOf(email);
  expect(orders.map((o) => o.id)).toEqual(created.map((o) => o.id));
  expect(orders.map((o) => [o.status, o.paid])).toEqual([
    ['processing', 1],
    ['processing', 1],
  ]);
});
