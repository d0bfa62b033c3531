import { test, expect, openApp, calls, clearCalls, expectNoSecrets, shot } from './helpers';

// The app shell: start-up reaches the tabs, and every tab and full-screen route draws something.
test.describe('app shell', () => {
  test('opens on the home tab and switches between the four tabs', async ({ page, pageErrors, consoleLines }) => {
    await clearCalls();
    await openApp(page);
    expect((await calls('loadapp')).length).toBe(1);
    for (const i of [1, 2, 3, 0]) {
      await page.getByTestId(`tab-${i}`).click();
      await expect(page.locator('#root')).not.toBeEmpty();
    }
    await shot(page, 'shell-home');
    expect(pageErrors).toEqual([]);
    expectNoSecrets(consoleLines);
  });
});
