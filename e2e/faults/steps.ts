import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { calls, type CallRecord, DB_PATH, expect, fault, type FaultKind, waitForShell } from '../helpers';
import { openCart as openCartOf, PICKUP, type Billing } from '../journeySteps';

// Small steps the fault drivers share: reaching a screen, reading the call log, and the checks
// every cell makes.

export { billingFor, openCheckoutAndFill, ordersOf, PICKUP, type Billing, type OrderRow } from '../journeySteps';

export const signedIn = (
  email: string,
  name = 'Fault Tester',
  extra: Record<string, string> = {},
): Record<string, string> => ({
  ...PICKUP,
  USERDATA: JSON.stringify({ user: { name, email, photo: null } }),
  LOGGEDINWITH: 'google',
  ...extra,
});

export const TEN_SECONDS = 10_000;

/** Arms the fault of a cell: the 10-second delay, or one failing answer. */
export async function arm(endpoint: string, kind: FaultKind): Promise<void> {
  await fault(endpoint, kind, 1, kind === 'delay' ? TEN_SECONDS : undefined);
}

/** Reloads the page: the app starts again with what it stored (the cart and screen state are gone). */
export async function restart(page: Page): Promise<void> {
  await page.goto('/');
  await waitForShell(page);
}

/** Waits until `endpoint` has at least `n` calls, then a little longer, and returns them all. */
export async function settledCalls(endpoint: string, n = 1, quietMs = 1200): Promise<CallRecord[]> {
  await expect
    .poll(async () => (await calls(endpoint)).length, { message: `${endpoint} was not called`, timeout: 15_000 })
    .toBeGreaterThanOrEqual(n);
  await new Promise((r) => setTimeout(r, quietMs));
  return calls(endpoint);
}

/** Exactly one call of `endpoint` went out for the action (none resent, none retried on its own). */
export async function expectOneCall(endpoint: string): Promise<CallRecord> {
  const sent = await settledCalls(endpoint);
  expect(sent.length, `${endpoint} sent ${sent.length} times for one action`).toBe(1);
  return sent[0]!;
}

/** The page shows something: no error screen, and the root holds visible elements. */
export async function expectNotBlank(page: Page): Promise<void> {
  await expect(page.getByTestId('error-boundary'), 'the error screen is shown').toHaveCount(0);
  const shown = await page.evaluate(() => {
    const root = document.getElementById('root') ?? document.body;
    let n = 0;
    for (const el of Array.from(root.querySelectorAll('*'))) {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0') n += 1;
      if (n > 5) break;
    }
    return n;
  });
  expect(shown, 'the page is blank').toBeGreaterThan(5);
}

export const alertDialog = (page: Page) => page.getByTestId('alert-dialog');

/** Presses the first button of an alert that is up, if one is. */
export async function dismissAlerts(page: Page): Promise<void> {
  for (let i = 0; i < 3; i += 1) {
    if ((await alertDialog(page).count()) === 0) return;
    await alertDialog(page).getByTestId('alert-button-0').click();
    await page.waitForTimeout(150);
  }
}

/** The alert that is up, as title and message; pressed away afterwards. */
export async function takeAlert(page: Page, timeout = 10_000): Promise<{ title: string; message: string }> {
  await expect(alertDialog(page), 'no alert was shown').toBeVisible({ timeout });
  const title =
    (await alertDialog(page).getByTestId('alert-title').count()) > 0
      ? await alertDialog(page).getByTestId('alert-title').innerText()
      : '';
  const message = await alertDialog(page).getByTestId('alert-message').innerText();
  await alertDialog(page).getByTestId('alert-button-0').click();
  await expect(alertDialog(page)).toHaveCount(0);
  return { title, message };
}

/** No alert comes up within a short while. */
export async function expectNoAlert(page: Page, ms = 600): Promise<void> {
  await page.waitForTimeout(ms);
  const n = await alertDialog(page).count();
  const text = n > 0 ? await alertDialog(page).innerText() : '';
  expect(n, `an unexpected alert: ${text}`).toBe(0);
}

export const busyIn = (page: Page, testId: string) => page.getByTestId(testId).getByTestId('loading');

/**
 * A failed read shown where the user can act: its text and a Try Again button, with no busy
 * overlay over them (`screen` names the screen whose overlay must be gone).
 */
export async function expectFailureView(page: Page, failureId: string, screen?: string): Promise<void> {
  const failure = page.getByTestId(failureId);
  await expect(failure, 'stuck: no failure with Try Again is shown').toBeVisible({ timeout: 15_000 });
  await expect(failure).toContainText(/Could not connect to server\.|This is no longer available\./);
  await expect(page.getByTestId(`${failureId}-retry`)).toHaveText('Try Again');
  if (screen) await expect(busyIn(page, screen), 'a busy overlay covers the failure').toHaveCount(0);
}

