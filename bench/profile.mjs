// CPU profiles (DevTools protocol Profiler) of the app's start-up and of the vendor-page scroll,
// summarised by package and by function through the export's source map, so that a missed goal
// can be traced to the code that spends the time.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { ownerOf } from './bundle.mjs';
import { openPage } from './page.mjs';
import { APP_VENDORS } from './journey.mjs';

/**
 * An ES module has no built-in `require`, so one is made here. consumerFor uses it to load
 * `source-map` at the moment a summary is built, so importing this module does not need the
 * package.
 */
const require = createRequire(import.meta.url);

/**
 * Reads each source map once, up front, and returns a function from a bundle position to the
 * original source. The consumers are used without an await, so the constructor has to return a
 * ready object, not a promise. If the export folder does not exist the map stays empty, each
 * lookup gives null, and summarise books the bundle's time under "(bundle)".
 */
function consumerFor(webDir) {
  const { SourceMapConsumer } = require('source-map');
  const dir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const maps = new Map();
  for (const f of fs.existsSync(dir) ? fs.readdirSync(dir) : []) {
    // Dropping the last four characters removes ".map": `index.js.map` is stored as `index.js`,
    // which is the key the lookup takes from a script's URL.
    if (f.endsWith('.js.map'))
      maps.set(f.slice(0, -4), new SourceMapConsumer(JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8'))));
  }
  return (url, line, column) => {
    const file = url.split('/').pop()?.split('?')[0] ?? '';
    const c = maps.get(file);
    if (!c) return null;
    // DevTools call frames count lines from 0 while source-map counts them from 1, hence the added
    // one. Columns start at 0 in both and pass through unchanged.
    const pos = c.originalPositionFor({ line: line + 1, column });
    return pos.source ? { source: pos.source, line: pos.line, name: pos.name } : null;
  };
}

/** Self time per package and per function (top entries), in ms, from a CPU profile. */
export function summarise(profile, webDir, top = 15) {
  const lookup = consumerFor(webDir);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const dts = profile.timeDeltas ?? [];
  // A delta is the time, in microseconds, since the sample before it, so the time spent in sample
  // i is the delta of sample i + 1. With samples [5, 5, 8] and deltas [100, 500, 700], node 5 gets
  // 0.5 + 0.7 = 1.2 ms and node 8 gets 0, as nothing follows the last sample.
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (dts[i + 1] ?? 0) / 1000));
  const packages = new Map();
  const functions = new Map();
  let total = 0;
  for (const [id, ms] of self) {
    const n = byId.get(id);
    if (!n) continue;
    total += ms;
    const f = n.callFrame;
    let owner;
    let label;
    // Frames without a URL are the engine's own entries, such as idle time and garbage collection,
    // and native functions. They keep their name as owner and still count towards the total.
    if (!f.url) {
      owner = f.functionName ? `(${f.functionName})` : '(browser)';
      label = owner;
    } else if (/\/_expo\/static\/js\//.test(f.url)) {
      const orig = lookup(f.url, f.lineNumber, f.columnNumber);
      owner = orig ? ownerOf(orig.source) : '(bundle)';
      label = `${f.functionName || '(anonymous)'} ${orig ? `${orig.source.replace(/^.*node_modules\//, '').replace(/^\/+/, '')}:${orig.line}` : ''}`;
    } else {
      owner = '(page script)';
      label = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}`;
    }
    // The profile is a call tree, so a function called from several places has several nodes.
    // Adding by text key merges them into one row.
    packages.set(owner, (packages.get(owner) ?? 0) + ms);
    functions.set(label, (functions.get(label) ?? 0) + ms);
  }
  // Sorting and cutting use the exact times and rounding comes last, so the rows need not add up
  // to totalMs.
  const sorted = (m) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, ms]) => ({ name, ms: Math.round(ms) }));
  return { totalMs: Math.round(total), packages: sorted(packages), functions: sorted(functions) };
}

/**
 * Also the filter for traceBreakdown: an event whose name is not a key here is left out of the
 * kinds.
 */
const TRACE_NAMES = {
  EvaluateScript: 'script evaluation (whole bundle run)',
  'v8.compile': 'script compile',
  'V8.CompileCode': 'lazy function compile',
  FunctionCall: 'JS function calls (tasks)',
  RunMicrotasks: 'microtasks',
  UpdateLayoutTree: 'style recalculation',
  Layout: 'layout',
  PrePaint: 'pre-paint',
  Paint: 'paint',
  Layerize: 'layerize',
  ParseHTML: 'HTML parse',
  MajorGC: 'major GC',
  MinorGC: 'minor GC',
};

/**
 * Main-thread time by kind of work from a Performance trace (durations of nested events overlap:
 * layout forced from script counts both under layout and under the script that forced it).
 */
export function traceBreakdown(buffer) {
  const events = JSON.parse(buffer.toString('utf8')).traceEvents ?? [];
  const threads = new Map();
  // The thread names come as events of their own, so they are gathered in a full pass first; the
  // later passes then do not depend on where in the list those events stand.
  for (const e of events)
    if (e.name === 'thread_name' && e.args?.name === 'CrRendererMain') threads.set(`${e.pid}:${e.tid}`, true);
  const sums = new Map();
  let busiest = null;
  const perThread = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || !threads.has(`${e.pid}:${e.tid}`)) continue;
    const key = `${e.pid}:${e.tid}`;
    // Only RunTask durations are added, because other events nest inside tasks and would count the
    // same time twice. Adding 0 for them still registers the thread.
    perThread.set(key, (perThread.get(key) ?? 0) + (e.name === 'RunTask' ? (e.dur ?? 0) : 0));
  }
  // A trace can hold more than one renderer main thread; the one with the most task time is taken
  // as the page's. With none found, busiest stays null, no event matches it, and the result is 0
  // ms with no kinds.
  for (const [k, v] of perThread) if (!busiest || v > perThread.get(busiest)) busiest = k;
  for (const e of events) {
    if (e.ph !== 'X' || `${e.pid}:${e.tid}` !== busiest || !(e.name in TRACE_NAMES)) continue;
    sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  }
  return {
    tasksMs: Math.round((perThread.get(busiest) ?? 0) / 1000),
    kinds: [...sums.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([name, ms]) => ({ name: TRACE_NAMES[name], ms: Math.round(ms) })),
  };
}

/** One traced start-up (pickup): main-thread work by kind. */
export async function traceStartup(browser, appUrl, storage) {
  const { context, page } = await openPage(browser, { storage, startSelector: APP_VENDORS });
  // Tracing starts after openPage has armed the start-up watch but before the navigation, so the
  // trace covers the load from its beginning.
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'disabled-by-default-v8.compile'],
  });
  await page.goto(appUrl);
  const shown = await page.evaluate(() => window.__bench.startup);
  const buffer = await browser.stopTracing();
  await context.close();
  return { shownMs: Math.round(shown), ...traceBreakdown(buffer) };
}

/** One profiled start-up (pickup), not counted in the medians. */
export async function profileStartup(browser, appUrl, storage, webDir) {
  const { context, page, cdp } = await openPage(browser, { storage, startSelector: APP_VENDORS });
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so this takes a sample every half millisecond. It has to be
  // set before Profiler.start, as it cannot be changed while a profile is being recorded.
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
  await page.goto(appUrl);
  const shown = await page.evaluate(() => window.__bench.startup);
  const timing = await page.evaluate(() => {
    // With several script files the last one to finish decides when the bundle counts as loaded.
    const scripts = performance.getEntriesByType('resource').filter((e) => e.name.includes('/_expo/static/js/'));
    const load = performance.getEntriesByType('resource').filter((e) => e.name.includes('/loadapp?'));
    return {
      bundleLoadedMs: scripts.length ? Math.max(...scripts.map((s) => s.responseEnd)) : null,
      loadappSentMs: load.length ? load[0].startTime : null,
    };
  });
  const { profile } = await cdp.send('Profiler.stop');
  await context.close();
  return { shownMs: Math.round(shown), ...timing, ...summarise(profile, webDir) };
}

/** The opening of the largest vendor's page and its scroll, each profiled (the card given the window's height if it lacks it). */
export async function profileScroll(browser, appUrl, plan, webDir) {
  const { context, page, cdp } = await openPage(browser, { storage: plan.storage.pickup, startSelector: APP_VENDORS });
  await page.goto(appUrl);
  await page.evaluate(() => window.__bench.startup);
  const card = page.getByTestId(`vendor-card-${plan.vendorId}`);
  // Scrolling to the card and the pause after it come before the profiler starts, so that their
  // work stays out of the opening's profile.
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
  await card.click();
  await page.locator('[data-testid="vendor-list"] [data-testid^="product-item-"]').first().waitFor();
  const opened = (await cdp.send('Profiler.stop')).profile;
  await page.waitForTimeout(800);
  const bound = await page.evaluate(() =>
    window.__bench.listScrolls('[data-testid="vendor-list"]')
      ? false
      : window.__bench.boundCard('[data-testid="vendor-list"]'),
  );
  await page.waitForTimeout(800);
  // The second recording reuses the enabled profiler and its sampling interval. It starts only
  // after the card was bounded and the page had time to settle, so that layout change is not
  // counted as scroll work.
  await cdp.send('Profiler.start');
  const r = await page.evaluate(
    (step) => window.__bench.scrollTest('[data-testid="vendor-list"]', step),
    plan.scrollStep,
  );
  const { profile } = await cdp.send('Profiler.stop');
  await context.close();
  return {
    boundCard: bound,
    frames: r.deltas.length,
    over50: r.deltas.filter((d) => d > 50).length,
    ...summarise(profile, webDir),
    open: summarise(opened, webDir),
  };
}
