/*
 * Drives the account screens through armed faults and reports what the user saw. In each driver,
 * prepare brings the app to a starting screen, and run arms a fault, clears the recorded calls,
 * opens the screen and checks it. A late answer must end in the normal content after a busy
 * overlay; the other kinds must end in the failure view. In the failure case, state.n picks the
 * way out: odd leaves by back, even presses Try Again. The returned outcome and next strings are
 * fixed texts, reached only when the checks before them pass.
 */
import type { Page } from '@playwright/test';
import { calls, clearCalls, expect, openApp } from '../../helpers';
import { arm, busyIn, expectFailureView, expectNoAlert, expectOneCall, leaveScreen, PRODUCT, signedIn } from '../steps';
import { late, AFTER_DELAY, type Driver } from './shared';

// The account: the orders list, one order, and the favourites.

const DEMO = signedIn('demo@sorvalo.test', 'Dana Karim');

/**
 * Works from the account screen or from a screen where tab-3 can be clicked. The count and
 * isVisible checks look once without waiting, so the expect after them does the waiting for the
 * screen before the menu entry is clicked.
 */
async function openAccountMenu(page: Page, testId: string): Promise<void> {
  if ((await page.getByTestId('user-screen').count()) === 0 || !(await page.getByTestId('user-screen').isVisible())) {
    await page.getByTestId('tab-3').click();
  }
  await expect(page.getByTestId('user-screen')).toBeVisible();
  await page.getByTestId(testId).click();
}

export const getorders: Driver = {
  async prepare(page) {
    await openApp(page, { storage: DEMO });
  },
  async run(page, kind, state) {
    // The fault has to be armed before the menu click, since opening the screen sends the request.
    // Clearing the calls just before it makes the later counts cover this run alone.
    await arm('getorders', kind);
    await clearCalls();
    await openAccountMenu(page, 'menu-my-orders');
    await expect(page.getByTestId('orders-screen')).toBeVisible();
    // A prefix match, so it finds the rows whatever their order ids are.
    const rows = page.locator('[data-testid^="order-row-"]');
    if (late(kind)) {
      await expect(busyIn(page, 'orders-screen')).toBeVisible();
      await expect(rows.first()).toBeVisible({ timeout: AFTER_DELAY });
      await expectOneCall('getorders');
      await leaveScreen(page, 'orders-screen');
      return { outcome: 'busy overlay, then the orders after 10 s; 1 call', next: 'open an order; back leaves' };
    }
    await expectFailureView(page, 'orders-failure', 'orders-screen');
    await expectOneCall('getorders');
    // A count of zero also passes on a screen that is still loading, so these absence checks come
    // after the failure view has been seen.
    await expect(rows).toHaveCount(0);
    await expect(page.getByTestId('orders-empty'), 'a failed answer shown as "no orders"').toHaveCount(0);
    await expectNoAlert(page, 0);
    if (state.n % 2 === 1) {
      await leaveScreen(page, 'orders-screen');
      return { outcome: '"Could not connect to server." with Try Again under the header; 1 call', next: 'back leaves' };
    }
    await page.getByTestId('orders-failure-retry').click();
    await expect(rows.first()).toBeVisible();
    // Two is the total since clearCalls: the failed request plus the one from Try Again. The fault
    // is not armed again or lifted here, so the retry passes only if the second request succeeds.
    expect((await calls('getorders')).length, 'Try Again did not ask exactly once').toBe(2);
    await leaveScreen(page, 'orders-screen');
    return {
      outcome: '"Could not connect to server." with Try Again under the header; 1 call',
      next: 'Try Again lists the orders (1 more call); back leaves',
    };
  },
};

/**
 * prepare stops on the orders list, before anything is armed, because run starts by clicking a row
 * there. Each path through run ends by checking that the list is showing again, which leaves that
 * starting point in place.
 */
