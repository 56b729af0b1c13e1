// Decodes a 5 MB answer in the built page in Chromium, on the UI thread and on the request wrapper's
// background worker (the copy of the decoded map back to the page included), and prints how long the
// UI thread is blocked either way. The wrapper keeps the worker only while it blocks the UI less.
// Run with `npm run bench http-decode`; CHROMIUM_PATH overrides /usr/bin/chromium.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import type { DecodeBenchResult, DecodeRun } from './http-decode/page';

const CHARS = 5 * 1024 * 1024;
const ROUNDS = 5;

const outDir = mkdtempSync(join(tmpdir(), 'decode-bench-'));
await build({
  configFile: false,
  root: 'bench/http-decode',
  base: './',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true },
});
const server = await preview({
  configFile: false,
  root: 'bench/http-decode',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0 },
  logLevel: 'warn',
});
const url = server.resolvedUrls!.local[0];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
let result: DecodeBenchResult;
try {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url);
  await page.waitForFunction(() => 'runDecodeBench' in window);
  result = await page.evaluate(
    ([chars, rounds]) =>
      (
        window as unknown as { runDecodeBench(c: number, r: number): Promise<DecodeBenchResult> }
      ).runDecodeBench(chars, rounds),
    [CHARS, ROUNDS],
  );
  if (errors.length) throw new Error(errors.join('\n'));
} finally {
  await browser.close();
  await new Promise<void>((ok) => server.httpServer.close(() => ok()));
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const of = (mode: DecodeRun['mode']) => result.runs.filter((r) => r.mode === mode);
const summary = Object.fromEntries(
  (['ui-thread', 'worker'] as const).map((mode) => [
    mode,
    {
      medianTotalMs: median(of(mode).map((r) => r.totalMs)),
      medianLongestGapMs: median(of(mode).map((r) => r.longestGapMs)),
      worstLongestGapMs: Math.max(...of(mode).map((r) => r.longestGapMs)),
    },
  ]),
);
console.log(`answer: ${(result.chars / 1e6).toFixed(2)} M characters, ${result.rows} rows, ${ROUNDS} rounds`);
for (const [mode, s] of Object.entries(summary))
  console.log(
    `${mode.padEnd(10)} total ${String(s.medianTotalMs).padStart(5)} ms (median)   ` +
      `longest UI block ${String(s.medianLongestGapMs).padStart(5)} ms (median), ${s.worstLongestGapMs} ms (worst)`,
  );
const workerWins = summary.worker.medianLongestGapMs < summary['ui-thread'].medianLongestGapMs;
console.log(
  workerWins
    ? 'the worker blocks the UI thread less: the success path decodes on it'
    : 'decoding on the UI thread blocks it less: the worker does not pay off',
);
mkdirSync('bench/results', { recursive: true });
writeFileSync('bench/results/http-decode.json', JSON.stringify({ ...result, summary }, null, 2));
console.log(workerWins ? 'PASS' : 'FAIL');
process.exit(workerWins ? 0 : 1);
