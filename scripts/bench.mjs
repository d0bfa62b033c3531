#!/usr/bin/env node
// Benchmarks of the built web app in Chromium (phone viewport, CPU throttled 4x) against the dev
// server on loopback: the demo city, then 200 and 1000 vendors, each on a fresh database. The web
// app is built once against one API port, and the servers take that port one after the other.
// Every run measures the app beside our own minimal baseline page. Figures go to
// bench/results.md (between its figure markers) and bench/results.json.
//   BENCH_RUNS=5            runs per city (at least five for the report)
//   BENCH_SETS=demo,200,1000
//   BENCH_WORKDIR=dir       keep the build there; BENCH_SKIP_BUILD=1 reuses it
//   BENCH_PROFILE=0         skip the CPU profiles of the largest city
//   BENCH_MENU_SIZE=2000    products of the supermarket added to the larger cities (0: none)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import Database from 'better-sqlite3';
import { ROOT, appBuildEnv, buildWeb, devCredentials, findChromium, freePort, startDevserver } from './lib/common.mjs';
import { serveStatic } from './lib/static-server.mjs';
import { analyseBundle } from '../bench/bundle.mjs';
import { serveBaseline } from '../bench/baseline-server.mjs';
import { measureLargeMenu, measureRun } from '../bench/journey.mjs';
import { profileStartup, profileScroll, traceStartup } from '../bench/profile.mjs';
import { launchArgs } from '../bench/page.mjs';
import { writeReport } from '../bench/report.mjs';

/**
 * The dev server's clock for each city. 09:00 UTC is noon in Erbil, so what depends on the hour
 * stays the same from run to run.
 */
const FIXED_NOW = '2026-12-23T09:00:00.000Z';
/**
 * Zero or a negative number still gives one run.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
/**
 * Blanks and empty entries are dropped: "demo, 200,," gives demo and 200. An entry other than demo
 * is read as a vendor count.
 */
const SETS = (process.env.BENCH_SETS ?? 'demo,200,1000')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);
const ISKAN = { value: 'iskan', coords: '36.2003,43.9852' };
const SEARCH_WORD = 'Grill';
const MENU_SIZE = Number(process.env.BENCH_MENU_SIZE ?? 2000);
/**
 * Compared exactly with the vendor names in the database; if the two differ, the large-menu part
 * is skipped.
 */
const SUPERMARKET = 'Erbil Central Supermarket';

/**
 * The parameters are a list of pairs and are appended rather than set, so a key such as
 * `reqdata[]` may occur more than once.
 */
function storeUrl(apiUrl, creds, endpoint, params) {
  const u = new URL(`${apiUrl}/wp-json/kelmora/v1/${endpoint}`);
  u.searchParams.set('consumer_key', creds.consumerKey);
  u.searchParams.set('consumer_secret', creds.consumerSecret);
  for (const [k, v] of params) u.searchParams.append(k, v);
  return u;
}

/**
 * Asks one store endpoint and throws on an error status. The answer may be JSON text wrapped in a
 * JSON string, so a string result is parsed a second time and an object is returned as it is.
 */
async function kelmora(apiUrl, creds, endpoint, params) {
  const res = await fetch(storeUrl(apiUrl, creds, endpoint, params));
  if (!res.ok) throw new Error(`${endpoint}: ${res.status}`);
  const text = await res.json();
  return typeof text === 'string' ? JSON.parse(text) : text;
}

/**
 * Facts the journey needs, read from the store: the vendor with the most products among those the
 * pickup list shows (lowest id on a tie), its products without options, and a word of one title.
 */
