/*
 * Drives the app in a real browser between home, vendor, item search, tag, product, cart and
 * checkout screens, checking that each step lands on the expected screen. Every test opens the app
 * afresh through a helper, then acts through test ids, and its steps build on one another because
 * history, cart and open screen carry over from step to step. Many steps check the visible screen
 * and the address path together, so a page that renders under the wrong address fails too. The
 * last test instead reads the recorded server calls to show that a blank search sends nothing.
 */
import { calls, clearCalls, expect, openApp, shot, test } from './helpers';
import { addSimpleProducts, openVendor, PICKUP, pressVendorCard } from './journeySteps';

// Getting around without dead ends: the quick cart reaches Checkout however long it is, the item
// search can be left, and the browser's back, forward and reload stay inside the app.

test('a quick cart of three lines from two vendors scrolls down to Checkout', async ({ page }) => {
  await openVendor(page, 1);
  await addSimpleProducts(page, 2);
  // Leaving vendor 1 before opening vendor 3 makes the cart keep lines across vendors: two from
  // the first plus one from the second give the three expected below.
  await page.getByTestId('vendor-back').click();
  await pressVendorCard(page, 3);
  await addSimpleProducts(page, 1);

  await page.getByTestId('quick-cart-bar').click();
  const cart = page.getByTestId('cart-screen');
  // Must come before the measurement: `boundingBox()` gives null for an element that is not
  // visible.
  await expect(cart).toBeVisible();
  // The pattern is anchored at both ends so that ids such as `cart-line-1-0-price` are not counted
  // as lines.
  await expect(cart.getByTestId(/^cart-line-\d+-\d+$/)).toHaveCount(3);
  // The page is as high as the window; Checkout sits in the bar at its foot.
  const box = (await cart.boundingBox())!;
  expect(box.height).toBeLessThanOrEqual(844);
  const checkout = cart.getByTestId('cart-checkout');
  // Checked before the click, because `click()` scrolls its target into view by itself and would
  // hide a bar pushed out of the window.
  await expect(checkout).toBeInViewport();
  await shot(page, 'quick-cart-three-lines');
  await checkout.click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
});

test('the item search is left by its back control, by Escape, and by the browser back', async ({ page }) => {
  await openVendor(page, 1);
  // The whole address is kept, not just the path, so the browser back further down must restore it
  // exactly.
  const vendorUrl = page.url();
  expect(new URL(vendorUrl).pathname).toBe('/vendor/1');

  // Run once per way out, so each exit must also leave a vendor page from which the search opens
  // again.
  const open = async () => {
    await page.getByTestId('vendor-search').click();
    await expect(page.getByTestId('vendor-search-screen')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/vendor/1/search');
  };
  await open();
  await shot(page, 'vendor-search');
  await page.getByTestId('vendor-search-back').click();
  // The search must be gone from the page: the vendor screen could count as visible while still
  // covered by it.
  await expect(page.getByTestId('vendor-search-screen')).toHaveCount(0);
  await expect(page.getByTestId('vendor-screen')).toBeVisible();

  await open();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('vendor-search-screen')).toHaveCount(0);
  await expect(page.getByTestId('vendor-screen')).toBeVisible();

  await open();
  // A single step back must reach the vendor page, so opening the search may add only one history
  // entry.
  await page.goBack();
  await expect(page.getByTestId('vendor-screen')).toBeVisible();
  expect(page.url()).toBe(vendorUrl);
});

