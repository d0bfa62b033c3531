/*
 * Puts the app's screens through failing server calls and checks what the user sees and can still
 * do. The spec calls `prepare` once, then `run` for one fault kind after another on the same page,
 * so a run has to end where the next can begin, or return `reset: true` to have `prepare`
 * repeated. What cells share travels in RowState, whose `n` the spec raises after each cell. A
 * `run` usually handles the delayed answer in a branch that returns early and treats the other
 * kinds as failures. The spec clears the call log and the faults around each cell, which the exact
 * call counts rely on.
 */
import type { Page } from '@playwright/test';
import { calls, clearCalls, expect, fault, type FaultKind, openApp } from '../helpers';
import {
  addLineWithNote,
  alertDialog,
  arm,
  billingFor,
  busyIn,
  expectFailureView,
  closePanel,
  dbVendors,
  dismissAlerts,
  dragMap,
  expectBillingKept,
  expectNoAlert,
  expectOneCall,
  leaveScreen,
  openCart,
  openCheckoutAndFill,
  openHomeVendor,
  openMapPicker,
  openPanel,
  ordersOf,
  PICKUP,
  PRODUCT,
  restart,
  scrollHomeTo,
  setLoginRequired,
  settledCalls,
  signedIn,
  stored,
  TEN_SECONDS,
  takeAlert,
  VENDOR,
  type Billing,
} from './steps';

// One driver per row of the fault matrix: how to reach the screen that makes the call, how to
// make it, and what the screen must show afterwards. `run` arms the fault itself (some calls
// need another call to pass first), then does what the user can do next (Try Again, going back,
// the next step of the screen) and returns what it saw and what that next step was.

export type RowState = Record<string, unknown> & { n: number };
/** `outcome`: what the screen showed; `next`: what the user could do then (the cell did it). */
export type CellResult = { outcome: string; next: string; reset?: boolean };
export type Driver = {
  /**
   * Brings the page to the starting point of `run`. It can run several times in a row's life,
   * because the spec repeats it after a cell that failed or asked for a reset, so it must cope
   * with state left by earlier cells.
   */
  prepare(page: Page, state: RowState): Promise<void>;
  /**
   * Throwing marks the cell as failed, records the first line of the message as its outcome and
   * leads to a reset; the row then carries on with the next kind.
   */
  run(page: Page, kind: FaultKind, state: RowState): Promise<CellResult>;
  /**
   * Called once from the spec's `finally`, also when `prepare` threw, so it is the place to undo
   * settings that outlive the page.
   */
  cleanup?(): Promise<void>;
};

/**
 * These texts are compared by equality with what the app shows, so a change of wording in the app
 * has to be made here as well.
 */
const CONNECT_ERROR = 'Sorry, the app could not be loaded at the moment, please try again later.';
const COULD_NOT_CONNECT = 'Could not connect to server.';
const SOMETHING_WRONG = 'Something Went Wrong.';
const NOT_COMPLETED = 'Your order could not be completed. Please contact us to resolve this issue.';

/**
 * A delayed answer is still a good one, so this kind is expected to end in success, while the
 * failure checks are for the others.
 */
const late = (kind: FaultKind) => kind === 'delay';
/** Time to wait for an answer held back ten seconds. */
const AFTER_DELAY = 25_000;

// ---- start-up and home ----------------------------------------------------------------------

const loadapp: Driver = {
  async prepare(page) {
    await openApp(page, { storage: PICKUP });
  },
  // The fault is armed before the page loads because the app sends this call while starting, with
  // no press from the user.
  async run(page, kind) {
    await arm('loadapp', kind);
    await page.goto('/');
    await expect(page.getByTestId('loading-screen')).toBeVisible();
    if (late(kind)) {
      // Three seconds fall well inside the ten-second hold, so a loading screen that is still
      // there shows that the app waits for the answer instead of moving on.
      await page.waitForTimeout(3000);
      await expect(
        page.getByTestId('loading-screen'),
        'the app left the loading screen before the answer',
      ).toBeVisible();
      await expect(page.getByTestId('home-vendors')).toBeVisible({ timeout: AFTER_DELAY });
      await expectOneCall('loadapp');
      return { outcome: 'loading screen, then home after 10 s; 1 call', next: 'use the app' };
    }
    await expectFailureView(page, 'startup-failure');
    await expectOneCall('loadapp');
    // The tab bar must be missing as well: after a failed start nothing behind the failure view
    // may be reachable.
    await expect(page.getByTestId('tab-0')).toHaveCount(0);
    await expectNoAlert(page, 0);
    // The server answers again: Try Again runs the start-up from the stored choices.
    await page.getByTestId('startup-failure-retry').click();
    await expect(page.getByTestId('home-vendors')).toBeVisible();
    const sent = await calls('loadapp');
    // The log was not cleared after the failure, so it holds the failed call and the one from Try
    // Again: 1 + 1 = 2. A third would mean a retry the user did not ask for.
    expect(sent.length, 'Try Again did not send loadapp exactly once').toBe(2);
    expect(sent[1]!.status).toBe(200);
    return {
      outcome: '"Could not connect to server." with Try Again; logged; 1 call, none by itself',
      next: 'Try Again starts again from the stored choices and opens home (1 more call)',
    };
  },
};

const VENDOR_TYPES = ['Bakeries', 'Groceries', 'Restaurants'];

