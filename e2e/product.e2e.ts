/*
 * Drives the product dialog in a real page and compares what the page shows with what the dev
 * server logged. A typical test opens a vendor page, opens a product through openProduct, acts,
 * waits for the dialog or the cart bar to settle, then reads the logged requests. The call log and
 * the planned faults live outside the page and are shared by the tests. Faults are cleared before
 * each test but the log is not, so a test that counts calls clears it first.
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
  test,
} from './helpers';
import { openVendor, PICKUP } from './journeySteps';

// The product dialog against the dev server: options and the price they select, the quantity
// limits, the delivery test, the addition to the cart (and the server error that empties it),
// the favourite heart, and a product opened by its id.

async function openProduct(page: Page, productId: number): Promise<void> {
  // The search stays inside the vendor screen because other lists, such as the favourites, use the
  // same product-item ids.
  const row = page.getByTestId('vendor-screen').getByTestId(`product-item-${productId}`);
  // The list redraws its rows when the cart changes; a row may be replaced under the pointer.
  await expect(async () => {
    // An earlier try may have opened the dialog just after its wait ran out, so a new try clicks
    // only when no dialog is there.
    if ((await page.getByTestId('product-modal').count()) === 0) {
      await row.scrollIntoViewIfNeeded({ timeout: 2000 });
      await row.click({ timeout: 2000 });
    }
    // The two-second limits keep a try short. With the configured 15 seconds, one stale row would
    // use up much of the test's time before toPass could start again.
    await expect(page.getByTestId('product-modal')).toBeVisible({ timeout: 2000 });
  }).toPass();
}

/**
 * The part of an addtocart request that these tests read. cartData is keyed by vendor id as a
 * string, so products of vendor 1 are under '1', in the order they were added. The type is only a
 * cast over logged data, which is why readers use optional chaining.
 */
type CartBody = {
  cartData: Record<string, { items: Array<Record<string, unknown>>; distance?: number }>;
  coupons: string[];
};

// A fault that a failed test never used up would otherwise hit the first matching request of the
// next test.
test.beforeEach(async () => {
  await clearFaults();
});

test('a variation is chosen option by option, priced, and added to the cart', async ({ page }) => {
  await openVendor(page, 1);
  await openProduct(page, 1);
  await expect(page.getByTestId('product-title')).toHaveText('Chicken Tikka');
  // No variation chosen: the price range.
  await expect(page.getByTestId('product-price')).toHaveText('IQD9,500 - 12,250');

  // Adding before every option is chosen sends nothing.
  await clearCalls();
  // With no variation chosen the press must end in the alert, which has to be closed before the
  // pickers can be used.
  await page.getByTestId('add-to-cart').click();
  expect(await alertText(page)).toEqual({
    title: 'Notice',
    message: 'Please select some product options before adding this product to your cart',
  });
  await pressAlertButton(page, 'OK');
  expect(await calls('addtocart')).toHaveLength(0);

  // Each picker's first entry is its prompt, carrying the option's name, so Size lists three
  // entries for two real choices.
  const size = page.getByTestId('option-picker-0');
  const extra = page.getByTestId('option-picker-1');
  await expect(size.locator('option')).toHaveText(['Size', 'Regular', 'Large']);
  await size.selectOption('Large');
  await expect(extra.locator('option')).toHaveText(['Extra', 'None', 'Cheese', 'Spicy Sauce']);
  await extra.selectOption('Cheese');
  await expect(page.getByTestId('product-variation-description')).toHaveText('Large portion with melted cheese.');
  await expect(page.getByTestId('product-price')).toHaveText('IQD12,250');
  // The price shown is for the whole quantity: 12,250 times 2 gives 24,500.
  await page.getByTestId('qty-plus').click();
  await expect(page.getByTestId('product-price')).toHaveText('IQD24,500');
  await page.getByTestId('product-notes').fill('No onions, please');
  await shot(page, 'product-modal');
  await page.getByTestId('product-options').scrollIntoViewIfNeeded();
  await shot(page, 'product-option-picker');

  // Back to the prompt entry: the selection is gone and the range returns.
  await extra.selectOption('empty');
  // The quantity is still 2 here, as the request below shows, yet the range stays per piece and is
  // not doubled.
  await expect(page.getByTestId('product-price')).toHaveText('IQD9,500 - 12,250');
  await extra.selectOption('Cheese');

  // The closed dialog is awaited before the log is read, since calls is read once here and a plain
  // expect does not retry.
  await page.getByTestId('add-to-cart').click();
  await expect(page.getByTestId('product-modal')).toHaveCount(0);
  await expect(page.getByTestId('vendor-screen')).toBeVisible();

  const sent = await calls('addtocart');
  expect(sent).toHaveLength(1);
  const body = sent[0]?.body as CartBody;
  const line = body.cartData['1']?.items[0];
  expect(line).toMatchObject({
    productID: 1,
    qty: 2,
    orderType: 'pickup',
    specialNotes: 'No onions, please',
    variations: { Size: 'Large', Extra: 'Cheese' },
    name: 'Chicken Tikka',
  });
  // The exact id is left open. A missing one becomes NaN, which is not greater than 0, so it fails
  // as well.
  expect(Number(line?.variationID)).toBeGreaterThan(0);
  // Pickup sends no distance.
  expect(body.cartData['1']?.distance).toBeUndefined();

  // The quick cart bar and the tab bar show the server's total.
  const total = page.getByTestId('quick-cart-total');
  // toHaveText retries until a full amount is there, while innerText reads once; without this wait
  // an unfinished text could be kept for the comparison with the tab label.
  await expect(total).toHaveText(/^IQD[\d,]+(\.\d+)?$/);
  const shown = await total.innerText();
  await shot(page, 'vendor-quick-cart');
  // The bar opens the cart over the vendor page.
  await page.getByTestId('quick-cart-bar').click();
  await expect(page.getByTestId('cart-screen')).toBeVisible();
  await page.getByTestId('cart-screen').getByTestId('page-header-back').click();
  await expect(page.getByTestId('vendor-screen')).toBeVisible();
  await page.getByTestId('vendor-back').click();
  await expect(page.getByTestId('tab-2-label')).toHaveText(shown);
});

