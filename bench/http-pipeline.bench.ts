// 1,000 sequential calls from the built page in Chromium to the simulator on loopback, through the
// shared client's whole pipeline (request lock, HTTP log, token header, token check, error stage)
// and through raw axios. Goal: the pipeline within 1.1× of raw axios.
// Run with `npm run bench http-pipeline`; CHROMIUM_PATH overrides /usr/bin/chromium; BENCH_SMOKE=1
// makes a few calls once, to show the bench still runs (no figure is judged).
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { startSim } from '../sim/Sim';
import type { PipelineBenchResult } from './http-pipeline/page';

const SMOKE = process.env.BENCH_SMOKE === '1';
const CALLS = SMOKE ? 50 : Number(process.env.CALLS ?? 1000);
const ROUNDS = SMOKE ? 1 : 5;
const GOAL = 1.1;

const outDir = mkdtempSync(join(tmpdir(), 'pipeline-bench-'));
await build({
  configFile: false,
  root: 'bench/http-pipeline',
  base: './',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true },
});
const server = await preview({
  configFile: false,
  root: 'bench/http-pipeline',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0 },
  logLevel: 'warn',
});
const url = server.resolvedUrls!.local[0];
const sim = await startSim();
sim.tokens.add('bench-token');

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
let result: PipelineBenchResult;
try {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  if (process.env.DEBUG_BENCH) page.on('console', (m) => console.log('[page]', m.text()));
  await page.goto(url);
  if (process.env.VARIANTS) await page.evaluate(() => ((window as any).__variants = true));
  await page.waitForFunction(() => 'runPipelineBench' in window);
  result = await page.evaluate(
    ([origin, calls, rounds]) =>
      (
        window as unknown as {
          runPipelineBench(o: string, t: string, c: number, r: number): Promise<PipelineBenchResult>;
        }
      ).runPipelineBench(origin as string, 'bench-token', calls as number, rounds as number),
    [sim.origin, CALLS, ROUNDS] as const,
  );
  if (errors.length) throw new Error(errors.join('\n'));
} finally {
  await browser.close();
  await sim.stop();
  await new Promise<void>((ok) => server.httpServer.close(() => ok()));
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p = median(result.pipelineMs);
const b = median(result.axiosMs);
const ratio = p / b;
console.log(
  `${CALLS} sequential GET /sim/echo from Chromium to the simulator on loopback, median of ${ROUNDS}`,
);
console.log(`raw axios:          ${b} ms (${((b / CALLS) * 1000).toFixed(0)} µs per call)`);
console.log(`through the client: ${p} ms (${((p / CALLS) * 1000).toFixed(0)} µs per call)`);
console.log(`ratio:              ${ratio.toFixed(2)}× (goal ≤ ${GOAL}×)`);
if (SMOKE) {
  console.log('smoke run: the bench runs; no figure is judged');
  process.exit(0);
}
mkdirSync('bench/results', { recursive: true });
writeFileSync('bench/results/http-pipeline.json', JSON.stringify({ ...result, ratio }, null, 2));
console.log(ratio <= GOAL ? 'PASS' : 'FAIL');
process.exit(ratio <= GOAL ? 0 : 1);
