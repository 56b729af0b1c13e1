// The index trend's first chart after the tap on its menu, in the light edition as released (against
// the simulator), in Chromium with the CPU slowed 4×: the user is signed in, the home's menus are in and
// its idle-time prefetch has finished; then the menu is tapped and the time to the frame that shows the
// power-on chart is taken, with the longest main-thread task in between. Median of several runs, each
// in a fresh browser context (empty cache). Run with `npm run bench indexTrend`.
//   BENCH_DIST=dir       measure a build that exists (built with VITE_API_ORIGIN=same-origin)
//   BENCH_BASELINE=dir   also measure this build, run for run alternating with the one above
//   BENCH_RUNS=n         runs per build (default 7)
//   BENCH_SMOKE=1        one run (on the tests' build in dist, if built), figures not judged; fails
//                        only if the chart is not drawn
//   CHROMIUM_PATH        the browser (default /usr/bin/chromium)
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { Sim } from '../sim/Sim';
import { storeSignedInUser } from './signedIn';

const SMOKE = process.env.BENCH_SMOKE === '1';
const RUNS = SMOKE ? 1 : Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const GOALS = { firstChartMs: 800, longestTaskMs: 200 };
/** The prefetch is done when no request has gone out for this long. */
const QUIET_MS = 2000;

async function releaseBuild(): Promise<string> {
  if (process.env.BENCH_DIST) return process.env.BENCH_DIST;
  if (SMOKE && existsSync('dist/index.html')) return 'dist';
  const outDir = mkdtempSync(join(tmpdir(), 'index-trend-bench-'));
  // As released, but talking to the simulator that serves it.
  delete process.env.VITE_TEST_HOOKS;
  process.env.VITE_API_ORIGIN = 'same-origin';
  process.env.VITE_EDITION = 'TULQ';
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

// In-page code as text: the bench runs under tsx, whose helpers the page does not have.
const RECORD = `window.__tasks = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__tasks.push({ start: e.startTime, duration: e.duration });
}).observe({ type: 'longtask', buffered: true });
document.addEventListener('pointerdown', () => { window.__tap ??= performance.now(); }, true);`;

/** Resolves at the first frame whose power-on chart has pixels on its canvas (a line down its middle). */
const FIRST_CHART = `new Promise((ok, fail) => {
  setTimeout(() => fail(new Error('no chart drawn in 60 s')), 60000);
  const check = () => {
    const canvas = document.querySelector('[data-testid="trend-tab-power-on"] .chart-canvas canvas');
    if (canvas && canvas.width > 0 && canvas.height > 0) {
      const ctx = canvas.getContext('2d');
      const strip = ctx && ctx.getImageData(Math.floor(canvas.width / 2), 0, 1, canvas.height).data;
      if (strip && strip.some((v, i) => i % 4 === 3 && v !== 0)) return ok(performance.now());
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

interface Run {
  firstChartMs: number;
  longestTaskMs: number;
  longTasks: [number, number][];
}

async function run(browser: Browser, origin: string, path: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await storeSignedInUser(page, origin);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let lastRequest = Date.now();
  page.on('request', () => (lastRequest = Date.now()));
  await page.addInitScript(RECORD);
  await page.goto(`${origin}${path}`);
  const menu = page.getByRole('button', { name: '指标趋势' });
  await menu.waitFor({ timeout: 60_000 });
  // The home's idle-time prefetch of its menus' pages has run out.
  while (Date.now() - lastRequest < QUIET_MS) await page.waitForTimeout(200);
  await menu.click();
  const drawn = (await page.evaluate(FIRST_CHART)) as number;
  const tap = (await page.evaluate('window.__tap')) as number;
  const tasks = (await page.evaluate('window.__tasks')) as { start: number; duration: number }[];
  await context.close();
  if (errors.length) throw new Error(errors.join('\n'));
  const between = tasks.filter((k) => k.start + k.duration > tap && k.start < drawn);
  return {
    firstChartMs: drawn - tap,
    longestTaskMs: Math.max(0, ...between.map((k) => k.duration)),
    longTasks: between.map((k) => [Math.round(k.start - tap), Math.round(k.duration)]),
  };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

function summarise(runs: Run[]) {
  const charts = runs.map((r) => Math.round(r.firstChartMs));
  return {
    firstChartMs: median(charts),
    firstChartRangeMs: [Math.min(...charts), Math.max(...charts)],
    longestTaskMs: Math.round(median(runs.map((r) => r.longestTaskMs))),
    longTasksOfFirstRun: runs[0].longTasks,
  };
}

const dist = await releaseBuild();
const baseline = process.env.BENCH_BASELINE;
const statics: Record<string, string> = { '/': dist };
if (baseline) statics['/baseline/'] = baseline;
const sim = new Sim({ statics });
await sim.loadServices();
await sim.start(0);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const current: Run[] = [];
const before: Run[] = [];
const load = [loadavg()[0]];
try {
  for (let i = 0; i < RUNS; i++) {
    // Alternating, so the machine's load falls on both alike.
    if (baseline) before.push(await run(browser, sim.origin, '/baseline/'));
    current.push(await run(browser, sim.origin, '/'));
  }
} finally {
  await browser.close();
  await sim.stop();
}
load.push(loadavg()[0]);

const mark = (ok: boolean) => (SMOKE ? '' : ok ? 'ok' : 'OVER');
const results = { current: summarise(current), baseline: baseline ? summarise(before) : undefined };
console.log(
  `runs at ${CPU_SLOWDOWN}x CPU: ${RUNS} per build (medians); load average ${load.map((l) => l.toFixed(1)).join(' → ')}`,
);
for (const [label, s] of [
  ['baseline', results.baseline],
  [baseline ? 'this build' : '', results.current],
] as const) {
  if (!s) continue;
  console.log(`\nindex trend ${label}`);
  console.log(
    `  first chart after the tap: ${s.firstChartMs} ms (${s.firstChartRangeMs.join('–')})   (goal ≤ ${GOALS.firstChartMs} ms) ${mark(s.firstChartMs <= GOALS.firstChartMs)}`,
  );
  console.log(
    `  longest task in between: ${s.longestTaskMs || '< 50'} ms   (goal ≤ ${GOALS.longestTaskMs} ms) ${mark(s.longestTaskMs <= GOALS.longestTaskMs)}`,
  );
  console.log(
    `    long tasks of the first run (ms after the tap:ms): ${s.longTasksOfFirstRun.map(([a, b]) => `${a}:${b}`).join(' ')}`,
  );
}
mkdirSync('bench/results', { recursive: true });
writeFileSync(
  'bench/results/indexTrend.json',
  JSON.stringify({ runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, load, results }, null, 2),
);
