import { test as base, expect, type Locator, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

// Shared by the browser journeys: the dev server's test routes, app start-up with stored keys,
// the web alert dialog, and screenshots.

export const API_URL = process.env.E2E_API_URL ?? '';
export const DB_PATH = process.env.E2E_DB ?? '';
const CK = process.env.E2E_CONSUMER_KEY ?? '';
const CS = process.env.E2E_CONSUMER_SECRET ?? '';
export const GOOGLE_KEY = process.env.E2E_GOOGLE_KEY ?? '';
export const SECRETS = [CK, CS, GOOGLE_KEY].filter(Boolean);

export type CallRecord = {
  seq: number;
  method: string;
  endpoint: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  status: number;
  /** Whether the request carried a bearer token (the token itself is never logged). */
  bearer?: boolean;
};

export type FaultKind = 'drop' | '500' | 'malformed' | 'empty' | 'wrongshape' | 'delay';

type Fixtures = { consoleLines: string[]; pageErrors: string[]; guard: void };

/**
 * `test` with the page's console lines and uncaught errors collected for every journey. Every
 * journey also ends with two checks of its own: no uncaught error reached the page, and no
 * console line holds a credential or API key.
 */
export const test = base.extend<Fixtures>({
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
    await use(lines);
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)));
    await use(errors);
  },
  guard: [
    async ({ consoleLines, pageErrors }, use) => {
      await use();
      expect(pageErrors, 'uncaught errors in the page').toEqual([]);
      expectNoSecrets(consoleLines);
    },
    { auto: true },
  ],
});
export { expect };

async function admin(method: string, route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${API_URL}${route}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${route} → ${res.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

export async function calls(endpoint?: string): Promise<CallRecord[]> {
  const q = endpoint ? `?endpoint=${encodeURIComponent(endpoint)}` : '';
  const answer = (await admin('GET', `/__admin/calls${q}`)) as { calls: CallRecord[] };
  return answer.calls;
}
export const clearCalls = async (): Promise<void> => void (await admin('DELETE', '/__admin/calls'));
export async function fault(endpoint: string, kind: FaultKind, count = 1, delayMs?: number): Promise<void> {
  await admin('POST', '/__admin/faults', { endpoint, kind, count, delayMs });
}
export const clearFaults = async (): Promise<void> => void (await admin('DELETE', '/__admin/faults'));

/** Calls the store server as the app would (credentials in the query), for HTTP-level checks. */
export async function storeRequest(
  method: 'GET' | 'POST',
  route: string,
  options: { query?: Record<string, string>; body?: unknown; headers?: Record<string, string> } = {},
): Promise<{ status: number; text: string }> {
  const url = new URL(`${API_URL}${route}`);
  url.searchParams.set('consumer_key', CK);
  url.searchParams.set('consumer_secret', CS);
  for (const [k, v] of Object.entries(options.query ?? {})) url.searchParams.set(k, v);
  const res = await fetch(url, {
    method,
    headers: { ...(options.body !== undefined ? { 'Content-Type': 'application/json' } : {}), ...options.headers },
    body: options.body !== undefined ? JSON.stringify(options.body) : undefined,
  });
  return { status: res.status, text: await res.text() };
}

/** A development identity token for `email`, as the web sign-in obtains it. */
export async function devToken(email: string, name = 'Test User'): Promise<string> {
  const r = await storeRequest('POST', '/__dev/identity/token', { body: { email, name } });
  return (JSON.parse(r.text) as { id_token: string }).id_token;
}

/**
 * Opens the app. `storage` seeds the phone's persisted keys before the first load only (a reload
 * keeps what the app stored since); `rtl` forces a right-to-left layout.
 */
export async function openApp(
  page: Page,
  options: { storage?: Record<string, string>; rtl?: boolean; waitForShell?: boolean } = {},
): Promise<void> {
  const seed = { ...(options.storage ?? {}), ...(options.rtl ? { 'sorvalo.forceRTL': '1' } : {}) };
  if (Object.keys(seed).length > 0) {
    await page.addInitScript((items: Record<string, string>) => {
      // Documents without storage (about:blank, opened links) are left alone.
      try {
        if (sessionStorage.getItem('e2e-seeded')) return;
        sessionStorage.setItem('e2e-seeded', '1');
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
      } catch {
        /* no storage here */
      }
    }, seed);
  }
  await page.goto('/');
  if (options.waitForShell !== false) await waitForShell(page);
}

/** The app shell is up once the tab bar is drawn. */
export async function waitForShell(page: Page): Promise<void> {
  await expect(page.getByTestId('tab-0')).toBeVisible({ timeout: 30_000 });
}

export async function alertText(page: Page): Promise<{ title: string; message: string }> {
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toBeVisible();
  const title =
    (await dialog.getByTestId('alert-title').count()) > 0 ? await dialog.getByTestId('alert-title').innerText() : '';
  return { title, message: await dialog.getByTestId('alert-message').innerText() };
}

export async function pressAlertButton(page: Page, text: string): Promise<void> {
  await page.getByTestId('alert-dialog').getByText(text, { exact: true }).click();
}

/**
 * Waits until an element has stopped moving: its box read the same on three polls in a row
 * (a sheet slid in, an indicator slid over, a scrolled list come to rest).
 */
export async function untilSteady(target: Locator, timeout = 5000): Promise<void> {
  let last = '';
  let same = 0;
  await expect
    .poll(
      async () => {
        const box = await target.boundingBox();
        const now = box
          ? `${Math.round(box.x)},${Math.round(box.y)},${Math.round(box.width)},${Math.round(box.height)}`
          : '';
        same = now !== '' && now === last ? same + 1 : 0;
        last = now;
        return same;
      },
      { timeout, intervals: [50] },
    )
    .toBeGreaterThanOrEqual(2);
}

/** Saves a screenshot as e2e/out/<name>.png. */
export async function shot(page: Page, name: string): Promise<string> {
  const file = path.join(__dirname, 'out', `${name}.png`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  await page.screenshot({ path: file });
  return file;
}

/** No line of `lines` holds a credential or API key. */
export function expectNoSecrets(lines: string[]): void {
  for (const line of lines)
    for (const s of SECRETS) expect(line.includes(s), `a log line holds a secret: ${line.slice(0, 120)}`).toBe(false);
}
