/*
 * Drives the account tab in a real browser against the dev server and compares what the screen
 * shows with what the server logged. Most tests seed localStorage through `openApp`, go to the tab
 * with `openAccount`, act by test id, then read `calls(...)` to see which requests the app made.
 * The armed faults and the call log live in the server, not in the page, so they survive a page
 * reload and have to be cleared explicitly: faults after each test, the log just before the step
 * whose requests are counted. One test skips the browser and sends requests straight to the store
 * to check its status codes.
 */
import type { Page } from '@playwright/test';
import {
  alertText,
  type CallRecord,
  calls,
  clearCalls,
  clearFaults,
  devToken,
  expect,
  expectNoSecrets,
  fault,
  openApp,
  shot,
  storeRequest,
  test,
  untilSteady,
} from './helpers';
import { dbVendors } from './faults/steps';
import { PICKUP } from './journeySteps';

// The signed-in side: Google sign-in (the development dialog on web), the order history, the
// favourites, and the account calls' proof of identity.

const DEMO = { name: 'Dana Karim', email: 'demo@sorvalo.test' };
// Pickup in a locality, so the app data list vendors without a delivery location.
const CHOICES = PICKUP;
/**
 * Seeds a session without going through the sign-in dialog. `USERDATA` is itself a JSON string
 * inside the storage map, so it is stringified here. No token is seeded, yet later tests expect a
 * bearer token on the order calls, so the app has to obtain one from this state.
 */
const signedIn = (who: { name: string; email: string }) => ({
  ...CHOICES,
  USERDATA: JSON.stringify({ user: { name: who.name, email: who.email, photo: null } }),
  LOGGEDINWITH: 'google',
});

/**
 * Needs an app that `openApp` has already started. Waiting for the screen means callers can click
 * its entries straight away. It is also used to come back to the tab later in a test.
 */
async function openAccount(page: Page): Promise<void> {
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('user-screen')).toBeVisible();
}

/** The call log says whether a call carried a bearer token (never the token). */
const bearer = (c: CallRecord | undefined): boolean =>
  (c as (CallRecord & { bearer?: boolean }) | undefined)?.bearer === true;

// A fault stays armed in the server until enough matching calls use it up. A test that stops early
// would leave its fault to hit the next test's first call to that endpoint.
test.afterEach(async () => {
  await clearFaults();
});

/**
 * Matches the three dot-separated base64url parts of a JWT. The first begins with `eyJ`, the
 * encoding of `{"`, and needs 8 more characters; the other two need at least 8 each. The lengths
 * keep ordinary dotted text from matching.
 */
const JWT = /eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}/;

