// One measured run against one dev server: start-up of the app and of the baseline page for
// pickup and for delivery, the order-type reload of each, then the app's journey through search,
// a vendor page, the product dialog, the cart and the vendor item search.
import { CPU_THROTTLE, heapAfterGc, openPage, throttle, timeTo } from './page.mjs';

/**
 * Matches by test id prefix, so it holds as soon as any one vendor card is in the home list.
 */
export const APP_VENDORS = '[data-testid="home-vendors"] [data-testid^="vendor-card-"]';
export const BASE_VENDORS = '#vendors li';
/**
 * Taken off times that count from a key press, leaving the work done after the pause. The timer
 * filter in measureLargeMenu repeats the figure as a literal, so change both together.
 */
const SEARCH_DELAY_MS = 2000;

const settle = (page, ms = 400) => page.waitForTimeout(ms);

/** Start-up of one page: navigation start → vendors shown, with the network's share. */
async function startup(browser, url, storage, selector) {
  const opened = await openPage(browser, { storage, startSelector: selector });
  const { page } = opened;
  await page.goto(url);
  const shown = await page.evaluate(() => window.__bench.startup);
  // Kept on the page's own window because the script filter below runs in the page and compares it
  // with resource start times on the same clock.
  await page.evaluate((t) => {
    window.__bench.shownAt = t ?? Infinity;
  }, shown);
  if (shown === null) throw new Error(`start-up of ${url} did not show the vendors`);
  // Rate 1 lifts the CPU slow-down, so the steps that follow run at full speed unless they set it
  // again.
  await throttle(opened.cdp, 1);
  // The last `loadapp` request counts if there were several. Distance requests overlap, so their
  // end is the latest of all ends, not that of the last one listed.
  const net = await page.evaluate(() => {
    const load = window.__bench.resources('/loadapp?');
    const dist = window.__bench.resources('/distancematrix/');
    return {
      loadappStart: load.length ? load[load.length - 1].start : null,
      loadappEnd: load.length ? load[load.length - 1].end : null,
      distances: dist.length,
      distancesEnd: dist.length ? Math.max(...dist.map((d) => d.end)) : null,
      // The script files fetched by the time the vendors showed: what the first screen needed.
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => /\.js(\?|$)/.test(e.name) && e.startTime <= window.__bench.shownAt)
        .map((e) => new URL(e.name).pathname.split('/').pop()),
    };
  });
  // The browser context is still open here; whoever receives it must close it.
  return { ...opened, ms: shown, net };
}

/** Network share of a reload that started at `from`: the app-data answer and the last distance. */
async function reloadNet(page, from) {
  // `t0` is a page-clock time, and the 1 ms of slack keeps a request stamped just before it. With
  // t0 at 5000, an answer ending at 5300 and distances ending at 5450 and 5420, `networkMs` is
  // 450; with no distances it is 300.
  return page.evaluate((t0) => {
    const load = window.__bench.resources('/loadappdata?').filter((r) => r.start >= t0 - 1);
    const dist = window.__bench.resources('/distancematrix/').filter((r) => r.start >= t0 - 1);
    const last = dist.length ? Math.max(...dist.map((d) => d.end)) : load.length ? load[load.length - 1].end : null;
    return {
      distances: dist.length,
      sentAfterMs: load.length ? load[0].start - t0 : null,
      networkMs: last === null ? null : last - t0,
    };
  }, from);
}

/**
 * Opens the header panel and the picker first, outside the measurement; only the click on the
 * choice is timed. The result's `input` time is what reloadNet takes as its start.
 */
async function pickOrderType(page, cdp, key) {
  await page.getByTestId('home-header-press').click();
  await page.getByTestId('view-options-panel').waitFor({ state: 'visible' });
  await page.getByTestId('view-options-ordertype').click();
  const choice = page.getByTestId(`picker-orderType-choice-${key}`);
  await choice.waitFor({ state: 'visible' });
  await settle(page, 600); // the picker slides in
  return timeTo(page, cdp, APP_VENDORS, () => choice.click(), { cycle: true, timeout: 180000 });
}

async function baselineSwitch(page, cdp) {
  // Uses the same options as the app's switch, so the two reload times are taken the same way.
  return timeTo(page, cdp, BASE_VENDORS, () => page.click('#switch'), { cycle: true, timeout: 180000 });
}