test('the quantity keeps to the daily limit and refuses what is not a number', async ({ page }) => {
  // A main of Citadel Grill with a daily limit; its remaining count is shown as a fact.
  await openVendor(page, 2);
  // Product 22 is reached only after more Mains are loaded, so this must come before openProduct.
  await page.getByTestId('load-more-Mains').click();
  await openProduct(page, 22);
  const remainingText = await page.getByTestId('product-fact-remaining').innerText();
  // Takes the digits at the end of the text: one ending in "12" gives 12, and one without a final
  // number gives NaN, which fails the next check. More than 1 must remain because a later step
  // enters 2 and expects no limit alert.
  const remaining = Number(/(\d+)\s*$/.exec(remainingText)?.[1]);
  expect(remaining).toBeGreaterThan(1);

  const qty = page.getByTestId('product-qty');
  // The typed text is judged when the field loses focus, so each fill is followed by a blur. Too
  // large a number is cut to the limit after the alert.
  await qty.fill('999');
  await qty.blur();
  expect(await alertText(page)).toEqual({ title: '', message: `You cannot add more than ${remaining} for today` });
  await pressAlertButton(page, 'OK');
  await expect(qty).toHaveValue(String(remaining));
  // At the limit, plus does nothing.
  await page.getByTestId('qty-plus').click();
  await expect(qty).toHaveValue(String(remaining));

  // Text without a leading number is refused and the last good value comes back, here the limit
  // set above.
  await qty.fill('abc');
  await qty.blur();
  expect(await alertText(page)).toEqual({ title: 'Error', message: 'Invalid Quantity Input' });
  await pressAlertButton(page, 'OK');
  await expect(qty).toHaveValue(String(remaining));

  await qty.fill('0');
  await qty.blur();
  expect((await alertText(page)).message).toBe('Invalid Quantity Input');
  await pressAlertButton(page, 'OK');

  // Leading digits are enough: "2abc" becomes 2 without an alert. From there the first minus gives
  // 1 and the second changes nothing.
  await qty.fill('2abc');
  await qty.blur();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await expect(qty).toHaveValue('2');
  // Minus stops at the minimum of 1.
  await page.getByTestId('qty-minus').click();
  await page.getByTestId('qty-minus').click();
  await expect(qty).toHaveValue('1');
});