test.describe('sign-in', () => {
  test('signing in shows the first name, reloads the app data for the e-mail and keeps no token', async ({
    page,
    consoleLines,
  }) => {
    await openApp(page, { storage: CHOICES });
    await openAccount(page);
    await expect(page.getByText('Login With Google')).toBeVisible();
    await expect(page.getByText('Logout')).toHaveCount(0);
    await expect(page.getByTestId('tab-3-label')).toHaveText('Account');
    await shot(page, 'account-signed-out');

    // Start-up has already made calls of its own. Emptying the log here means the poll further
    // down can be satisfied only by a request sent after this point.
    await clearCalls();
    await page.getByText('Login With Google').click();
    await expect(page.getByTestId('google-signin-dialog')).toBeVisible();
    await shot(page, 'account-signin-dialog');
    await page.getByTestId('google-signin-name').fill('Rana Aziz Salih');
    await page.getByTestId('google-signin-email').fill('rana.signin@sorvalo.test');
    await page.getByTestId('google-signin-submit').click();

    await expect(page.getByText('My Orders')).toBeVisible();
    await expect(page.getByText('My Favorites')).toBeVisible();
    await expect(page.getByText('Logout')).toBeVisible();
    await expect(page.getByText('Login With Google')).toHaveCount(0);
    // The tab label takes the first word of the name, so "Rana Aziz Salih" becomes "Rana", while
    // the screen itself shows the full name.
    await expect(page.getByTestId('tab-3-label')).toHaveText('Rana');
    await expect(page.getByText('Rana Aziz Salih')).toBeVisible();
    await shot(page, 'account-signed-in');

    // The reload that signing in asks for names the customer and proves it with a token.
    await page.getByTestId('tab-0').click();
    // Polled because the reload runs in the background after the tab changes. Both conditions are
    // tested on the same record: one call with the e-mail and another with a token would not pass.
    await expect
      .poll(async () =>
        (await calls('loadappdata')).some((c) => c.query.customer === 'rana.signin@sorvalo.test' && bearer(c)),
      )
      .toBe(true);

    // Flattens the whole of localStorage into one string, so a token is found under whatever key
    // it might be kept. Finding the e-mail first shows that the session really was stored, which
    // gives the missing token its meaning.
    const stored = await page.evaluate(() => JSON.stringify(Object.fromEntries(Object.entries(localStorage))));
    expect(stored).toContain('rana.signin@sorvalo.test');
    expect(stored).not.toMatch(JWT);
    expect(consoleLines.join('\n')).not.toMatch(JWT);
    expectNoSecrets(consoleLines);
  });

  test('cancelling the sign-in shows the error and stores nothing', async ({ page }) => {
    await openApp(page, { storage: CHOICES });
    await openAccount(page);
    await page.getByText('Login With Google').click();
    await page.getByTestId('google-signin-cancel').click();
    // Cancelling takes the same path as a failed login for the customer: an alert that has to be
    // dismissed before the sign-in button is checked again.
    expect(await alertText(page)).toEqual({ title: 'Error', message: 'Could not login. Please try again later.' });
    await shot(page, 'account-signin-cancelled');
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByText('Login With Google')).toBeVisible();
    // `getItem` returns null only for a key that is absent, so this also rules out an empty or
    // half-written session.
    expect(await page.evaluate(() => [localStorage.getItem('USERDATA'), localStorage.getItem('LOGGEDINWITH')])).toEqual(
      [null, null],
    );
  });

  test('after logout a reload of the page finds no user', async ({ page }) => {
    await openApp(page, { storage: signedIn({ name: 'Lana Omer', email: 'lana.logout@sorvalo.test' }) });
    await expect(page.getByTestId('tab-3-label')).toHaveText('Lana');
    await openAccount(page);
    await page.getByText('Logout').click();
    await expect(page.getByText('Login With Google')).toBeVisible();
    await expect(page.getByTestId('tab-3-label')).toHaveText('Account');

    // The reload starts the app again from what logout left in storage. This relies on the seed
    // from `openApp` being written once: if it were replayed on each load, the user would be back
    // and the label would read "Lana".
    await page.reload();
    await expect(page.getByTestId('tab-3-label')).toHaveText('Account', { timeout: 30_000 });
    expect(await page.evaluate(() => [localStorage.getItem('USERDATA'), localStorage.getItem('LOGGEDINWITH')])).toEqual(
      [null, null],
    );
    await openAccount(page);
    await expect(page.getByText('Login With Google')).toBeVisible();
  });
});