async function planFor(apiUrl, creds, db) {
  // The first call tells which vendor type the store starts with; the second needs it to ask for
  // the pickup list.
  const start = await kelmora(apiUrl, creds, 'loadapp', [
    ['reqdata[]', 'vendortype'],
    ['avadata', JSON.stringify({ userlocality: ISKAN.value, userlocalitycoords: ISKAN.coords, ordertype: 'pickup' })],
  ]);
  const vendortype = start.vendortype;
  const pickup = await kelmora(apiUrl, creds, 'loadappdata', [
    ['vendortype', vendortype],
    ['ordertype', 'pickup'],
    ['locality', ISKAN.value],
  ]);
  // Object keys are strings, so they become numbers before sorting; as text, 10 would come before
  // 9.
  const listed = Object.keys(pickup.vendors ?? {})
    .map(Number)
    .sort((a, b) => a - b);
  // Opened read-only beside the running dev server. With fileMustExist a wrong path throws instead
  // of creating an empty database.
  const conn = new Database(db, { readonly: true, fileMustExist: true });
  try {
    // Vendors without products have no row here, hence the `?? 0` wherever a count is read.
    const counts = new Map(
      conn
        .prepare('SELECT vendor_id AS id, COUNT(*) AS n FROM products GROUP BY vendor_id')
        .all()
        .map((r) => [r.id, r.n]),
    );
    let vendorId = listed[0];
    // The strict comparison over ascending ids keeps the lowest id on a tie: with 40, 55 and 55
    // products for vendors 3, 7 and 9, vendor 7 wins.
    for (const id of listed) if ((counts.get(id) ?? 0) > (counts.get(vendorId) ?? 0)) vendorId = id;
    const rows = conn.prepare('SELECT id, data FROM products WHERE vendor_id = ? ORDER BY id').all(vendorId);
    // Keeps products that can be ordered singly without a choice: no variations or options, a
    // minimum of at most one, not offline and no order limit.
    const plain = rows
      .map((r) => ({ id: r.id, d: JSON.parse(r.data) }))
      .filter(
        ({ d }) =>
          (d.variations ?? []).length === 0 &&
          Object.keys(d.options ?? {}).length === 0 &&
          (d.minQty ?? 1) <= 1 &&
          !d.offline &&
          !d.maxOrders,
      );
    const vendors = conn.prepare('SELECT COUNT(*) AS n FROM vendors').get().n;
    return {
      vendorId,
      products: counts.get(vendorId) ?? 0,
      productIds: plain.map((p) => p.id),
      itemWord: String(plain[0]?.d.title ?? 'a').split(' ')[0],
      cityVendors: vendors,
      startListed: Object.keys(start.vendors ?? {}).length,
      vendortype,
    };
  } finally {
    conn.close();
  }
}

/**
 * The supermarket's facts: its id, each category with the id of its sixth product (the first one
 * "Load More" brings), a product without options and a word of a product's name. Null when the
 * city has none.
 */
function largeMenuFacts(db) {
  const conn = new Database(db, { readonly: true, fileMustExist: true });
  try {
    // The name is inside the JSON data column, so the rows are parsed and searched here rather
    // than in SQL.
    const shop = conn
      .prepare('SELECT id, data FROM vendors')
      .all()
      .map((r) => ({ id: r.id, d: JSON.parse(r.data) }))
      .find((v) => v.d.name === SUPERMARKET);
    if (!shop) return null;
    const rows = conn
      .prepare('SELECT id, data FROM products WHERE vendor_id = ? ORDER BY id')
      .all(shop.id)
      .map((r) => ({ id: r.id, d: JSON.parse(r.data) }));
    // Offline products are not counted. A category with five or fewer has no sixth product, gets
    // null and is filtered out of the returned list.
    const categories = shop.d.categories.map((title) => {
      const inCat = rows.filter((p) => p.d.category === title && !p.d.offline);
      return { title, count: inCat.length, sixth: inCat[5]?.id ?? null };
    });
    const plain = rows.find((p) => (p.d.variations ?? []).length === 0 && !p.d.offline);
    // The search word is the second word of the first title in the fifth category: "Fresh Red
    // Apples" would give "Red". Without such a category the shop's first product is used, and a
    // one-word title falls back to "a".
    const fifth = rows.filter((p) => p.d.category === shop.d.categories[4]);
    return {
      vendorId: shop.id,
      products: rows.length,
      categories: categories.filter((c) => c.sixth !== null),
      productId: plain?.id ?? rows[0]?.id,
      itemWord: String(fifth[0]?.d.title ?? rows[0]?.d.title ?? 'a').split(' ')[1] ?? 'a',
    };
  } finally {
    conn.close();
  }
}

/**
 * Prepares the build and the two page servers once, then for each city starts a dev server, plans,
 * measures and stops it. The report is written after the last city, so an error outside the
 * guarded runs ends the benchmark without one.
 */