/** Where a cell ends nothing is left busy: no spinner or overlay that never ends. */
export async function expectNothingBusy(page: Page): Promise<void> {
  await expect(
    page.getByTestId('loading').filter({ visible: true }),
    'an endless spinner or a frozen overlay',
  ).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Leaves a screen with its header's back arrow. A web page has no system back action, so an
 * arrow that cannot be pressed (covered by the busy overlay, or not drawn) leaves the user stuck.
 */
export async function leaveScreen(page: Page, screen: string): Promise<void> {
  const back = page.getByTestId(screen).getByTestId('page-header-back');
  try {
    await back.click({ timeout: 3000 });
  } catch {
    throw new Error('stuck: the busy overlay covers the back arrow, and a web page has no system back');
  }
  await expect(page.getByTestId(screen)).toHaveCount(0);
}

export async function openHomeVendor(page: Page, vendorId: number): Promise<void> {
  const card = page.getByTestId(`vendor-card-${vendorId}`);
  await scrollHomeTo(page, `vendor-card-${vendorId}`);
  await card.click();
}

/** Scrolls the home list until the element is drawn (the list draws rows as they come near). */
export async function scrollHomeTo(page: Page, testId: string): Promise<void> {
  const target = page.getByTestId(testId);
  await expect(page.getByTestId('home-vendors')).toBeVisible();
  for (let i = 0; i < 40 && (await target.count()) === 0; i += 1) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(150);
  }
  await target.scrollIntoViewIfNeeded();
}

export async function openPanel(page: Page): Promise<void> {
  await page.getByTestId('home-header-press').click();
  await expect(page.getByTestId('view-options-vendortype')).toBeInViewport();
  await page.waitForTimeout(600);
}

export async function closePanel(page: Page): Promise<void> {
  if ((await page.getByTestId('view-options-close').count()) === 0) return;
  await page.getByTestId('view-options-close').click();
  await expect(page.getByTestId('view-options-panel')).toHaveCount(0);
}

/** Opens the map picker from the home screen of a user without a location. */
export async function openMapPicker(page: Page): Promise<void> {
  await page.getByTestId('home-add-location').click();
  await expect(page.getByTestId('map-view-surface')).toBeVisible();
}

// The map drag is the location journey's too.
export { dragMap } from '../journeySteps';

export const stored = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem(k), key);

// ---- the order road -------------------------------------------------------------------------

/** A simple product of vendor 2 (no options): Dolma Platter. */
export const VENDOR = 2;
export const PRODUCT = 18;

/** From home: vendor 2, its product with a note, Add To Cart; back home. The add must succeed. */
export async function addLineWithNote(page: Page, note: string): Promise<void> {
  await openHomeVendor(page, VENDOR);
  await expect(page.getByTestId('vendor-screen')).toBeVisible();
  await page.getByTestId(`product-item-${PRODUCT}`).scrollIntoViewIfNeeded();
  await page.getByTestId(`product-item-${PRODUCT}`).click();
  await page.getByTestId('product-notes').fill(note);
  const added = page.waitForResponse((r) => r.url().includes('/addtocart'));
  await page.getByTestId('add-to-cart').click();
  expect((await added).status()).toBe(200);
  await expect(page.getByTestId('product-modal')).toHaveCount(0);
  await page.getByTestId('vendor-back').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

/** The cart tab, with the block of the vendor the cells order from. */
export const openCart = (page: Page): Promise<void> => openCartOf(page, VENDOR);

/** Every billing value typed in is still in its field. */
export async function expectBillingKept(page: Page, billing: Billing): Promise<void> {
  for (const [key, value] of Object.entries(billing)) {
    const field = page.getByTestId(`billing-${key}`);
    if ((await field.count()) > 0) await expect(field, `billing value ${key} lost`).toHaveValue(value);
  }
}

export function dbVendors(): Array<{ id: number; data: Record<string, unknown> }> {
  const db = new Database(DB_PATH, { readonly: true, fileMustExist: true });
  try {
    return (db.prepare('SELECT id, data FROM vendors ORDER BY id').all() as Array<{ id: number; data: string }>).map(
      (v) => ({
        id: v.id,
        data: JSON.parse(v.data) as Record<string, unknown>,
      }),
    );
  } finally {
    db.close();
  }
}

/** Switches the store's "customers must sign in" flag (a test route of the dev server). */
export async function setLoginRequired(on: boolean): Promise<void> {
  const res = await fetch(`${process.env.E2E_API_URL}/__admin/settings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login_required: on }),
  });
  if (!res.ok) throw new Error(`login flag: ${res.status}`);
}