test.describe('order history', () => {
  test('the demo customer pages through the orders twenty at a time and opens one', async ({ page }) => {
    await openApp(page, { storage: signedIn(DEMO) });
    await openAccount(page);
    await clearCalls();
    await page.getByText('My Orders').click();

    const rows = page.getByTestId(/^order-row-\d+$/);
    await expect(rows).toHaveCount(20);
    await expect(page.getByTestId('orders-load-more')).toBeVisible();
    await shot(page, 'orders-list');
    const first = await calls('getorders');
    expect(first).toHaveLength(1);
    // The log keeps query values as the strings found in the URL, so the page size is compared
    // with '20', not the number 20.
    expect(first[0]).toMatchObject({ status: 200, query: { email: DEMO.email, numberorders: '20' } });
    expect(bearer(first[0])).toBe(true);

    // Load More does not ask for a second page. It requests the list again with a larger limit, so
    // the log reads '20' then '40', and the longer answer takes the place of the first twenty
    // rows.
    await page.getByTestId('orders-load-more').click();
    await expect.poll(async () => rows.count()).toBeGreaterThan(20);
    const again = await calls('getorders');
    expect(again.map((c) => c.query.numberorders)).toEqual(['20', '40']);
    const total = await rows.count();
    // Fewer rows than the forty asked for means the history is exhausted, so the button has to go.
    // With 40 rows more may exist, and the test makes no claim about the button.
    if (total < 40) await expect(page.getByTestId('orders-load-more')).toHaveCount(0);

    // Each badge carries the status text; the first order opens with its items and totals.
    const firstRow = rows.first();
    // The order number is read from the row's test id, so `order-row-123` gives "123". The test
    // therefore does not depend on which order the seeded history puts first.
    const id = ((await firstRow.getAttribute('data-testid')) ?? '').replace('order-row-', '');
    await firstRow.click();
    // Looked up inside `order-screen` because the orders list has a header with the same test ids.
    await expect(page.getByTestId('order-screen').getByTestId('page-header-title')).toHaveText(`Order #${id}`);
    await expect(page.getByTestId('order-page')).toBeVisible();
    await expect(page.getByTestId('order-item-0')).toBeVisible();
    await expect(page.getByTestId('order-subtotal')).toContainText('SubTotal');
    await expect(page.getByTestId('order-total')).toContainText(/IQD[\d,.]+/);
    await expect(page.getByTestId('order-payment')).toBeVisible();
    await shot(page, 'order-detail');
    // The server files calls under a key without the numeric id: `getorder/123` is logged as
    // `getorder`. The id therefore has to be checked on the recorded path, and `at(-1)` picks the
    // latest call.
    const detail = await calls('getorder');
    expect(detail.at(-1)).toMatchObject({ status: 200, path: expect.stringContaining(`/getorder/${id}`) });
    expect(bearer(detail.at(-1))).toBe(true);

    await page.getByTestId('order-item-0').click();
    await expect(page.getByTestId('order-item-sheet-body')).toBeVisible();
    await expect(page.getByTestId('order-item-sheet-body')).toContainText('QUANTITY');
    await untilSteady(page.getByTestId('order-item-sheet-body')); // the sheet has slid up, for the picture
    await shot(page, 'order-item-sheet');
    await page.getByTestId('order-item-sheet-outside').click();
    await expect(page.getByTestId('order-item-sheet-body')).toHaveCount(0);
  });

  test('an order with refunds and one with a coupon show their extra rows', async ({ page }) => {
    await openApp(page, { storage: signedIn(DEMO) });
    await openAccount(page);
    await page.getByText('My Orders').click();
    const rows = page.getByTestId(/^order-row-\d+$/);
    await expect(rows).toHaveCount(20);

    // The history holds one order with two refunds (the fourth newest) and one with a coupon (the seventh).
    await rows.nth(3).click();
    const refunds = page.getByTestId(/^order-refund-\d+$/);
    await expect(refunds).toHaveCount(2);
    // `all()` takes the matches present at that moment without waiting. The count of two above has
    // to come first, or the loop could run over nothing and pass.
    for (const r of await refunds.all()) await expect(r).toContainText(/Amount\s*IQD[\d,.]+/);
    await expect(page.getByTestId('order-item-0')).toContainText(/Refunded: IQD\d/);
    await expect(page.getByTestId('order-coupons')).toHaveCount(0);
    await page.getByTestId('order-page').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(page, 'order-refunds');
    await page.getByTestId('order-item-0').click();
    await expect(page.getByTestId('order-item-sheet-body')).toContainText(/REFUNDED\s*IQD[\d,.]+/);
    await untilSteady(page.getByTestId('order-item-sheet-body'));
    await shot(page, 'order-refunds-item-sheet');
    await page.getByTestId('order-item-sheet-outside').click();
    await page.getByTestId('order-screen').getByTestId('page-header-back').click();

    // The same `rows` locator works again here because it is resolved anew at each use, not tied
    // to the elements found before the order was opened.
    await expect(rows).toHaveCount(20);
    await rows.nth(6).click();
    await expect(page.getByTestId('order-coupons')).toContainText('WELCOME10');
    await expect(page.getByTestId('order-discount')).toContainText(/Total Discount\s*-IQD[\d,.]+/);
    await expect(page.getByTestId(/^order-refund-\d+$/)).toHaveCount(0);
  });

  test('a customer without orders sees the empty message and no Load More', async ({ page }) => {
    await openApp(page, { storage: signedIn({ name: 'Nour New', email: 'nour.noorders@sorvalo.test' }) });
    await openAccount(page);
    await page.getByText('My Orders').click();
    await expect(page.getByText('Orders you make will be listed here.')).toBeVisible();
    await expect(page.getByTestId('orders-load-more')).toHaveCount(0);
    await shot(page, 'orders-empty');
  });

  test('a failed history or order shows Try Again under the header, whose arrow still leaves', async ({ page }) => {
    await openApp(page, { storage: signedIn(DEMO) });
    await openAccount(page);
    const rows = page.getByTestId(/^order-row-\d+$/);

    // Armed before the click, since the request goes out as soon as the list opens. An omitted
    // count means 1 on the server, so only the first call fails and Try Again gets through, giving
    // the statuses 500 then 200.
    await fault('getorders', '500');
    await clearCalls();
    await page.getByText('My Orders').click();
    await expect(page.getByTestId('orders-failure')).toContainText('Could not connect to server.');
    await expect(page.getByTestId('orders-screen').getByTestId('loading')).toHaveCount(0);
    await expect(page.getByTestId('orders-screen').getByTestId('page-header-title')).toHaveText('Orders');
    await shot(page, 'orders-failed');
    await page.getByTestId('orders-failure-retry').click();
    await expect(rows).toHaveCount(20);
    expect((await calls('getorders')).map((c) => c.status)).toEqual([500, 200]);

    // A failed Load More keeps the twenty rows and the button, which asks for forty again.
    await fault('getorders', 'drop');
    await page.getByTestId('orders-load-more').click();
    await expect(page.getByTestId('orders-load-more-failed')).toBeVisible();
    await expect(rows).toHaveCount(20);
    await page.getByTestId('orders-load-more').scrollIntoViewIfNeeded();
    await shot(page, 'orders-load-more-failed');
    await page.getByTestId('orders-load-more').click();
    await expect.poll(async () => rows.count()).toBeGreaterThan(20);
    // Four calls since the log was cleared: the failed opening and its retry with '20', then the
    // dropped Load More and its retry with '40'. A dropped call still appears in the log, and a
    // failure does not raise the limit to 60.
    expect((await calls('getorders')).map((c) => c.query.numberorders)).toEqual(['20', '20', '40', '40']);

    const id = ((await rows.first().getAttribute('data-testid')) ?? '').replace('order-row-', '');
    await fault('getorder', 'wrongshape');
    await rows.first().click();
    // The title carries the number even though no usable order arrived, so it must come from the
    // tapped row and not from the answer.
    await expect(page.getByTestId('order-screen').getByTestId('page-header-title')).toHaveText(`Order #${id}`);
    await expect(page.getByTestId('order-failure')).toBeVisible();
    await shot(page, 'order-failed');
    await page.getByTestId('order-failure-retry').click();
    await expect(page.getByTestId('order-page')).toBeVisible();
    await page.getByTestId('order-screen').getByTestId('page-header-back').click();
    await expect(page.getByTestId('orders-screen')).toBeVisible();

    // A failure is left by the header's arrow as well.
    await fault('getorder', 'drop');
    await rows.first().click();
    await expect(page.getByTestId('order-failure')).toBeVisible();
    await page.getByTestId('order-screen').getByTestId('page-header-back').click();
    await expect(page.getByTestId('orders-screen')).toBeVisible();
  });

  test('the store refuses the order history without a token or for another customer', async () => {
    const path = '/wp-json/kelmora/v1/getorders';
    const query = { email: DEMO.email, numberorders: '20' };
    expect((await storeRequest('GET', path, { query })).status).toBe(401);
    const other = await devToken('someone.else@sorvalo.test', 'Someone Else');
    expect((await storeRequest('GET', path, { query, headers: { Authorization: `Bearer ${other}` } })).status).toBe(
      401,
    );
    // A malformed token gets the same 401 as a missing one or one that belongs to another
    // customer.
    expect((await storeRequest('GET', path, { query, headers: { Authorization: 'Bearer not-a-token' } })).status).toBe(
      401,
    );

    const own = await devToken(DEMO.email, DEMO.name);
    const mine = await storeRequest('GET', path, { query, headers: { Authorization: `Bearer ${own}` } });
    expect(mine.status).toBe(200);
    // Parsed twice because the body is a JSON string whose content is again JSON: the first parse
    // yields text, the second the object with `orders`.
    const answer = JSON.parse(JSON.parse(mine.text) as string) as { orders: { order_id: number | string }[] };
    const orderId = String(answer.orders[0]?.order_id);
    const orderPath = `/wp-json/kelmora/v1/getorder/${orderId}`;
    expect((await storeRequest('GET', orderPath, { headers: { Authorization: `Bearer ${own}` } })).status).toBe(200);
    // The two endpoints differ for a valid token of the wrong customer: the history answers 401, a
    // single order 403. Without a token both answer 401.
    expect((await storeRequest('GET', orderPath, { headers: { Authorization: `Bearer ${other}` } })).status).toBe(403);
    expect((await storeRequest('GET', orderPath)).status).toBe(401);
  });
});

