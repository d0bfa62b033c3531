/*
 * Drives faults along the way from a product to a confirmed order. The cart drivers compare the
 * line notes in the request body with those entered, which shows that no line was lost. The
 * placement drivers build a filled checkout through `toFilledCheckout`, press Create Order and
 * count the orders stored for the row's email. A normal placement sends `orders/batch` twice,
 * first to create and then to confirm, and the two batch drivers fault one each. `state` carries
 * notes, email, billing values and the pending flag from `prepare` to `run` and on to later runs,
 * so `prepare` has to come first.
 */
import type { Page } from '@playwright/test';
import { calls, clearCalls, expect, fault, openApp } from '../../helpers';
import {
  addLineWithNote,
  alertDialog,
  arm,
  billingFor,
  busyIn,
  expectBillingKept,
  expectNoAlert,
  expectOneCall,
  openCart,
  openCheckoutAndFill,
  openHomeVendor,
  ordersOf,
  PICKUP,
  PRODUCT,
  restart,
  setLoginRequired,
  settledCalls,
  signedIn,
  takeAlert,
  VENDOR,
  type Billing,
} from '../steps';
import {
  COULD_NOT_CONNECT,
  SOMETHING_WRONG,
  NOT_COMPLETED,
  late,
  AFTER_DELAY,
  type Driver,
  type RowState,
} from './shared';

// Ordering: adding to the cart, the checkout form, the customer and placing the order.

/** The cart lines' notes in a cart-shaped request body. */
function notesIn(body: unknown): string[] {
  // A body that is null or has no `cartData` counts as an empty cart and gives an empty list.
  const cart =
    (body as { cartData?: Record<string, { items?: Array<{ specialNotes?: unknown }> }> } | null)?.cartData ?? {};
  // A line without a note yields an empty string instead of being skipped, so a lost note shows up
  // in the comparison: two lines with one note lost give ['a', ''].
  return Object.values(cart).flatMap((v) => (v.items ?? []).map((l) => String(l.specialNotes ?? '')));
}

export const addtocartModal: Driver = {
  async prepare(page, state) {
    await openApp(page, { storage: PICKUP });
    // Mirrors the lines in the app's cart, which is empty on a freshly opened page.
    state.notes = [];
  },
  async run(page, kind, state) {
    // This is the array held in `state`, not a copy: the changes made to it below are what the
    // next run expects in the cart.
    const notes = state.notes as string[];
    // The kind makes the note differ between the runs of a row, so each line can be told apart in
    // the request.
    const note = `fault note ${kind}`;
    await openHomeVendor(page, VENDOR);
    await page.getByTestId(`product-item-${PRODUCT}`).scrollIntoViewIfNeeded();
    await page.getByTestId(`product-item-${PRODUCT}`).click();
    await page.getByTestId('product-notes').fill(note);
    await arm('addtocart', kind);
    await page.getByTestId('add-to-cart').click();
    // Built before `notes` changes. With one line kept and a 500 now, the request must still carry
    // two notes, although `notes` is emptied afterwards.
    const expected = [...notes, note];
    let outcome: string;
    // Only a 500 counts as a refusal that empties the cart; after the other kinds the new line
    // stays, and `notes` follows the same split.
    if (kind === '500') {
      const alert = await takeAlert(page);
      expect(alert.message).toBe(SOMETHING_WRONG);
      await expect(page.getByTestId('product-modal')).toHaveCount(0);
      outcome = 'alert; dialog closed; cart emptied (the server refused it)';
      // Empties the shared array in place; assigning a new array to the local name would leave
      // `state.notes` unchanged.
      notes.length = 0;
    } else {
      await expect(page.getByTestId('product-modal')).toHaveCount(0, { timeout: late(kind) ? AFTER_DELAY : 15_000 });
      await expectNoAlert(page, 300);
      outcome = late(kind) ? 'busy, then added after 10 s' : 'logged; dialog closed; the line stays in the cart';
      notes.push(note);
    }
    const sent = await expectOneCall('addtocart');
    // The request carried every line kept so far, the new one with its note.
    expect(notesIn(sent.body).sort(), 'cart lines or notes lost').toEqual(expected.sort());
    // Leaves the vendor page, so that the next run can open it from home again.
    await page.getByTestId('vendor-back').click();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    return {
      outcome: `${outcome}; 1 call`,
      next: kind === '500' ? 'add the product again' : 'go on shopping; the cart prices the line on its next update',
    };
  },
};

