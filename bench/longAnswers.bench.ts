// The first draw of a long answer in the light and the embedded edition, in Chromium with the CPU
// slowed 4× (a slow PDA): the factory board with 10,000 factories, the plan list and the repair list
// with 10,000 rows in their first page. Each answer is the simulator's own, its rows repeated
// (numbered anew) by the simulator until it holds that many, and served over loopback HTTP. The time runs from the tap on the entry until the first
// rows are on screen and a frame has been drawn. Goals: at most 600 ms, and no task over 200 ms
// meanwhile (the screen never held longer). The light edition's user taps the entry on its home; the embedded edition's page is
// opened from its host's module list, the host page signing the user in as the native app would.
// The owner edition opens none of these pages from its own home.
// The browser is driven over a DevTools connection of the bench's own (bench/rawBrowser.ts), which
// leaves the network inspector off, as on a device. Under Playwright it is always on, and Chromium
// then keeps a copy of each answer's body for it in the task of the load event: as bytes of no text
// type about 60 ms at 4x for 4.5 MB (1 to 3 ms with the inspector off), and as JSON it decodes them
// to text besides (about 115 ms at 4x for 4.9 MB). Only the inspector's own session can turn that
// off. The answers come as bytes of no text type all the same (the app reads them alike either way,
// UTF-8 unless the type names another charset).
// Run with `npm run bench longAnswers`.
//   BENCH_EDITIONS=TULQ,AAR  the editions to measure (default both)
//   BENCH_DIST=dir   measure a light build that exists (built with VITE_API_ORIGIN=same-origin);
//                    BENCH_DIST_AAR=dir likewise for the embedded edition
//   BENCH_BASELINE=dir  also measure this light build, round for round alternating with the one
//                    above; BENCH_BASELINE_AAR=dir likewise for the embedded edition
//   BENCH_ROUNDS=n   rounds per case and build (default 5: a median of five holds against a busy machine)
//   BENCH_CASES=a,b  only the cases whose label holds one of these words (e.g. "repair,plan")
//   BENCH_PROFILE=prefix  also write a CPU profile of each case's first round (prefix.<edition>.<case>.cpuprofile,
//                    open it in the Performance panel)
//   BENCH_TRACE=prefix    likewise a Chromium trace (prefix.<edition>.<case>.json)
//   BENCH_ROWS=n     rows of each answer (default 10,000)
//   BENCH_SMOKE=1    a small answer once: shows the bench still works (no figure is judged)
//   BENCH_INSPECTED=1  the network inspector on, as under Playwright (its copy of every answer counted)
//   BENCH_JSON=1     the answers as JSON (with the inspector on, decoded by it to text as well)
//   CHROMIUM_PATH    the browser (default /usr/bin/chromium)
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { Sim } from '../sim/Sim';
import { RawBrowser } from './rawBrowser';
import { storeSignedInUser } from './signedIn';
import { EDITIONS, givenBuild, releaseBuild, type PageEdition } from './pageEditions';

const SMOKE = process.env.BENCH_SMOKE === '1';
const CPU_SLOWDOWN = 4;
const ROWS = SMOKE ? 300 : Number(process.env.BENCH_ROWS ?? 10_000);
const ROUNDS = SMOKE ? 1 : Number(process.env.BENCH_ROUNDS ?? 5);
const GOAL_MS = 600;
/** BENCH_INSPECTED=1: the network inspector on, as Playwright has it. */
const INSPECTED = process.env.BENCH_INSPECTED === '1';
/** BENCH_JSON=1: the answers as JSON. */
const AS_JSON = process.env.BENCH_JSON === '1';
const TASK_GOAL_MS = 200;

interface Case {
  label: string;
  /** The menu entry's text on the home page. */
  menu: string;
  route: string;
  /** The answer to make long. */
  answer: RegExp;
  /** The texts that name a row, numbered anew in each copy. */
  renamed: string[];
  /** A row of the answer's records (a page's other lists, such as a filter form, have rows too). */
  row: string;
}

const ALL_CASES: Case[] = [
  {
    label: 'factory board',
    menu: '车间看板',
    route: '/flutter/device/board',
    answer: /\/mes-device\/kanban\/factory\/info\//,
    renamed: ['factoryName'],
    row: '.list-row',
  },
  {
    label: 'plan list',
    menu: '计划制定',
    route: '/flutter/plan/formulation',
    answer: /\/findOrderPlan\/app\//,
    renamed: ['productionOrder'],
    row: '.list-row',
  },
  {
    label: 'repair list',
    menu: '设备报修',
    route: '/flutter/device/device_unrepair',
    answer: /\/deviceMaintenanceRecord\/page/,
    renamed: ['deviceName'],
    // The filter form above stands while the records load, and its rows are list rows too.
    row: '.list-row .history-row',
  },
];

const only = process.env.BENCH_CASES?.split(',').filter(Boolean);
const CASES = only ? ALL_CASES.filter((c) => only.some((w) => c.label.includes(w))) : ALL_CASES;

