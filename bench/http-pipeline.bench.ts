// 1,000 sequential calls from the built page in Chromium to the simulator on loopback, through the
// shared client's whole pipeline (request lock, HTTP log, token header, token check, error stage)
// and through raw axios. Goal: the pipeline within 1.1× of raw axios.
// Run with `npm run bench http-pipeline`.
//   BENCH_BASELINE=rev   also measure the client of that git revision (its src/ under this page, in
//                        a page of its own), block for block alternating with this one
//   BENCH_PROFILE=file   write a CPU profile of this build's page over one round (unminified build)
//   VARIANTS=1           print each stage's share first (clients with more and more of the pipeline)
//   CALLS=n              calls per round each way (default 1000)
//   BENCH_SMOKE=1        a few calls once, to show the bench still runs (no figure is judged)
//   CHROMIUM_PATH        the browser (default /usr/bin/chromium)
import { execSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { startSim } from '../sim/Sim';

const SMOKE = process.env.BENCH_SMOKE === '1';
const CALLS = SMOKE ? 50 : Number(process.env.CALLS ?? 1000);
const ROUNDS = SMOKE ? 1 : 5;
const BLOCK = 50;
const GOAL = 1.1;
const BASELINE = SMOKE ? undefined : process.env.BENCH_BASELINE;
const PROFILE = SMOKE ? undefined : process.env.BENCH_PROFILE;

/** The page's tree at `rev`: its src/ from git, this bench's page beside it, this tree's packages. */
function baselineRoot(rev: string): string {
  const root = mkdtempSync(join(tmpdir(), 'pipeline-baseline-'));
  execSync(`git archive ${rev} src package.json | tar -x -C ${root}`);
  cpSync('bench/http-pipeline', join(root, 'bench/http-pipeline'), { recursive: true });
  symlinkSync(resolve('node_modules'), join(root, 'node_modules'));
  return join(root, 'bench/http-pipeline');
}

async function serve(root: string): Promise<PreviewServer> {
  const outDir = mkdtempSync(join(tmpdir(), 'pipeline-bench-'));
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, minify: !PROFILE },
  });
  return preview({
    configFile: false,
    root,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
    logLevel: 'warn',
  });
}

interface Side {
  label: string;
  page: Page;
  pipelineMs: number[];
  axiosMs: number[];
}

const errors: string[] = [];
/** A page of its own (own storage, own log writer), set up and warmed. */
async function open(browser: Browser, label: string, url: string, origin: string): Promise<Side> {
  const context = await browser.newContext();
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(`${label}: ${e}`));
  if (process.env.DEBUG_BENCH) page.on('console', (m) => console.log(`[${label}]`, m.text()));
  await page.goto(url);
  if (process.env.VARIANTS) await page.evaluate(() => ((window as any).__variants = true));
  await page.waitForFunction(() => 'setupPipelineBench' in window);
  await page.evaluate(([o, t]) => (window as any).setupPipelineBench(o, t) as Promise<void>, [
    origin,
    'bench-token',
  ] as const);
  return { label, page, pipelineMs: [], axiosMs: [] };
}

const block = (side: Side, through: 'client' | 'raw') =>
  side.page.evaluate(([w, n]) => (window as any).pipelineBlock(w, n) as Promise<number>, [
    through,
    BLOCK,
  ] as const);

const servers = [await serve('bench/http-pipeline')];
if (BASELINE) servers.push(await serve(baselineRoot(BASELINE)));
const sim = await startSim();
sim.tokens.add('bench-token');
const load = [loadavg()[0]];
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const sides: Side[] = [];
try {
  sides.push(await open(browser, 'this build', servers[0].resolvedUrls!.local[0], sim.origin));
  if (BASELINE)
    sides.push(await open(browser, `baseline ${BASELINE}`, servers[1].resolvedUrls!.local[0], sim.origin));
  const cdp = PROFILE ? await sides[0].page.context().newCDPSession(sides[0].page) : undefined;
  for (let r = 0; r < ROUNDS; r++) {
    if (cdp && r === 1) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    const sums = sides.map(() => ({ p: 0, a: 0 }));
    // Block for block in turn, so that a change in the machine's load falls on every figure alike.
    for (let done = 0; done < CALLS; done += BLOCK)
      for (const [i, side] of sides.entries()) {
        sums[i].p += await block(side, 'client');
        sums[i].a += await block(side, 'raw');
      }
    sides.forEach((side, i) => {
      side.pipelineMs.push(Math.round(sums[i].p));
      side.axiosMs.push(Math.round(sums[i].a));
    });
    if (cdp && r === 1) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(PROFILE!, JSON.stringify(profile));
    }
  }
  if (errors.length) throw new Error(errors.join('\n'));
} finally {
  await browser.close();
  await sim.stop();
  for (const s of servers) await new Promise<void>((ok) => s.httpServer.close(() => ok()));
}
load.push(loadavg()[0]);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const perCall = (ms: number) => `${((ms / CALLS) * 1000).toFixed(0)} µs per call`;
console.log(
  `${CALLS} sequential GET /sim/echo from Chromium to the simulator on loopback, median of ${ROUNDS}; ` +
    `load average ${load.map((l) => l.toFixed(1)).join(' → ')}`,
);
const results = sides.map((side) => {
  const p = median(side.pipelineMs);
  const b = median(side.axiosMs);
  // The ratio of each round (its blocks interleaved), then their median: steadier than medians' ratio.
  const ratio = median(side.pipelineMs.map((x, i) => x / side.axiosMs[i]));
  console.log(`\n${side.label}`);
  console.log(`  raw axios:          ${b} ms (${perCall(b)})`);
  console.log(`  through the client: ${p} ms (${perCall(p)})`);
  console.log(`  ratio:              ${ratio.toFixed(3)}× (goal ≤ ${GOAL}×)`);
  return { label: side.label, pipelineMs: side.pipelineMs, axiosMs: side.axiosMs, ratio };
});
if (SMOKE) {
  console.log('smoke run: the bench runs; no figure is judged');
  process.exit(0);
}
mkdirSync('bench/results', { recursive: true });
writeFileSync(
  'bench/results/http-pipeline.json',
  JSON.stringify({ calls: CALLS, load, ...results[0], baseline: results[1] }, null, 2),
);
const ok = results[0].ratio <= GOAL;
console.log(ok ? 'PASS' : 'FAIL');
process.exit(ok ? 0 : 1);
