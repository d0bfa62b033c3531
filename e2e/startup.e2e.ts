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

// Start-up against the dev server: the first load with nothing stored, a stored choice read back
// after a reload, and a failed load that leaves the loading screen up without a retry.

// Pickup in a locality, so the app data list vendors without a delivery location.
const PICKUP = { ORDERTYPE: 'pickup', USERLOCALITY: 'iskan', USERLOCALITYCOORDS: '36.2003,43.9852' };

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
  test(`a loadapp that fails (${kind}) leaves the loading screen up, without a retry or a secret in the log`, async ({
    page,
    consoleLines,
    pageErrors,
  }) => {
    await fault('loadapp', kind, 1);
    await openApp(page, { waitForShell: false });
    await expect(page.getByTestId('loading-screen')).toBeVisible();
    await expect
      .poll(() => consoleLines.some((l) => l.includes('loadapp failed') || l.includes('loadapp answer')))
      .toBe(true);
    // Give a retry, were there one, the time to show up.
    await page.waitForTimeout(2000);
    await expect(page.getByTestId('loading-screen')).toBeVisible();
    await expect(page.getByTestId('tab-0')).toHaveCount(0);
    expect(await calls('loadapp')).toHaveLength(1);
    if (kind === '500') await shot(page, 'startup-failed');
    expect(pageErrors).toEqual([]);
    expectNoSecrets(consoleLines);
  });
}

function lowerCase(values: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k.toLowerCase(), v]));
}