test.describe('favourites', () => {
  test('a vendor marked on its page is listed, and reopening shows it without a request', async ({ page }) => {
    await openApp(page, { storage: signedIn({ name: 'Faris Fav', email: 'faris.fav@sorvalo.test' }) });
    await openAccount(page);
    await page.getByText('My Favorites').click();
    await expect(page.getByText('Your favorites vendors will be listed here')).toBeVisible();
    await shot(page, 'favorites-empty-vendors');
    await page.getByTestId('favorites-tab-products').click();
    await expect(page.getByText('Your favorites products will be listed here')).toBeVisible();
    await untilSteady(page.getByTestId('favorites-indicator')); // the tab indicator has slid over, for the picture
    await shot(page, 'favorites-empty');

    // Mark a vendor from the Explore tab's popular list.
    await page.getByTestId('tab-1').click();
    const card = page.getByTestId(/^popular-vendor-\d+$/).first();
    await expect(card).toBeVisible({ timeout: 15_000 });
    // The ids are taken from the cards on screen, then used to find the same vendor and product in
    // the favourites lists, so no particular catalogue entry is assumed.
    const vendorId = ((await card.getAttribute('data-testid')) ?? '').replace('popular-vendor-', '');
    await card.click();
    await expect(page.getByTestId('vendor-screen')).toBeVisible();
    await page.getByTestId('vendor-favourite').click();
    await expect(page.getByTestId('vendor-favourite-on')).toBeVisible();
    // And one of its products, in the product dialog.
    const product = page
      .getByTestId('vendor-screen')
      .getByTestId(/^product-item-\d+$/)
      .first();
    await expect(product).toBeVisible();
    const productId = ((await product.getAttribute('data-testid')) ?? '').replace(/^product-item-(\d+).*$/, '$1');
    await product.click();
    await page.getByTestId('product-favourite').click();
    await expect(page.getByTestId('product-favourite-on')).toBeVisible();
    await page.getByTestId('product-back').click();
    await page.getByTestId('vendor-back').click();

    await clearCalls();
    await openAccount(page);
    await page.getByText('My Favorites').click();
    await expect(page.getByTestId('favorites-list-vendors').getByTestId(`vendor-card-${vendorId}`)).toBeVisible();
    await shot(page, 'favorites-vendors');
    const fetched = await calls('getfavoritevendors');
    expect(fetched).toHaveLength(1);
    // A logged query value can be a string or, for a repeated name, an array. Stringifying the
    // whole query finds the id in either form.
    expect(JSON.stringify(fetched[0]?.query)).toContain(vendorId);
    await page.getByTestId('favorites-tab-products').click();
    await expect(page.getByTestId('favorites-list-products').getByTestId(`product-item-${productId}`)).toBeVisible();
    expect(await calls('getfavoriteitems')).toHaveLength(1);
    await untilSteady(page.getByTestId('favorites-indicator'));
    await shot(page, 'favorites-products');
    await page.getByTestId('favorites-tab-vendors').click();

    // Reopening without a change shows the list at once, with no request.
    await page.getByTestId('tab-0').click();
    await clearCalls();
    await openAccount(page);
    await page.getByText('My Favorites').click();
    await expect(page.getByTestId('favorites-list-vendors').getByTestId(`vendor-card-${vendorId}`)).toBeVisible();
    await page.getByTestId('favorites-tab-products').click();
    await expect(page.getByTestId('favorites-list-products').getByTestId(`product-item-${productId}`)).toBeVisible();
    await untilSteady(page.getByTestId('favorites-indicator'));
    // Counted only after both lists have been shown, so zero means they came from what the app
    // already held, not that a request had yet to start.
    expect(await calls('getfavoritevendors')).toHaveLength(0);
    expect(await calls('getfavoriteitems')).toHaveLength(0);
  });

  test('favourites the store no longer offers show the empty message and are not asked for again', async ({ page }) => {
    await openApp(page, {
      storage: { ...signedIn({ name: 'Gone Fav', email: 'gone.fav@sorvalo.test' }), FAVITEMS: '[987654321]' },
    });
    await openAccount(page);
    await page.getByText('My Favorites').click();
    await clearCalls();
    await page.getByTestId('favorites-tab-products').click();
    await expect(page.getByText('Your favorites products will be listed here')).toBeVisible();
    await page.getByTestId('favorites-tab-vendors').click();
    await page.getByTestId('favorites-tab-products').click();
    await untilSteady(page.getByTestId('favorites-indicator'));
    // An answer without products counts as loaded: leaving the tab and returning sends nothing
    // new. A failed load behaves differently and is asked for again, as the next test shows.
    expect(await calls('getfavoriteitems')).toHaveLength(1);
  });

  test('a favourites answer with no record in it is a failure with Try Again; a tab switch asks again too', async ({
    page,
  }) => {
    await openApp(page, {
      storage: { ...signedIn({ name: 'Broken Fav', email: 'broken.fav@sorvalo.test' }), FAVVENDORS: '[1,2]' },
    });
    await openAccount(page);
    await fault('getfavoritevendors', 'wrongshape');
    await clearCalls();
    await page.getByText('My Favorites').click();
    const failure = page.getByTestId('favorites-failure-vendors');
    await expect(failure).toContainText('Could not connect to server.');
    await expect(page.getByTestId('favorites-screen').getByTestId('loading')).toHaveCount(0);
    // An answer of the wrong shape must not pass for an empty list, which would tell the customer
    // that the favourites are gone.
    await expect(page.getByTestId('favorites-empty-vendors')).toHaveCount(0);
    await shot(page, 'favorites-failed');
    expect(await calls('getfavoritevendors')).toHaveLength(1);
    await failure.getByTestId('favorites-failure-vendors-retry').click();
    await expect(page.getByTestId('favorites-list-vendors').getByTestId(/^vendor-card-\d+$/)).toHaveCount(2);
    expect(await calls('getfavoritevendors')).toHaveLength(2);

    // The products tab fails too; coming back to it after the other tab asks again.
    await fault('getfavoriteitems', '500');
    await clearCalls();
    // Written behind the running app's back, so the reload below is needed for it to be read. The
    // armed 500 waits in the server through that reload and hits the first products request.
    await page.evaluate(() => localStorage.setItem('FAVITEMS', '[18]'));
    await page.getByTestId('favorites-screen').getByTestId('page-header-back').click();
    await page.reload();
    await openAccount(page);
    await page.getByText('My Favorites').click();
    await page.getByTestId('favorites-tab-products').click();
    await expect(page.getByTestId('favorites-failure-products')).toBeVisible();
    await page.getByTestId('favorites-tab-vendors').click();
    await page.getByTestId('favorites-tab-products').click();
    await expect(page.getByTestId('favorites-list-products').getByTestId('product-item-18')).toBeVisible();
    expect(await calls('getfavoriteitems')).toHaveLength(2);
  });

  test('un-hearting a vendor while the favourites load lists the vendor no more', async ({ page }) => {
    await openApp(page, {
      storage: { ...signedIn({ name: 'Race Fav', email: 'race.fav@sorvalo.test' }), FAVVENDORS: '[1,2]' },
    });
    await openAccount(page);
    // The first answer (for vendors 1 and 2) comes late; meanwhile vendor 2 is un-hearted on its page.
    await fault('getfavoritevendors', 'delay', 1, 4000);
    await clearCalls();
    await page.getByText('My Favorites').click();
    // Waits until the request for both vendors has reached the server. Un-hearting earlier could
    // let it go out with vendor 1 alone, and there would be no outdated answer to test.
    await expect.poll(async () => (await calls('getfavoritevendors')).length).toBe(1);
    await page.getByTestId('tab-1').click();
    const field = page.getByTestId('search-input');
    // The name comes from the server's own data, so the search finds vendor 2 whatever it is
    // called. The heart is already on there because `FAVVENDORS` was seeded with [1,2].
    await field.fill(String(dbVendors().find((v) => v.id === 2)!.data.name));
    await page.getByTestId('result-vendor-2').click({ timeout: 10_000 });
    await page.getByTestId('vendor-favourite-on').click();
    await expect(page.getByTestId('vendor-favourite')).toBeVisible();
    await page.getByTestId('vendor-back').click();
    // Leaving the tab closed the favourites; opened again, they are asked for the ids held now.
    await openAccount(page);
    await page.getByText('My Favorites').click();
    const list = page.getByTestId('favorites-list-vendors');
    await expect(list.getByTestId('vendor-card-1')).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(4000); // past the late answer for both vendors
    // Checked after the wait because the late answer still lists vendors 1 and 2. If the app
    // applied it over the newer one, a second card would appear now.
    await expect(list.getByTestId(/^vendor-card-\d+$/)).toHaveCount(1);
    expect(await calls('getfavoritevendors')).toHaveLength(2);
  });

  test('right to left, the tabs and their indicator are mirrored', async ({ page }) => {
    await openApp(page, { storage: signedIn({ name: 'Rami Rtl', email: 'rami.rtl@sorvalo.test' }), rtl: true });
    await openAccount(page);
    await page.getByText('My Favorites').click();
    const indicator = page.getByTestId('favorites-indicator');
    const vendorsTab = await page.getByTestId('favorites-tab-vendors').boundingBox();
    expect(vendorsTab!.x).toBeGreaterThanOrEqual(195); // "Vendors" sits at the start edge, now the right
    // Polled because the indicator slides into place. Both directions are measured against the
    // same x of 195: above it for Vendors, below it for Products.
    await expect.poll(async () => (await indicator.boundingBox())!.x).toBeGreaterThan(195);
    await page.getByTestId('favorites-tab-products').click();
    await expect.poll(async () => (await indicator.boundingBox())!.x).toBeLessThan(195);
    await untilSteady(indicator);
    await shot(page, 'favorites-rtl');
  });
});