const loadappdata: Driver = {
  async prepare(page) {
    await openApp(page, { storage: PICKUP });
    await expect(page.getByTestId('home-vendors')).toBeVisible();
  },
  async run(page, kind, state) {
    // Cells 0, 1, 2 and 3 pick Bakeries, Groceries, Restaurants and Bakeries again. Neighbouring
    // cells thus differ, and the heading checked below cannot already show the chosen type because
    // of the cell before.
    const type = VENDOR_TYPES[state.n % VENDOR_TYPES.length]!;
    await arm('loadappdata', kind);
    await openPanel(page);
    await page.getByTestId('view-options-vendortype').click();
    const choice = page.getByTestId(`picker-vendorType-choice-${type}`);
    await expect(choice).toBeInViewport();
    await choice.click();
    await expect(page.getByTestId('view-options-panel')).toHaveCount(0);
    if (late(kind)) {
      await expect(page.getByTestId('home-loading')).toBeVisible();
      await expect(page.getByTestId('section-vendors')).toHaveText(type, { timeout: AFTER_DELAY });
      await expectOneCall('loadappdata');
      return { outcome: 'loading view, then the new vendors after 10 s; 1 call', next: 'use the new list' };
    }
    // The failure's message is said in an alert, when it has one.
    await expect(alertDialog(page).or(page.getByTestId('home-failure')).first()).toBeVisible({ timeout: 15_000 });
    // The wait above is satisfied by the failure view alone. This short pause gives an alert that
    // comes slightly later the time to appear before it is counted.
    await page.waitForTimeout(300);
    const alerted = (await alertDialog(page).count()) > 0;
    if (alerted) expect(await takeAlert(page)).toEqual({ title: '', message: CONNECT_ERROR });
    await expectFailureView(page, 'home-failure');
    await expectOneCall('loadappdata');
    await expect(page.getByTestId('home-vendors')).toHaveCount(0);
    await page.getByTestId('home-failure-retry').click();
    await expect(page.getByTestId('section-vendors')).toHaveText(type);
    const sent = await calls('loadappdata');
    // The first status is compared with itself, since it differs by fault kind. What the check
    // pins down is the length of two and a 200 for the retry.
    expect(
      sent.map((c) => c.status),
      'Try Again did not reload exactly once',
    ).toEqual([sent[0]!.status, 200]);
    return {
      outcome: `${alerted ? 'alert ConnectError, then ' : ''}"Could not connect to server." with Try Again; 1 call, none by itself`,
      next: 'Try Again loads the chosen vendors (1 more call); the panel stays usable',
    };
  },
};

const localityoptions: Driver = {
  // Measures the normal number of requests before any fault is set. The count is taken on a second
  // start through `goto`, because `run` starts the app the same way and the two numbers must be
  // comparable.
  async prepare(page, state) {
    // How many times a plain start asks (once per loading image drawn), so that every one fails.
    await openApp(page, { storage: PICKUP });
    const settled = page.getByTestId('home-header-locality');
    await expect(settled).toHaveText('Near iskan', { timeout: 30_000 });
    await clearCalls();
    await page.goto('/');
    await expect(settled).toHaveText('Near iskan', { timeout: 30_000 });
    state.starts = (await settledCalls('localityoptions', 1, 800)).length;
  },
  async run(page, kind, state) {
    const starts = state.starts as number;
    // Start from a page whose own requests have all been answered.
    await expect(page.getByTestId('home-header-locality')).toHaveText('Near iskan', { timeout: 30_000 });
    await clearCalls();
    // The fault is set for exactly as many requests as a start makes. With `starts` at 2, the
    // first two fail and the third, sent later by the panel, is answered normally. The hold time
    // is passed for the delayed kind alone.
    await fault('localityoptions', kind, starts, late(kind) ? TEN_SECONDS : undefined);
    await page.goto('/');
    await expect(page.getByTestId('home-header-locality-loading')).toBeVisible({ timeout: 30_000 });
    const asked = `${starts} call${starts === 1 ? '' : 's'} at start-up, as without a fault`;
    if (late(kind)) {
      await expect(page.getByTestId('home-header-locality')).toHaveText('Near iskan', { timeout: AFTER_DELAY });
      expect((await settledCalls('localityoptions', starts)).length).toBe(starts);
      return { outcome: `loading image, then the locality after 10 s; ${asked}`, next: 'use the app' };
    }
    const sent = await settledCalls('localityoptions', starts);
    // The same number as without a fault means the failure set off no extra requests.
    expect(sent.length, 'localityoptions asked again on its own').toBe(starts);
    // With no locality to show, the header keeps its loading image; its presence here is the
    // expected result of the failure.
    await expect(page.getByTestId('home-header-locality-loading'), 'the header loading image went away').toBeVisible();
    await expectNoAlert(page, 0);
    // The panel's locality row asks again when it appears.
    await openPanel(page);
    await expect(page.getByTestId('view-options-locality')).toContainText('Near iskan');
    await closePanel(page);
    // The panel's successful request also fills the header, which leaves the page ready for the
    // first check of the next cell.
    await expect(page.getByTestId('home-header-locality')).toHaveText('Near iskan');
    return {
      outcome: `header loading image; nothing applied; ${asked}`,
      next: 'the rest of home works; opening the panel asks again and shows the locality',
    };
  },
};

const distancematrix: Driver = {
  async prepare(page) {
    await openApp(page, { storage: PICKUP });
  },
  async run(page, kind) {
    await arm('distancematrix', kind);
    await page.goto('/');
    // Home can be held up by the delayed distance answer, so that kind gets a timeout longer than
    // the ten-second hold.
    await expect(page.getByTestId('home-vendors')).toBeVisible({ timeout: late(kind) ? AFTER_DELAY : 30_000 });
    const sent = await settledCalls('distancematrix', 1, 800);
    const destinations = sent.map((c) => String(c.query.destinations));
    // A set drops duplicates, so the sizes differ when a destination was asked for twice: three
    // requests for two destinations give 2 against 3.
    expect(new Set(destinations).size, 'a distance request was sent twice').toBe(destinations.length);
    // The first request to arrive took the fault: find its vendor by the coordinates.
    const faulted = [...sent].sort((a, b) => a.seq - b.seq)[0]!;
    // A destination is written as "lat,lng", so "36.2,44.0" becomes the numbers 36.2 and 44.
    const [lat, lng] = String(faulted.query.destinations).split(',').map(Number);
    // Coordinates are matched with a tolerance of 0.00001 degrees and not as text, because the
    // same number may be written differently in the request and in the database.
    const vendor = dbVendors().find(
      (v) => Math.abs(Number(v.data.lat) - lat!) < 1e-5 && Math.abs(Number(v.data.lng) - lng!) < 1e-5,
    );
    expect(vendor, 'the faulted destination is no vendor').toBeTruthy();
    // The card may lie further down the list, so it is scrolled to before its distance is looked
    // for; otherwise a missing distance could just mean a card that is not drawn yet.
    await scrollHomeTo(page, `vendor-card-${vendor!.id}`);
    const distance = page.getByTestId(`vendor-card-${vendor!.id}-distance`);
    if (late(kind)) {
      await expect(distance).toBeVisible();
      return {
        outcome: `home after 10 s with every distance; ${sent.length} requests, none twice`,
        next: 'use the app',
      };
    }
    // Only the vendor whose request failed is checked here; the failure must leave its card
    // without a distance and not with a wrong one.
    await expect(distance, 'the vendor of the failed request shows a distance').toHaveCount(0);
    await expectNoAlert(page, 0);
    return {
      outcome: `home shown; that vendor without distance; ${sent.length} requests, none twice`,
      next: 'use the app; the vendor opens as any other',
    };
  },
};

