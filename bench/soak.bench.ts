// A soak of the light and the embedded edition as released, against the simulator, in Chromium:
// signed in, ten menu pages are opened one after another (each left with the back once its requests
// are answered), a hundred rounds; the JS heap after each round, with the garbage collected, and its
// growth per round from round 20 on (least squares), which should level off below 0.1 MB. DOM nodes
// beside it. The light edition opens the pages from its home and leaves them with the browser's back;
// in the embedded edition the host page opens each from its module list, in place of the one before,
// and the page's back arrow asks the host to close the module. Run with `npm run bench soak`.
//   BENCH_EDITIONS=TULQ,AAR  the editions to soak (default both)
//   BENCH_DIST=dir       measure a light build that exists (built with VITE_API_ORIGIN=same-origin);
//                        BENCH_DIST_AAR=dir likewise for the embedded edition
//   BENCH_ROUNDS=n       rounds (default 100); the growth is taken from round 20 on
//   BENCH_PAGES=a=/r,... the menu labels and routes of another set of pages
//   BENCH_SMOKE=1        three rounds of two pages (on the tests' builds in dist and dist-aar, if built),
//                        not judged
//   CHROMIUM_PATH        the browser (default /usr/bin/chromium)
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { Sim } from '../sim/Sim';
import { storeSignedInUser } from './signedIn';
import { EDITIONS, releaseBuild, type PageEdition } from './pageEditions';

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

/** How a page is opened and left in each edition; each resolves once the step has been taken. */
interface Visits {
  start(page: Page): Promise<void>;
  open(page: Page, label: string, route: string): Promise<void>;
  leave(page: Page, route: string): Promise<void>;
  /** Drops what the bench's own harness kept during the round, so it is not weighed. */
  tidy?(page: Page): Promise<void>;
}

const light: Visits = {
  async start(page) {
    await page.goto('/');
    await page
      .locator('section.nav-page[data-route="/tulz_home"]')
      .getByRole('button', { name: PAGES[0][0] })
      .waitFor({ timeout: 60_000 });
  },
  async open(page, label, route) {
    await page
      .locator('section.nav-page[data-route="/tulz_home"]')
      .getByRole('button', { name: label })
      .click();
    await page.locator(`section.nav-page[data-route="${route}"]`).waitFor();
  },
  async leave(page, route) {
    // A back that came while a dialog stood over the page (the loading dialog) closed that one.
    const section = page.locator(`section.nav-page[data-route="${route}"]`);
    for (let tries = 0; ; tries++) {
      await page.goBack();
      const gone = await section
        .waitFor({ state: 'detached', timeout: 3000 })
        .then(() => true)
        .catch(() => false);
      if (gone) return;
      if (tries === 5) throw new Error(`${route} stays after the back`);
    }
  },
};

/**
 * Takes a step, then waits until the host page has heard one more `method` from the module than
 * before it (e2e/host keeps its calls and replies on `window.host`).
 */
async function hostHears(page: Page, list: 'calls' | 'replies', method: string, step: () => Promise<void>) {
  const heard = () =>
    page.evaluate(
      ([l, m]) =>
        (window as unknown as { host: Record<string, { method: string }[]> }).host[l].filter(
          (c) => c.method === m,
        ).length,
      [list, method] as const,
    );
  const before = await heard();
  await step();
  for (const until = Date.now() + 30_000; (await heard()) <= before; await page.waitForTimeout(20))
    if (Date.now() > until) throw new Error(`the host never heard ${method}`);
}

const embedded: Visits = {
  // The host page logs every call and reply it sees, in its lists and its arrays.
  tidy: (page) =>
    page.evaluate(() => {
      const host = (window as unknown as { host: { calls: unknown[]; replies: unknown[] } }).host;
      host.calls.length = 0;
      host.replies.length = 0;
      for (const id of ['calls', 'replies']) document.getElementById(id)?.replaceChildren();
    }),
  async start(page) {
    await page.goto('/host/?signin=operator');
    await page.locator(`#modules button[title="${PAGES[0][1]}"]`).waitFor({ timeout: 60_000 });
  },
  open: (page, _label, route) =>
    hostHears(page, 'replies', 'openRoutes', () => page.locator(`#modules button[title="${route}"]`).click()),
  leave: (page, route) =>
    hostHears(page, 'calls', 'askBack', () =>
      page
        .frameLocator('#app')
        .locator('section.nav-page[data-route="/app"]')
        .getByRole('button', { name: '返回' })
        .first()
        .click({ timeout: 30_000 })
        .catch(() => {
          throw new Error(`${route} shows no back arrow`);
        }),
    ),
};

