// Turns the measured runs into the figures of bench/results.md. Only the text between the figure
// markers is rewritten; the notes around it (causes, fixes) are kept.
import fs from 'node:fs';

/**
 * writeReport finds the figures by the exact text of these two markers. If either is changed, a
 * report written earlier no longer matches and is replaced as a whole, notes included.
 */
const START = '<!-- figures:start (written by npm run bench) -->';
const END = '<!-- figures:end -->';

/**
 * Anything that is not a finite number is dropped first, so failed or missing measurements do not
 * count as 0. [300, null, 100, 400] gives 300, [100, 400] gives 250, and a list with no numbers
 * gives null. The filter makes a new array, so sorting leaves the caller's order alone.
 */
export function median(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

/**
 * Follows a dotted path and gives undefined as soon as a step is missing, so a run that lacks a
 * section simply drops out of the median.
 */
const get = (obj, path) => path.split('.').reduce((o, k) => (o == null ? undefined : o[k]), obj);
const med = (runs, path) => median(runs.map((r) => get(r, path)));
const ms = (x) => (x === null || x === undefined ? '–' : `${Math.round(x)} ms`);
const kb = (x) => `${(x / 1024).toFixed(0)} KB`;
const mb = (x) => `${(x / 1024 / 1024).toFixed(1)} MB`;
const ratio = (x) => (x === null || x === undefined ? '–' : `${x.toFixed(2)}×`);
/**
 * Three states: null means there was nothing to judge and must not be passed as false, which would
 * print a missed goal.
 */
const verdict = (ok) => (ok === null ? 'not measured' : ok ? '**met**' : '**missed**');

/** Median of the per-run app / baseline ratios (each run pairs the two). */
function pairedRatio(runs, app, base) {
  // Dividing within each run first keeps a slow moment of the machine from weighing on one side
  // only. With app times 200, 300, 400 and baselines 100, 300, 100 the ratios are 2, 1 and 4, so
  // the result is 2, whereas dividing the medians would give 3.
  return median(
    runs.map((r) => {
      const a = get(r, app);
      const b = get(r, base);
      // A zero baseline would give an infinite ratio, so it becomes null, which median then leaves
      // out.
      return typeof a === 'number' && typeof b === 'number' && b > 0 ? a / b : null;
    }),
  );
}

/**
 * Cells are joined as they are, without escaping, so a cell must not contain a pipe or a line
 * break.
 */
function table(head, rows) {
  return [
    `| ${head.join(' | ')} |`,
    `|${head.map(() => '---').join('|')}|`,
    ...rows.map((r) => `| ${r.join(' | ')} |`),
  ].join('\n');
}

const label = (s) => (s.set === 'demo' ? `demo city (${s.vendors} vendors)` : `${s.vendors} vendors`);

/**
 * Builds the report as a list of Markdown pieces joined by line breaks at the end. The pieces that
 * begin with `\n` do so to leave a blank line, which closes the table or paragraph before them.
 */
export function figures(result) {
  const out = [];
  const sets = result.sets;
  out.push(
    `Measured ${result.date.slice(0, 16).replace('T', ' ')} UTC: ${result.runsPerSet} runs per city, Chromium with a ${result.viewport} viewport and the CPU throttled ${result.cpuThrottle}×, dev server on loopback. Each run starts a fresh browser context for the app and one for the baseline, in alternating order. Times are medians; "ratio" is the median of the per-run app / baseline ratios. Whole bench: ${Math.round(result.seconds / 60)} min.`,
  );
  for (const s of sets)
    if (s.failures.length)
      out.push(
        `\n${label(s)}: ${s.failures.length} run(s) failed: ${s.failures.map((f) => `\`${f.slice(0, 140)}\``).join('; ')}`,
      );

  // Start-up
  out.push('\n### 1. Start-up: navigation start → vendors view of home shown');
  const startRows = [];
  for (const s of sets) {
    for (const kind of ['pickup', 'delivery']) {
      // The order type is the first step of each path, so one template serves both rows. The last
      // cell compares the request counts run by run: a single run where app and baseline differ
      // turns it to DIFFER, which a comparison of medians could hide.
      startRows.push([
        label(s),
        kind === 'pickup' ? 'pickup, locality' : 'delivery, location',
        String(med(s.runs, `${kind}.app.net.distances`) ?? '–'),
        ms(med(s.runs, `${kind}.app.ms`)),
        ms(med(s.runs, `${kind}.base.ms`)),
        ratio(pairedRatio(s.runs, `${kind}.app.ms`, `${kind}.base.ms`)),
        ms(med(s.runs, `${kind}.app.net.loadappStart`)),
        ms(med(s.runs, `${kind}.app.net.distancesEnd`)),
        ms(med(s.runs, `${kind}.base.net.distancesEnd`)),
        String(
          s.runs.every((r) => get(r, `${kind}.app.net.distances`) === get(r, `${kind}.base.net.distances`))
            ? 'same'
            : 'DIFFER',
        ),
      ]);
    }
  }
  out.push(
    table(
      [
        'city',
        'choices',
        'distance requests',
        'app',
        'baseline',
        'ratio',
        'app: loadapp sent',
        'app: last distance answer',
        'baseline: last distance answer',
        'requests app vs baseline',
      ],
      startRows,
    ),
  );

  // Reload
  out.push('\n### 2. Reload after an order-type switch: the choice pressed → vendors view shown again');
  const reloadRows = [];
  for (const s of sets) {
    for (const [kind, dir] of [
      ['pickup', 'pickup → delivery'],
      ['delivery', 'delivery → pickup'],
    ]) {
      // A switch is stored under the order type it started from, so the `pickup` figures describe
      // the change to delivery.
      reloadRows.push([
        label(s),
        dir,
        String(med(s.runs, `${kind}.appReload.net.distances`) ?? '–'),
        ms(med(s.runs, `${kind}.appReload.ms`)),
        ms(med(s.runs, `${kind}.baseReload.ms`)),
        ratio(pairedRatio(s.runs, `${kind}.appReload.ms`, `${kind}.baseReload.ms`)),
        ms(med(s.runs, `${kind}.appReload.net.sentAfterMs`)),
        ms(med(s.runs, `${kind}.appReload.net.networkMs`)),
      ]);
    }
  }
  out.push(
    table(
      [
        'city',
        'switch',
        'distance requests',
        'app',
        'baseline',
        'ratio',
        'app: loadappdata sent after',
        'app: last answer after',
      ],
      reloadRows,
    ),
  );

  // Vendor, scroll, product, searches
  out.push('\n### 3.–5. Vendor page, scroll, product dialog, searches (app only)');
  const j = (s, p) => ms(med(s.runs, p));
  out.push(
    table(
      [
        'city',
        'vendor page → first product row (server)',
        'product dialog → "Add To Cart" shown',
        'Add To Cart → dialog closed (server)',
        'vendor item search: results after the 2 s pause',
        'search: answer → cards (server)',
        'search: key → cards after the 2 s pause',
      ],
      sets.map((s) => [
        `${label(s)}; vendor ${s.facts.vendorId}, ${s.facts.products} products`,
        `${j(s, 'vendor.ms')} (${j(s, 'vendor.serverMs')})`,
        j(s, 'product.openMs'),
        `${j(s, 'product.addMs')} (${j(s, 'product.addServerMs')})`,
        `${j(s, 'itemSearch.afterKeyMs')} (${med(s.runs, 'itemSearch.results') ?? '–'} results for "${s.facts.itemWord}")`,
        `${j(s, 'search.answerToCardsMs')} (${j(s, 'search.serverMs')})`,
        `${j(s, 'search.afterKeyMs')} (${med(s.runs, 'search.results') ?? '–'} results for "Grill")`,
      ]),
    ),
  );
  out.push(
    '\nScripted scroll of the vendor page, 30 px per frame down to the end and back up; frame gaps from `requestAnimationFrame`:',
  );
  out.push(
    table(
      [
        'city',
        'product rows',
        'list scrolls as built',
        'frames (with the card bounded)',
        'frames over 50 ms',
        'longest frame',
        '95th percentile',
      ],
      sets.map((s) => {
        // One run in which the list scrolled by itself is enough to show the as-built figures for
        // the city; otherwise those taken with the bounded card are used.
        const built = s.runs.some((r) => r.scroll?.listScrolls);
        const key = built ? 'scroll.asBuilt' : 'scroll.boundCard';
        // Frames over 50 ms and the longest frame are the worst of all runs, since a median would
        // hide a stutter seen in one run only. Row count, frame count and 95th percentile are
        // medians. A run without figures adds 0 to the maxima.
        return [
          label(s),
          String(med(s.runs, 'scroll.rows') ?? '–'),
          built ? 'yes' : 'no (page taller than the window, body does not scroll)',
          String(med(s.runs, `${key}.frames`) ?? '–'),
          String(Math.max(...s.runs.map((r) => get(r, `${key}.over50`) ?? 0))),
          ms(Math.max(...s.runs.map((r) => get(r, `${key}.maxMs`) ?? 0))),
          ms(med(s.runs, `${key}.p95Ms`)),
        ];
      }),
    ),
  );

  // The large menu
  const withLarge = sets.filter((x) => (x.largeRuns ?? []).length > 0);
  // The whole section is left out when no city has large-menu runs.
  if (withLarge.length) {
    out.push(
      "\n### 5b. Large menu: the supermarket beside the 16-product vendor (app only; a fresh page on the grocers' list, pickup)",
    );
    out.push(
      'Vendor page opened from its card; "Load More" pressed once in each category (press → the sixth product of that category shown); then the scripted scroll of section 3–5 over what is drawn; the product dialog; the item search, whose "compute" is the run time of the search pause\'s timer callback (the filtering, before React draws the results); JS heap after a forced collection at the end.',
    );
    out.push(
      table(
        [
          'city',
          'products',
          'vendor page → first row (server)',
          "a 16-product grocer's page, same page",
          'Load More, median over categories (slowest)',
          'rows drawn / frames / over 50 ms / longest / 95th',
          'product dialog',
          'item search: compute / key → results after the pause',
          'JS heap',
        ],
        withLarge.map((s) => {
          const lr = s.largeRuns;
          // The presses of all runs and categories go into one list, so the median is over single
          // presses: two runs with three categories each give six values, not two medians. The
          // slowest figure beside it comes from the same list.
          const perCat = lr.flatMap((r) => r.loadMore.map((x) => x.ms));
          return [
            label(s),
            String(s.large?.products ?? '–'),
            `${ms(med(lr, 'vendor.ms'))} (${ms(med(lr, 'vendor.serverMs'))})`,
            ms(med(lr, 'smallVendor.ms')),
            `${ms(median(perCat))} (${ms(Math.max(...perCat.filter((x) => typeof x === 'number')))})`,
            `${med(lr, 'rows') ?? '–'} / ${med(lr, 'scroll.frames') ?? '–'} / ${Math.max(...lr.map((r) => r.scroll?.over50 ?? 0))} / ${ms(Math.max(...lr.map((r) => r.scroll?.maxMs ?? 0)))} / ${ms(med(lr, 'scroll.p95Ms'))}`,
            ms(med(lr, 'product.openMs')),
            `${(med(lr, 'itemSearch.computeMs') ?? NaN).toFixed(1)} ms / ${ms(med(lr, 'itemSearch.afterKeyMs'))} (${med(lr, 'itemSearch.results') ?? '–'} results for "${lr[0]?.itemSearch?.word ?? ''}")`,
            mb(med(lr, 'heap') ?? 0),
          ];
        }),
      ),
    );
  }

  // Bundle and heap
  const b = result.bundle;
  out.push('\n### 6. Web bundle and memory');
  out.push(
    `JavaScript of \`expo export -p web\`: **${kb(b.js.raw)} raw, ${kb(b.js.gzip)} gzip** (${b.js.bundles.length} file(s)). Other assets: ${b.assets.count} files, ${mb(b.assets.raw)}, of which fonts: ${b.fonts.map((f) => `${f.owner} ${mb(f.raw)} (${f.files.length} files)`).join(', ')}.`,
  );
  // The union of the script names over each run and both order types, so a file fetched in just
  // one start-up still counts as needed. A set keeps files fetched again in later runs from being
  // added twice.
  const firstFiles = new Set(
    sets.flatMap((s) =>
      s.runs.flatMap((r) => [...(r.pickup?.app?.net?.scripts ?? []), ...(r.delivery?.app?.net?.scripts ?? [])]),
    ),
  );
  // The export lists files with their folder, so only the last path segment is compared with the
  // fetched names.
  const first = b.js.bundles.filter((x) => firstFiles.has(x.file.split('/').pop()));
  const firstGzip = first.reduce((n, x) => n + x.gzip, 0);
  // The sort works in place, but on the filtered copy, so the bundle list in the result keeps its
  // order. The pattern strips a dash, 32 hex digits and `.js` from the end, leaving a short
  // readable name.
  if (first.length)
    out.push(
      `\nWhat the first screen needs (the script files fetched by the time the vendors showed, every start-up): **${kb(firstGzip)} gzip** in ${first.length} file(s): ${first
        .sort((x, y) => y.gzip - x.gzip)
        .map(
          (x) =>
            `\`${x.file
              .split('/')
              .pop()
              .replace(/-[0-9a-f]{32}\.js$/, '')}\` ${kb(x.gzip)}`,
        )
        .join(
          ', ',
        )}; the other ${b.js.bundles.length - first.length} file(s) (${kb(b.js.gzip - firstGzip)} gzip) load when their screen is first shown.`,
    );
  out.push(
    '\nJS heap after a forced collection (CDP `Runtime.getHeapUsage`), app after the whole journey, baseline after its start-up and switch:',
  );
  out.push(
    table(
      ['city', 'app', 'baseline'],
      sets.map((s) => [label(s), mb(med(s.runs, 'heap.app') ?? 0), mb(med(s.runs, 'heap.baseline') ?? 0)]),
    ),
  );
  out.push(
    "\nLargest contributors to the bundle (minified code per package, from the source map; each package's code compressed on its own):",
  );
  // Takes the first 25 as they come; nothing here sorts them, so the packages have to arrive
  // largest first for the heading to hold.
  out.push(
    table(
      ['package', 'raw', 'gzip on its own'],
      b.packages.slice(0, 25).map((p) => [p.owner, kb(p.raw), p.gzip === undefined ? '–' : kb(p.gzip)]),
    ),
  );
  const vi = b.fonts.find((f) => f.owner === '@expo/vector-icons');
  // This sort acts on the result's own array, so the font files stay reordered for whoever uses
  // the result afterwards.
  if (vi)
    out.push(
      `\nFont files of \`@expo/vector-icons\` in the export: ${vi.files
        .sort((x, y) => y.raw - x.raw)
        .map((f) => `${f.name.replace(/\.ttf$/, '')} ${kb(f.raw)}`)
        .join(', ')}.`,
    );

  // Profiles
  for (const s of sets.filter((x) => x.profile)) {
    // Start-up, trace and scroll are each checked on their own, so a profile that holds only some
    // of them still prints those.
    const p = s.profile;
    if (p.startup) {
      out.push(`\n### Profile: app start-up, ${label(s)} (pickup; one extra run, not in the medians)`);
      out.push(
        `Vendors shown at ${ms(p.startup.shownMs)}; bundle downloaded at ${ms(p.startup.bundleLoadedMs)}; \`loadapp\` sent at ${ms(p.startup.loadappSentMs)}. Sampled main-thread self time ${ms(p.startup.totalMs)}:`,
      );
      out.push(
        table(
          ['package', 'self time'],
          p.startup.packages.map((x) => [x.name, ms(x.ms)]),
        ),
      );
      // The function list arrives sorted by time, as summarise leaves it, so the slice keeps the
      // most expensive entries.
      out.push(
        '\n' +
          table(
            ['function', 'self time'],
            p.startup.functions.slice(0, 12).map((x) => [`\`${x.name}\``, ms(x.ms)]),
          ),
      );
    }
    if (p.trace) {
      out.push(
        `\nPerformance trace of another start-up (vendors shown at ${ms(p.trace.shownMs)}): main-thread tasks ${ms(p.trace.tasksMs)}; by kind (nested kinds overlap):`,
      );
      out.push(
        table(
          ['work', 'time'],
          p.trace.kinds.map((x) => [x.name, ms(x.ms)]),
        ),
      );
    }
    // The opening's profile is nested in the scroll's, as profileScroll returns both together, but
    // it is printed first because the page opens before it scrolls.
    if (p.scroll?.open) {
      out.push(
        `\n### Profile: opening the vendor page, ${label(s)} (card pressed → first product row; sampled self time ${ms(p.scroll.open.totalMs)})`,
      );
      out.push(
        table(
          ['package', 'self time'],
          p.scroll.open.packages.slice(0, 10).map((x) => [x.name, ms(x.ms)]),
        ),
      );
      out.push(
        '\n' +
          table(
            ['function', 'self time'],
            p.scroll.open.functions.slice(0, 12).map((x) => [`\`${x.name}\``, ms(x.ms)]),
          ),
      );
    }
    if (p.scroll) {
      out.push(
        `\n### Profile: vendor-page scroll, ${label(s)} (card bounded: ${p.scroll.boundCard ? 'yes' : 'no'}; ${p.scroll.frames} frames, ${p.scroll.over50} over 50 ms)`,
      );
      out.push(
        table(
          ['package', 'self time'],
          p.scroll.packages.slice(0, 10).map((x) => [x.name, ms(x.ms)]),
        ),
      );
      out.push(
        '\n' +
          table(
            ['function', 'self time'],
            p.scroll.functions.slice(0, 10).map((x) => [`\`${x.name}\``, ms(x.ms)]),
          ),
      );
    }
  }

  // Goals
  out.push('\n### Goals');
  // Set names are strings, so the number is converted before comparing. A bench run without that
  // city gives undefined, and the goals below then print "not measured" or leave their row out.
  const at = (n) => sets.find((s) => s.set === String(n));
  const s200 = at(200);
  const s1000 = at(1000);
  const goalRows = [];
  for (const kind of ['pickup', 'delivery']) {
    const r200 = s200 ? pairedRatio(s200.runs, `${kind}.app.ms`, `${kind}.base.ms`) : null;
    goalRows.push([
      `start-up within 1.5× the baseline at 200 vendors (${kind})`,
      ratio(r200),
      verdict(r200 === null ? null : r200 <= 1.5),
    ]);
    if (s200 && s1000) {
      const grow = med(s1000.runs, `${kind}.app.ms`) / med(s200.runs, `${kind}.app.ms`);
      // The allowed growth is the growth in distance requests, not in the nominal vendor count.
      // `|| 1` replaces a missing or zero count, so the division always has a usable divisor.
      const n =
        (med(s1000.runs, `${kind}.app.net.distances`) || 1) / (med(s200.runs, `${kind}.app.net.distances`) || 1);
      // With 1200 ms at 200 vendors and 4800 ms at 1000 the time grows 4×; if the requests grew
      // 5×, the goal is met. The limit does not fall below 1, so equal times pass even when the
      // larger city sent fewer requests.
      goalRows.push([
        `start-up grows no worse than linearly from 200 to 1000 vendors (${kind})`,
        `${grow.toFixed(2)}× time for ${n.toFixed(2)}× vendors measured; ratio to baseline ${ratio(pairedRatio(s1000.runs, `${kind}.app.ms`, `${kind}.base.ms`))} at 1000`,
        verdict(grow <= Math.max(n, 1)),
      ]);
    }
  }
  // Stricter than the scroll table, which decides city by city: here each city must scroll as
  // built. If one does not, the bounded-card figures are used for all of them and the goal is
  // missed whatever the frame times.
  const scrollBuilt = sets.every((s) => s.runs.some((r) => r.scroll?.listScrolls));
  const worst = Math.max(
    ...sets.flatMap((s) =>
      s.runs.map((r) => get(r, scrollBuilt ? 'scroll.asBuilt.over50' : 'scroll.boundCard.over50') ?? 0),
    ),
  );
  goalRows.push([
    'no scripted-scroll frame over 50 ms',
    scrollBuilt
      ? `${worst} frame(s) over 50 ms`
      : `the vendor list does not scroll on the web as built; with the card bounded: ${worst} frame(s) over 50 ms in the worst run`,
    scrollBuilt ? verdict(worst === 0) : '**missed** (does not scroll)',
  ]);
  // The limit is 512000 bytes, in the same 1024-byte units that kb prints. The verdict uses the
  // unrounded size, so 511900 bytes shows as 500 KB and still meets the goal.
  goalRows.push(['web JavaScript under 500 KB gzip', kb(b.js.gzip), verdict(b.js.gzip < 500 * 1024)]);
  {
    // Selects the files as section 6 does. The verdict depends on whether any script names were
    // recorded, because an empty set would add up to 0 KB and pass as met.
    const names = new Set(
      sets.flatMap((s) =>
        s.runs.flatMap((r) => [...(r.pickup?.app?.net?.scripts ?? []), ...(r.delivery?.app?.net?.scripts ?? [])]),
      ),
    );
    const gz = b.js.bundles.filter((x) => names.has(x.file.split('/').pop())).reduce((n, x) => n + x.gzip, 0);
    goalRows.push([
      'the first screen needs at most 300 KB gzip of JavaScript',
      names.size ? kb(gz) : 'not measured',
      verdict(names.size ? gz <= 300 * 1024 : null),
    ]);
  }
  // These rows are added per city. `s.large` is read without a guard, so it has to be present
  // wherever largeRuns has entries.
  for (const s of sets.filter((x) => (x.largeRuns ?? []).length > 0)) {
    const lr = s.largeRuns;
    // The worst run decides, so one slow frame in one run misses the goal.
    const over = Math.max(...lr.map((r) => r.scroll?.over50 ?? 0));
    goalRows.push([
      `large menu (${s.large.products} products, ${label(s)}): no scroll frame over 50 ms`,
      `${over} frame(s) over 50 ms in the worst of ${lr.length} runs`,
      verdict(over === 0),
    ]);
    const compute = med(lr, 'itemSearch.computeMs');
    goalRows.push([
      `large menu (${label(s)}): item search computes in under 16 ms after the pause`,
      compute === null ? '–' : `${compute.toFixed(1)} ms`,
      verdict(compute === null ? null : compute < 16),
    ]);
    const open = med(lr, 'vendor.ms');
    const small = med(lr, 'smallVendor.ms');
    // This divides two medians and does not pair the runs as pairedRatio does. 450 ms against 300
    // ms is exactly 1.5 and still met; if either median is missing or zero, the row reads "not
    // measured".
    goalRows.push([
      `large menu (${label(s)}): page opens within 1.5× a 16-product grocer's, both opened from a fresh home`,
      open && small ? `${ms(open)} / ${ms(small)} = ${ratio(open / small)}` : '–',
      verdict(open && small ? open / small <= 1.5 : null),
    ]);
  }
  out.push(table(['goal', 'measured', 'verdict'], goalRows));
  return out.join('\n');
}

export function writeReport(result, file) {
  // The new text carries both markers itself, so the next run can find and replace it again.
  const body = `${START}\n${figures(result)}\n${END}`;
  let text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  // Both markers must be there before anything is cut; a missing or empty file, or one with a
  // single marker, is written anew from the template.
  if (text.includes(START) && text.includes(END)) {
    // Keeps everything before the first start marker and after the first end marker. The end
    // marker's length is added because body already ends with one, and without it each run would
    // leave another behind.
    text = text.slice(0, text.indexOf(START)) + body + text.slice(text.indexOf(END) + END.length);
  } else {
    text = `# Benchmarks\n\nRun with \`npm run bench\`.\n\n## Figures\n\n${body}\n`;
  }
  fs.writeFileSync(file, text);
}
