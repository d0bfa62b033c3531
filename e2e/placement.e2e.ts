import type { Page } from '@playwright/test';
import {
  alertText,
  API_URL,
  calls,
  clearCalls,
  clearFaults,
  expect,
  fault,
  pressAlertButton,
  shot,
  test,
  waitForShell,
  type CallRecord,
} from './helpers';
import {
  addLinesOfTwoVendors,
  billingFor,
  applyCoupon,
  fillCartOfTwoVendors,
  openCart,
  openCheckoutAndFill,
  ordersOf,
} from './journeySteps';

// Placing orders when the store answers as a real shop does: one vendor's order refused inside a
// batch that otherwise succeeded, a confirmation that fails and a checkout that changes before
// the next press, and an app reloaded between a failed confirmation and the next press. Whatever
// happens, nothing is confirmed that the user did not agree to and nothing is created twice.

const REFUSAL = 'This vendor is not taking orders at the moment.';

/** Makes the next `orders/batch` refuse its create entry at `index` with an error entry. */
async function refuseCreateEntry(index: number): Promise<void> {
  const res = await fetch(`${API_URL}/__admin/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ endpoint: 'orders/batch', kind: 'entry-error', index }),
  });
  expect(res.ok, await res.text()).toBe(true);
}

const batchLists = (log: CallRecord[]) =>
  log.filter((c) => c.endpoint === 'orders/batch').map((c) => c.body as { create?: unknown[]; update?: Update[] });
type Update = { id: number; status: string; set_paid?: boolean };
/** What each batch call did: "create" or "update". */
const kinds = (lists: ReturnType<typeof batchLists>) => lists.map((b) => ('create' in b ? 'create' : 'update'));

/** The vendor a create entry is for, by the meta the store's plugin puts on it. */
const vendorOf = (entry: unknown): number =>
  Number(
    ((entry as { meta_data?: Array<{ key: string; value: unknown }> }).meta_data ?? []).find(
      (m) => m.key === '_vendor_id',
    )?.value,
  );

/** The vendor's name as its checkout block shows it. */
const vendorName = async (page: Page, id: number) =>
  (await page.getByTestId(`checkout-vendor-header-${id}`).innerText()).split('\n')[0]!.trim();

/** Makes the confirmation after the next creation fail: the creation is held back to arm it. */
async function failNextConfirmation(page: Page): Promise<void> {
  const before = (await calls('orders/batch')).length;
  await fault('orders/batch', 'delay', 1, 1500);
  await page.getByTestId('checkout-create-order').click();
  await expect.poll(async () => (await calls('orders/batch')).length).toBe(before + 1);
  await fault('orders/batch', '500', 1);
  expect(await alertText(page)).toEqual({
    title: 'Error',
    message: 'Your order could not be completed. Please contact us to resolve this issue.',
  });
  await pressAlertButton(page, 'OK');
}

/** The money amount of a totals row, as a number ("IQD16,800" → 16800). */
const amountOf = (text: string) => Number(text.replace(/[^0-9.]/g, ''));

test.beforeEach(async () => {
  await clearFaults();
});

test('one vendor refused: the user is told which and why, and decides; the refused lines stay', async ({ page }) => {
  const email = `refused-${Date.now()}@example.com`;
  await fillCartOfTwoVendors(page);
  await openCart(page);
  await openCheckoutAndFill(page, billingFor(email));
  await clearCalls();

  await refuseCreateEntry(1);
  await page.getByTestId('checkout-create-order').click();
  const alert = await alertText(page);
  const created = batchLists(await calls())[0]!.create!;
  expect(created).toHaveLength(2);
  const refusedVendor = vendorOf(created[1]);
  const placedVendor = vendorOf(created[0]);
  expect(alert.title).toBe('Some orders could not be placed');
  expect(alert.message).toContain(`${await vendorName(page, refusedVendor)}: ${REFUSAL}`);
  expect(alert.message).not.toContain(await vendorName(page, placedVendor));
  await shot(page, 'placement-vendor-refused');

  // While the user has not answered, the one order made waits unconfirmed.
  expect(batchLists(await calls())).toHaveLength(1);
  expect(ordersOf(email).map((o) => [o.vendor_id, o.status])).toEqual([[placedVendor, 'pending']]);

  await pressAlertButton(page, 'Place the Others');
  await expect(page.getByText('Order Received')).toBeVisible();

  const log = await calls();
  expect(log.filter((c) => c.endpoint === 'verifycheckout')).toHaveLength(1);
  const lists = batchLists(log);
  expect(kinds(lists)).toEqual(['create', 'update']);
  const orders = ordersOf(email);
  expect(orders.map((o) => [o.vendor_id, o.status])).toEqual([[placedVendor, 'processing']]);
  expect(lists[1]!.update).toEqual([{ id: orders[0]!.id, status: 'processing', set_paid: true }]);

  // The refused vendor's lines are still in the cart; the placed vendor's are gone.
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId(`cart-vendor-${refusedVendor}`)).toBeVisible();
  await expect(page.getByTestId(`cart-vendor-${placedVendor}`)).toHaveCount(0);
  await shot(page, 'placement-refused-lines-kept');
});

test('one vendor refused and the user cancels: the order made is cancelled, the cart is whole', async ({ page }) => {
  const email = `declined-${Date.now()}@example.com`;
  await fillCartOfTwoVendors(page);
  await openCart(page);
  await openCheckoutAndFill(page, billingFor(email));
  await clearCalls();

  await refuseCreateEntry(0);
  await page.getByTestId('checkout-create-order').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Some orders could not be placed');
  await pressAlertButton(page, 'Cancel');
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await expect(page.getByTestId('checkout-create-order')).toBeEnabled();

  const made = ordersOf(email);
  expect(made.map((o) => o.status)).toEqual(['cancelled']);
  expect(batchLists(await calls())[1]!.update).toEqual([{ id: made[0]!.id, status: 'cancelled' }]);

  // Both vendors are still in the cart, and a new press places both, once each.
  await page.getByTestId('checkout-create-order').click();
  await expect(page.getByText('Order Received')).toBeVisible();
  const orders = ordersOf(email);
  expect(orders.filter((o) => o.status === 'processing').map((o) => o.vendor_id)).toEqual([1, 2]);
  expect(orders).toHaveLength(3);
});

test('a failed confirmation, then a coupon: the old orders are cancelled, the new ones total what was shown', async ({
  page,
}) => {
  const email = `changed-${Date.now()}@example.com`;
  await fillCartOfTwoVendors(page);
  await openCart(page);
  await openCheckoutAndFill(page, billingFor(email));
  await clearCalls();
  await failNextConfirmation(page);
  const old = ordersOf(email);
  expect(old.map((o) => o.status)).toEqual(['pending', 'pending']);

  // Back to the cart for a coupon, then checkout again (billing starts empty each time).
  await page.getByTestId('checkout-screen').getByTestId('page-header-back').click();
  await applyCoupon(page, 'WELCOME10');
  await expect(page.getByTestId('cart-totals-coupon-WELCOME10')).toBeVisible();
  await openCheckoutAndFill(page, billingFor(email));
  await expect(page.getByTestId('checkout-totals-coupon-WELCOME10')).toBeVisible();
  const shown = amountOf(await page.getByTestId('checkout-totals-total').innerText());
  await page.getByTestId('checkout-create-order').click();
  await expect(page.getByText('Order Received')).toBeVisible();

  const lists = batchLists(await calls());
  const oldIds = old.map((o) => o.id);
  // create, failed confirmation, cancellation of the old, create, confirmation of the new
  expect(kinds(lists)).toEqual(['create', 'update', 'update', 'create', 'update']);
  expect(lists[2]!.update).toEqual(oldIds.map((id) => ({ id, status: 'cancelled' })));
  const confirmedIds = lists[4]!.update!.map((u) => u.id);
  expect(confirmedIds.some((id) => oldIds.includes(id))).toBe(false);

  const orders = ordersOf(email);
  expect(orders.filter((o) => oldIds.includes(o.id)).map((o) => o.status)).toEqual(['cancelled', 'cancelled']);
  const placed = orders.filter((o) => confirmedIds.includes(o.id));
  expect(placed.map((o) => [o.vendor_id, o.status])).toEqual([
    [1, 'processing'],
    [2, 'processing'],
  ]);
  const total = placed.reduce((s, o) => s + Number((JSON.parse(o.data) as { total: unknown }).total), 0);
  expect(total).toBe(shown);
});

test('a reload between a failed confirmation and the next press makes no second set of orders', async ({ page }) => {
  const email = `reload-${Date.now()}@example.com`;
  await fillCartOfTwoVendors(page);
  await openCart(page);
  await openCheckoutAndFill(page, billingFor(email));
  await clearCalls();
  await failNextConfirmation(page);
  const created = ordersOf(email);
  expect(created.map((o) => o.status)).toEqual(['pending', 'pending']);

  await page.reload();
  await waitForShell(page);
  await clearCalls();
  // The cart may or may not have outlived the reload; the same lines are in it either way.
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('cart-empty').or(page.getByTestId('cart-vendor-1'))).toBeVisible();
  if (await page.getByTestId('cart-empty').isVisible()) {
    await page.getByTestId('tab-0').click();
    await addLinesOfTwoVendors(page);
    await openCart(page);
  }
  await openCheckoutAndFill(page, billingFor(email));
  await page.getByTestId('checkout-create-order').click();
  await expect(page.getByText('Order Received')).toBeVisible();

  const log = await calls();
  expect(log.filter((c) => c.endpoint === 'verifycheckout')).toHaveLength(0);
  expect(batchLists(log)).toEqual([
    { update: created.map((o) => ({ id: o.id, status: 'processing', set_paid: true })) },
  ]);
  const orders = ordersOf(email);
  expect(orders.map((o) => [o.id, o.status])).toEqual(created.map((o) => [o.id, 'processing']));
});