async function main() {
  const started = Date.now();
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error(
      'Chromium not found: install Debian\'s "chromium" package (apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  // Remembers who owns the folder: a temporary one is deleted at the end, one named by
  // BENCH_WORKDIR is kept.
  const ownWorkdir = !process.env.BENCH_WORKDIR;
  const workdir = ownWorkdir
    ? fs.mkdtempSync(path.join(os.tmpdir(), 'sorvalo-bench-'))
    : path.resolve(process.env.BENCH_WORKDIR);
  fs.mkdirSync(workdir, { recursive: true });
  const stateFile = path.join(workdir, 'run.json');
  const webDir = path.join(workdir, 'web');
  // Reuse needs the flag, the saved state and a built index.html; if one is missing, the app is
  // built again.
  const reuse =
    process.env.BENCH_SKIP_BUILD === '1' && fs.existsSync(stateFile) && fs.existsSync(path.join(webDir, 'index.html'));
  // The API address and credentials go into the build, so a reused build works only with the ports
  // and credentials saved beside it in run.json.
  const state = reuse
    ? JSON.parse(fs.readFileSync(stateFile, 'utf8'))
    : {
        apiPort: await freePort(),
        webPort: await freePort(),
        basePort: await freePort(),
        creds: devCredentials(path.join(workdir, 'credentials.json')),
      };
  fs.writeFileSync(stateFile, JSON.stringify(state));
  const apiUrl = `http://127.0.0.1:${state.apiPort}`;
  const appUrl = `http://127.0.0.1:${state.webPort}/`;
  const baselineUrl = `http://127.0.0.1:${state.basePort}/`;

  if (!reuse) {
    console.log(`building the web app against ${apiUrl} ...`);
    const t = Date.now();
    await buildWeb(webDir, appBuildEnv(apiUrl, state.creds), { sourceMaps: true });
    console.log(`built in ${Math.round((Date.now() - t) / 1000)} s`);
  }
  const bundle = analyseBundle(webDir);
  console.log(
    `web JavaScript: ${Math.round(bundle.js.raw / 1024)} KB raw, ${Math.round(bundle.js.gzip / 1024)} KB gzip`,
  );

  // These two serve the app and the baseline page for the whole benchmark; only the dev server is
  // replaced per city.
  const servers = [
    await serveStatic(webDir, state.webPort),
    await serveBaseline(state.basePort, { api: apiUrl, google: apiUrl, ...state.creds }),
  ];
  const browser = await chromium.launch({ executablePath: chromiumPath, args: launchArgs() });
  let devserver = null;
  // Used by both the interrupt handler and the final cleanup. Between cities there is no dev
  // server, which the optional call allows for.
  const stopAll = () => {
    devserver?.stop();
    for (const s of servers) s.close();
  };
  // process.exit does not run pending finally blocks, so the servers are stopped here first. 130
  // is the usual exit code for an interrupt, 128 + 2.
  process.on('SIGINT', () => {
    stopAll();
    process.exit(130);
  });

  const sets = [];
  try {
    for (const set of SETS) {
      const vendors = set === 'demo' ? undefined : Number(set);
      const db = path.join(workdir, `city-${set}.sqlite`);
      // SQLite keeps recent writes in the -wal and -shm files. In a kept folder they must go
      // together with the database for the city to start fresh.
      for (const f of [db, `${db}-wal`, `${db}-shm`]) fs.rmSync(f, { force: true });
      devserver = await startDevserver({
        port: state.apiPort,
        db,
        creds: state.creds,
        faults: true,
        now: FIXED_NOW,
        vendors,
        menuSize: vendors !== undefined && MENU_SIZE > 0 ? MENU_SIZE : undefined,
        logFile: path.join(workdir, `devserver-${set}.log`),
      });
      // Must follow the server's start: the facts come partly over HTTP and partly from the
      // database file.
      const facts = await planFor(apiUrl, state.creds, db);
      const plan = {
        appUrl,
        baselineUrl,
        vendorId: facts.vendorId,
        productIds: facts.productIds,
        itemWord: facts.itemWord,
        searchWord: SEARCH_WORD,
        scrollStep: 30,
        storage: {
          pickup: {
            ORDERTYPE: 'pickup',
            USERLOCALITY: ISKAN.value,
            USERLOCALITYCOORDS: ISKAN.coords,
            USERLOCATION: 'Iskan, Erbil',
            USERLOCATIONCOORDS: ISKAN.coords,
          },
          delivery: {
            ORDERTYPE: 'delivery',
            USERLOCATION: 'Iskan, Erbil',
            USERLOCATIONCOORDS: ISKAN.coords,
            USERLOCALITY: ISKAN.value,
            USERLOCALITYCOORDS: ISKAN.coords,
          },
        },
      };
      const large = vendors !== undefined ? largeMenuFacts(db) : null;
      if (large) {
        const grocers = await kelmora(apiUrl, state.creds, 'loadappdata', [
          ['vendortype', 'Groceries'],
          ['ordertype', 'pickup'],
          ['locality', ISKAN.value],
        ]);
        // The lowest id on the Groceries pickup list for the same locality, or undefined when the
        // list is empty.
        large.smallVendorId = Object.keys(grocers.vendors ?? {})
          .map(Number)
          .sort((a, b) => a - b)[0];
        // The same pickup storage with the vendor type set to Groceries, the type whose list was
        // just asked for.
        plan.large = {
          ...large,
          storage: { ...plan.storage.pickup, VENDORTYPE: 'Groceries' },
        };
      }
      console.log(
        `city ${set}: ${facts.cityVendors} vendors, ${facts.startListed} listed for pickup; largest listed vendor ${facts.vendorId} (${facts.products} products)`,
      );
      const runs = [];
      const failures = [];
      // A failed run is noted by the first line of its message and the loop goes on, so `runs` may
      // hold fewer than RUNS entries. BENCH_DEBUG prints the whole stack.
      for (let i = 0; i < RUNS; i++) {
        const t = Date.now();
        try {
          runs.push(await measureRun(browser, plan, i));
          const r = runs[runs.length - 1];
          console.log(
            `  run ${i + 1}: start-up pickup app ${Math.round(r.pickup.app.ms)} / baseline ${Math.round(r.pickup.base.ms)} ms, delivery app ${Math.round(r.delivery.app.ms)} / baseline ${Math.round(r.delivery.base.ms)} ms (${Math.round((Date.now() - t) / 1000)} s)`,
          );
        } catch (e) {
          failures.push(String(e?.message ?? e).split('\n')[0]);
          console.log(`  run ${i + 1} failed: ${failures[failures.length - 1]}`);
          if (process.env.BENCH_DEBUG) console.log(e?.stack);
        }
      }
      const largeRuns = [];
      if (plan.large) {
        console.log(`  large menu: vendor ${plan.large.vendorId}, ${plan.large.products} products`);
        // Failures here join the same list as the ordinary runs, told apart by their "large menu:"
        // prefix.
        for (let i = 0; i < RUNS; i++) {
          try {
            const r = await measureLargeMenu(browser, plan);
            largeRuns.push(r);
            console.log(
              `  large menu run ${i + 1}: page ${Math.round(r.vendor.ms)} ms, scroll ${r.scroll.over50} frame(s) over 50 ms, search compute ${r.itemSearch.computeMs?.toFixed(1)} ms`,
            );
          } catch (e) {
            failures.push(`large menu: ${String(e?.message ?? e).split('\n')[0]}`);
            console.log(`  large menu run ${i + 1} failed: ${failures[failures.length - 1]}`);
            if (process.env.BENCH_DEBUG) console.log(e?.stack);
          }
        }
      }
      let profile = null;
      // Profiles are taken for the last entry of BENCH_SETS, whatever its size: city 1000 by
      // default, but demo with "200,demo".
      if (process.env.BENCH_PROFILE !== '0' && set === SETS[SETS.length - 1]) {
        profile = {
          startup: await profileStartup(browser, appUrl, plan.storage.pickup, webDir),
          trace: await traceStartup(browser, appUrl, plan.storage.pickup),
          scroll: await profileScroll(browser, appUrl, plan, webDir),
        };
      }
      sets.push({
        set,
        vendors: facts.cityVendors,
        facts,
        runs,
        largeRuns,
        large: plan.large ?? null,
        failures,
        profile,
      });
      // The next city's server takes the same port, so there is a short pause after stopping this
      // one. Clearing the variable keeps the final cleanup from stopping it again.
      devserver.stop();
      await new Promise((r) => setTimeout(r, 500));
      devserver = null;
    }
  } finally {
    await browser.close();
    stopAll();
  }
  // The throttle and viewport are written here as plain values, so a change to the measuring
  // conditions must be repeated here. `seconds` includes the build time.
  const result = {
    date: new Date().toISOString(),
    runsPerSet: RUNS,
    cpuThrottle: 4,
    viewport: '390x844',
    bundle,
    sets,
    seconds: Math.round((Date.now() - started) / 1000),
  };
  fs.writeFileSync(path.join(ROOT, 'bench', 'results.json'), `${JSON.stringify(result, null, 2)}\n`);
  writeReport(result, path.join(ROOT, 'bench', 'results.md'));
  console.log(`bench/results.md written (${result.seconds} s)`);
  // A folder of our own making holds only the build and the databases: nothing to keep.
  if (ownWorkdir) fs.rmSync(workdir, { recursive: true, force: true });
}

main().catch((e) => {
  console.error(e instanceof Error ? e.stack : e);
  process.exit(1);
});