test('on a vendor page, back, forward and reload stay in the app', async ({ page }) => {
  await openVendor(page, 1);
  await expect(page.getByTestId('vendor-name')).toHaveText('Kebab Erbil House');
  expect(new URL(page.url()).pathname).toBe('/vendor/1');

  await page.goBack();
  await expect(page.getByTestId('home-vendors')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  await page.goForward();
  await expect(page.getByTestId('vendor-name')).toHaveText('Kebab Erbil House');

  // A reload drops what the page held in memory, so the vendor has to be found again from
  // `/vendor/1`.
  await page.reload();
  await expect(page.getByTestId('vendor-name')).toHaveText('Kebab Erbil House');
  // The page opened from its address still has the app beneath it.
  await page.getByTestId('vendor-back').click();
  await expect(page.getByTestId('home-vendors')).toBeVisible();
});

test('addresses name the tabs and pages, and open them directly', async ({ page }) => {
  await openApp(page, { storage: PICKUP });
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/explore');
  await page.getByTestId('tab-2').click();
  expect(new URL(page.url()).pathname).toBe('/cart');
  await page.getByTestId('tab-3').click();
  expect(new URL(page.url()).pathname).toBe('/account');

  // `goto` loads the document anew, so each address must build its page without the tab presses
  // above.
  await page.goto('/tag/Grill');
  await expect(page.getByTestId('vendor-tag-screen')).toBeVisible();
  await page.goto('/product/2');
  await expect(page.getByTestId('product-modal')).toBeVisible();
  // An item search opened from its address has no vendor record: the vendor page stands in.
  await page.goto('/vendor/1/search');
  await expect(page.getByTestId('vendor-screen')).toBeVisible();
});

test('back from a tag page opened on the home tab returns to home', async ({ page }) => {
  await openApp(page, { storage: PICKUP });
  await expect(page.getByTestId('home-vendors')).toBeVisible();
  const tag = page.getByTestId('tag-Grill');
  await tag.scrollIntoViewIfNeeded();
  await tag.click();
  await expect(page.getByTestId('vendor-tag-screen')).toBeVisible();
  // Looked up inside the tag screen because other screens, such as checkout, use the same test id
  // for their header's back control.
  await page.getByTestId('vendor-tag-screen').getByTestId('page-header-back').click();
  await expect(page.getByTestId('home-vendors')).toBeVisible();
  // Home content alone would not show that the tab bar agrees. The computed colour is compared,
  // hence the `rgb(...)` form.
  await expect(page.getByTestId('tab-0-label')).toHaveCSS('color', 'rgb(239, 46, 49)');
  expect(new URL(page.url()).pathname).toBe('/');
});

test('the tab bar and the page headers work from the keyboard', async ({ page }) => {
  await openApp(page, { storage: PICKUP });
  await expect(page.getByTestId('home-vendors')).toBeVisible();
  for (const id of ['tab-0', 'tab-1', 'tab-2', 'tab-3', 'home-header-press'])
    await expect(page.getByTestId(id), `${id} is in the tab order`).toHaveAttribute('tabindex', '0');
  await expect(page.getByTestId('tab-1')).toHaveAccessibleName('Explore');

  // Focus is set directly, so this part proves that Enter activates the control; the `tabindex`
  // checks cover reaching it.
  await page.getByTestId('tab-3').focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/account$/);
  await page.getByTestId('tab-2').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('cart-empty')).toBeVisible();
  // The empty cart leads back to the vendors.
  await page.getByTestId('cart-browse-vendors').click();
  await expect(page.getByTestId('home-vendors')).toBeVisible();

  await page.getByTestId('home-header-press').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('view-options-panel')).toBeVisible();
  await page.getByTestId('view-options-close').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('view-options-panel')).toBeHidden();

  await page.getByTestId('tab-1').click();
  await page.goto('/tag/Grill');
  const back = page.getByTestId('vendor-tag-screen').getByTestId('page-header-back');
  await expect(back).toHaveAttribute('tabindex', '0');
  await back.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('vendor-tag-screen')).toHaveCount(0);
});

test('a search of spaces alone is not sent; no results offer to clear the search', async ({ page }) => {
  await openApp(page, { storage: PICKUP });
  await page.getByTestId('tab-1').click();
  // Cleared after the tab is opened, so only calls caused by the typing are counted.
  await clearCalls();
  await page.getByTestId('search-input').fill('   ');
  // Past the typing pause: blanks ask for nothing.
  await page.waitForTimeout(2600);
  expect(await calls('searchvendors')).toHaveLength(0);
  await expect(page.getByTestId('search-no-results')).toHaveCount(0);

  await page.getByTestId('search-input').fill('qqqzzz');
  // The longer timeout leaves room for the typing pause as well as the server's answer.
  await expect(page.getByTestId('search-no-results')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('search-no-results-clear').click();
  await expect(page.getByTestId('search-input')).toHaveValue('');
  await expect(page.getByTestId('search-popular')).toBeVisible();
});
