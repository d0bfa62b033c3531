// Before/after table of the main figures of two bench runs:
//   node bench/compare.mjs before/results.json after/results.json
// Medians as in bench/results.md; ratios are the medians of the per-run app / baseline ratios.
import fs from 'node:fs';
import { median } from './report.mjs';

const [beforeFile, afterFile] = process.argv.slice(2);
if (!beforeFile || !afterFile) {
  console.error('usage: node bench/compare.mjs BEFORE.json AFTER.json');
  process.exit(2);
}
const before = JSON.parse(fs.readFileSync(beforeFile, 'utf8'));
const after = JSON.parse(fs.readFileSync(afterFile, 'utf8'));

/**
 * Follows a dotted path such as `pickup.app.ms`; a null or missing step gives undefined instead of
 * throwing, so runs without a figure can be read.
 */
const get = (o, p) => p.split('.').reduce((x, k) => (x == null ? undefined : x[k]), o);
const med = (runs, p) => median((runs ?? []).map((r) => get(r, p)));
/**
 * Divides within each run before taking the median. App times 300, 500, 900 over baselines 100,
 * 250, 300 give 3, 2, 3 and so 3, while the ratio of the medians would be 2. A run with a missing
 * figure or a zero baseline gives null.
 */
const ratio = (runs, a, b) =>
  median((runs ?? []).map((r) => (get(r, b) > 0 && typeof get(r, a) === 'number' ? get(r, a) / get(r, b) : null)));
/**
 * Without a unit the figure is printed as whole milliseconds; a missing one prints as a dash.
 */
const fmt = (x, unit) =>
  x === null || x === undefined || Number.isNaN(x)
    ? '–'
    : unit === '×'
      ? `${x.toFixed(2)}×`
      : unit === 'MB'
        ? `${(x / 1048576).toFixed(1)} MB`
        : unit === 'ms1'
          ? `${x.toFixed(1)} ms`
          : `${Math.round(x)} ms`;
const label = (s) => (s.set === 'demo' ? 'demo city' : `${s.set} vendors`);

const rows = [];
// Rows follow the sets of the second file; a set found in only one file gets no rows.
for (const s of after.sets) {
  const b = before.sets.find((x) => x.set === s.set);
  if (!b) continue;
  // Applies the same reader to both files, so each row compares like with like.
  const add = (what, fn, unit) => rows.push([`${label(s)}: ${what}`, fmt(fn(b), unit), fmt(fn(s), unit)]);
  for (const kind of ['pickup', 'delivery']) {
    add(`start-up, ${kind}: app`, (x) => med(x.runs, `${kind}.app.ms`));
    add(`start-up, ${kind}: ratio to the baseline`, (x) => ratio(x.runs, `${kind}.app.ms`, `${kind}.base.ms`), '×');
    add(`start-up, ${kind}: loadapp sent`, (x) => med(x.runs, `${kind}.app.net.loadappStart`));
    add(
      `reload after the switch from ${kind}: ratio`,
      (x) => ratio(x.runs, `${kind}.appReload.ms`, `${kind}.baseReload.ms`),
      '×',
    );
  }
  add('search: answer → cards', (x) => med(x.runs, 'search.answerToCardsMs'));
  add('vendor page (16 products) after the journey', (x) => med(x.runs, 'vendor.ms'));
  add('JS heap after the journey', (x) => med(x.runs, 'heap.app'), 'MB');
  // Needs large-menu runs on both sides, since the rows below reduce over `largeRuns` directly.
  if ((s.largeRuns ?? []).length && (b.largeRuns ?? []).length) {
    add('large menu: page', (x) => med(x.largeRuns, 'vendor.ms'));
    add('large menu: a 16-product grocer, same page', (x) => med(x.largeRuns, 'smallVendor.ms'));
    // Presses of all categories in all runs are pooled into one list before the median.
    add('large menu: Load More (median over categories)', (x) =>
      median(x.largeRuns.flatMap((r) => r.loadMore.map((l) => l.ms))),
    );
    // Built by hand because each cell joins three figures: runs with 1, 3 and 2 slow frames out of
    // 300 each give "3 / 6 of 900".
    rows.push([
      `${label(s)}: large menu: scroll frames over 50 ms (worst run / all runs)`,
      ...[b, s].map(
        (x) =>
          `${Math.max(...x.largeRuns.map((r) => r.scroll.over50))} / ${x.largeRuns.reduce((n, r) => n + r.scroll.over50, 0)} of ${x.largeRuns.reduce((n, r) => n + r.scroll.frames, 0)}`,
      ),
    ]);
    add('large menu: item search compute', (x) => med(x.largeRuns, 'itemSearch.computeMs'), 'ms1');
    add('large menu: product dialog', (x) => med(x.largeRuns, 'product.openMs'));
    add('large menu: JS heap', (x) => med(x.largeRuns, 'heap'), 'MB');
  }
}
const kb = (n) => `${Math.round(n / 1024)} KB`;
rows.push([
  'web JavaScript, all files: raw / gzip',
  `${kb(before.bundle.js.raw)} / ${kb(before.bundle.js.gzip)} (${before.bundle.js.bundles.length} file(s))`,
  `${kb(after.bundle.js.raw)} / ${kb(after.bundle.js.gzip)} (${after.bundle.js.bundles.length} file(s))`,
]);
console.log('| figure | before | after |\n|---|---|---|');
for (const r of rows) console.log(`| ${r.join(' | ')} |`);