test('a product of a vendor that does not deliver to the user is refused', async ({ page }) => {
  // Signed in with a favourite product of Shaqlawa Mountain Grill, far outside the city,
  // while ordering for delivery to a street in Iskan.
  const storage = {
    USERLOCATION: 'Iskan, Erbil',
    USERLOCATIONCOORDS: '36.2003,43.9852',
    ORDERTYPE: 'delivery',
    USERDATA: JSON.stringify({ user: { name: 'Rawa Far', email: 'rawa.far@sorvalo.test', photo: null } }),
    LOGGEDINWITH: 'google',
    FAVITEMS: '[146]',
  };
  // The order type is delivery, unlike the pickup journeys, so the vendor's distance matters and
  // the addition is refused before a request goes out.
  await openApp(page, { storage });
  await page.getByTestId('tab-3').click();
  await page.getByText('My Favorites').click();
  await page.getByTestId('favorites-tab-products').click();
  const row = page.getByTestId('favorites-list-products').getByTestId('product-item-146');
  await expect(row).toBeVisible({ timeout: 15_000 });
  await row.click();
  await expect(page.getByTestId('product-modal')).toBeVisible();
  await clearCalls();
  await page.getByTestId('add-to-cart').click();
  expect(await alertText(page)).toEqual({
    title: '',
    message: 'Shaqlawa Mountain Grill will not deliver to your location.',
  });
  await pressAlertButton(page, 'OK');
  // The dialog stays open, and nothing was sent.
  await expect(page.getByTestId('product-modal')).toBeVisible();
  // The refusal must also take down the busy overlay, or the open dialog could not be used again.
  await expect(page.getByTestId('loading')).toHaveCount(0);
  expect(await calls('addtocart')).toHaveLength(0);
});

test('a server error on adding empties the whole cart', async ({ page }) => {
  await openVendor(page, 1);
  // A first line is priced and committed.
  await openProduct(page, 2);
  await page.getByTestId('add-to-cart').click();
  // The bar proves that the first addition was answered. The fault is planned only after that, so
  // it hits the second addition and not this one.
  await expect(page.getByTestId('quick-cart-bar')).toBeVisible();

  await fault('addtocart', '500');
  await openProduct(page, 3);
  await page.getByTestId('add-to-cart').click();
  expect(await alertText(page)).toEqual({ title: 'Notices', message: 'Something Went Wrong.' });
  await pressAlertButton(page, 'OK');
  // Unlike a refused delivery, which leaves the dialog open, the server error closes it, and the
  // bar goes because no line is left.
  await expect(page.getByTestId('product-modal')).toHaveCount(0);
  await expect(page.getByTestId('quick-cart-bar')).toHaveCount(0);
  await page.getByTestId('vendor-back').click();
  // The tab shows the plain word instead of a total once the cart is empty.
  await expect(page.getByTestId('tab-2-label')).toHaveText('Cart');

  // The next addition starts from an empty cart.
  await clearCalls();
  await page.getByTestId('tab-0').click();
  await page.getByTestId('vendor-card-1').click();
  await openProduct(page, 3);
  await page.getByTestId('add-to-cart').click();
  await expect(page.getByTestId('quick-cart-bar')).toBeVisible();
  const body = (await calls('addtocart'))[0]?.body as CartBody;
  // Product 3 alone shows that both the committed line and the failed one were dropped; a kept
  // cart would also list product 2.
  expect(body.cartData['1']?.items.map((l) => l.productID)).toEqual([3]);
});

test('a dropped addition closes the dialog and keeps the line for the next synchronisation', async ({
  page,
  pageErrors,
}) => {
  await openVendor(page, 1);
  // A dropped connection is treated differently from a 500: no alert appears and the cart is not
  // emptied.
  await fault('addtocart', 'drop');
  await openProduct(page, 2);
  await page.getByTestId('add-to-cart').click();
  await expect(page.getByTestId('product-modal')).toHaveCount(0);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  // The next addition carries both lines.
  await clearCalls();
  await openProduct(page, 3);
  await page.getByTestId('add-to-cart').click();
  await expect(page.getByTestId('quick-cart-bar')).toBeVisible();
  const body = (await calls('addtocart'))[0]?.body as CartBody;
  // The request carries the whole cart in order of adding, so the line that never got an answer
  // goes first.
  expect(body.cartData['1']?.items.map((l) => l.productID)).toEqual([2, 3]);
  expect(pageErrors).toEqual([]);
});