/** Scrolls the home list until the card of `vendorId` is drawn (the list draws only what is near). */
async function findCard(page, vendorId) {
  const card = page.getByTestId(`vendor-card-${vendorId}`);
  // The count is asked again after each scroll, as the card enters the page only when the list
  // draws it. The search goes down only and ends after 200 steps, 140,000 px at most; a card still
  // absent then makes the next call time out.
  for (let i = 0; i < 200 && (await card.count()) === 0; i++) {
    await page.getByTestId('home-vendors').evaluate((el) => el.scrollBy(0, 700));
    await settle(page, 150);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/**
 * The whole run. `plan` holds the servers' addresses, the stored choices for both order types and
 * the facts read from the store (largest vendor, a product without options, a search word).
 */
export async function measureRun(browser, plan, runIndex) {
  const out = {};
  const clock = Date.now();
  // Times are counted from the start of the run, not from the previous lap.
  const lap = (what) => {
    if (process.env.BENCH_DEBUG) console.log(`    ${what}: ${((Date.now() - clock) / 1000).toFixed(1)} s`);
  };
  // Run 0 starts with the app, run 1 with the baseline, and so on, so any gain from going second
  // is shared between them.
  const appFirst = runIndex % 2 === 0;

  // Pickup start-up, then the switch to delivery.
  const pair = async (label, storage, switchTo) => {
    const doApp = async () => {
      const s = await startup(browser, plan.appUrl, storage, APP_VENDORS);
      lap('  app started');
      // Lets the page come to rest so that leftover start-up work isn't counted in the reload.
      await settle(s.page);
      const reload = await pickOrderType(s.page, s.cdp, switchTo);
      lap('  app reloaded');
      return {
        s,
        start: { ms: s.ms, net: s.net },
        reload: { ms: reload.ms, net: await reloadNet(s.page, reload.input) },
      };
    };
    const doBase = async () => {
      const s = await startup(browser, plan.baselineUrl, storage, BASE_VENDORS);
      lap('  baseline started');
      await settle(s.page);
      const reload = await baselineSwitch(s.page, s.cdp);
      lap('  baseline reloaded');
      const net = await reloadNet(s.page, reload.input);
      // Taken before the context closes, as the heap can't be read afterwards.
      const heap = await heapAfterGc(s.cdp);
      await s.context.close();
      return { start: { ms: s.ms, net: s.net }, reload: { ms: reload.ms, net }, heap };
    };
    let app;
    let base;
    if (appFirst) {
      app = await doApp();
      base = await doBase();
    } else {
      base = await doBase();
      app = await doApp();
    }
    // The label and these field names form the paths compare.mjs reads, such as `pickup.app.ms`,
    // so renaming one breaks its table.
    out[label] = {
      app: app.start,
      base: base.start,
      appReload: app.reload,
      baseReload: base.reload,
      baseHeap: base.heap,
    };
    return app.s;
  };

  const pickupPage = await pair('pickup', plan.storage.pickup, 'delivery');
  await pickupPage.context.close();
  lap('pickup pair');
  // The delivery pair's app page is kept for the rest of the journey. It has just been switched,
  // so search, vendor page and cart all run with pickup as the order type.
  const s = await pair('delivery', plan.storage.delivery, 'pickup');
  const { page, cdp } = s;

  lap('delivery pair');
  // The search tab: the answer of "searchvendors" → the first result card.
  await page.getByTestId('tab-1').click();
  const input = page.getByTestId('search-input');
  await input.waitFor({ state: 'visible' });
  await input.click();
  // The clock starts from a key press, so the result still contains the search pause, taken off
  // below.
  const search = await timeTo(
    page,
    cdp,
    '[data-testid="search-results"] [data-testid^="result-vendor-"]',
    () => input.pressSequentially(plan.searchWord),
    { input: 'keydown', timeout: 60000 },
  );
  const answers = await page.evaluate(() => window.__bench.resources('/searchvendors?'));
  const answerEnd = answers.length ? answers[answers.length - 1].end : null;
  // `shown` and the resource times share the page's clock: cards at 8460 after an answer ending at
  // 8400 give 60. `afterKeyMs` also includes the server's time, so 2350 ms from the key gives 350.
  out.search = {
    afterKeyMs: search.ms === null ? null : search.ms - SEARCH_DELAY_MS,
    answerToCardsMs: answerEnd === null ? null : search.shown - answerEnd,
    serverMs: answers.length ? answers[answers.length - 1].end - answers[answers.length - 1].start : null,
    results: await page.locator('[data-testid="search-results"] [data-testid^="result-vendor-"]').count(),
  };

  lap('search');
  // Back home and into the largest vendor.
  await page.getByTestId('tab-0').click();
  await page.getByTestId('home-vendors').waitFor({ state: 'visible' });
  // The largest vendor may lie far down the list and not be drawn yet, so it is scrolled to before
  // the timing starts.
  const card = await findCard(page, plan.vendorId);
  const vendor = await timeTo(
    page,
    cdp,
    '[data-testid="vendor-list"] [data-testid^="product-item-"]',
    () => card.click(),
    { timeout: 60000 },
  );
  // The last matching request belongs to the vendor just opened; its server time is kept beside
  // the page time.
  const vendorCalls = await page.evaluate(() => window.__bench.resources('/vendor/'));
  const lastVendor = vendorCalls[vendorCalls.length - 1];
  out.vendor = { ms: vendor.ms, serverMs: lastVendor ? lastVendor.end - lastVendor.start : null };

  lap('vendor');
  // Every "Load More" pressed, so the scroll runs over the whole menu.
  for (let i = 0; i < 20; i++) {
    // Looked up afresh on each pass, because a press can remove the button or bring up another.
    // The limit of 20 ends the loop if buttons keep appearing.
    const more = page.locator('[data-testid^="load-more-"]').first();
    if ((await more.count()) === 0) break;
    await more.click();
    await settle(page, 300);
  }
  // The slow-down is on only while the scripted scroll runs, so the steps around it aren't
  // stretched.
  const scrollOnce = async () => {
    await throttle(cdp, CPU_THROTTLE);
    const r = await page.evaluate(
      (step) => window.__bench.scrollTest('[data-testid="vendor-list"]', step),
      plan.scrollStep,
    );
    await throttle(cdp, 1);
    // The 95th percentile is read from a sorted copy, since `slowFrames` needs the original order.
    // With 200 frames it is index 190; the index stays in range for any length above zero, and an
    // empty list gives null.
    return {
      frames: r.deltas.length,
      over50: r.deltas.filter((d) => d > 50).length,
      maxMs: r.deltas.length ? Math.max(...r.deltas) : null,
      p95Ms: r.deltas.length ? [...r.deltas].sort((a, b) => a - b)[Math.floor(r.deltas.length * 0.95)] : null,
      distance: r.distance,
      // Where the long frames fall: the first frame after the throttle is set, the turn at the end, ...
      slowFrames: r.deltas.map((d, i) => [i, Math.round(d)]).filter(([, d]) => d > 50),
    };
  };
  await settle(page, 600);
  const listScrolls = await page.evaluate(() => window.__bench.listScrolls('[data-testid="vendor-list"]'));
  // The price and regular-price elements share the `product-item-` prefix, so the two exclusions
  // keep one count per row. `asBuilt` stays null when the list doesn't scroll by itself.
  out.scroll = {
    listScrolls,
    rows: await page
      .locator(
        '[data-testid="vendor-list"] [data-testid^="product-item-"]:not([data-testid*="-price"]):not([data-testid*="-regular"])',
      )
      .count(),
    asBuilt: listScrolls ? await scrollOnce() : null,
    boundCard: null,
  };
  // Tried only when the list doesn't scroll as built. The result goes under its own name so the
  // two kinds of scroll are never mixed.
  if (!listScrolls && (await page.evaluate(() => window.__bench.boundCard('[data-testid="vendor-list"]')))) {
    await settle(page, 800);
    out.scroll.boundCard = await scrollOnce();
  }
  // The scrolling element may be the list or a div inside it, so the first whose content is over
  // 10 px taller than its box is set back to the top.
  await page.getByTestId('vendor-list').evaluate((el) => {
    const sc = [el, ...el.querySelectorAll('div')].find((c) => c.scrollHeight > c.clientHeight + 10);
    if (sc) sc.scrollTop = 0;
  });
  await settle(page, 600);

  lap('scroll');
  // The product dialog of a product without options, then Add To Cart.
  let productId = plan.productIds[0];
  // Takes the first candidate that is drawn at the moment. If none is, the first id stands and the
  // scroll below waits for it, so `productIds` must not be empty.
  for (const id of plan.productIds) {
    if ((await page.getByTestId(`product-item-${id}`).count()) > 0) {
      productId = id;
      break;
    }
  }
  const row = page.getByTestId(`product-item-${productId}`);
  await row.scrollIntoViewIfNeeded();
  await settle(page, 300);
  // Read from the page's clock, not Node's, so that it can be compared with resource start times;
  // only requests made from here on count as the dialog's.
  const t0 = await page.evaluate(() => performance.now());
  const open = await timeTo(page, cdp, '[data-testid="add-to-cart"]', () => row.click(), { timeout: 60000 });
  const addText = (await page.getByTestId('add-to-cart').innerText()).trim();
  const getProduct = await page.evaluate(
    (from) => window.__bench.resources('/getproduct/').filter((r) => r.start >= from),
    t0,
  );
  await settle(page, 300);
  const t1 = await page.evaluate(() => performance.now());
  // With `gone`, the time runs until the dialog has left the page, so it covers the request and
  // the closing.
  const add = await timeTo(page, cdp, '[data-testid="product-modal"]', () => page.getByTestId('add-to-cart').click(), {
    gone: true,
    timeout: 60000,
  });
  const addCalls = await page.evaluate(
    (from) => window.__bench.resources('/addtocart?').filter((r) => r.start >= from),
    t1,
  );
  out.product = {
    openMs: open.ms,
    openServerMs: getProduct.length
      ? getProduct[getProduct.length - 1].end - getProduct[getProduct.length - 1].start
      : null,
    addText,
    addMs: add.ms,
    addServerMs: addCalls.length ? addCalls[addCalls.length - 1].end - addCalls[addCalls.length - 1].start : null,
  };

  lap('product');
  // The vendor item search over the same vendor.
  await page.getByTestId('vendor-search').click();
  const field = page.getByTestId('vendor-search-input');
  await field.waitFor({ state: 'visible' });
  await field.click();
  const items = await timeTo(
    page,
    cdp,
    '[data-testid="vendor-search-results"] [data-testid^="product-item-"]',
    () => field.pressSequentially(plan.itemWord),
    { input: 'keydown', timeout: 60000 },
  );
  // The same pause is taken off as for the vendor search.
  out.itemSearch = {
    afterKeyMs: items.ms === null ? null : items.ms - SEARCH_DELAY_MS,
    results: await page
      .locator(
        '[data-testid="vendor-search-results"] [data-testid^="product-item-"]:not([data-testid*="-price"]):not([data-testid*="-regular"])',
      )
      .count(),
  };

  lap('item search');
  // The app's heap is read after the whole journey, the baseline's after its delivery start-up and
  // one switch, so the two cover different amounts of work.
  out.heap = { app: await heapAfterGc(cdp), baseline: out.delivery.baseHeap };
  await s.context.close();
  return out;
}

/**
 * The large menu: a fresh page on the grocers' list, the supermarket's page, one "Load More" per
 * category (press → its sixth product shown), the scripted scroll over what is then drawn, the
 * product dialog and the item search. `plan.large` comes from the store (see scripts/bench.mjs).
 */
export async function measureLargeMenu(browser, plan) {
  const { large } = plan;
  const out = { vendorId: large.vendorId, products: large.products };
  const s = await startup(browser, plan.appUrl, large.storage, APP_VENDORS);
  const { page, cdp } = s;
  // The context is closed in `finally`, so a step that throws or times out leaves no page open for
  // the next run.
  try {
    await settle(page);
    // First a 16-product grocer of the same list, opened the same way, for the comparison.
    const small = page.getByTestId(`vendor-card-${large.smallVendorId}`);
    // No search by scrolling here: the small grocer's card must already be drawn when the list
    // first shows.
    await small.scrollIntoViewIfNeeded();
    const smallOpened = await timeTo(
      page,
      cdp,
      '[data-testid="vendor-list"] [data-testid^="product-item-"]',
      () => small.click(),
      { timeout: 60000 },
    );
    out.smallVendor = { vendorId: large.smallVendorId, ms: smallOpened.ms };
    await settle(page, 600);
    // More than one element may carry this id, and Playwright refuses a click on several matches.
    await page.getByTestId('vendor-back').first().click();
    await page.getByTestId('home-vendors').waitFor({ state: 'visible' });
    // findCard only scrolls down, so the list must start from the top or a card above the current
    // position would be missed.
    await page.getByTestId('home-vendors').evaluate((el) => el.scrollTo(0, 0));
    await settle(page, 600);
    const card = await findCard(page, large.vendorId);
    const opened = await timeTo(
      page,
      cdp,
      '[data-testid="vendor-list"] [data-testid^="product-item-"]',
      () => card.click(),
      { timeout: 60000 },
    );
    const calls = await page.evaluate(() => window.__bench.resources('/vendor/'));
    // Two vendor pages have been opened by now; the last request is the large one's.
    const last = calls[calls.length - 1];
    out.vendor = { ms: opened.ms, serverMs: last ? last.end - last.start : null };
    await settle(page, 600);

    // Each category's first "Load More", in list order; the button is scrolled to first.
    out.loadMore = [];
    for (const c of large.categories) {
      const more = page.getByTestId(`load-more-${c.title}`);
      if ((await more.count()) === 0) {
        // A category without a button still gets an entry, with a null time, so the list stays in
        // step with `large.categories`.
        out.loadMore.push({ category: c.title, ms: null });
        continue;
      }
      // Scrolled into view before the timing, so the press is measured without the travel to the
      // button.
      await more.scrollIntoViewIfNeeded();
      await settle(page, 200);
      const r = await timeTo(page, cdp, `[data-testid="product-item-${c.sixth}"]`, () => more.click(), {
        timeout: 60000,
      });
      out.loadMore.push({ category: c.title, ms: r.ms });
    }
    await page.getByTestId('vendor-list').evaluate((el) => {
      const sc = [el, ...el.querySelectorAll('div')].find((c) => c.scrollHeight > c.clientHeight + 10);
      if (sc) sc.scrollTop = 0;
    });
    await settle(page, 600);
    out.rows = await page
      .locator(
        '[data-testid="vendor-list"] [data-testid^="product-item-"]:not([data-testid*="-price"]):not([data-testid*="-regular"])',
      )
      .count();
    await throttle(cdp, CPU_THROTTLE);
    // The step is fixed at 30 here, while measureRun takes it from the plan; frame counts are
    // comparable only between scrolls with the same step.
    const r = await page.evaluate((step) => window.__bench.scrollTest('[data-testid="vendor-list"]', step), 30);
    await throttle(cdp, 1);
    out.scroll = {
      frames: r.deltas.length,
      over50: r.deltas.filter((d) => d > 50).length,
      maxMs: r.deltas.length ? Math.max(...r.deltas) : null,
      p95Ms: r.deltas.length ? [...r.deltas].sort((a, b) => a - b)[Math.floor(r.deltas.length * 0.95)] : null,
      distance: r.distance,
      slowFrames: r.deltas.map((d, i) => [i, Math.round(d)]).filter(([, d]) => d > 50),
    };
    await page.getByTestId('vendor-list').evaluate((el) => {
      const sc = [el, ...el.querySelectorAll('div')].find((c) => c.scrollHeight > c.clientHeight + 10);
      if (sc) sc.scrollTop = 0;
    });
    await settle(page, 600);

    const row = page.getByTestId(`product-item-${large.productId}`);
    await row.scrollIntoViewIfNeeded();
    await settle(page, 300);
    const open = await timeTo(page, cdp, '[data-testid="add-to-cart"]', () => row.click(), { timeout: 60000 });
    out.product = { openMs: open.ms };
    // Uses the dialog's own back button where there is one, otherwise the browser's history.
    if ((await page.getByTestId('product-back').count()) > 0) await page.getByTestId('product-back').first().click();
    else await page.goBack();
    await settle(page, 800);
    // A dialog left open would spoil the item search that follows, so the run stops here instead
    // of recording a wrong figure.
    if ((await page.getByTestId('product-modal').count()) > 0) throw new Error('the product dialog did not close');

    await page.getByTestId('vendor-search').click();
    const field = page.getByTestId('vendor-search-input');
    await field.waitFor({ state: 'visible' });
    await field.click();
    // Forgets the timers recorded so far, so only those that fire from the typing onwards are
    // considered for `computeMs`.
    await page.evaluate(() => {
      window.__bench.timers = [];
    });
    const items = await timeTo(
      page,
      cdp,
      '[data-testid="vendor-search-results"] [data-testid^="product-item-"]',
      () => field.pressSequentially(large.itemWord),
      { input: 'keydown', timeout: 60000 },
    );
    // The delay is written out because this function runs in the page, where SEARCH_DELAY_MS
    // doesn't exist. The last matching timer gives `computeMs`, the search work without the pause
    // or the drawing.
    const timers = await page.evaluate(() => window.__bench.timers.filter((t) => t.delay === 2000));
    out.itemSearch = {
      word: large.itemWord,
      afterKeyMs: items.ms === null ? null : items.ms - SEARCH_DELAY_MS,
      computeMs: timers.length ? timers[timers.length - 1].ms : null,
      results: await page
        .locator(
          '[data-testid="vendor-search-results"] [data-testid^="product-item-"]:not([data-testid*="-price"]):not([data-testid*="-regular"])',
        )
        .count(),
    };
    out.heap = await heapAfterGc(cdp);
  } finally {
    await s.context.close();
  }
  return out;
}