// ---- catalogue ------------------------------------------------------------------------------

const vendor: Driver = {
  async prepare(page) {
    await openApp(page, { storage: PICKUP });
  },
  async run(page, kind, state) {
    // The ways out of a cell below lead back to home, so this wait is the precondition that lets
    // the next cell follow without a reset.
    await expect(page.getByTestId('home-vendors')).toBeVisible();
    await arm('vendor', kind);
    await openHomeVendor(page, 1);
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
    // Odd cells leave through the back arrow and even ones press Try Again, so one row covers both
    // exits without running each fault twice.
    if (state.n % 2 === 1) {
      await back.click();
      await expect(page.getByTestId('home-vendors')).toBeVisible();
      return { outcome: '"Could not connect to server." with Try Again and back; 1 call', next: 'back leaves to home' };
    }
    await page.getByTestId('vendor-failure-retry').click();
    await expect(page.getByTestId('vendor-name')).toBeVisible();
    // One failed call plus one from the retry. Going back to home afterwards keeps the starting
    // point for the next cell.
    expect((await calls('vendor')).length, 'Try Again did not ask exactly once').toBe(2);
    await page.getByTestId('vendor-back').click();
    await expect(page.getByTestId('home-vendors')).toBeVisible();
    return {
      outcome: '"Could not connect to server." with Try Again and back; 1 call',
      next: 'Try Again shows the vendor (1 more call); back leaves',
    };
  },
};