export const addtocartCart: Driver = {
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
    // The price text starts with the quantity, so a text beginning "2 X " gives "2". It is read
    // after the raise and before the press, and both outcomes must still show it.
    const qty = before.split(' X ')[0];
    await arm('addtocart', kind);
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
    // Which of the two messages appears depends on the fault kind, so either passes and the report
    // quotes the real one.
    expect([COULD_NOT_CONNECT, SOMETHING_WRONG]).toContain(alert.message);
    await expect(busyIn(page, 'cart-screen'), 'the busy overlay stayed').toHaveCount(0);
    // The button must be usable again, since pressing it once more is the user's way on.
    await expect(page.getByTestId('cart-update')).toBeEnabled();
    await expect(page.getByTestId(`cart-line-${VENDOR}-0-price`), 'the quantity edit was lost').toContainText(
      `${qty} X`,
    );
    const sent = await expectOneCall('addtocart');
    expect(notesIn(sent.body)).toEqual(['cart fault note']);
    return { outcome: `alert "${alert.message}"; edit kept; 1 call`, next: 'press Update Cart again' };
  },
};

export const getcheckoutform: Driver = {
  async prepare(page) {
    await openApp(page, { storage: PICKUP });
    await addLineWithNote(page, 'checkout form note');
    await openCart(page);
  },
  async run(page, kind) {
    await arm('getcheckoutform', kind);
    await clearCalls();
    await page.getByTestId('cart-checkout').click();
    await expect(page.getByTestId('checkout-screen')).toBeVisible();
    let outcome: string;
    if (late(kind)) {
      await expect(busyIn(page, 'checkout-screen')).toBeVisible();
      await expect(page.getByTestId('billing-fields')).toBeVisible({ timeout: AFTER_DELAY });
      await expectOneCall('getcheckoutform');
      outcome = 'loading view, then the form after 10 s';
    } else {
      // A failed load may end in the failure view or stay in the loading view. Either is accepted
      // at this point, and `outcome` records which one it was.
      const failedOrLoading = page.getByTestId('checkout-load-failed').or(busyIn(page, 'checkout-screen'));
      await expect(failedOrLoading).toBeVisible();
      await expectOneCall('getcheckoutform');
      await expect(page.getByTestId('billing-fields'), 'a form was shown from a failed answer').toHaveCount(0);
      await expectNoAlert(page, 0);
      // Retrying comes after the one-call check; the other way round, the retry's own request
      // would be counted too.
      const retry = (await page.getByTestId('checkout-retry').count()) > 0;
      if (retry) {
        await page.getByTestId('checkout-retry').click();
        await expect(page.getByTestId('billing-fields')).toBeVisible();
      }
      outcome = retry ? 'logged; "Could not connect" with Try Again, which loads the form' : 'loading view stays';
    }
    // Index 0 is the faulted call even when the retry has added a second. If there is no call,
    // `notesIn` gets undefined and returns an empty list, so the check fails with its own message.
    const sent = (await calls('getcheckoutform'))[0];
    expect(notesIn(sent?.body), 'cart lines or notes lost').toEqual(['checkout form note']);
    // Returns to the cart, where the next run finds the Checkout button. The arrow is looked up
    // inside the checkout screen to leave other page headers out.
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
  // The first call opens the app with `storage`; later calls restart the same page and do not pass
  // `storage` again.
  if (state.started) await restart(page);
  else await openApp(page, { storage });
  state.started = true;
  // Keeps an email that is already set. Otherwise time plus a random number below 1,000,000 makes
  // a practically unique one, so that `ordersOf` counts only the orders of this row.
  state.email ??= `faults-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  await addLineWithNote(page, 'placement note');
  await openCart(page);
  // `fill` is a function because the email is known only here. Its result is kept so that the form
  // can be compared with it after a failure.
  state.billing = fill(state.email as string);
  await openCheckoutAndFill(page, state.billing as Billing);
}

/** After a refused placement: back on the form with every value, no busy overlay, no order. */
async function expectBackOnForm(page: Page, state: RowState, ordersBefore: number): Promise<void> {
  await expect(page.getByText('Order Received')).toHaveCount(0);
  await expect(busyIn(page, 'checkout-screen'), 'the busy overlay stayed').toHaveCount(0);
  await expect(page.getByTestId('checkout-create-order')).toBeEnabled();
  await expectBillingKept(page, state.billing as Billing);
  // Compared with the count taken before the press, not with zero, since an earlier run may have
  // placed an order under the same email.
  expect(ordersOf(state.email as string).length, 'an order was created').toBe(ordersBefore);
}

async function expectPlaced(page: Page): Promise<void> {
  await expect(page.getByText('Order Received')).toBeVisible({ timeout: AFTER_DELAY });
}

export const verifycheckout: Driver = {
  async prepare(page, state) {
    await toFilledCheckout(page, state, PICKUP, billingFor);
  },
  async run(page, kind, state) {
    // Taken before the press; a count taken later could already include an order created by
    // mistake.
    const before = ordersOf(state.email as string).length;
    await arm('verifycheckout', kind);
    await clearCalls();
    await page.getByTestId('checkout-create-order').click();
    if (late(kind)) {
      await expect(busyIn(page, 'checkout-screen')).toBeVisible();
      await expectPlaced(page);
      expect((await calls('verifycheckout')).length).toBe(1);
      return { outcome: 'busy overlay, then placed after 10 s; 1 call', next: 'go on shopping', reset: true };
    }
    const alert = await takeAlert(page);
    expect(alert).toEqual({ title: 'Error', message: COULD_NOT_CONNECT });
    await expectBackOnForm(page, state, before);
    const sent = await expectOneCall('verifycheckout');
    expect(notesIn(sent.body)).toEqual(['placement note']);
    // Verification comes before the orders are created, so its failure must stop the placement
    // before any batch call.
    expect(await calls('orders/batch')).toHaveLength(0);
    return {
      outcome: 'alert "Could not connect to server."; back to the form, values kept; 1 call',
      next: 'press Create Order again',
    };
  },
};

export const customers: Driver = {
  async prepare(page, state) {
    // `cleanup` switches this off again; left on, it could change what the drivers after this one
    // see.
    await setLoginRequired(true);
    // The signed-in user is stored once per page: the same customer all along the row.
    state.email ??= `faults-customer-${Date.now()}@example.com`;
    // The email is already set, so `toFilledCheckout` keeps it and the orders are counted for the
    // signed-in user. `fill` ignores its argument and supplies just the phone number.
    await toFilledCheckout(page, state, signedIn(state.email as string, 'Rawa Aziz'), () => ({
      billing_phone: '07501234567',
    }));
  },
  async run(page, kind, state) {
    const before = ordersOf(state.email as string).length;
    await arm('customers', kind);
    await clearCalls();
    await page.getByTestId('checkout-create-order').click();
    // An empty or wrongly shaped answer takes the same path as a late one and must end in a placed
    // order.
    if (late(kind) || kind === 'empty' || kind === 'wrongshape') {
      // The answer is not read: only a failure stops the order.
      await expectPlaced(page);
      expect((await calls('customers')).length).toBe(1);
      // Two batch calls, the creation and the confirmation, show that the placement ran to its
      // end.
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
    // The customer request goes out before the orders are created, so no batch call may follow its
    // failure.
    expect(await calls('orders/batch'), 'orders were created after the customer failed').toHaveLength(0);
    return {
      outcome: 'alert "Something Went Wrong."; no order; values kept; 1 call',
      next: 'press Create Order again',
    };
  },
  async cleanup() {
    await setLoginRequired(false);
  },
};

export const batchCreate: Driver = {
  async prepare(page, state) {
    // Clearing the email makes `toFilledCheckout` generate a new one, so orders placed before this
    // `prepare` are not counted.
    state.email = undefined;
    await toFilledCheckout(page, state, PICKUP, billingFor);
  },
  async run(page, kind, state) {
    const before = ordersOf(state.email as string).length;
    await arm('orders/batch', kind);
    await clearCalls();
    await page.getByTestId('checkout-create-order').click();
    if (late(kind)) {
      await expect(busyIn(page, 'checkout-screen')).toBeVisible();
      await expectPlaced(page);
      // The creation and the confirmation, once each; a third call would mean that the delay made
      // the app send one again.
      expect((await calls('orders/batch')).length).toBe(2);
      return { outcome: 'busy overlay, then placed after 10 s; each call once', next: 'go on shopping', reset: true };
    }
    // The overlay goes away once the failure has been handled, so the calls are counted only after
    // that.
    await expect(busyIn(page, 'checkout-screen')).toHaveCount(0, { timeout: 15_000 });
    const sent = await settledCalls('orders/batch');
    expect(sent.length, 'orders/batch sent more than once').toBe(1);
    // Shows that the fault hit the creation: a confirmation carries `update` instead.
    expect(Object.keys(sent[0]!.body as object)).toContain('create');
    // Asked for separately so that a missing alert fails with a message about the user, not as a
    // timeout in `takeAlert`.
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

export const batchConfirm: Driver = {
  async prepare(page, state) {
    state.email = undefined;
    // True once a run has left orders created but unconfirmed. A new email has no orders, so each
    // `prepare` starts from false.
    state.pending = false;
    await toFilledCheckout(page, state, PICKUP, billingFor);
  },
  async run(page, kind, state) {
    const email = state.email as string;
    // Cleared before the press, because the checks below count the creation and the verification
    // as well as the confirmation.
    await clearCalls();
    if (!state.pending) {
      // Hold the creation back long enough to arm the fault for the call after it: the
      // confirmation (both share the endpoint).
      await fault('orders/batch', 'delay', 1, 1500);
      await page.getByTestId('checkout-create-order').click();
      // Returns as soon as the creation is logged, while its answer is still held for 1.5 s.
      // Arming before that point could put the fault on the creation itself.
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
      // At most one, not exactly one: a first press creates the order, while a press with orders
      // pending sends no creation.
      expect(batches.filter((c) => 'create' in (c.body as object)).length, 'orders created twice').toBeLessThanOrEqual(
        1,
      );
      // A confirmed order has the status `processing` and is marked as paid; both must hold for
      // each order of this email.
      expect(ordersOf(email).every((o) => o.status === 'processing' && o.paid === 1)).toBe(true);
      return { outcome: 'busy, then confirmed after 10 s; no second creation', next: 'go on shopping', reset: true };
    }
    // On a first press the held creation comes before the faulted confirmation, so the alert gets
    // the longer limit; with orders pending, 10 s will do.
    const alert = await takeAlert(page, state.pending ? 10_000 : AFTER_DELAY);
    expect(alert).toEqual({ title: 'Error', message: NOT_COMPLETED });
    await expect(busyIn(page, 'checkout-screen'), 'the busy overlay stayed').toHaveCount(0);
    await expectBillingKept(page, state.billing as Billing);
    const created = ordersOf(email);
    // The email stays the same between runs, so the count must still be 1 after a second or third
    // failed confirmation.
    expect(created.length, 'orders created again').toBe(1);
    expect(created.every((o) => o.status !== 'processing')).toBe(true);
    const batches = await calls('orders/batch');
    // A first press logs a creation and an update, a later one the update alone; filtering gives 1
    // in both cases.
    const updates = batches.filter((c) => 'update' in (c.body as object));
    expect(updates.length, 'the confirmation was sent more than once').toBe(1);
    // A first press verifies the checkout once. With orders pending the app must go straight to
    // the confirmation, so the expected count is 0.
    expect((await calls('verifycheckout')).length, 'verified again although the orders exist').toBe(
      state.pending ? 0 : 1,
    );
    // Set only after the checks have passed; the next run then presses Create Order for orders
    // that already exist.
    state.pending = true;
    return {
      outcome: 'alert OrderNotCompleted; orders kept unconfirmed; 1 call',
      next: 'press Create Order again, which confirms the same orders only',
    };
  },
};
