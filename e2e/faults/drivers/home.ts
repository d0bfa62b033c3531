/*
 * Drives faults in the requests behind start-up and the home screen. Most runs arm the fault and
 * then load the page again, because the request goes out during the load; the vendor type driver
 * instead picks a new type in the options panel. Late kinds wait for the normal screen within
 * `AFTER_DELAY`. The other kinds check what the user still sees, that the app does not repeat the
 * request by itself, and, where there is one, the way to recover. The locality driver needs its
 * `prepare` first, since that measures the number of calls its `run` expects.
 */
import { calls, clearCalls, expect, fault, openApp } from '../../helpers';
import {
  alertDialog,
  arm,
  expectFailureView,
  closePanel,
  dbVendors,
  expectNoAlert,
  expectOneCall,
  openPanel,
  PICKUP,
  scrollHomeTo,
  settledCalls,
  TEN_SECONDS,
  takeAlert,
} from '../steps';
import { CONNECT_ERROR, late, AFTER_DELAY, type Driver } from './shared';

// Start-up and home: the app data, the vendor types, the locality list and the travel times.

export const loadapp: Driver = {
  async prepare(page) {
    await openApp(page, { storage: PICKUP });
  },
  async run(page, kind) {
    await arm('loadapp', kind);
    await page.goto('/');
    await expect(page.getByTestId('loading-screen')).toBeVisible();
    if (late(kind)) {
      // Three seconds into the delay the loading screen must still stand. An app that stopped
      // waiting and opened home early would otherwise pass the home check below.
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
    // The tabs must be absent, not just covered, as long as start-up has failed.
    await expect(page.getByTestId('tab-0')).toHaveCount(0);
    await expectNoAlert(page, 0);
    // The server answers again: Try Again runs the start-up from the stored choices.
    await page.getByTestId('startup-failure-retry').click();
    await expect(page.getByTestId('home-vendors')).toBeVisible();
    const sent = await calls('loadapp');
    expect(sent.length, 'Try Again did not send loadapp exactly once').toBe(2);
    // Index 0 is the faulted call and index 1 the retry; its 200 shows that the fault was used up
    // by the first call.
    expect(sent[1]!.status).toBe(200);
    return {
      outcome: '"Could not connect to server." with Try Again; logged; 1 call, none by itself',
      next: 'Try Again starts again from the stored choices and opens home (1 more call)',
    };
  },
};

const VENDOR_TYPES = ['Bakeries', 'Groceries', 'Restaurants'];

export const loadappdata: Driver = {
  async prepare(page) {
    await openApp(page, { storage: PICKUP });
    await expect(page.getByTestId('home-vendors')).toBeVisible();
  },
  async run(page, kind, state) {
    // Steps through the list by run: n = 0 gives Bakeries, 1 Groceries, 2 Restaurants, 3 Bakeries
    // again. Consecutive runs thus pick different types, and the section heading can prove that
    // the new list arrived.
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
    // `count()` below does not wait, so an alert that opens just after the failure view gets a
    // moment to appear.
    await page.waitForTimeout(300);
    const alerted = (await alertDialog(page).count()) > 0;
    if (alerted) expect(await takeAlert(page)).toEqual({ title: '', message: CONNECT_ERROR });
    await expectFailureView(page, 'home-failure');
    await expectOneCall('loadappdata');
    // The vendors of the former type must not stay on screen under the new choice.
    await expect(page.getByTestId('home-vendors')).toHaveCount(0);
    await page.getByTestId('home-failure-retry').click();
    await expect(page.getByTestId('section-vendors')).toHaveText(type);
    const sent = await calls('loadappdata');
    // Comparing the whole list checks number and result at once. The first status is taken from
    // the call itself because it depends on the fault kind: a 500 must give [500, 200].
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

export const localityoptions: Driver = {
  async prepare(page, state) {
    // How many times a plain start asks (once per loading image drawn), so that every one fails.
    await openApp(page, { storage: PICKUP });
    const settled = page.getByTestId('home-header-locality');
    await expect(settled).toHaveText('Near iskan', { timeout: 30_000 });
    // Drops the calls made while opening the app, so that only those of the plain start below are
    // counted.
    await clearCalls();
    await page.goto('/');
    await expect(settled).toHaveText('Near iskan', { timeout: 30_000 });
    // `run` uses this count both as the number of answers to fault and as the number of calls it
    // expects.
    state.starts = (await settledCalls('localityoptions', 1, 800)).length;
  },
  async run(page, kind, state) {
    const starts = state.starts as number;
    // Start from a page whose own requests have all been answered.
    await expect(page.getByTestId('home-header-locality')).toHaveText('Near iskan', { timeout: 30_000 });
    // Clearing only after the header has settled keeps requests of the former page out of this
    // run's count.
    await clearCalls();
    // The fault covers exactly the start-up calls. If a start asks twice and only one answer
    // failed, the second would fill in the header and hide the failure. Once they are used up, the
    // request made by opening the panel gets a normal answer.
    await fault('localityoptions', kind, starts, late(kind) ? TEN_SECONDS : undefined);
    await page.goto('/');
    await expect(page.getByTestId('home-header-locality-loading')).toBeVisible({ timeout: 30_000 });
    const asked = `${starts} call${starts === 1 ? '' : 's'} at start-up, as without a fault`;
    if (late(kind)) {
      await expect(page.getByTestId('home-header-locality')).toHaveText('Near iskan', { timeout: AFTER_DELAY });
      expect((await settledCalls('localityoptions', starts)).length).toBe(starts);
      return { outcome: `loading image, then the locality after 10 s; ${asked}`, next: 'use the app' };
    }
    // More calls than a plain start makes would mean that the app retries by itself.
    const sent = await settledCalls('localityoptions', starts);
    expect(sent.length, 'localityoptions asked again on its own').toBe(starts);
    await expect(page.getByTestId('home-header-locality-loading'), 'the header loading image went away').toBeVisible();
    await expectNoAlert(page, 0);
    // The panel's locality row asks again when it appears.
    await openPanel(page);
    await expect(page.getByTestId('view-options-locality')).toContainText('Near iskan');
    await closePanel(page);
    // The answer fetched for the panel must reach the header as well, replacing its loading image.
    await expect(page.getByTestId('home-header-locality')).toHaveText('Near iskan');
    return {
      outcome: `header loading image; nothing applied; ${asked}`,
      next: 'the rest of home works; opening the panel asks again and shows the locality',
    };
  },
};

export const distancematrix: Driver = {
  async prepare(page) {
    await openApp(page, { storage: PICKUP });
  },
  async run(page, kind) {
    await arm('distancematrix', kind);
    await page.goto('/');
    // With a late answer home itself appears only after the delay, hence the longer limit.
    await expect(page.getByTestId('home-vendors')).toBeVisible({ timeout: late(kind) ? AFTER_DELAY : 30_000 });
    const sent = await settledCalls('distancematrix', 1, 800);
    const destinations = sent.map((c) => String(c.query.destinations));
    // A set drops repeats: three requests with two equal destinations give size 2 against length 3
    // and fail.
    expect(new Set(destinations).size, 'a distance request was sent twice').toBe(destinations.length);
    // The first request to arrive took the fault: find its vendor by the coordinates.
    const faulted = [...sent].sort((a, b) => a.seq - b.seq)[0]!;
    const [lat, lng] = String(faulted.query.destinations).split(',').map(Number);
    // Coordinates are compared as numbers with a small tolerance, so a difference in written
    // digits does not matter: 36.19 and 36.190004 match, 36.19 and 36.1901 do not.
    const vendor = dbVendors().find(
      (v) => Math.abs(Number(v.data.lat) - lat!) < 1e-5 && Math.abs(Number(v.data.lng) - lng!) < 1e-5,
    );
    expect(vendor, 'the faulted destination is no vendor').toBeTruthy();
    // The card has to be on the page before its distance is checked; otherwise the absence check
    // below would pass for a card that was never drawn.
    await scrollHomeTo(page, `vendor-card-${vendor!.id}`);
    const distance = page.getByTestId(`vendor-card-${vendor!.id}-distance`);
    if (late(kind)) {
      await expect(distance).toBeVisible();
      return {
        outcome: `home after 10 s with every distance; ${sent.length} requests, none twice`,
        next: 'use the app',
      };
    }
    await expect(distance, 'the vendor of the failed request shows a distance').toHaveCount(0);
    await expectNoAlert(page, 0);
    return {
      outcome: `home shown; that vendor without distance; ${sent.length} requests, none twice`,
      next: 'use the app; the vendor opens as any other',
    };
  },
};