test('a line added while an earlier addition is on its way is kept, and both are priced', async ({
  page,
  pageErrors,
}) => {
  await openVendor(page, 1);
  await clearCalls();
  // Both additions answer slowly, so that the first answer comes while the second line waits.
  await fault('addtocart', 'delay', 2, 4000);
  await openProduct(page, 2);
  await page.getByTestId('add-to-cart').click();
  // The system back action leaves the dialog under its busy overlay while the addition runs.
  await page.getByTestId('product-back').dispatchEvent('click');
  await expect(page.getByTestId('product-modal')).toHaveCount(0);
  await openProduct(page, 3);
  // This press has to come within the four seconds of the first delay, or the two additions would
  // not overlap.
  await page.getByTestId('add-to-cart').click();
  // One request at a time: the second line waits for the first answer.
  expect(await calls('addtocart')).toHaveLength(1);
  // The wait spans what is left of the first delay plus the second one, at most about eight
  // seconds, so 15 leaves room.
  await expect(page.getByTestId('product-modal')).toHaveCount(0, { timeout: 15_000 });

  // The second request carries both lines.
  const sent = (await calls('addtocart')).map((c) => (c.body as CartBody).cartData['1']?.items.map((l) => l.productID));
  // The second request repeats product 2 because each one sends the full cart, not just the new
  // line.
  expect(sent).toEqual([[2], [2, 3]]);
  await page.getByTestId('quick-cart-bar').click();
  await expect(page.getByTestId('cart-line-1-0-price')).toContainText('1 X IQD');
  await expect(page.getByTestId('cart-line-1-1-price')).toContainText('1 X IQD');
  await expect(page.getByTestId('cart-checkout')).toBeVisible();
  await shot(page, 'cart-after-two-quick-additions');
  expect(pageErrors).toEqual([]);
});

test('the heart keeps the product among the favourites and a second press removes it', async ({ page }) => {
  // Starting with another favourite shows that the heart adds to the stored list and removes only
  // its own product.
  await openVendor(page, 1, { ...PICKUP, FAVITEMS: '[5]' });
  await openProduct(page, 2);
  await expect(page.getByTestId('product-favourite-off')).toBeVisible();
  await page.getByTestId('product-favourite').click();
  await expect(page.getByTestId('product-favourite-on')).toBeVisible();
  // The stored text is compared exactly: the new id goes at the end, as a number without quotes.
  expect(await page.evaluate(() => localStorage.getItem('FAVITEMS'))).toBe('[5,2]');
  await page.getByTestId('product-favourite').click();
  await expect(page.getByTestId('product-favourite-off')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('FAVITEMS'))).toBe('[5]');
});

test('an offline product shows only that it is unavailable', async ({ page }) => {
  await openVendor(page, 1);
  // A locator is looked up only when used, so it can be made before the row is loaded.
  const row = page.getByTestId('vendor-screen').getByTestId('product-item-7');
  await page.getByTestId('load-more-Mains').click();
  await row.scrollIntoViewIfNeeded();
  // openProduct does not fit here, since it waits for product-modal and this product shows
  // product-unavailable instead.
  await row.click();
  await expect(page.getByTestId('product-unavailable')).toBeVisible();
  await expect(page.getByText('This product is currently unavailable.')).toBeVisible();
  await expect(page.getByTestId('add-to-cart')).toHaveCount(0);
  await page.getByTestId('product-back').click();
  await expect(page.getByTestId('vendor-screen')).toBeVisible();
});

test('a product tile on home opens the dialog by id and loads the product', async ({ page }) => {
  await clearCalls();
  await openApp(page, { storage: PICKUP });
  const tile = page.getByTestId(/^product-card-\d+$/).first();
  await tile.scrollIntoViewIfNeeded();
  // The tile's own test id gives the product id: "product-card-12" becomes 12. The test thus works
  // with whichever product comes first.
  const id = Number(((await tile.getAttribute('data-testid')) ?? '').replace('product-card-', ''));
  await tile.click();
  // Either outcome is accepted because the first tile is not fixed and may be an offline product.
  await expect(page.getByTestId('product-modal').or(page.getByTestId('product-unavailable'))).toBeVisible();
  const loads = await calls('getproduct');
  expect(loads).toHaveLength(1);
  // The closing anchor keeps id 12 from matching a request for 123.
  expect(loads[0]?.path).toMatch(new RegExp(`/getproduct/${id}$`));
});

test('the quick cart bar opens the cart while a vendor page is still loading', async ({ page }) => {
  await openVendor(page, 1);
  await openProduct(page, 2);
  // The cart needs a line first, as the bar is absent while it is empty.
  await page.getByTestId('add-to-cart').click();
  await expect(page.getByTestId('quick-cart-bar')).toBeVisible();
  await page.getByTestId('vendor-back').click();

  // Planned after vendor 1 has loaded, so the delay falls on vendor 2 and leaves eight seconds to
  // use the loading page.
  await fault('vendor', 'delay', 1, 8000);
  await page.getByTestId('vendor-card-2').click();
  await expect(page.getByTestId('vendor-loading')).toBeVisible();
  await expect(page.getByTestId('loading')).toBeVisible();
  // Playwright clicks only where the element itself receives the pointer, so this passes only if
  // the busy overlay leaves the bar uncovered.
  await page.getByTestId('vendor-loading').getByTestId('quick-cart-bar').click();
  await expect(page.getByTestId('cart-screen')).toBeVisible();
});
