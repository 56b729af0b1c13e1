// Appends a page of 20 rows to a paged list that holds 1,000 rows and one that holds 10,000, scrolled to
// their end, draws a first answer of 10,000 rows, and opens the single-select sheet and the person
// picker over 10,000 options, in the built page in Chromium with the CPU slowed 4× (a slow PDA).
// Goals: an append costs the UI thread at most 16 ms (one frame) at p90, the first draw and the
// opening of a sheet at most 1 s. Run with `npm run bench pagedList`; CHROMIUM_PATH overrides /usr/bin/chromium;
// BENCH_SMOKE=1 runs a few small rounds to show the bench still works (no figure is judged).
//   BENCH_BASELINE=dir  also measure the page of another checkout (its bench/pagedlist, built from its
//                       own sources and packages: e.g. a `git worktree` of main with node_modules
//                       installed or linked), run for run alternating with this one
//   BENCH_ROUNDS=n      whole runs per build, each in a fresh page (default 1, 3 with a baseline); the
//                       figures of each build are then the medians over its runs
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import type { PagedListBenchResult, Timings } from './pagedlist/page';

const SMOKE = process.env.BENCH_SMOKE === '1';
const CPU_SLOWDOWN = 4;
const RUN = SMOKE
  ? { bases: [150], samples: 2, firstDrawRows: 300, firstDrawSamples: 1 }
  : { bases: [1000, 10_000], samples: 30, firstDrawRows: 10_000, firstDrawSamples: 5 };
const GOALS = { appendP90Ms: 16, firstDrawMs: 1000 };

const BASELINE = process.env.BENCH_BASELINE;
if (BASELINE && !existsSync(join(BASELINE, 'bench/pagedlist/index.html')))
  throw new Error(`no bench page in ${BASELINE}`);
const ROUNDS = SMOKE ? 1 : Number(process.env.BENCH_ROUNDS ?? (BASELINE ? 3 : 1));

/** Builds a checkout's bench page and serves it; its URL and how to stop serving it. */
async function served(checkout: string): Promise<{ url: string; stop: () => Promise<void> }> {
  const root = join(checkout, 'bench/pagedlist');
  const outDir = mkdtempSync(join(tmpdir(), 'pagedlist-bench-'));
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  const server = await preview({
    configFile: false,
    root,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
    logLevel: 'warn',
  });
  return {
    url: server.resolvedUrls!.local[0],
    stop: () => new Promise<void>((ok) => server.httpServer.close(() => ok())),
  };
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });

/** One whole run of the bench page in a fresh page. */
async function runOnce(url: string): Promise<PagedListBenchResult> {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url);
  await page.waitForFunction(() => 'runPagedListBench' in window);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const result = await page.evaluate(
    (run) =>
      (
        window as unknown as { runPagedListBench(r: typeof run): Promise<PagedListBenchResult> }
      ).runPagedListBench(run),
    RUN,
  );
  await page.close();
  if (errors.length) throw new Error(errors.join('\n'));
  return result;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/** The runs of one build as one result: each figure the median of its runs. */
function merged(runs: PagedListBenchResult[]): PagedListBenchResult {
  const timings = <T extends Timings>(of: (r: PagedListBenchResult) => T): T => ({
    ...of(runs[0]),
    samples: runs.flatMap((r) => of(r).samples),
    medianMs: median(runs.map((r) => of(r).medianMs)),
    p90Ms: median(runs.map((r) => of(r).p90Ms)),
    maxMs: Math.max(...runs.map((r) => of(r).maxMs)),
  });
  return {
    appends: runs[0].appends.map((_, i) => timings((r) => r.appends[i])),
    firstDraw: timings((r) => r.firstDraw),
    drawnRows: median(runs.map((r) => r.drawnRows)),
    sheets: runs[0].sheets.map((_, i) => timings((r) => r.sheets[i])),
  };
}

const loadBefore = loadavg();
const mine = await served('.');
const base = BASELINE ? await served(BASELINE) : undefined;
const runs: PagedListBenchResult[] = [];
const baseRuns: PagedListBenchResult[] = [];
try {
  for (let round = 0; round < ROUNDS; round++) {
    // Alternating, so the machine's load falls on both builds alike.
    if (base) baseRuns.push(await runOnce(base.url));
    runs.push(await runOnce(mine.url));
  }
} finally {
  await browser.close();
  await mine.stop();
  await base?.stop();
}
const loadAfter = loadavg();
const result = merged(runs);

const mark = (ok: boolean) => (ok ? 'ok' : 'OVER');
console.log(
  `CPU slowed ${CPU_SLOWDOWN}x; ${ROUNDS} run(s) per build, medians over them; load average ${loadBefore[0].toFixed(1)} → ${loadAfter[0].toFixed(1)}`,
);
function report(r: PagedListBenchResult, which: string): void {
  console.log(`${which}rows drawn after the largest append: ${r.drawnRows}`);
  for (const a of r.appends) {
    console.log(
      `${which}append of 20 rows to ${a.rows}: median ${a.medianMs} ms, p90 ${a.p90Ms} ms (goal ≤ ${GOALS.appendP90Ms}) ${mark(a.p90Ms <= GOALS.appendP90Ms)}, worst ${a.maxMs} ms`,
    );
  }
  const f = r.firstDraw;
  console.log(
    `${which}first draw of ${f.rows} rows: median ${f.medianMs} ms (goal ≤ ${GOALS.firstDrawMs}) ${mark(f.medianMs <= GOALS.firstDrawMs)}, worst ${f.maxMs} ms`,
  );
  for (const sheet of r.sheets) {
    console.log(
      `${which}${sheet.name} over ${sheet.rows} options: median ${sheet.medianMs} ms (goal ≤ ${GOALS.firstDrawMs}) ${mark(sheet.medianMs <= GOALS.firstDrawMs)}, worst ${sheet.maxMs} ms, rows drawn ${sheet.drawnRows}`,
    );
  }
}
if (baseRuns.length) report(merged(baseRuns), 'baseline   ');
report(result, baseRuns.length ? 'this build ' : '');
const f = result.firstDraw;
if (SMOKE) {
  console.log('smoke run: the bench runs; no figure is judged');
  process.exit(0);
}
mkdirSync('bench/results', { recursive: true });
writeFileSync(
  'bench/results/pagedList.json',
  JSON.stringify(
    { load: [loadBefore, loadAfter], ...result, baseline: baseRuns.length ? merged(baseRuns) : undefined },
    null,
    2,
  ),
);

const ok =
  result.appends.every((a) => a.p90Ms <= GOALS.appendP90Ms) &&
  f.medianMs <= GOALS.firstDrawMs &&
  result.sheets.every((s) => s.medianMs <= GOALS.firstDrawMs);
console.log(ok ? 'PASS' : 'FAIL');
process.exit(ok ? 0 : 1);