export const getorder: Driver = {
  async prepare(page) {
    await openApp(page, { storage: DEMO });
    await openAccountMenu(page, 'menu-my-orders');
    await expect(page.locator('[data-testid^="order-row-"]').first()).toBeVisible();
  },
  async run(page, kind, state) {
    const row = page.locator('[data-testid^="order-row-"]').first();
    // The id is cut from the row's test id: "order-row-42" gives "42", so the title must read
    // "Order #42". It is read before the click, while the list is still showing.
    const id = ((await row.getAttribute('data-testid')) ?? '').replace('order-row-', '');
    await arm('getorder', kind);
    await clearCalls();
    await row.click();
    await expect(page.getByTestId('order-screen')).toBeVisible();
    // Checked before the late and failed cases split, so the header must carry the order number
    // even when the order itself has not arrived.
    await expect(page.getByTestId('order-screen').getByTestId('page-header-title')).toHaveText(`Order #${id}`);
    if (late(kind)) {
      await expect(busyIn(page, 'order-screen')).toBeVisible();
      await expect(page.getByTestId('order-page')).toBeVisible({ timeout: AFTER_DELAY });
      await expectOneCall('getorder');
      await leaveScreen(page, 'order-screen');
      await expect(page.getByTestId('orders-screen')).toBeVisible();
      return {
        outcome: 'header and busy overlay, then the order after 10 s; 1 call',
        next: 'open an item; back leaves',
      };
    }
    await expectFailureView(page, 'order-failure', 'order-screen');
    await expectOneCall('getorder');
    await expect(page.getByTestId('order-page')).toHaveCount(0);
    await expectNoAlert(page, 0);
    const outcome = 'header, and "Could not connect to server." with Try Again; 1 call';
    if (state.n % 2 === 1) {
      await leaveScreen(page, 'order-screen');
      await expect(page.getByTestId('orders-screen')).toBeVisible();
      return { outcome, next: 'back leaves to the orders' };
    }
    await page.getByTestId('order-failure-retry').click();
    await expect(page.getByTestId('order-page')).toBeVisible();
    expect((await calls('getorder')).length, 'Try Again did not ask exactly once').toBe(2);
    await leaveScreen(page, 'order-screen');
    await expect(page.getByTestId('orders-screen')).toBeVisible();
    return { outcome, next: 'Try Again shows the order (1 more call); back leaves' };
  },
};

/**
 * Builds the driver for one favourites tab. The endpoint decides both the call that is faulted and
 * counted and the suffix of the test ids: getfavoriteitems gives "products", hence
 * favorites-list-products and favorites-failure-products-retry.
 */
export function favourites(endpoint: 'getfavoritevendors' | 'getfavoriteitems'): Driver {
  const tab = endpoint === 'getfavoritevendors' ? 'vendors' : 'products';
  return {
    async prepare(page) {
      // The favourites are seeded in storage as JSON text, with entries for both tabs, so an empty
      // list would not be the right result on either.
      await openApp(page, {
        storage: signedIn('faults.fav@sorvalo.test', 'Fav Faults', { FAVVENDORS: '[1,2]', FAVITEMS: `[${PRODUCT}]` }),
      });
    },
    async run(page, kind, state) {
      await arm(endpoint, kind);
      await clearCalls();
      await openAccountMenu(page, 'menu-my-favorites');
      await expect(page.getByTestId('favorites-screen')).toBeVisible();
      // Only products needs a tab click; the vendors run relies on its tab being the one shown on
      // opening.
      if (tab === 'products') await page.getByTestId('favorites-tab-products').click();
      const list = page.getByTestId(`favorites-list-${tab}`);
      if (late(kind)) {
        await expect(busyIn(page, 'favorites-screen')).toBeVisible();
        await expect(list).toBeVisible({ timeout: AFTER_DELAY });
        await expectOneCall(endpoint);
        await leaveScreen(page, 'favorites-screen');
        await expect(page.getByTestId('user-screen')).toBeVisible();
        return { outcome: 'busy overlay, then the list after 10 s; 1 call', next: 'open a favourite; back leaves' };
      }
      await expectFailureView(page, `favorites-failure-${tab}`, 'favorites-screen');
      await expectOneCall(endpoint);
      await expect(
        page.getByTestId(`favorites-empty-${tab}`),
        'a failed answer is shown as "no favourites"',
      ).toHaveCount(0);
      await expectNoAlert(page, 0);
      const outcome = '"Could not connect to server." with Try Again under the tabs; 1 call';
      // The odd path returns without reset, unlike the retry path, because no list was loaded and
      // reopening is expected to send the request again.
      if (state.n % 2 === 1) {
        await leaveScreen(page, 'favorites-screen');
        await expect(page.getByTestId('user-screen')).toBeVisible();
        return { outcome, next: 'back leaves; the list is asked for again on reopening' };
      }
      await page.getByTestId(`favorites-failure-${tab}-retry`).click();
      await expect(list).toBeVisible();
      expect((await calls(endpoint)).length, 'Try Again did not ask exactly once').toBe(2);
      await leaveScreen(page, 'favorites-screen');
      await expect(page.getByTestId('user-screen')).toBeVisible();
      // The list is kept for later openings now: the next cell starts from a fresh launch.
      return { outcome, next: 'Try Again shows the list (1 more call); back leaves', reset: true };
    },
  };
}
