// What the benchmark runs inside the page, and the browser set-up both pages share: phone
// viewport, CPU throttled four times through the DevTools protocol, stored choices seeded before
// the first load, and a frame-based clock that notes when an element first shows.

export const VIEWPORT = { width: 390, height: 844 };
export const CPU_THROTTLE = 4;

/** The flags the browser journeys launch Chromium with. */
export function launchArgs() {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(isRoot ? ['--no-sandbox'] : []),
  ];
}

/**
 * Runs in the page before its own scripts. `__bench.until(selector)` resolves with the time (ms
 * since navigation start) of the first animation frame at which the element has a box; the
 * start-up watch begins at once, so nothing of the app's own start is missed.
 */
function pageInit({ storage, startSelector }) {
  try {
    performance.setResourceTimingBufferSize(100000);
  } catch {
    /* older browsers */
  }
  if (storage && !sessionStorage.getItem('bench-seeded')) {
    sessionStorage.setItem('bench-seeded', '1');
    for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
  }
  const B = { input: {}, timers: [] };
  window.__bench = B;
  // The run time of the callbacks of long timers (a search's pause): the work the pause releases,
  // apart from the drawing React schedules after it.
  const plainSetTimeout = window.setTimeout;
  window.setTimeout = function benchTimeout(fn, delay, ...rest) {
    if (typeof fn !== 'function' || !(delay >= 1000)) return plainSetTimeout.call(window, fn, delay, ...rest);
    return plainSetTimeout.call(
      window,
      (...args) => {
        const t0 = performance.now();
        try {
          return fn(...args);
        } finally {
          B.timers.push({ delay, at: t0, ms: performance.now() - t0 });
        }
      },
      delay,
      ...rest,
    );
  };
  for (const type of ['pointerdown', 'keydown', 'click']) {
    addEventListener(
      type,
      (e) => {
        B.input[type] = e.timeStamp;
      },
      true,
    );
  }
  B.visible = (sel) => {
    const el = document.querySelector(sel);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  B.until = (sel, opts = {}) =>
    new Promise((resolve) => {
      const started = performance.now();
      let seenGone = !opts.cycle;
      // The clock is read inside the frame callback, after whatever work ran before that frame;
      // the frame's own start time would come before an input handler's long task.
      const tick = () => {
        const v = B.visible(sel);
        if (!seenGone && !v) seenGone = true;
        if (seenGone && (opts.gone ? !v : v)) return resolve(performance.now());
        if (performance.now() - started > (opts.timeout ?? 120000)) return resolve(null);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  B.resources = (part) =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(part))
      .map((e) => ({
        start: e.startTime,
        requestStart: e.requestStart,
        responseStart: e.responseStart,
        end: e.responseEnd,
      }));
  // On the web, a stack card that fills the window lets its page grow past the window (so that the
  // document would scroll); with the body's overflow hidden nothing scrolls then. This gives the
  // card the window's height, as `cardStyle: { flex: 1 }` would.
  B.boundCard = (sel) => {
    let el = document.querySelector(sel);
    while (el && el !== document.body) {
      const cs = getComputedStyle(el);
      if (cs.minHeight === '100%' && cs.flexGrow === '0') {
        el.style.flex = '1 1 0%';
        return true;
      }
      el = el.parentElement;
    }
    return false;
  };
  B.listScrolls = (sel) => {
    const root = document.querySelector(sel);
    return (
      !!root &&
      [root, ...root.querySelectorAll('div')].some(
        (c) => c.scrollHeight > c.clientHeight + 10 && getComputedStyle(c).overflowY !== 'visible',
      )
    );
  };
  // A scripted scroll down the list and back up, one step per frame; the gaps between frames show jank.
  B.scrollTest = (sel, step) =>
    new Promise((resolve) => {
      const root = document.querySelector(sel);
      const candidates = root ? [root, ...root.querySelectorAll('div')] : [];
      const el = candidates.find(
        (c) => c.scrollHeight > c.clientHeight + 10 && getComputedStyle(c).overflowY !== 'visible',
      );
      if (!el) return resolve({ deltas: [], distance: 0 });
      const deltas = [];
      let last = null;
      let dir = 1;
      let turns = 0;
      let distance = 0;
      const tick = (ts) => {
        if (last !== null) deltas.push(ts - last);
        last = ts;
        const max = el.scrollHeight - el.clientHeight;
        let y = el.scrollTop + dir * step;
        if (dir > 0 && y >= max) {
          y = max;
          dir = -1;
          turns += 1;
        } else if (dir < 0 && y <= 0) {
          y = 0;
          turns += 1;
        }
        distance += Math.abs(y - el.scrollTop);
        el.scrollTop = y;
        if (turns >= 2) return resolve({ deltas, distance: Math.round(distance), height: el.scrollHeight });
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
}

/** A fresh browser context and page, throttled, with the stored choices seeded and the start-up watch armed. */
export async function openPage(browser, { storage, startSelector }) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: false,
    locale: 'en-US',
    timezoneId: 'Asia/Baghdad',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.addInitScript(pageInit, { storage, startSelector });
  await page.addInitScript((sel) => {
    window.__bench.startup = window.__bench.until(sel, { timeout: 180000 });
  }, startSelector);
  return { context, page, cdp };
}

/** Sets the CPU slowdown; the steps between measurements run unthrottled to keep the bench short. */
export async function throttle(cdp, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Used JS heap after a forced garbage collection, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Arms a frame watch for `selector`, runs `act`, and gives the time from the user's input (the
 * last pointer-down or key-down before the element showed) to that frame. `cycle` waits for the
 * element to go first (a reload that replaces the view), `gone` waits for it to disappear. The
 * CPU is throttled from just before the input until the element shows.
 */
export async function timeTo(page, cdp, selector, act, opts = {}) {
  const handle = await page.evaluateHandle(([sel, o]) => ({ p: window.__bench.until(sel, o) }), [selector, opts]);
  await page.evaluate(() => {
    window.__bench.input = {};
  });
  await throttle(cdp, CPU_THROTTLE);
  await act();
  const shown = await handle.evaluate((h) => h.p);
  await throttle(cdp, 1);
  await handle.dispose();
  const input = await page.evaluate((kind) => window.__bench.input[kind] ?? null, opts.input ?? 'pointerdown');
  if (shown === null) throw new Error(`${selector} did not ${opts.gone ? 'go' : 'show'} in time`);
  return { shown, input, ms: input === null ? null : shown - input };
}
