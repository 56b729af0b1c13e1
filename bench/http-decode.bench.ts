// Decodes answers of 64 KB, 512 KB and 5 MB in the built page in Chromium, on the UI thread and on a
// background worker (the copy of the decoded map back to the page included), and prints when each is
// done and how long the UI thread is blocked. It weighs answers read as maps: the request wrapper
// reads a typed answer from its text in one pass on the UI thread, which a worker cannot do, since it
// hands back only a copy of the map, later, whose records the UI thread still builds.
// Run with `npm run bench http-decode`; CHROMIUM_PATH overrides /usr/bin/chromium.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import type { DecodeBenchResult, DecodeRun } from './http-decode/page';
import { finish, sized, writeResult } from './smoke';

const CHARS = sized([64 * 1024, 512 * 1024, 5 * 1024 * 1024], [64 * 1024]);
const ROUNDS = sized(7, 1);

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
        window as unknown as { runDecodeBench(c: number[], r: number): Promise<DecodeBenchResult> }
      ).runDecodeBench(chars as number[], rounds as number),
    [CHARS, ROUNDS] as const,
  );
  if (errors.length) throw new Error(errors.join('\n'));
} finally {
  await browser.close();
  await new Promise<void>((ok) => server.httpServer.close(() => ok()));
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const summary = result.sizes.map(({ chars, rows }) => {
  const of = (mode: DecodeRun['mode']) => result.runs.filter((r) => r.chars === chars && r.mode === mode);
  const stats = (mode: DecodeRun['mode']) => ({
    medianTotalMs: median(of(mode).map((r) => r.totalMs)),
    medianLongestGapMs: median(of(mode).map((r) => r.longestGapMs)),
    worstLongestGapMs: Math.max(...of(mode).map((r) => r.longestGapMs)),
  });
  return { chars, rows, uiThread: stats('ui-thread'), worker: stats('worker') };
});
for (const s of summary) {
  console.log(`answer of ${(s.chars / 1e6).toFixed(2)} M characters (${s.rows} rows), ${ROUNDS} rounds:`);
  for (const [mode, x] of [
    ['UI thread', s.uiThread],
    ['worker', s.worker],
  ] as const)
    console.log(
      `  ${mode.padEnd(10)} done after ${String(x.medianTotalMs).padStart(4)} ms   ` +
        `UI blocked at most ${String(x.medianLongestGapMs).padStart(4)} ms (median), ${x.worstLongestGapMs} ms (worst round)`,
    );
}
// The worker pays off only when it spares the UI thread a clear part of its block (a fifth) for the
// largest answer: it always delivers later, since the copy back costs about what decoding does.
const big = summary[summary.length - 1];
const workerPays = big.worker.medianLongestGapMs < 0.8 * big.uiThread.medianLongestGapMs;
console.log(
  workerPays
    ? 'the worker spares the UI thread a map decode, and delivers later; typed answers are still read from the text on the UI thread'
    : 'the worker spares the UI thread little and delivers later: decode answers on the UI thread',
);
writeResult('http-decode', { ...result, summary, workerPays });
finish(true);
