// Logs 10,000 records in the built page in Chromium and checks that the UI thread is never blocked
// for 50 ms or more: records are built on the UI thread, formatted and written by the log worker.
// Run with `npm run bench logger`; CHROMIUM_PATH overrides /usr/bin/chromium.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import type { AppendCostResult, LoggerBenchResult } from './logger/page';
import { finish, sized, writeResult } from './smoke';

const RECORDS = 10_000;
const BURST = 100;
const LIMIT_MS = 50;
// Records written one at a time after the burst run, into the same growing day's log.
const APPEND_WRITES = sized(1000, 50);
// The last writes may cost this many times the first ones (a write's cost must not grow with the day).
const GROWTH_LIMIT = 3;

const outDir = mkdtempSync(join(tmpdir(), 'logger-bench-'));
await build({
  configFile: false,
  root: 'bench/logger',
  base: './',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true },
});
const server = await preview({
  configFile: false,
  root: 'bench/logger',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0 },
  logLevel: 'warn',
});
const url = server.resolvedUrls!.local[0];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
let result: LoggerBenchResult;
let appendCost: AppendCostResult;
try {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url);
  await page.waitForFunction(() => 'runLoggerBench' in window);
  result = await page.evaluate(
    ([n, burst]) =>
      (
        window as unknown as { runLoggerBench(n: number, b: number): Promise<LoggerBenchResult> }
      ).runLoggerBench(n, burst),
    [RECORDS, BURST],
  );
  appendCost = await page.evaluate(
    (n) => (window as unknown as { runAppendCost(n: number): Promise<AppendCostResult> }).runAppendCost(n),
    APPEND_WRITES,
  );
  if (errors.length) throw new Error(errors.join('\n'));
} finally {
  await browser.close();
  await new Promise<void>((ok) => server.httpServer.close(() => ok()));
}

console.log(`records logged:                 ${result.records} (bursts of ${BURST} per task)`);
console.log(
  `UI time inside L calls:         ${result.msInLogCalls} ms (${((result.msInLogCalls * 1000) / result.records).toFixed(1)} µs per record)`,
);
console.log(`all records in the file after:  ${result.msUntilWritten} ms`);
console.log(
  `records in the file:            ${result.recordsInFile} (${(result.fileChars / 1e6).toFixed(1)} M characters)`,
);
console.log(`longest UI stretch blocked:     ${result.longestGapMs} ms (limit ${LIMIT_MS} ms)`);
console.log(
  `long tasks (>50 ms) seen:       ${result.longTasks.length ? result.longTasks.join(', ') + ' ms' : 'none'}`,
);
console.log(
  `one-at-a-time writes:           ${appendCost.writes} of ${appendCost.charsPerWrite} characters, day's log ${(appendCost.dayCharsAtEnd / 1e6).toFixed(1)} M characters at the end`,
);
console.log(
  `mean write, first / last tenth: ${appendCost.firstTenthMs} / ${appendCost.lastTenthMs} ms (limit ${GROWTH_LIMIT}x)`,
);
writeResult('logger', { ...result, appendCost });

const lost = result.records - result.recordsInFile;
const ok =
  result.longestGapMs < LIMIT_MS &&
  appendCost.lastTenthMs <= GROWTH_LIMIT * Math.max(appendCost.firstTenthMs, 1);
console.log(ok && lost <= 0 ? 'PASS' : 'FAIL');
finish(ok, lost > 0 ? `${lost} of ${result.records} records are not in the file` : undefined);