interface Soak {
  edition: PageEdition;
  rounds: number;
  pagesPerRound: number;
  fromRound: number;
  heapGrowthMBPerRound: number;
  nodeGrowthPerRound: number;
  heapMB: number[];
  nodes: number[];
  load: number[];
}

async function soak(edition: PageEdition): Promise<Soak> {
  const dist = await releaseBuild(edition, 'soak', SMOKE);
  const statics: Record<string, string> =
    edition === 'TULQ' ? { '/': dist } : { '/aar/': dist, '/host/': join(process.cwd(), 'e2e/host') };
  const sim = new Sim({ statics });
  await sim.loadServices();
  await sim.start(0);
  const visits = edition === 'TULQ' ? light : embedded;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'],
  });
  const heapMB: number[] = [];
  const nodes: number[] = [];
  const load = [loadavg()[0]];
  try {
    const context = await browser.newContext({
      // The host page beside its module's frame, its whole module list in view.
      viewport: edition === 'TULQ' ? { width: 375, height: 667 } : { width: 900, height: 1100 },
      locale: 'zh-CN',
      baseURL: sim.origin,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    let lastRequest = Date.now();
    page.on('request', () => (lastRequest = Date.now()));
    const settle = async (p: Page) => {
      while (Date.now() - lastRequest < QUIET_MS) await p.waitForTimeout(50);
    };
    if (edition === 'TULQ') await storeSignedInUser(page, sim.origin);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await visits.start(page);
    await settle(page);
    for (let round = 0; round < ROUNDS; round++) {
      for (const [label, route] of PAGES) {
        await visits.open(page, label, route);
        await settle(page);
        await visits.leave(page, route);
        await settle(page);
      }
      await visits.tidy?.(page);
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const m = (name: string) => metrics.find((x) => x.name === name)?.value ?? 0;
      heapMB.push(m('JSHeapUsedSize') / 2 ** 20);
      nodes.push(m('Nodes'));
      if (!SMOKE && round % 10 === 9)
        console.log(
          `${edition} round ${round + 1}: heap ${heapMB.at(-1)!.toFixed(2)} MB, ${nodes.at(-1)} nodes`,
        );
    }
    if (errors.length) throw new Error(errors.join('\n'));
    await context.close();
  } finally {
    await browser.close();
    await sim.stop();
  }
  load.push(loadavg()[0]);
  return {
    edition,
    rounds: ROUNDS,
    pagesPerRound: PAGES.length,
    fromRound: FROM_ROUND,
    heapGrowthMBPerRound: Math.round(slope(heapMB.slice(FROM_ROUND)) * 1000) / 1000,
    nodeGrowthPerRound: Math.round(slope(nodes.slice(FROM_ROUND)) * 10) / 10,
    heapMB: heapMB.map((h) => Math.round(h * 100) / 100),
    nodes,
    load,
  };
}

const results: Soak[] = [];
for (const edition of EDITIONS) {
  const r = await soak(edition);
  results.push(r);
  const mark = SMOKE ? '' : r.heapGrowthMBPerRound < GOAL_MB_PER_ROUND ? 'ok' : 'OVER';
  console.log(
    `${edition}: ${r.rounds} rounds of ${r.pagesPerRound} pages; load average ${r.load.map((l) => l.toFixed(1)).join(' → ')}`,
  );
  console.log(`  heap: ${r.heapMB[0]} MB after round 1, ${r.heapMB.at(-1)} MB after round ${r.rounds}`);
  console.log(
    `  heap growth per round from round ${r.fromRound + 1}: ${r.heapGrowthMBPerRound} MB   (goal < ${GOAL_MB_PER_ROUND} MB) ${mark}`,
  );
  console.log(`  DOM nodes: ${r.nodes[0]} → ${r.nodes.at(-1)} (${r.nodeGrowthPerRound} per round)`);
}
mkdirSync('bench/results', { recursive: true });
writeFileSync('bench/results/soak.json', JSON.stringify(results, null, 2));
