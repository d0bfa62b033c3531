import {
  calls,
  clearCalls,
  clearFaults,
  expect,
  expectNoSecrets,
  fault,
  openApp,
  shot,
  test,
  waitForShell,
} from './helpers';
import { PICKUP } from './journeySteps';

// Start-up against the dev server: the first load with nothing stored, a stored choice read back
// after a reload, a failed load that says so and waits for Try Again, and Try Again recovering.

test.beforeEach(async () => {
  await clearFaults();
  await clearCalls();
});

test('a first launch asks for the missing choices, shows the loading screen, then the app', async ({
  page,
  consoleLines,
  pageErrors,
}) => {
  // A slow answer keeps the loading screen up long enough to look at.
  await fault('loadapp', 'delay', 1, 2500);
  await openApp(page, { waitForShell: false });
  await expect(page.getByTestId('loading-screen')).toBeVisible();
  await expect(page.getByTestId('home-skeleton')).toBeVisible();
  await shot(page, 'startup-loading');

  await waitForShell(page);
  await expect(page.getByTestId('loading-screen')).toHaveCount(0);
  await shot(page, 'startup-loaded');

  const sent = await calls('loadapp');
  expect(sent).toHaveLength(1);
  expect(sent[0]!.method).toBe('GET');
  // Lists travel PHP-style: reqdata[]=userlocality&reqdata[]=vendortype
  expect(sent[0]!.query['reqdata[]']).toEqual(['userlocality', 'vendortype']);
  expect(sent[0]!.query.avadata).toBe('{}');
  expect(sent[0]!.status).toBe(200);
  expect(pageErrors).toEqual([]);
  expectNoSecrets(consoleLines);
});

test('a stored choice survives a reload of the page', async ({ page }) => {
  await openApp(page, { storage: PICKUP });
  await expect(page.getByTestId('home-vendors')).toBeVisible();

  // Choose a vendor type in the view options panel; the app stores it.
  await page.getByTestId('home-header-press').click();
  await expect(page.getByTestId('view-options-panel')).toBeVisible();
  await page.getByTestId('view-options-vendortype').click();
  const bakeries = page.getByTestId('picker-vendorType-choice-Bakeries');
  await expect(bakeries).toBeInViewport();
  await bakeries.click();
  await expect(page.getByTestId('section-vendors')).toHaveText('Bakeries');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('VENDORTYPE'))).toBe('Bakeries');

  await clearCalls();
  await page.reload();
  await waitForShell(page);
  await expect(page.getByTestId('section-vendors')).toHaveText('Bakeries');

  const sent = await calls('loadapp');
  expect(sent).toHaveLength(1);
  // Both the vendor type and the locality are stored now, so nothing is asked for.
  expect(sent[0]!.query).not.toHaveProperty('reqdata[]');
  expect(JSON.parse(String(sent[0]!.query.avadata))).toEqual({ ...lowerCase(PICKUP), vendortype: 'Bakeries' });
});

for (const kind of ['500', 'drop', 'malformed', 'empty'] as const) {
  test(`a loadapp that fails (${kind}) says so with Try Again, asks nothing by itself and logs no secret`, async ({
    page,
    consoleLines,
    pageErrors,
  }) => {
    await fault('loadapp', kind, 1);
    await openApp(page, { waitForShell: false });
    await expect(page.getByTestId('loading-screen')).toBeVisible();
    const failure = page.getByTestId('startup-failure');
    await expect(failure).toContainText('Could not connect to server.');
    await expect(page.getByTestId('startup-failure-retry')).toHaveText('Try Again');
    expect(consoleLines.some((l) => l.includes('loadapp failed') || l.includes('loadapp answer'))).toBe(true);
    // Give a retry, were there one, the time to show up.
    await page.waitForTimeout(2000);
    await expect(failure).toBeVisible();
    await expect(page.getByTestId('tab-0')).toHaveCount(0);
    expect(await calls('loadapp')).toHaveLength(1);
    if (kind === '500') await shot(page, 'startup-failed');
    expect(pageErrors).toEqual([]);
    expectNoSecrets(consoleLines);
  });
}

test('Try Again after the server recovers runs the start-up again from the stored choices', async ({
  page,
  pageErrors,
}) => {
  await fault('loadapp', '500', 1);
  await openApp(page, { storage: PICKUP, waitForShell: false });
  await expect(page.getByTestId('startup-failure')).toBeVisible();
  // The fault was for one call: the server answers again.
  await page.getByTestId('startup-failure-retry').click();
  await waitForShell(page);
  await expect(page.getByTestId('home-vendors')).toBeVisible();
  await expect(page.getByTestId('startup-failure')).toHaveCount(0);

  const sent = await calls('loadapp');
  expect(sent).toHaveLength(2);
  // Both requests carry the stored choices.
  for (const call of sent) expect(JSON.parse(String(call.query.avadata))).toEqual(lowerCase(PICKUP));
  expect(sent[1]!.status).toBe(200);
  expect(pageErrors).toEqual([]);
});

function lowerCase(values: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k.toLowerCase(), v]));
}
