import fs from 'node:fs';
import path from 'node:path';
import type { FaultKind } from '../helpers';
import { FAULTS, ROWS } from './table';

// Outcomes of the fault matrix. Playwright may restart its worker between rows (after a failed
// row), so the outcomes go to a file of this run (keyed by the runner's process) and the report
// is written from the whole file. The report goes to e2e/out/robustness.md (not tracked);
// `npm run robustness:report` copies the last one to bench/robustness.md.

/** `next`: what the user could do from there (the cell did it). */
export type Outcome = { ok: boolean; text: string; next?: string };

const workdir = process.env.E2E_WORKDIR ?? path.join(__dirname, '..', 'out');
const store = path.join(workdir, `fault-matrix-${process.ppid}.json`);
export const REPORT = path.join(__dirname, '..', 'out', 'robustness.md');

type Stored = Record<string, Partial<Record<FaultKind, Outcome>>>;

function read(): Stored {
  try {
    return JSON.parse(fs.readFileSync(store, 'utf8')) as Stored;
  } catch {
    return {};
  }
}

export function recordOutcome(row: string, kind: FaultKind, outcome: Outcome): void {
  const all = read();
  all[row] = { ...(all[row] ?? {}), [kind]: outcome };
  fs.mkdirSync(path.dirname(store), { recursive: true });
  fs.writeFileSync(store, JSON.stringify(all, null, 1));
}

const md = (text: string): string => text.replace(/\|/g, '\\|').replace(/\s+/g, ' ').trim();

const cell = (o: Outcome | undefined): string => {
  if (!o) return '—';
  if (!o.ok) return `❌ **${md(o.text)}**`;
  return `✅ ${md(o.text)}${o.next ? ` → _${md(o.next)}_` : ''}`;
};

/** Writes the endpoint × fault table from every outcome recorded in this run. */
export function writeReport(): void {
  const all = read();
  const rows = ROWS.filter((r) => all[r.id]);
  if (rows.length === 0) return;
  const failures = rows.flatMap((r) =>
    FAULTS.filter((k) => all[r.id]?.[k] && !all[r.id]![k]!.ok).map((k) => `${r.id} × ${k}`),
  );
  const lines: string[] = [
    '# Robustness: endpoint × fault',
    '',
    'Written by the fault matrix (`npm run test:e2e -- e2e/faults.e2e.ts`) to `e2e/out/robustness.md` and copied here',
    'by `npm run robustness:report`; do not edit by hand.',
    `Last run: ${new Date().toISOString()}. ${rows.length} endpoints, ${failures.length === 0 ? 'no failed cell' : `failed cells: ${failures.join(', ')}`}.`,
    '',
    'Each cell drives the screen that makes the call in Chromium against the dev server, with the next call of that',
    'endpoint failing in the way the column names, and then checks: no uncaught error and no blank page; the state the',
    'screen ends in (below); no spinner or busy overlay left without end; nothing the user entered lost (cart lines,',
    'notes, billing values); no call sent twice. Where the screen offers Try Again or back, the cell presses it and',
    'checks that it works: Try Again sends the call once more and shows its answer, back leaves the screen.',
    '',
    '| endpoint (screen) | expected | ' +
      FAULTS.map((k) => `\`${k === 'delay' ? 'delay 10 s' : k}\``).join(' | ') +
      ' |',
    '|---|---|' + FAULTS.map(() => '---').join('|') + '|',
  ];
  for (const r of rows) {
    lines.push(
      `| \`${r.endpoint}\` (${r.screen}) | ${r.expected} | ${FAULTS.map((k) => cell(all[r.id]?.[k])).join(' | ')} |`,
    );
  }
  lines.push(
    '',
    'Legend',
    '',
    '- ✅ the screen ended in the state named in "expected" (or the sounder state the cell names), with nothing lost and',
    '  no call repeated; the text says what was seen, and after → what the user could do next. Where that is Try Again',
    '  or back, the cell pressed it and checked what followed; a step such as "press Create Order again" is the one the',
    '  next cell of the row takes.',
    '  ❌ a fault of the app, with its cause in bold.',
    '- `drop`: the connection is closed without an answer; `500`: an HTTP 500 WordPress error record; `malformed`: a',
    '  body that is not JSON; `empty`: an empty body; `wrongshape`: valid JSON of the wrong shape (`["wrong","shape",42]`,',
    '  as a JSON text for the `kelmora` namespace); `delay 10 s`: the right answer, ten seconds late.',
    '- "1 call": the call log of the dev server held exactly one call of the endpoint for the action; "1 more call":',
    '  Try Again sent exactly one more. Cells that test Try Again and cells that test back take turns in a row.',
    '- Also checked by the suite: no console line of any cell and no line of the dev server log holds the consumer key,',
    '  the consumer secret or the Google key; the `javascript:` social link of the demo data and a `file:` link are refused.',
    '',
  );
  fs.mkdirSync(path.dirname(REPORT), { recursive: true });
  fs.writeFileSync(REPORT, lines.join('\n'));
}
