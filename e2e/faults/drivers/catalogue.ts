/*
 * Drives one faulted request for the vendor page and one for the product dialog. Each `prepare`
 * opens the app with the stored pickup choices; each `run` starts from home, arms the fault, then
 * makes the tap that sends the request. Late kinds must end in the loaded view and return early.
 * The other kinds must show the failure view after one call and no alert, and `state.n` then picks
 * the way out: odd leaves by back, even presses Try Again.
 */
import { calls, expect, openApp } from '../../helpers';
import { arm, expectFailureView, expectNoAlert, expectOneCall, openHomeVendor, PICKUP } from '../steps';
import { late, AFTER_DELAY, type Driver } from './shared';

// The catalogue: a vendor page and a product dialog.

export const vendor: Driver = {
  async prepare(page) {
    await openApp(page, { storage: PICKUP });
  },
  async run(page, kind, state) {
    await expect(page.getByTestId('home-vendors')).toBeVisible();
    await arm('vendor', kind);
    await openHomeVendor(page, 1);
    // Either view may be up first, so both are accepted here; the late branch then insists on the
    // loading view.
    await expect(page.getByTestId('vendor-loading').or(page.getByTestId('vendor-screen'))).toBeVisible();
    if (late(kind)) {
      await expect(page.getByTestId('vendor-loading')).toBeVisible();
      await expect(page.getByTestId('vendor-name')).toBeVisible({ timeout: AFTER_DELAY });
      await expectOneCall('vendor');
      await page.getByTestId('vendor-back').click();
      return { outcome: 'loading view, then the vendor after 10 s; 1 call', next: 'use the page; back leaves' };
    }
    await expectFailureView(page, 'vendor-failure', 'vendor-loading');
    await expectOneCall('vendor');
    await expectNoAlert(page, 0);
    // A web page has no system back: the failure view needs an arrow to press.
    const back = page.getByTestId('vendor-loading').getByTestId('vendor-back');
    await expect(back, 'stuck: the failure view has no back arrow').toBeVisible();
    // A run with n = 1 leaves by back and one with n = 2 goes on to Try Again. Both end on home,
    // which the first check of the next run needs.
    if (state.n % 2 === 1) {
      await back.click();
      await expect(page.getByTestId('home-vendors')).toBeVisible();
      return { outcome: '"Could not connect to server." with Try Again and back; 1 call', next: 'back leaves to home' };
    }
    await page.getByTestId('vendor-failure-retry').click();
    await expect(page.getByTestId('vendor-name')).toBeVisible();
    // The failed call plus the retry make 2; a third would mean that the app also asked by itself.
    expect((await calls('vendor')).length, 'Try Again did not ask exactly once').toBe(2);
    await page.getByTestId('vendor-back').click();
    await expect(page.getByTestId('home-vendors')).toBeVisible();
    return {
      outcome: '"Could not connect to server." with Try Again and back; 1 call',
      next: 'Try Again shows the vendor (1 more call); back leaves',
    };
  },
};

export const getproduct: Driver = {
  async prepare(page) {
    await openApp(page, { storage: PICKUP });
  },
  async run(page, kind, state) {
    // Home's product cards open the dialog with the product id only.
    const card = page.locator('[data-testid^="product-card-"]:not([data-testid$="-price"])').first();
    await expect(card).toBeAttached();
    await card.scrollIntoViewIfNeeded();
    await arm('getproduct', kind);
    await card.click();
    await expect(page.getByTestId('product-modal-loading')).toBeVisible();
    if (late(kind)) {
      await expect(page.getByTestId('add-to-cart')).toBeVisible({ timeout: AFTER_DELAY });
      await expectOneCall('getproduct');
      // A click throws when its locator matches several elements, so `last()` settles on one. The
      // failure view below uses the plain locator and so must hold exactly one back arrow.
      await page.getByTestId('product-back').last().click();
      await expect(page.getByTestId('product-modal')).toHaveCount(0);
      return { outcome: 'loading view, then the product after 10 s; 1 call', next: 'add it to the cart; back closes' };
    }
    await expectFailureView(page, 'product-load-failed', 'product-modal-loading');
    await expectOneCall('getproduct');
    await expectNoAlert(page, 0);
    await expect(page.getByTestId('product-back'), 'stuck: the failure view has no back arrow').toBeVisible();
    if (state.n % 2 === 1) {
      await page.getByTestId('product-back').click();
      await expect(page.getByTestId('product-modal-loading')).toHaveCount(0);
      return {
        outcome: '"Could not connect to server." with Try Again and back; 1 call',
        next: 'back closes the dialog',
      };
    }
    await page.getByTestId('product-load-failed-retry').click();
    await expect(page.getByTestId('add-to-cart')).toBeVisible();
    expect((await calls('getproduct')).length, 'Try Again did not ask exactly once').toBe(2);
    await page.getByTestId('product-back').last().click();
    await expect(page.getByTestId('product-modal')).toHaveCount(0);
    return {
      outcome: '"Could not connect to server." with Try Again and back; 1 call',
      next: 'Try Again shows the product (1 more call); back closes the dialog',
    };
  },
};
