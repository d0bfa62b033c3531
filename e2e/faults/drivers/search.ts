/*
 * Checks how the search screen copes when its vendor search fails or answers late. `prepare` opens
 * the search tab once, and `run` then arms one fault, types a keyword and follows one of two
 * paths. A delayed answer must end in results; any other kind must show the failure view, keep the
 * keyword and recover through one retry.
 */
import { calls, clearCalls, expect, openApp } from '../../helpers';
import { arm, busyIn, expectFailureView, expectNoAlert, expectOneCall, PICKUP } from '../steps';
import { late, AFTER_DELAY, type Driver } from './shared';

// Search: vendors by keyword.

const KEYWORDS = ['Grill', 'Kebab'];

export const searchvendors: Driver = {
  async prepare(page) {
    await openApp(page, { storage: PICKUP });
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('search-input')).toBeVisible();
  },
  async run(page, kind, state) {
    // An even `n` types "Grill" and an odd one "Kebab", so consecutive values of `n` search for
    // different words.
    const keyword = KEYWORDS[state.n % 2]!;
    const field = page.getByTestId('search-input');
    // Typing alone sends the search, so the fault must be armed and the log emptied before the
    // field is filled.
    await arm('searchvendors', kind);
    await clearCalls();
    await field.fill(keyword);
    await expect.poll(async () => (await calls('searchvendors')).length, { timeout: 8000 }).toBe(1);
    const results = page.getByTestId('search-results').locator('[data-testid^="result-vendor-"]').first();
    if (late(kind)) {
      await expect(busyIn(page, 'search-screen')).toBeVisible();
      await expect(results).toBeVisible({ timeout: AFTER_DELAY });
      await expectOneCall('searchvendors');
      return { outcome: 'busy overlay, then results after 10 s; 1 call', next: 'open a vendor; filter the results' };
    }
    await expectFailureView(page, 'search-failure', 'search-screen');
    // Leaves time for an unprompted repeat to reach the log before the count is read again.
    await page.waitForTimeout(2500);
    expect((await calls('searchvendors')).length, 'searched again on its own').toBe(1);
    await expect(field, 'the keyword was lost').toHaveValue(keyword);
    await expect(results, 'results shown from a failed answer').toHaveCount(0);
    await expect(page.getByTestId('search-no-results'), 'a failed answer shown as no match').toHaveCount(0);
    await expectNoAlert(page, 0);
    await page.getByTestId('search-failure-retry').click();
    await expect(results).toBeVisible({ timeout: 10_000 });
    // The log was not cleared after the failure, so it holds both calls: for `n` = 0, Grill twice.
    const sent = await calls('searchvendors');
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
