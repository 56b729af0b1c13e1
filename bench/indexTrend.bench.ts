// The index trend's first chart after the tap on its entry, in the light and the embedded edition as
// released (against the simulator), in Chromium with the CPU slowed 4×: the user is signed in, the
// home's menus are in and its idle-time prefetch has finished (the embedded edition: the host page has
// signed the user in and lists the modules); then the entry is tapped and the time to the frame that
// shows the power-on chart is taken, with the longest main-thread task in between. Median of several
// runs, each in a fresh browser context (empty cache). The owner edition opens no index trend from its
// own home. Run with `npm run bench indexTrend`.
//   BENCH_EDITIONS=TULQ,AAR  the editions to measure (default both)
//   BENCH_DIST=dir       measure a light build that exists (built with VITE_API_ORIGIN=same-origin);
//                        BENCH_DIST_AAR=dir likewise for the embedded edition
//   BENCH_BASELINE=dir   also measure this light build, run for run alternating with the one above;
//                        BENCH_BASELINE_AAR=dir likewise for the embedded edition
//   BENCH_RUNS=n         runs per build (default 7)
//   BENCH_SMOKE=1        one run (on the tests' builds in dist and dist-aar, if built), figures not judged; fails
//                        only if the chart is not drawn
//   CHROMIUM_PATH        the browser (default /usr/bin/chromium)
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { Sim } from '../sim/Sim';
import { storeSignedInUser } from './signedIn';
import { EDITIONS, givenBuild, releaseBuild, type PageEdition } from './pageEditions';

const SMOKE = process.env.BENCH_SMOKE === '1';
const RUNS = SMOKE ? 1 : Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const GOALS = { firstChartMs: 800, longestTaskMs: 200 };
/** The prefetch is done when no request has gone out for this long. */
const QUIET_MS = 2000;

/** Where each edition's build, and its baseline's, is served; the embedded ones under the host page. */
const PLACES: Record<PageEdition, { current: string; baseline: string }> = {
  TULQ: { current: '/', baseline: '/baseline/' },
  AAR: { current: '/aar/', baseline: '/baseline-aar/' },
};
const ENTRY_ROUTE = '/flutter/device/device_device_index_trend';

// In-page code as text: the bench runs under tsx, whose helpers the page does not have. Times are of
// the clock every frame shares: the embedded page's frame and its host's tap.
const RECORD = `window.__tasks = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries())
    window.__tasks.push({ start: performance.timeOrigin + e.startTime, duration: e.duration });
}).observe({ type: 'longtask', buffered: true });
document.addEventListener('pointerdown', () => { window.__tap ??= performance.timeOrigin + performance.now(); }, true);`;

/** Resolves at the first frame whose power-on chart has pixels on its canvas (a line down its middle). */
const FIRST_CHART = `new Promise((ok, fail) => {
  setTimeout(() => fail(new Error('no chart drawn in 60 s')), 60000);
  const check = () => {
    const canvas = document.querySelector('[data-testid="trend-tab-power-on"] .chart-canvas canvas');
    if (canvas && canvas.width > 0 && canvas.height > 0) {
      const ctx = canvas.getContext('2d');
      const strip = ctx && ctx.getImageData(Math.floor(canvas.width / 2), 0, 1, canvas.height).data;
      if (strip && strip.some((v, i) => i % 4 === 3 && v !== 0)) return ok(performance.timeOrigin + performance.now());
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

async function run(browser: Browser, origin: string, edition: PageEdition, path: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  if (edition === 'TULQ') await storeSignedInUser(page, origin);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let lastRequest = Date.now();
  page.on('request', () => (lastRequest = Date.now()));
  await page.addInitScript(RECORD);
  await page.goto(
    edition === 'TULQ'
      ? `${origin}${path}`
      : `${origin}/host/?signin=operator&app=${encodeURIComponent(path)}`,
  );
  const menu =
    edition === 'TULQ'
      ? page.getByRole('button', { name: '指标趋势' })
      : page.locator(`#modules button[title="${ENTRY_ROUTE}"]`);
  await menu.waitFor({ timeout: 60_000 });
  const app = page.frames().find((f) => new URL(f.url()).pathname.startsWith(path));
  if (!app) throw new Error(`${edition}: no page of the app`);
  // The home's idle-time prefetch of its menus' pages has run out.
  while (Date.now() - lastRequest < QUIET_MS) await page.waitForTimeout(200);
  await menu.click();
  const drawn = (await app.evaluate(FIRST_CHART)) as number;
  const tap = (await page.evaluate('window.__tap')) as number;
  const tasks = (await app.evaluate('window.__tasks')) as { start: number; duration: number }[];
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

const statics: Record<string, string> = { '/host/': join(process.cwd(), 'e2e/host') };
for (const e of EDITIONS) {
  statics[PLACES[e].current] = await releaseBuild(e, 'index-trend', SMOKE);
  const baseline = givenBuild(e === 'TULQ' ? 'BENCH_BASELINE' : 'BENCH_BASELINE_AAR');
  if (baseline) statics[PLACES[e].baseline] = baseline;
}
const sim = new Sim({ statics });
await sim.loadServices();
await sim.start(0);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const current = new Map<PageEdition, Run[]>(EDITIONS.map((e) => [e, []]));
const before = new Map<PageEdition, Run[]>(EDITIONS.map((e) => [e, []]));
const load = [loadavg()[0]];
try {
  for (let i = 0; i < RUNS; i++) {
    for (const e of EDITIONS) {
      // Alternating, so the machine's load falls on both alike.
      if (statics[PLACES[e].baseline])
        before.get(e)!.push(await run(browser, sim.origin, e, PLACES[e].baseline));
      current.get(e)!.push(await run(browser, sim.origin, e, PLACES[e].current));
    }
  }
} finally {
  await browser.close();
  await sim.stop();
}
load.push(loadavg()[0]);

const mark = (ok: boolean) => (SMOKE ? '' : ok ? 'ok' : 'OVER');
const results = Object.fromEntries(
  EDITIONS.map((e) => [
    e,
    {
      current: summarise(current.get(e)!),
      baseline: before.get(e)!.length ? summarise(before.get(e)!) : undefined,
    },
  ]),
);
console.log(
  `runs at ${CPU_SLOWDOWN}x CPU: ${RUNS} per build (medians); load average ${load.map((l) => l.toFixed(1)).join(' → ')}`,
);
for (const e of EDITIONS) {
  const { current: now, baseline } = results[e];
  for (const [label, s] of [
    ['baseline', baseline],
    [baseline ? 'this build' : '', now],
  ] as const) {
    if (!s) continue;
    console.log(`\n${e} index trend ${label}`);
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
}
mkdirSync('bench/results', { recursive: true });
writeFileSync(
  'bench/results/indexTrend.json',
  JSON.stringify({ runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, load, results }, null, 2),
);
