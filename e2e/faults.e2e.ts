import fs from 'node:fs';
import path from 'node:path';
import { clearCalls, clearFaults, expect, expectNoSecrets, openApp, test } from './helpers';
import { DRIVERS, type RowState } from './faults/drivers';
import { recordOutcome, writeReport } from './faults/outcomes';
import { dbVendors, dismissAlerts, expectNotBlank, expectNothingBusy, PICKUP } from './faults/steps';
import { FAULTS, ROWS } from './faults/table';

// The fault matrix: every call the app makes, failing in every way the dev server can make it
// fail, each driven through the screen that makes it, and then on to what the user can do next.
// A row runs all its faults in one page; a cell that finds a fault records it and the row goes on
// from a fresh start, so the report (e2e/out/robustness.md, written at the end; copied to
// bench/robustness.md by `npm run robustness:report`) shows every cell.

test.afterAll(() => {
  writeReport();
});

for (const row of ROWS) {
  test(`fault matrix: ${row.id} (${row.screen})`, async ({ page, pageErrors, consoleLines }) => {
    test.setTimeout(300_000);
    const driver = DRIVERS[row.driver];
    const state: RowState = { n: 0 };
    const failed: string[] = [];
    try {
      await clearFaults();
      await clearCalls();
      await driver.prepare(page, state);
      for (const kind of FAULTS) {
        const errorsBefore = pageErrors.length;
        const linesBefore = consoleLines.length;
        let reset = false;
        try {
          await clearCalls();
          const result = await driver.run(page, kind, state);
          reset = result.reset === true;
          await expectNotBlank(page);
          await expectNothingBusy(page);
          expect(pageErrors.slice(errorsBefore), 'uncaught error in the page').toEqual([]);
          expectNoSecrets(consoleLines.slice(linesBefore));
          recordOutcome(row.id, kind, { ok: true, text: result.outcome, next: result.next });
        } catch (e) {
          const message = (e instanceof Error ? e.message : String(e)).replace(/\u001b\[[0-9;]*m/g, '');
          const cause =
            message
              .split('\n')
              .find((l) => l.trim() !== '')
              ?.trim() ?? 'failed';
          recordOutcome(row.id, kind, { ok: false, text: cause.slice(0, 160) });
          failed.push(`${kind}: ${message.slice(0, 600)}`);
          reset = true;
        } finally {
          await clearFaults();
          state.n += 1;
        }
        if (reset && kind !== FAULTS[FAULTS.length - 1]) {
          await dismissAlerts(page);
          await driver.prepare(page, state);
        }
      }
    } finally {
      await clearFaults();
      await driver.cleanup?.();
    }
    expect(failed, `cells of ${row.id} that found a fault`).toEqual([]);
  });
}

test('links from server data: javascript: and file: addresses are never opened', async ({ page, consoleLines }) => {
  // The demo data give one vendor a javascript: social link; find it in the store's database.
  const vendor = dbVendors().find((v) => JSON.stringify(v.data.social ?? {}).includes('javascript:'));
  expect(vendor, 'the demo data hold a javascript: link').toBeTruthy();
  const [network] = Object.entries(vendor!.data.social as Record<string, string>).find(([, url]) =>
    url.startsWith('javascript:'),
  )!;

  // Record every address handed to the browser to open.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest: unknown[]) => {
      opened.push(String(url));
      return open('about:blank', ...(rest as [string?, string?]));
    };
  });
  // A second vendor of the same type gets a file: link: the real answer of the store with that
  // one field changed.
  const type = String(vendor!.data.vendortype);
  const other = dbVendors().find((v) => v.id !== vendor!.id && v.data.vendortype === type)!.id;
  let rewritten = false;
  await page.route(new RegExp(`/wp-json/kelmora/v1/vendor/${other}\\?`), async (route) => {
    rewritten = true;
    const res = await route.fetch();
    const record = JSON.parse(JSON.parse(await res.text()) as string) as { social?: Record<string, string> };
    record.social = { ...(record.social ?? {}), [network]: 'file:///etc/passwd' };
    await route.fulfill({ response: res, body: JSON.stringify(JSON.stringify(record)) });
  });
  await openApp(page, { storage: { ...PICKUP, VENDORTYPE: type } });

  // Found through the search tab, which lists a vendor whatever the home screen shows.
  await page.getByTestId('tab-1').click();
  for (const id of [vendor!.id, other]) {
    const name = String(dbVendors().find((v) => v.id === id)!.data.name);
    await page.getByTestId('search-input').fill(name);
    const result = page.getByTestId(`result-vendor-${id}`);
    await expect(result).toBeVisible({ timeout: 10_000 });
    await result.click();
    await expect(page.getByTestId('vendor-name')).toBeVisible();
    const icon = page.getByTestId(`vendor-social-${network}`);
    // Either no icon is drawn for the address, or pressing it opens nothing.
    if ((await icon.count()) > 0) await icon.click();
    const links = page.locator('[data-testid^="vendor-social-"]');
    expect(await links.count(), 'the other social links are shown').toBeGreaterThan(0);
    await page.getByTestId('vendor-back').click();
    await expect(page.getByTestId('search-input')).toBeVisible();
  }
  expect(rewritten, 'the vendor with the file: link was opened').toBe(true);
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  expect(opened.filter((u) => /^\s*(javascript|file):/i.test(u))).toEqual([]);
  expect(page.url()).not.toMatch(/^(javascript|file):/);
  expectNoSecrets(consoleLines);
});

test('no line of the dev server log holds a credential or API key', () => {
  const file = path.join(process.env.E2E_WORKDIR ?? '', 'devserver.log');
  expect(fs.existsSync(file), 'the dev server log exists').toBe(true);
  expectNoSecrets(fs.readFileSync(file, 'utf8').split('\n'));
});
