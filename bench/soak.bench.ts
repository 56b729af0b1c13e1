// A soak of the light edition as released, against the simulator, in Chromium: signed in, the home
// opens ten of its menu pages one after another (each left with the back once its requests are
// answered), a hundred rounds; the JS heap after each round, with the garbage collected, and its growth
// per round from round 20 on (least squares), which should level off below 0.1 MB. DOM nodes beside it.
// Run with `npm run bench soak`.
//   BENCH_DIST=dir       measure a build that exists (built with VITE_API_ORIGIN=same-origin)
//   BENCH_ROUNDS=n       rounds (default 100); the growth is taken from round 20 on
//   BENCH_PAGES=a=/r,... the menu labels and routes of another set of pages
//   BENCH_SMOKE=1        three rounds of two pages (on the tests' build in dist, if built), not judged
//   CHROMIUM_PATH        the browser (default /usr/bin/chromium)
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { Sim } from '../sim/Sim';
import { storeSignedInUser } from './signedIn';

const SMOKE = process.env.BENCH_SMOKE === '1';
const ROUNDS = SMOKE ? 3 : Number(process.env.BENCH_ROUNDS ?? 100);
const FROM_ROUND = SMOKE ? 1 : Math.min(20, Math.floor(ROUNDS / 2));
const GOAL_MB_PER_ROUND = 0.1;
/** The menu entries visited in each round, by their labels on the home. */
const PAGES: [string, string][] = (
  [
    ['设备保养', '/flutter/device/device_maintain'],
    ['设备履历', '/flutter/device/device_life_cycle'],
    ['状态监控', '/flutter/device/status_monitoring'],
    ['设备报修', '/flutter/device/device_unrepair'],
    ['计划切换', '/flutter/plan/switch'],
    ['问题上报', '/flutter/5S/home'],
    ['整改管理', '/flutter/5S/management'],
    ['计划制定', '/flutter/plan/formulation'],
    ['看板列表', '/flutter/tulq_board_list'],
    ['指标趋势', '/flutter/device/device_device_index_trend'],
  ] as [string, string][]
).slice(0, SMOKE ? 2 : undefined);
// Another set: BENCH_PAGES="label=route,label=route".
if (process.env.BENCH_PAGES)
  PAGES.splice(
    0,
    PAGES.length,
    ...process.env.BENCH_PAGES.split(',').map((p) => p.split('=') as [string, string]),
  );
/** A page has settled when no request has gone out for this long. */
const QUIET_MS = 300;

async function releaseBuild(): Promise<string> {
  if (process.env.BENCH_DIST) return process.env.BENCH_DIST;
  if (SMOKE && existsSync('dist/index.html')) return 'dist';
  const outDir = mkdtempSync(join(tmpdir(), 'soak-bench-'));
  delete process.env.VITE_TEST_HOOKS;
  process.env.VITE_API_ORIGIN = 'same-origin';
  process.env.VITE_EDITION = 'TULQ';
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** Least-squares slope of ys over their index. */
function slope(ys: number[]): number {
  const n = ys.length;
  if (n < 2) return 0;
  const mx = (n - 1) / 2;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  ys.forEach((y, x) => {
    num += (x - mx) * (y - my);
    den += (x - mx) ** 2;
  });
  return num / den;
}

const dist = await releaseBuild();
const sim = new Sim({ statics: { '/': dist } });
await sim.loadServices();
await sim.start(0);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'],
});
const heapMB: number[] = [];
const nodes: number[] = [];
const load = [loadavg()[0]];
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  let lastRequest = Date.now();
  page.on('request', () => (lastRequest = Date.now()));
  const settle = async (p: Page) => {
    while (Date.now() - lastRequest < QUIET_MS) await p.waitForTimeout(50);
  };
  await storeSignedInUser(page, sim.origin);
  await page.goto(`${sim.origin}/`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const home = page.locator('section.nav-page[data-route="/tulz_home"]');
  await home.getByRole('button', { name: PAGES[0][0] }).waitFor({ timeout: 60_000 });
  await settle(page);
  for (let round = 0; round < ROUNDS; round++) {
    for (const [label, route] of PAGES) {
      await home.getByRole('button', { name: label }).click();
      await page.locator(`section.nav-page[data-route="${route}"]`).waitFor();
      await settle(page);
      // A back that came while a dialog stood over the page (the loading dialog) closed that one.
      const section = page.locator(`section.nav-page[data-route="${route}"]`);
      for (let tries = 0; ; tries++) {
        await page.goBack();
        const gone = await section
          .waitFor({ state: 'detached', timeout: 3000 })
          .then(() => true)
          .catch(() => false);
        if (gone) break;
        if (tries === 5) throw new Error(`${route} stays after the back`);
      }
      await settle(page);
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const m = (name: string) => metrics.find((x) => x.name === name)?.value ?? 0;
    heapMB.push(m('JSHeapUsedSize') / 2 ** 20);
    nodes.push(m('Nodes'));
    if (!SMOKE && round % 10 === 9)
      console.log(`round ${round + 1}: heap ${heapMB.at(-1)!.toFixed(2)} MB, ${nodes.at(-1)} nodes`);
  }
  if (errors.length) throw new Error(errors.join('\n'));
  await context.close();
} finally {
  await browser.close();
  await sim.stop();
}
load.push(loadavg()[0]);

const growth = slope(heapMB.slice(FROM_ROUND));
const nodeGrowth = slope(nodes.slice(FROM_ROUND));
const result = {
  rounds: ROUNDS,
  pagesPerRound: PAGES.length,
  fromRound: FROM_ROUND,
  heapGrowthMBPerRound: Math.round(growth * 1000) / 1000,
  nodeGrowthPerRound: Math.round(nodeGrowth * 10) / 10,
  heapMB: heapMB.map((h) => Math.round(h * 100) / 100),
  nodes,
  load,
};
const mark = SMOKE ? '' : growth < GOAL_MB_PER_ROUND ? 'ok' : 'OVER';
console.log(
  `${ROUNDS} rounds of ${PAGES.length} pages; load average ${load.map((l) => l.toFixed(1)).join(' → ')}`,
);
console.log(`heap: ${result.heapMB[0]} MB after round 1, ${result.heapMB.at(-1)} MB after round ${ROUNDS}`);
console.log(
  `heap growth per round from round ${FROM_ROUND + 1}: ${result.heapGrowthMBPerRound} MB   (goal < ${GOAL_MB_PER_ROUND} MB) ${mark}`,
);
console.log(`DOM nodes: ${nodes[0]} → ${nodes.at(-1)} (${result.nodeGrowthPerRound} per round)`);
mkdirSync('bench/results', { recursive: true });
writeFileSync('bench/results/soak.json', JSON.stringify(result, null, 2));