const getproduct: Driver = {
  async prepare(page) {
    await openApp(page, { storage: PICKUP });
  },
  async run(page, kind, state) {
    // Home's product cards open the dialog with the product id only.
    const card = page.locator('[data-testid^="product-card-"]:not([data-testid$="-price"])').first();
    await expect(card).toBeAttached();
    await card.scrollIntoViewIfNeeded();
    // Armed after the card has been found and scrolled into view, so that the fault is waiting for
    // the request the click sends.
    await arm('getproduct', kind);
    await card.click();
    await expect(page.getByTestId('product-modal-loading')).toBeVisible();
    if (late(kind)) {
      await expect(page.getByTestId('add-to-cart')).toBeVisible({ timeout: AFTER_DELAY });
      await expectOneCall('getproduct');
      // More than one back arrow can match here, and Playwright refuses to click an ambiguous
      // locator; `last()` settles on one of them.
      await page.getByTestId('product-back').last().click();
      await expect(page.getByTestId('product-modal')).toHaveCount(0);
      return { outcome: 'loading view, then the product after 10 s; 1 call', next: 'add it to the cart; back closes' };
    }
    await expectFailureView(page, 'product-load-failed', 'product-modal-loading');
    await expectOneCall('getproduct');
    await expectNoAlert(page, 0);
    await expect(page.getByTestId('product-back'), 'stuck: the failure view has no back arrow').toBeVisible();
    // As in the vendor row, the parity of `n` decides between leaving by the arrow and trying
    // again.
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

// ---- ordering -------------------------------------------------------------------------------

/** The cart lines' notes in a cart-shaped request body. */
function notesIn(body: unknown): string[] {
  // A body that is null or has no `cartData` counts as an empty cart, so the comparison in the
  // caller fails with a readable difference instead of a type error here.
  const cart =
    (body as { cartData?: Record<string, { items?: Array<{ specialNotes?: unknown }> }> } | null)?.cartData ?? {};
  // Lines are flattened over all vendors. A line without a note gives an empty string and is not
  // dropped: a cart with the notes "a" and null yields ["a", ""], so a lost note shows up in the
  // comparison.
  return Object.values(cart).flatMap((v) => (v.items ?? []).map((l) => String(l.specialNotes ?? '')));
}

/**
 * Lets the cart grow from cell to cell, with `state.notes` as the test's own record of the lines
 * that should be in it. Each request is checked against that record, which shows whether a failure
 * lost an earlier line.
 */
const addtocartModal: Driver = {
  async prepare(page, state) {
    await openApp(page, { storage: PICKUP });
    state.notes = [];
  },
  async run(page, kind, state) {
    // This is the same array as `state.notes`, so the `push` and `length = 0` below carry over to
    // the next cell. Assigning a new array to the local name would lose them.
    const notes = state.notes as string[];
    const note = `fault note ${kind}`;
    await openHomeVendor(page, VENDOR);
    await page.getByTestId(`product-item-${PRODUCT}`).scrollIntoViewIfNeeded();
    await page.getByTestId(`product-item-${PRODUCT}`).click();
    await page.getByTestId('product-notes').fill(note);
    await arm('addtocart', kind);
    await page.getByTestId('add-to-cart').click();
    // Copied before the branches change `notes`. After a 500 the record is emptied, yet the
    // request that was refused still carried the old lines and the new one, and that is what gets
    // compared.
    const expected = [...notes, note];
    let outcome: string;
    // This kind is the exception: the app treats it as a refusal and empties the cart, so the
    // record starts again from nothing. The other failures leave the line in place.
    if (kind === '500') {
      const alert = await takeAlert(page);
      expect(alert.message).toBe(SOMETHING_WRONG);
      await expect(page.getByTestId('product-modal')).toHaveCount(0);
      outcome = 'alert; dialog closed; cart emptied (the server refused it)';
      notes.length = 0;
    } else {
      await expect(page.getByTestId('product-modal')).toHaveCount(0, { timeout: late(kind) ? AFTER_DELAY : 15_000 });
      await expectNoAlert(page, 300);
      outcome = late(kind) ? 'busy, then added after 10 s' : 'logged; dialog closed; the line stays in the cart';
      notes.push(note);
    }
    // The check comes after the dialog has closed in both branches, so a request repeated while it
    // was open would be counted too.
    const sent = await expectOneCall('addtocart');
    // The request carried every line kept so far, the new one with its note.
    expect(notesIn(sent.body).sort(), 'cart lines or notes lost').toEqual(expected.sort());
    await page.getByTestId('vendor-back').click();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    return {
      outcome: `${outcome}; 1 call`,
      next: kind === '500' ? 'add the product again' : 'go on shopping; the cart prices the line on its next update',
    };
  },
};

const addtocartCart: Driver = {
  async prepare(page) {
    await openApp(page, { storage: PICKUP });
    await addLineWithNote(page, 'cart fault note');
    await openCart(page);
  },
  async run(page, kind) {
    // Raise the quantity: the totals give way to Update Cart.
    if ((await page.getByTestId('cart-update').count()) === 0) {
      await page.getByTestId(`cart-line-${VENDOR}-0`).click();
      await page.getByTestId('line-dialog-plus').click();
      await page.getByTestId('line-dialog-outside').click();
    }
    const before = await page.getByTestId(`cart-line-${VENDOR}-0-price`).innerText();
    // The price text starts with the quantity, so "2 X 1000" gives "2". It is kept to prove later
    // that the edit survived the failure.
    const qty = before.split(' X ')[0];
    await arm('addtocart', kind);
    // Adding the line and opening the cart may have used this endpoint already; the count below is
    // meant for the press on Update Cart alone.
    await clearCalls();
    await page.getByTestId('cart-update').click();
    if (late(kind)) {
      await expect(busyIn(page, 'cart-screen')).toBeVisible();
      await expect(page.getByTestId('cart-checkout')).toBeVisible({ timeout: AFTER_DELAY });
      await expect(page.getByTestId(`cart-line-${VENDOR}-0-price`)).toContainText(`${qty} X`);
      await expectOneCall('addtocart');
      return { outcome: 'busy overlay, then priced after 10 s; 1 call', next: 'Checkout' };
    }
    const alert = await takeAlert(page);
    expect(alert.title).toBe('Error');
    // Which of the two messages appears depends on how the call failed, so both are accepted here
    // and the one seen goes into the outcome.
    expect([COULD_NOT_CONNECT, SOMETHING_WRONG]).toContain(alert.message);
    await expect(busyIn(page, 'cart-screen'), 'the busy overlay stayed').toHaveCount(0);
    // The button has to be usable again, as pressing it once more is the user's way on and also
    // the first step of the next cell.
    await expect(page.getByTestId('cart-update')).toBeEnabled();
    await expect(page.getByTestId(`cart-line-${VENDOR}-0-price`), 'the quantity edit was lost').toContainText(
      `${qty} X`,
    );
    const sent = await expectOneCall('addtocart');
    expect(notesIn(sent.body)).toEqual(['cart fault note']);
    return { outcome: `alert "${alert.message}"; edit kept; 1 call`, next: 'press Update Cart again' };
  },
};

const getcheckoutform: Driver = {
  async prepare(page) {
    await openApp(page, { storage: PICKUP });
    await addLineWithNote(page, 'checkout form note');
    await openCart(page);
  },
  async run(page, kind) {
    await arm('getcheckoutform', kind);
    await clearCalls();
    // Opening the checkout screen is what sends the request, so the fault must be armed and the
    // log cleared before this press.
    await page.getByTestId('cart-checkout').click();
    await expect(page.getByTestId('checkout-screen')).toBeVisible();
    let outcome: string;
    if (late(kind)) {
      await expect(busyIn(page, 'checkout-screen')).toBeVisible();
      await expect(page.getByTestId('billing-fields')).toBeVisible({ timeout: AFTER_DELAY });
      await expectOneCall('getcheckoutform');
      outcome = 'loading view, then the form after 10 s';
    } else {
      // Two results are accepted for a failed answer: a failure view, or a screen that goes on
      // loading. The form itself must not appear, and the outcome text records which of the two
      // was seen.
      const failedOrLoading = page.getByTestId('checkout-load-failed').or(busyIn(page, 'checkout-screen'));
      await expect(failedOrLoading).toBeVisible();
      await expectOneCall('getcheckoutform');
      await expect(page.getByTestId('billing-fields'), 'a form was shown from a failed answer').toHaveCount(0);
      await expectNoAlert(page, 0);
      const retry = (await page.getByTestId('checkout-retry').count()) > 0;
      if (retry) {
        await page.getByTestId('checkout-retry').click();
        await expect(page.getByTestId('billing-fields')).toBeVisible();
      }
      outcome = retry ? 'logged; "Could not connect" with Try Again, which loads the form' : 'loading view stays';
    }
    // The first entry is the request that met the fault, even when Try Again has added a second
    // one to the log.
    const sent = (await calls('getcheckoutform'))[0];
    expect(notesIn(sent?.body), 'cart lines or notes lost').toEqual(['checkout form note']);
    // Going back to the cart both shows that it survived and puts the next cell in front of the
    // Checkout button.
    await page.getByTestId('checkout-screen').getByTestId('page-header-back').click();
    await expect(page.getByTestId(`cart-line-${VENDOR}-0`)).toBeVisible();
    return {
      outcome: `${outcome}; 1 call; cart kept`,
      next: late(kind)
        ? 'fill the form; back returns to the cart'
        : 'Try Again loads the form; back returns to the cart',
    };
  },
};

/** The checkout screen filled in, for the placement rows. */
async function toFilledCheckout(
  page: Page,
  state: RowState,
  storage: Record<string, string>,
  fill: (email: string) => Billing,
): Promise<void> {
  // `storage` is applied on the first call alone; later calls restart the page that is already
  // open. A driver therefore cannot change its stored choices halfway through a row.
  if (state.started) await restart(page);
  else await openApp(page, { storage });
  state.started = true;
  // Orders are looked up by this address, so a unique one keeps those of other rows out of the
  // count. It is kept over resets unless the driver clears it first, as the two batch rows do.
  state.email ??= `faults-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  await addLineWithNote(page, 'placement note');
  await openCart(page);
  // Kept in the state so that a refused placement can be compared field by field with what was
  // typed.
  state.billing = fill(state.email as string);
  await openCheckoutAndFill(page, state.billing as Billing);
}

/** After a refused placement: back on the form with every value, no busy overlay, no order. */
async function expectBackOnForm(page: Page, state: RowState, ordersBefore: number): Promise<void> {
  await expect(page.getByText('Order Received')).toHaveCount(0);
  await expect(busyIn(page, 'checkout-screen'), 'the busy overlay stayed').toHaveCount(0);
  await expect(page.getByTestId('checkout-create-order')).toBeEnabled();
  await expectBillingKept(page, state.billing as Billing);
  // Compared with the count from before the press and not with zero, because an earlier cell of
  // the same row may have placed an order under the same address.
  expect(ordersOf(state.email as string).length, 'an order was created').toBe(ordersBefore);
}

async function expectPlaced(page: Page): Promise<void> {
  // The timeout exceeds the ten-second hold, so the same check serves delayed and prompt
  // placements.
  await expect(page.getByText('Order Received')).toBeVisible({ timeout: AFTER_DELAY });
}

const verifycheckout: Driver = {
  async prepare(page, state) {
    await toFilledCheckout(page, state, PICKUP, billingFor);
  },
  async run(page, kind, state) {
    const before = ordersOf(state.email as string).length;
    await arm('verifycheckout', kind);
    await clearCalls();
    await page.getByTestId('checkout-create-order').click();
    if (late(kind)) {
      await expect(busyIn(page, 'checkout-screen')).toBeVisible();
      await expectPlaced(page);
      expect((await calls('verifycheckout')).length).toBe(1);
      // A placed order leaves the filled form behind, so the next cell needs `prepare` to build a
      // new cart and checkout.
      return { outcome: 'busy overlay, then placed after 10 s; 1 call', next: 'go on shopping', reset: true };
    }
    const alert = await takeAlert(page);
    expect(alert).toEqual({ title: 'Error', message: COULD_NOT_CONNECT });
    await expectBackOnForm(page, state, before);
    const sent = await expectOneCall('verifycheckout');
    expect(notesIn(sent.body)).toEqual(['placement note']);
    // Creating orders comes after verification, so a failed verification must stop the sequence
    // before the first batch request.
    expect(await calls('orders/batch')).toHaveLength(0);
    return {
      outcome: 'alert "Could not connect to server."; back to the form, values kept; 1 call',
      next: 'press Create Order again',
    };
  },
};

const customers: Driver = {
  async prepare(page, state) {
    // The setting belongs to the store and not to the page, so it has to be in place before the
    // app opens, and `cleanup` has to take it back.
    await setLoginRequired(true);
    // The signed-in user is stored once per page: the same customer all along the row.
    state.email ??= `faults-customer-${Date.now()}@example.com`;
    await toFilledCheckout(page, state, signedIn(state.email as string, 'Rawa Aziz'), () => ({
      billing_phone: '07501234567',
    }));
  },
  async run(page, kind, state) {
    const before = ordersOf(state.email as string).length;
    await arm('customers', kind);
    await clearCalls();
    await page.getByTestId('checkout-create-order').click();
    // An empty or misshapen answer counts as success here, unlike in the other rows, so these
    // kinds share the branch of the delayed one.
    if (late(kind) || kind === 'empty' || kind === 'wrongshape') {
      // The answer is not read: only a failure stops the order.
      await expectPlaced(page);
      expect((await calls('customers')).length).toBe(1);
      // A full placement makes two batch requests, one that creates the orders and one that
      // confirms them.
      expect((await calls('orders/batch')).length).toBe(2);
      return {
        outcome: late(kind)
          ? 'busy, then placed after 10 s; 1 call'
          : 'answer not read (success): order placed; 1 call',
        next: 'go on shopping',
        reset: true,
      };
    }
    const alert = await takeAlert(page);
    expect(alert).toEqual({ title: 'Error', message: SOMETHING_WRONG });
    await expectBackOnForm(page, state, before);
    await expectOneCall('customers');
    // The customer call comes before the creation, so its failure must leave the batch endpoint
    // untouched.
    expect(await calls('orders/batch'), 'orders were created after the customer failed').toHaveLength(0);
    return {
      outcome: 'alert "Something Went Wrong."; no order; values kept; 1 call',
      next: 'press Create Order again',
    };
  },
  // Without this, rows that run later against the same store would meet a login requirement they
  // do not expect.
  async cleanup() {
    await setLoginRequired(false);
  },
};

const batchCreate: Driver = {
  async prepare(page, state) {
    // Clearing the address makes `toFilledCheckout` generate a new one, so orders placed before a
    // reset do not belong to the new customer.
    state.email = undefined;
    await toFilledCheckout(page, state, PICKUP, billingFor);
  },
  async run(page, kind, state) {
    const before = ordersOf(state.email as string).length;
    // Creation and confirmation share this endpoint. The creation is sent first, so a fault armed
    // before the press falls on it.
    await arm('orders/batch', kind);
    await clearCalls();
    await page.getByTestId('checkout-create-order').click();
    if (late(kind)) {
      await expect(busyIn(page, 'checkout-screen')).toBeVisible();
      await expectPlaced(page);
      // The delayed creation and the confirmation that follows it make two; a third would mean
      // that one of them was repeated.
      expect((await calls('orders/batch')).length).toBe(2);
      return { outcome: 'busy overlay, then placed after 10 s; each call once', next: 'go on shopping', reset: true };
    }
    await expect(busyIn(page, 'checkout-screen')).toHaveCount(0, { timeout: 15_000 });
    const sent = await settledCalls('orders/batch');
    expect(sent.length, 'orders/batch sent more than once').toBe(1);
    // The single request must be the creation. A confirmation here would mean that the app went on
    // after the failure.
    expect(Object.keys(sent[0]!.body as object)).toContain('create');
    // Checked separately before `takeAlert`, so that a silent failure is reported in these words
    // and not as a timeout.
    expect((await alertDialog(page).count()) > 0, 'no alert: the user is not told that the order was not placed').toBe(
      true,
    );
    const alert = await takeAlert(page);
    expect(alert).toEqual({ title: 'Error', message: SOMETHING_WRONG });
    await expectBackOnForm(page, state, before);
    return {
      outcome: 'alert "Something Went Wrong."; no order; values kept; 1 call',
      next: 'press Create Order again',
    };
  },
};

/**
 * Fails the second of the two batch requests, after the orders exist. The first failed cell leaves
 * them unconfirmed, and later cells press the button again on the same form, which must confirm
 * those orders without creating new ones.
 */
const batchConfirm: Driver = {
  async prepare(page, state) {
    state.email = undefined;
    // The new address has no orders yet, so the first press after `prepare` goes through
    // verification and creation again.
    state.pending = false;
    await toFilledCheckout(page, state, PICKUP, billingFor);
  },
  async run(page, kind, state) {
    const email = state.email as string;
    await clearCalls();
    if (!state.pending) {
      // Hold the creation back long enough to arm the fault for the call after it: the
      // confirmation (both share the endpoint).
      await fault('orders/batch', 'delay', 1, 1500);
      await page.getByTestId('checkout-create-order').click();
      // Arming has to wait until the creation has reached the server, or the creation would take
      // the fault meant for the confirmation. It also has to happen within the 1500 ms hold.
      await expect.poll(async () => (await calls('orders/batch')).length).toBe(1);
      await arm('orders/batch', kind);
    } else {
      // Orders are waiting for confirmation: the press sends the confirmation only.
      await arm('orders/batch', kind);
      await page.getByTestId('checkout-create-order').click();
    }
    if (late(kind)) {
      await expectPlaced(page);
      const log = await calls();
      const batches = log.filter((c) => c.endpoint === 'orders/batch');
      // The limit is one and not an exact count: a cell that starts with waiting orders makes no
      // creation, a fresh one makes one.
      expect(batches.filter((c) => 'create' in (c.body as object)).length, 'orders created twice').toBeLessThanOrEqual(
        1,
      );
      expect(ordersOf(email).every((o) => o.status === 'processing' && o.paid === 1)).toBe(true);
      return { outcome: 'busy, then confirmed after 10 s; no second creation', next: 'go on shopping', reset: true };
    }
    // A fresh cell goes through verification and the held creation before the alert can come, so
    // it is given longer than a cell that sends the confirmation alone.
    const alert = await takeAlert(page, state.pending ? 10_000 : AFTER_DELAY);
    expect(alert).toEqual({ title: 'Error', message: NOT_COMPLETED });
    await expect(busyIn(page, 'checkout-screen'), 'the busy overlay stayed').toHaveCount(0);
    await expectBillingKept(page, state.billing as Billing);
    const created = ordersOf(email);
    // The address is new since the last `prepare`, so one order is the total for the customer,
    // however many cells have pressed the button since.
    expect(created.length, 'orders created again').toBe(1);
    expect(created.every((o) => o.status !== 'processing')).toBe(true);
    const batches = await calls('orders/batch');
    const updates = batches.filter((c) => 'update' in (c.body as object));
    expect(updates.length, 'the confirmation was sent more than once').toBe(1);
    // A fresh cell verifies once before it creates. When the orders already exist the press skips
    // that step, so the expected count is 0.
    expect((await calls('verifycheckout')).length, 'verified again although the orders exist').toBe(
      state.pending ? 0 : 1,
    );
    // Set last, because the alert timeout and the verification count above depend on the value the
    // cell started with. The next cell then takes the path that confirms only.
    state.pending = true;
    return {
      outcome: 'alert OrderNotCompleted; orders kept unconfirmed; 1 call',
      next: 'press Create Order again, which confirms the same orders only',
    };
  },
};

// ---- search ---------------------------------------------------------------------------------

const KEYWORDS = ['Grill', 'Kebab'];

const searchvendors: Driver = {
  async prepare(page) {
    await openApp(page, { storage: PICKUP });
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('search-input')).toBeVisible();
  },
  async run(page, kind, state) {
    // Cells 0, 1 and 2 search for Grill, Kebab and Grill. A delayed cell leaves its keyword in the
    // field, and typing the same word again might not count as a change.
    const keyword = KEYWORDS[state.n % 2]!;
    const field = page.getByTestId('search-input');
    await arm('searchvendors', kind);
    await clearCalls();
    await field.fill(keyword);
    // The search starts from typing, with no button to press, so the request is awaited with a
    // poll before anything else is checked.
    await expect.poll(async () => (await calls('searchvendors')).length, { timeout: 8000 }).toBe(1);
    const results = page.getByTestId('search-results').locator('[data-testid^="result-vendor-"]').first();
    if (late(kind)) {
      await expect(busyIn(page, 'search-screen')).toBeVisible();
      await expect(results).toBeVisible({ timeout: AFTER_DELAY });
      await expectOneCall('searchvendors');
      return { outcome: 'busy overlay, then results after 10 s; 1 call', next: 'open a vendor; filter the results' };
    }
    await expectFailureView(page, 'search-failure', 'search-screen');
    // A repeated search would come some time after the failure, so the count is taken after a
    // pause and not at once.
    await page.waitForTimeout(2500);
    expect((await calls('searchvendors')).length, 'searched again on its own').toBe(1);
    await expect(field, 'the keyword was lost').toHaveValue(keyword);
    await expect(results, 'results shown from a failed answer').toHaveCount(0);
    // "No results" would tell the user that nothing matches, which a failed answer cannot know.
    await expect(page.getByTestId('search-no-results'), 'a failed answer shown as no match').toHaveCount(0);
    await expectNoAlert(page, 0);
    await page.getByTestId('search-failure-retry').click();
    await expect(results).toBeVisible({ timeout: 10_000 });
    const sent = await calls('searchvendors');
    // Two entries with the same keyword show that the retry repeated the search once and with the
    // text that was kept.
    expect(
      sent.map((c) => c.query.keyword),
      'Try Again did not search exactly once',
    ).toEqual([keyword, keyword]);
    // Clearing the field leaves the results for the ready-made lists.
    await page.getByTestId('search-clear').click();
    await expect(page.getByTestId('search-popular')).toBeVisible({ timeout: 10_000 });
    return {
      outcome: '"Could not connect to server." with Try Again; keyword kept; 1 call, none by itself',
      next: 'Try Again shows the results (1 more call); typing or clearing starts afresh',
    };
  },
};

// ---- account --------------------------------------------------------------------------------

const DEMO = signedIn('demo@sorvalo.test', 'Dana Karim');

async function openAccountMenu(page: Page, testId: string): Promise<void> {
  // Cells that went back are on the user screen already, while the first one starts on home. The
  // count is taken first, and the tab is pressed when the screen is absent or present but hidden.
  if ((await page.getByTestId('user-screen').count()) === 0 || !(await page.getByTestId('user-screen').isVisible())) {
    await page.getByTestId('tab-3').click();
  }
  await expect(page.getByTestId('user-screen')).toBeVisible();
  await page.getByTestId(testId).click();
}

const getorders: Driver = {
  async prepare(page) {
    await openApp(page, { storage: DEMO });
  },
  async run(page, kind, state) {
    await arm('getorders', kind);
    await clearCalls();
    await openAccountMenu(page, 'menu-my-orders');
    await expect(page.getByTestId('orders-screen')).toBeVisible();
    // A locator is evaluated on use, so it can be defined before there are rows and serve both the
    // checks for none and for some.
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
    await expect(rows).toHaveCount(0);
    // The text for a customer without orders must not stand in for a failed answer, as it would
    // state something untrue.
    await expect(page.getByTestId('orders-empty'), 'a failed answer shown as "no orders"').toHaveCount(0);
    await expectNoAlert(page, 0);
    if (state.n % 2 === 1) {
      // Leads back to the user screen, from where `openAccountMenu` can open the orders again for
      // the next cell.
      await leaveScreen(page, 'orders-screen');
      return { outcome: '"Could not connect to server." with Try Again under the header; 1 call', next: 'back leaves' };
    }
    await page.getByTestId('orders-failure-retry').click();
    await expect(rows.first()).toBeVisible();
    expect((await calls('getorders')).length, 'Try Again did not ask exactly once').toBe(2);
    await leaveScreen(page, 'orders-screen');
    return {
      outcome: '"Could not connect to server." with Try Again under the header; 1 call',
      next: 'Try Again lists the orders (1 more call); back leaves',
    };
  },
};

const getorder: Driver = {
  // Stops on the list of orders, and the runs below return to it, so one opening of the list
  // serves the row until a reset.
  async prepare(page) {
    await openApp(page, { storage: DEMO });
    await openAccountMenu(page, 'menu-my-orders');
    await expect(page.locator('[data-testid^="order-row-"]').first()).toBeVisible();
  },
  async run(page, kind, state) {
    const row = page.locator('[data-testid^="order-row-"]').first();
    // The id is cut from the row's test id: "order-row-57" gives "57". It is needed before the
    // press, since the title is checked against it.
    const id = ((await row.getAttribute('data-testid')) ?? '').replace('order-row-', '');
    await arm('getorder', kind);
    await clearCalls();
    await row.click();
    await expect(page.getByTestId('order-screen')).toBeVisible();
    // The title comes from the row that was pressed and not from the answer, so it must be right
    // while the call is held back and after it has failed.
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
 * Builds the same driver for either endpoint. The endpoint decides which tab's test ids are used,
 * so both lists are held to one set of expectations.
 */
function favourites(endpoint: 'getfavoritevendors' | 'getfavoriteitems'): Driver {
  const tab = endpoint === 'getfavoritevendors' ? 'vendors' : 'products';
  return {
    async prepare(page) {
      // Two vendors and one product are stored as favourites, so a good answer has something to
      // list and the empty view can be told apart from a failure.
      await openApp(page, {
        storage: signedIn('faults.fav@sorvalo.test', 'Fav Faults', { FAVVENDORS: '[1,2]', FAVITEMS: `[${PRODUCT}]` }),
      });
    },
    async run(page, kind, state) {
      await arm(endpoint, kind);
      await clearCalls();
      await openAccountMenu(page, 'menu-my-favorites');
      await expect(page.getByTestId('favorites-screen')).toBeVisible();
      // The products tab has to be pressed, and its request follows from that; for the vendors,
      // opening the screen is enough.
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
      if (state.n % 2 === 1) {
        await leaveScreen(page, 'favorites-screen');
        await expect(page.getByTestId('user-screen')).toBeVisible();
        // Leaving after a failure keeps no list, so the next cell's opening sends a new request
        // and needs no reset.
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

// ---- Google services on the map and in the panel -------------------------------------------

const geocodeMap: Driver = {
  async prepare(page) {
    await openApp(page);
    await openMapPicker(page);
  },
  async run(page, kind, state) {
    const field = page.getByTestId('map-address-input');
    // The address and the stored location are noted before the drag, because a failed lookup must
    // leave both exactly as they were.
    const before = await field.inputValue();
    const storedBefore = await stored(page, 'USERLOCATIONCOORDS');
    await arm('geocode', kind);
    await clearCalls();
    // Even cells drag by 80 and odd ones by -80, so the sideways moves cancel out over the row
    // instead of carrying the map further away.
    await dragMap(page, state.n % 2 === 0 ? 80 : -80, 30);
    if (late(kind)) {
      // Only the end of the address is checked, as the street depends on where the drag left the
      // map.
      await expect(field).toHaveValue(/Erbil, Iraq$/, { timeout: AFTER_DELAY });
      await expectOneCall('geocode');
      return { outcome: 'address and location set after 10 s; 1 call', next: 'confirm the location' };
    }
    await expectOneCall('geocode');
    await expect(busyIn(page, 'map-modal'), 'the busy overlay stayed').toHaveCount(0);
    await expect(field).toHaveValue(before);
    expect(await stored(page, 'USERLOCATIONCOORDS'), 'the location changed').toBe(storedBefore);
    await expectNoAlert(page, 0);
    return {
      outcome: 'logged; address field and location unchanged; 1 call',
      next: 'move the map again or type the address',
    };
  },
};

const geocodeLocality: Driver = {
  async prepare(page) {
    await openApp(page, { storage: PICKUP });
    await expect(page.getByTestId('home-header-locality')).toHaveText('Near iskan');
  },
  async run(page, kind) {
    await openPanel(page);
    await page.getByTestId('view-options-locality').click();
    // The picker is opened and the choice on screen before the fault is armed, so that the request
    // made by the choice is the one that meets it.
    const choice = page.getByTestId('picker-locality-choice-shorsh');
    await expect(choice).toBeInViewport();
    await arm('geocode', kind);
    await clearCalls();
    await choice.click();
    if (late(kind)) {
      await expect(page.getByTestId('home-header-locality')).toHaveText('Near shorsh', { timeout: AFTER_DELAY });
      await expectOneCall('geocode');
      // The locality is now shorsh, while the checks of the failing kinds expect iskan, so the
      // next cell needs the stored choices restored.
      return { outcome: 'busy, then the locality set after 10 s; 1 call', next: 'use the app', reset: true };
    }
    await expectOneCall('geocode');
    let told = 'logged';
    // Some failures are told in an alert and others are just logged. Both are accepted, and the
    // outcome records which it was.
    if ((await page.getByTestId('alert-dialog').count()) > 0) {
      const alert = await takeAlert(page);
      expect(alert).toEqual({ title: '', message: COULD_NOT_CONNECT });
      told = 'alert "Could not connect to server."';
    }
    await expect(page.getByTestId('picker-locality-busy'), 'the picker stayed busy').toHaveCount(0);
    // Name and coordinates are checked together, since changing one without the other would leave
    // the app with a locality that does not fit its position.
    expect(await stored(page, 'USERLOCALITY')).toBe('iskan');
    expect(await stored(page, 'USERLOCALITYCOORDS')).toBe(PICKUP.USERLOCALITYCOORDS);
    // The picker may have closed by itself or still be open after the failure, so its close button
    // is pressed only when it exists.
    if ((await page.getByTestId('picker-locality-close').count()) > 0)
      await page.getByTestId('picker-locality-close').click();
    await closePanel(page);
    await expect(page.getByTestId('home-header-locality')).toHaveText('Near iskan');
    return { outcome: `${told}; locality unchanged; 1 call`, next: 'pick a locality again' };
  },
};

const autocomplete: Driver = {
  async prepare(page) {
    await openApp(page);
    await openMapPicker(page);
  },
  async run(page, kind, state) {
    const field = page.getByTestId('map-address-input');
    // Both texts lead to the same suggestion, but they differ, so neighbouring cells do not type
    // the same input twice in a row.
    const text = state.n % 2 === 0 ? 'Gulan' : 'Gulan Str';
    // The field is emptied and given a moment before the fault is armed and the log cleared, so
    // that anything the clearing sets off neither takes the fault nor enters the count.
    await field.fill('');
    await page.waitForTimeout(300);
    await arm('place/autocomplete', kind);
    await clearCalls();
    await field.fill(text);
    const suggestion = page.getByText('Gulan Street, Iskan, Erbil, Iraq', { exact: true });
    if (late(kind)) {
      await expect(suggestion).toBeVisible({ timeout: AFTER_DELAY });
      await expectOneCall('place/autocomplete');
      return { outcome: 'suggestions after 10 s; 1 call', next: 'pick a suggestion' };
    }
    await expectOneCall('place/autocomplete');
    // The suggestions are an aid to typing; losing them must not cost the user the text already
    // entered.
    await expect(field, 'the typed address was lost').toHaveValue(text);
    await expect(suggestion).toHaveCount(0);
    await expectNoAlert(page, 0);
    return { outcome: 'logged; no suggestions; typed text kept; 1 call', next: 'type on, or move the map' };
  },
};

/**
 * The spec looks drivers up here by the name in a row's `driver` field. `satisfies` checks each
 * entry against Driver yet keeps the exact key names in the type, which an annotation as
 * Record<string, Driver> would widen to any string.
 */
export const DRIVERS = {
  loadapp,
  loadappdata,
  localityoptions,
  distancematrix,
  vendor,
  getproduct,
  addtocartModal,
  addtocartCart,
  getcheckoutform,
  verifycheckout,
  customers,
  batchCreate,
  batchConfirm,
  searchvendors,
  getorders,
  getorder,
  getfavoritevendors: favourites('getfavoritevendors'),
  getfavoriteitems: favourites('getfavoriteitems'),
  geocodeMap,
  geocodeLocality,
  autocomplete,
} satisfies Record<string, Driver>;

export { dismissAlerts };
