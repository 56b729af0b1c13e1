// Appends a page of 20 rows to a paged list that holds 1,000 rows and one that holds 10,000, scrolled to
// their end, draws a first answer of 10,000 rows, and opens the single-select sheet and the person
// picker over 10,000 options, in the built page in Chromium with the CPU slowed 4× (a slow PDA).
// Goals: an append costs the UI thread at most 16 ms (one frame) at p90, the first draw and the
// opening of a sheet at most 1 s. Run with `npm run bench pagedList`; CHROMIUM_PATH overrides /usr/bin/chromium;
// BENCH_SMOKE=1 runs a few small rounds to show the bench still works (no figure is judged).
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import type { PagedListBenchResult } from './pagedlist/page';

const SMOKE = process.env.BENCH_SMOKE === '1';
const CPU_SLOWDOWN = 4;
const RUN = SMOKE
  ? { bases: [150], samples: 2, firstDrawRows: 300, firstDrawSamples: 1 }
  : { bases: [1000, 10_000], samples: 30, firstDrawRows: 10_000, firstDrawSamples: 5 };
const GOALS = { appendP90Ms: 16, firstDrawMs: 1000 };

const outDir = mkdtempSync(join(tmpdir(), 'pagedlist-bench-'));
await build({
  configFile: false,
  root: 'bench/pagedlist',
  base: './',
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir, emptyOutDir: true },
});
const server = await preview({
  configFile: false,
  root: 'bench/pagedlist',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0 },
  logLevel: 'warn',
});
const url = server.resolvedUrls!.local[0];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
let result: PagedListBenchResult;
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url);
  await page.waitForFunction(() => 'runPagedListBench' in window);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  result = await page.evaluate(
    (run) =>
      (
        window as unknown as { runPagedListBench(r: typeof run): Promise<PagedListBenchResult> }
      ).runPagedListBench(run),
    RUN,
  );
  if (errors.length) throw new Error(errors.join('\n'));
} finally {
  await browser.close();
  await new Promise<void>((ok) => server.httpServer.close(() => ok()));
}

const mark = (ok: boolean) => (ok ? 'ok' : 'OVER');
console.log(`CPU slowed ${CPU_SLOWDOWN}x; rows drawn after the largest append: ${result.drawnRows}`);
for (const a of result.appends) {
  console.log(
    `append of 20 rows to ${a.rows}: median ${a.medianMs} ms, p90 ${a.p90Ms} ms (goal ≤ ${GOALS.appendP90Ms}) ${mark(a.p90Ms <= GOALS.appendP90Ms)}, worst ${a.maxMs} ms`,
  );
}
const f = result.firstDraw;
console.log(
  `first draw of ${f.rows} rows: median ${f.medianMs} ms (goal ≤ ${GOALS.firstDrawMs}) ${mark(f.medianMs <= GOALS.firstDrawMs)}, worst ${f.maxMs} ms`,
);
for (const sheet of result.sheets) {
  console.log(
    `${sheet.name} over ${sheet.rows} options: median ${sheet.medianMs} ms (goal ≤ ${GOALS.firstDrawMs}) ${mark(sheet.medianMs <= GOALS.firstDrawMs)}, worst ${sheet.maxMs} ms, rows drawn ${sheet.drawnRows}`,
  );
}
if (SMOKE) {
  console.log('smoke run: the bench runs; no figure is judged');
  process.exit(0);
}
mkdirSync('bench/results', { recursive: true });
writeFileSync('bench/results/pagedList.json', JSON.stringify(result, null, 2));

const ok =
  result.appends.every((a) => a.p90Ms <= GOALS.appendP90Ms) &&
  f.medianMs <= GOALS.firstDrawMs &&
  result.sheets.every((s) => s.medianMs <= GOALS.firstDrawMs);
console.log(ok ? 'PASS' : 'FAIL');
process.exit(ok ? 0 : 1);