/** Where each build is served from: the embedded edition under its host page. */
const PREFIX: Record<PageEdition, string> = { TULQ: '/', AAR: '/aar/' };
// In-page code as text: the bench runs under tsx, whose helpers the page does not have. The tap is
// kept as a time of the clock every frame shares: the embedded page's frame reads its host's.
const RECORD_TAPS = `window.__tapAt = 0;
document.addEventListener('click', () => { window.__tapAt = performance.timeOrigin + performance.now(); }, true);
window.__tasks = [];
new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push([e.startTime, e.duration]); })
  .observe({ type: 'longtask', buffered: true });`;

const FIRST_ROWS = `(selector) => new Promise((ok) => {
  const look = () => {
    if (document.querySelector(selector))
      requestAnimationFrame(() => ok(performance.timeOrigin + performance.now() - window.top.__tapAt));
    else requestAnimationFrame(look);
  };
  look();
})`;

const LONGEST_TASK = `Math.round(Math.max(0, ...window.__tasks
  .filter(([s]) => performance.timeOrigin + s >= window.top.__tapAt).map(([, d]) => d)))`;

interface Drawn {
  label: string;
  edition: PageEdition;
  rows: number;
  firstDrawMs: number[];
  longestTaskMs: number[];
  /** When the answer's request left and when its last byte came, after the tap. */
  sentMs: number[];
  inMs: number[];
  rowsInPage: number;
}

/** The menu entry or module button of the case, in the top frame: its centre, once it is there. */
const ENTRY_AT = `(edition, menu, route) => {
  const el = edition === 'TULQ'
    ? [...document.querySelectorAll('button.menu-cell')].find((b) => b.textContent.includes(menu))
    : document.querySelector('#modules button[title="' + route + '"]');
  if (!el) return null;
  el.scrollIntoView({ block: 'center', inline: 'center' }); // as a tap on it would find it
  const r = el.getBoundingClientRect();
  return r.width > 0 ? [r.left + r.width / 2, r.top + r.height / 2] : null;
}`;

/**
 * One tap on the case's entry (the light home's menu, or the host's module list) in a fresh context,
 * timed until its first rows are drawn.
 */
async function drawOnce(
  browser: RawBrowser,
  sim: Sim,
  edition: PageEdition,
  c: Case,
  into: Drawn,
  record?: { profile?: string; trace?: string },
): Promise<void> {
  const profile = record?.profile;
  const page = await browser.newPage({ width: 390, height: 844 });
  if (INSPECTED) await page.inspect();
  await page.addInitScript(RECORD_TAPS);
  if (edition === 'TULQ') {
    await storeSignedInUser(page, sim.origin);
    await page.goto(`${sim.origin}/`);
  } else {
    await page.goto(`${sim.origin}/host/?signin=operator`);
  }
  const entryAt = `(${ENTRY_AT})(${JSON.stringify(edition)}, ${JSON.stringify(c.menu)}, ${JSON.stringify(c.route)})`;
  await page.waitFor(entryAt, 30_000, `the entry of ${c.label}`);
  await new Promise((ok) => setTimeout(ok, 1000)); // the home page's own loads and the idle prefetch settle
  const app = (await page.frames()).find((f) => new URL(f.url).pathname.startsWith(PREFIX[edition]));
  if (!app) throw new Error(`${edition}: no page of the app`);
  const [x, y] = await page.evaluate<[number, number]>(entryAt);
  await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (profile) {
    await page.send('Profiler.enable');
    await page.send('Profiler.setSamplingInterval', { interval: 200 });
    await page.send('Profiler.start');
  }
  const stopTrace = record?.trace ? await browser.startTracing() : undefined;
  await page.click(x, y);
  // The embedded edition shows the module's page in place of its start page.
  const selector = `section.nav-page[data-route="${edition === 'AAR' ? '/app' : c.route}"] ${c.row}`;
  const ms = await page.evaluate<number>(`(${FIRST_ROWS})(${JSON.stringify(selector)})`, app.id);
  if (stopTrace) writeFileSync(record!.trace!, await stopTrace());
  if (profile) {
    const { profile: p } = await page.send('Profiler.stop');
    writeFileSync(profile, JSON.stringify(p));
  }
  const longest = await page.evaluate<number>(LONGEST_TASK, app.id);
  const [sent, came, bytes] = await page.evaluate<[number, number, number]>(
    `((source) => { const e = performance.getEntriesByType('resource').find((r) => new RegExp(source).test(r.name));
       const at = (t) => performance.timeOrigin + t - window.top.__tapAt;
       return e ? [at(e.startTime), at(e.responseEnd), e.decodedBodySize] : [NaN, NaN, 0]; })(${JSON.stringify(c.answer.source)})`,
    app.id,
  );
  // A row of these answers takes some hundred bytes: a short one is no long answer.
  if (!(bytes >= ROWS * 50)) throw new Error(`${c.label}: an answer of ${bytes} bytes for ${ROWS} rows`);
  into.sentMs.push(Math.round(sent));
  into.inMs.push(Math.round(came));
  await page.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  into.firstDrawMs.push(Math.round(ms));
  into.longestTaskMs.push(longest);
  into.rowsInPage = await page.evaluate<number>(
    `document.querySelectorAll(${JSON.stringify(selector)}).length`,
    app.id,
  );
  const errors = [...page.pageErrors];
  await page.close();
  if (errors.length) throw new Error(`${c.label}: ${errors.join('\n')}`);
}

