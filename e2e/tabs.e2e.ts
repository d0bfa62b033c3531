/*
 * Each test opens the app with seeded storage, drives it through test ids and reads the result off
 * the tab labels and screens. The labels are numbered from 0, so tab-1 is Explore, tab-2 Cart and
 * tab-3 the account. The stack test goes from Home into the search tab and out through Cart, while
 * the cart test carries one basket through two setting changes and compares the label after each.
 */
import { expect, openApp, pressAlertButton, shot, test } from './helpers';
import { PICKUP } from './journeySteps';

// The bottom bar: its four tabs, the signed-in user's first name, and every tab's stack
// returning to its first screen when the tab is left.

test('the bar shows the four tabs, the active one marked, and a signed-in user by first name', async ({ page }) => {
  // The profile sits under a nested `user` key and is stored as text; the label should take just
  // the first word, so "Dana Karim Aziz" reads "Dana".
  const user = { user: { name: 'Dana Karim Aziz', email: 'dana.tabs@sorvalo.test', photo: null } };
  await openApp(page, { storage: { ...PICKUP, USERDATA: JSON.stringify(user), LOGGEDINWITH: 'google' } });
  await expect(page.getByTestId('tab-0-label')).toHaveText('Home');
  await expect(page.getByTestId('tab-1-label')).toHaveText('Explore');
  await expect(page.getByTestId('tab-2-label')).toHaveText('Cart');
  await expect(page.getByTestId('tab-3-label')).toHaveText('Dana');
  // toHaveCSS compares computed styles, so the colours are written in rgb form: solid red when
  // active, black at 60% otherwise.
  await expect(page.getByTestId('tab-0-label')).toHaveCSS('color', 'rgb(239, 46, 49)');
  await expect(page.getByTestId('tab-1-label')).toHaveCSS('color', 'rgba(0, 0, 0, 0.6)');
  const bar = await page.getByTestId('tab-bar').boundingBox();
  expect(bar?.height).toBe(56);
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('tab-1-label')).toHaveCSS('color', 'rgb(239, 46, 49)');
  await shot(page, 'tabs-search-active');
});

test('signed out, the account tab reads Account', async ({ page }) => {
  await openApp(page, { storage: PICKUP });
  await expect(page.getByTestId('tab-3-label')).toHaveText('Account');
});

test('leaving the search tab returns its stack to the search screen; a vendor covers the bar', async ({ page }) => {
  await openApp(page, { storage: PICKUP });
  await expect(page.getByTestId('home-vendors')).toBeVisible();
  const tag = page.getByTestId('tag-Grill');
  await tag.scrollIntoViewIfNeeded();
  await tag.click();
  await expect(page.getByTestId('vendor-tag-screen')).toBeVisible();
  // Pressing a tag on Home moves to the search tab, so the tag list belongs to that tab's stack.
  await expect(page.getByTestId('tab-1-label')).toHaveCSS('color', 'rgb(239, 46, 49)');

  // A vendor opened from the tag list covers the whole screen, tab bar included.
  await page.getByTestId('vendor-tag-screen').getByTestId('vendor-card-1').click();
  await expect(page.getByTestId('tab-bar')).not.toBeInViewport();
  await page.getByTestId('vendor-back').click();
  await expect(page.getByTestId('vendor-tag-screen')).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toBeInViewport();

  // Leaving through Cart and coming back is what shows the reset: tab 1 is active again, but
  // without the tag list.
  await page.getByTestId('tab-2').click();
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('vendor-tag-screen')).not.toBeInViewport();
});

test('the cart tab shows the total with the basket; a vendor type change keeps the cart, an order type change empties it', async ({
  page,
}) => {
  await openApp(page, { storage: PICKUP });
  await page.getByTestId('vendor-card-1').click();
  await expect(page.getByTestId('vendor-screen')).toBeVisible();
  const row = page.getByTestId('product-item-2');
  await row.scrollIntoViewIfNeeded();
  await row.click();
  // The wait is set up before the click, since a quick answer could otherwise arrive unobserved.
  const added = page.waitForResponse((r) => r.url().includes('/addtocart'));
  await page.getByTestId('add-to-cart').click();
  await added;
  await expect(page.getByTestId('product-modal')).toHaveCount(0);
  await page.getByTestId('vendor-back').click();

  const cartLabel = page.getByTestId('tab-2-label');
  // Matches totals such as IQD12,500 but not the word Cart, so the text read next is a real total.
  await expect(cartLabel).toHaveText(/^IQD\d[\d,]*(\.\d+)?$/);
  const total = await cartLabel.innerText();
  await shot(page, 'tabs-cart-total');

  // Reaching the vendor scrolled the home page, which slid the header away: scroll back up.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, -20000);
  // Polled because the scroll and the header's return take time; the header can be pressed once
  // its top is at 0.
  await expect.poll(async () => (await page.getByTestId('home-header').boundingBox())?.y).toBe(0);
  await page.getByTestId('home-header-press').click();
  await page.getByTestId('view-options-vendortype').click();
  await page.getByTestId('picker-vendorType-choice-Bakeries').click();
  await expect(page.getByTestId('section-vendors')).toHaveText('Bakeries');
  await expect(cartLabel).toHaveText(total);

  await page.getByTestId('home-header-press').click();
  await page.getByTestId('view-options-ordertype').click();
  await page.getByTestId('picker-orderType-choice-delivery').click();
  // The switch empties the cart, so it asks first.
  await pressAlertButton(page, 'Empty Cart');
  await expect(cartLabel).toHaveText('Cart');
});