/** Every case in every edition, in that order. */
const RUNS = EDITIONS.flatMap((edition) => CASES.map((c) => ({ edition, c })));
const fresh = (): Drawn[] =>
  RUNS.map(({ edition, c }) => ({
    label: c.label,
    edition,
    rows: ROWS,
    firstDrawMs: [],
    longestTaskMs: [],
    sentMs: [],
    inMs: [],
    rowsInPage: 0,
  }));

/** A simulator serving each edition's build at its place, and the host page for the embedded one. */
async function serving(dirs: Partial<Record<PageEdition, string>>): Promise<Sim> {
  const statics: Record<string, string> = { '/host/': join(process.cwd(), 'e2e/host') };
  for (const [edition, dir] of Object.entries(dirs)) if (dir) statics[PREFIX[edition as PageEdition]] = dir;
  // The simulator itself makes each case's answer long: it comes over loopback HTTP as a server's.
  // As bytes of no text type, which the browser's network inspector copies as they are: as JSON it
  // decodes each to text for itself right after it came, a dearer copy no device makes either (the
  // app reads the bytes alike either way, UTF-8 unless the type names another charset).
  const contentType = AS_JSON ? undefined : 'application/octet-stream';
  const longLists = CASES.map((c) => ({ path: c.answer, rows: ROWS, renamed: c.renamed, contentType }));
  const s = new Sim({ statics, longLists });
  await s.loadServices();
  await s.start(0);
  return s;
}

const dists: Partial<Record<PageEdition, string>> = {};
for (const e of EDITIONS) dists[e] = await releaseBuild(e, 'long-answers', SMOKE);
const baseDists: Partial<Record<PageEdition, string>> = {
  TULQ: givenBuild('BENCH_BASELINE'),
  AAR: givenBuild('BENCH_BASELINE_AAR'),
};
const sim = await serving(dists);
const baseSim = baseDists.TULQ || baseDists.AAR ? await serving(baseDists) : undefined;
const browser = await RawBrowser.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

const results = fresh();
const baseline = fresh();
const loadBefore = loadavg();
try {
  for (let round = 0; round < ROUNDS; round++) {
    for (const [i, { edition, c }] of RUNS.entries()) {
      // Alternating, so the machine's load falls on both builds alike.
      if (baseSim && baseDists[edition]) await drawOnce(browser, baseSim, edition, c, baseline[i]);
      const name = `${edition}.${c.label.replace(/ /g, '-')}`;
      const { BENCH_PROFILE: profile, BENCH_TRACE: trace } = process.env;
      await drawOnce(browser, sim, edition, c, results[i], {
        profile: round === 0 && profile ? `${profile}.${name}.cpuprofile` : undefined,
        trace: round === 0 && trace ? `${trace}.${name}.json` : undefined,
      });
    }
  }
} finally {
  await browser.close();
  await sim.stop();
  await baseSim?.stop();
}
const loadAfter = loadavg();

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
console.log(
  `first draw of an answer of ${ROWS} rows after the tap, ${CPU_SLOWDOWN}x CPU, median of ${ROUNDS}; load average ${loadBefore[0].toFixed(1)} → ${loadAfter[0].toFixed(1)}`,
);
const report = (r: Drawn, which: string) => {
  const ms = median(r.firstDrawMs);
  const longest = median(r.longestTaskMs);
  console.log(
    `${r.edition.padEnd(5)} ${r.label.padEnd(14)} ${which}${ms} ms (goal ≤ ${GOAL_MS}) ${ms <= GOAL_MS ? 'ok' : 'OVER'}; longest task ${longest} ms (goal ≤ ${TASK_GOAL_MS}) ${longest <= TASK_GOAL_MS ? 'ok' : 'OVER'}; request sent at ${median(r.sentMs)} ms, answer in at ${median(r.inMs)} ms; rows in the page ${r.rowsInPage}; runs ${r.firstDrawMs.join(' ')}`,
  );
};
for (const [i, r] of results.entries()) {
  const compared = baseline[i].firstDrawMs.length > 0;
  if (compared) report(baseline[i], 'baseline   ');
  report(r, compared ? 'this build ' : '');
}
if (SMOKE) {
  console.log('smoke run: the bench runs; no figure is judged');
  process.exit(0);
}
mkdirSync('bench/results', { recursive: true });
writeFileSync(
  'bench/results/longAnswers.json',
  JSON.stringify(
    {
      load: [loadBefore, loadAfter],
      inspected: INSPECTED,
      json: AS_JSON,
      results,
      baseline: baseSim ? baseline : undefined,
    },
    null,
    2,
  ),
);
const ok = results.every((r) => median(r.firstDrawMs) <= GOAL_MS && median(r.longestTaskMs) <= TASK_GOAL_MS);
console.log(ok ? 'PASS' : 'FAIL');
process.exit(ok ? 0 : 1);
