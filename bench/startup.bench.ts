// The start of every edition as released, in Chromium with the CPU slowed 4×: the gzip bytes of the
// JavaScript fetched before the edition's first page is drawn, the time to the frame after that page's
// first paint (the settled frame), and the longest main-thread task before it. The light and the owner
// edition start at their sign-in page; the embedded edition starts inside the native host's page
// (e2e/host) and is timed from its own frame's start to its home. Median of several cold runs, each in
// a fresh browser context (empty cache). Run with `npm run bench startup`.
//   BENCH_EDITIONS=TULQ,VRONE,AAR  the editions to measure (default all three)
//   BENCH_DIST=prefix    measure builds that exist (prefix-TULQ, prefix-VRONE, prefix-AAR) instead of building
//   BENCH_BASELINE=prefix  also measure these builds, run for run alternating with the ones above
//   BENCH_RUNS=n         cold runs per edition and build (default 7)
//   BENCH_TRACE=file     also write a Chromium trace of the first run (open it in the Performance panel)
//   BENCH_SMOKE=1        one run per edition (on the tests' builds in dist*, if built), figures not
//                        judged; fails only if a start does not draw
//   CHROMIUM_PATH        the browser (default /usr/bin/chromium)
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';

type Edition = 'TULQ' | 'VRONE' | 'AAR';
const SMOKE = process.env.BENCH_SMOKE === '1';
const RUNS = SMOKE ? 1 : Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const GOALS = { jsGzipKB: 150, settledFrameMs: 700, longestTaskMs: 200 };
const EDITIONS = (process.env.BENCH_EDITIONS ?? 'TULQ,VRONE,AAR').split(',') as Edition[];
/** What each edition draws first: the sign-in pages, and the embedded module's home under its host. */
const FIRST_PAGE: Record<Edition, string> = {
  TULQ: 'tulz-login-page',
  VRONE: 'vrone-login-page',
  AAR: 'startup-page',
};
const PAGE_ONLY = /(echarts|zrender|zxing|sql-wasm|sql\.js)/i;

const TEST_BUILDS: Record<Edition, string> = { TULQ: 'dist', VRONE: 'dist-vrone', AAR: 'dist-aar' };

async function releaseBuild(edition: Edition): Promise<string> {
  // The smoke run takes the builds the tests made, when there are any: it checks that each start draws.
  if (SMOKE && existsSync(join(TEST_BUILDS[edition], 'index.html'))) return TEST_BUILDS[edition];
  if (process.env.BENCH_DIST) return `${process.env.BENCH_DIST}-${edition}`;
  const outDir = mkdtempSync(join(tmpdir(), `startup-bench-${edition}-`));
  // As released: no test hooks, the production server.
  delete process.env.VITE_TEST_HOOKS;
  delete process.env.VITE_API_ORIGIN;
  process.env.VITE_EDITION = edition;
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } });
  return outDir;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.json': 'application/json',
};

/**
 * A plain static server on loopback: the build at "/app/", and for the embedded edition the host page
 * at "/host/" framing it.
 */
function serve(dist: string): Promise<{ url: string; close: () => void }> {
  const hostDir = join(process.cwd(), 'e2e/host');
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    const [dir, rest] = path.startsWith('/host/')
      ? [hostDir, path.slice('/host'.length)]
      : [dist, path.replace(/^\/app\//, '/')];
    const file = join(dir, rest.endsWith('/') ? `${rest}index.html` : rest);
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const a = server.address();
      ok({
        url: `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}/`,
        close: () => server.close(),
      });
    }),
  );
}

// In-page code as text: the bench runs under tsx, whose helpers the page does not have. It runs as
// each document starts, so the frame is taken however late the bench looks.
const recordFirstFrame = (testId: string) => `window.__firstFrame = new Promise((ok, fail) => {
  setTimeout(() => fail(new Error('no "${testId}" drawn in 60 s')), 60000);
  const done = () => requestAnimationFrame(() => setTimeout(() => {
    const t = { frame: performance.now() };
    ok(t);
    console.debug('__firstFrame ' + t.frame);
  }));
  const found = () => document.querySelector('[data-testid="${testId}"]');
  const mo = new MutationObserver(() => { if (found()) { mo.disconnect(); done(); } });
  mo.observe(document, { childList: true, subtree: true });
});`;

const RECORD_LONG_TASKS = `window.__tasks = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__tasks.push({ start: e.startTime, duration: e.duration });
}).observe({ type: 'longtask', buffered: true });`;

interface Run {
  jsGzipBytes: number;
  jsFiles: string[];
  settledFrameMs: number;
  longestTaskMs: number;
  /** Start and length of every long task (50 ms or more) before the frame. */
  longTasks: [number, number][];
}

async function coldRun(
  browser: Browser,
  edition: Edition,
  url: string,
  dist: string,
  trace?: string,
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  // The release build talks to the production server: nothing leaves this machine.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (r) => r.abort());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(RECORD_LONG_TASKS);
  await page.addInitScript(recordFirstFrame(FIRST_PAGE[edition]));
  if (trace) await browser.startTracing(page, { path: trace });
  const embedded = edition === 'AAR';
  // The page reports its frame on the console: nothing of the bench's own (a selector's polling, the
  // evaluation of its helper scripts) runs on the page's main thread while it starts.
  const drawn = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith('__firstFrame '),
    timeout: 60_000,
  });
  await page.goto(embedded ? `${url}host/?app=${encodeURIComponent(`${url}app/`)}` : `${url}app/`);
  await drawn;
  const frame = embedded
    ? page.frames().find((f) => new URL(f.url()).pathname.startsWith('/app/'))
    : page.mainFrame();
  if (!frame) throw new Error('the host page has no module frame');
  const t = (await frame.evaluate('window.__firstFrame')) as { frame: number };
  if (trace) await browser.stopTracing();
  const tasks = (await frame.evaluate('window.__tasks')) as { start: number; duration: number }[];
  // The scripts asked for before the frame, on the module's own clock.
  const fetched = (await frame.evaluate(
    "performance.getEntriesByType('resource').map((e) => [e.name, e.startTime])",
  )) as [string, number][];
  await context.close();
  const files = [
    ...new Set(
      fetched
        .filter(([name, start]) => start < t.frame && new URL(name).pathname.endsWith('.js'))
        .map(([name]) => new URL(name).pathname.slice('/app'.length)),
    ),
  ];
  const jsGzipBytes = files.reduce((n, f) => n + gzipSync(readFileSync(join(dist, f))).length, 0);
  const before = tasks.filter((k) => k.start < t.frame);
  return {
    jsGzipBytes,
    jsFiles: files,
    settledFrameMs: t.frame,
    longestTaskMs: Math.max(0, ...before.map((k) => k.duration)),
    longTasks: before.map((k) => [Math.round(k.start), Math.round(k.duration)]),
  };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

interface Summary {
  jsGzipKB: number;
  settledFrameMs: number;
  settledFrameRangeMs: [number, number];
  longestTaskMs: number;
  jsFiles: string[];
  longTasksOfFirstRun: [number, number][];
}

function summarise(runs: Run[]): Summary {
  const frames = runs.map((r) => Math.round(r.settledFrameMs));
  return {
    jsGzipKB: Math.round(median(runs.map((r) => r.jsGzipBytes)) / 102.4) / 10,
    settledFrameMs: Math.round(median(frames)),
    settledFrameRangeMs: [Math.min(...frames), Math.max(...frames)],
    // Long tasks are those of 50 ms and more; 0 means none.
    longestTaskMs: Math.round(median(runs.map((r) => r.longestTaskMs))),
    jsFiles: runs[0].jsFiles,
    longTasksOfFirstRun: runs[0].longTasks,
  };
}

const mark = (ok: boolean) => (SMOKE ? '' : ok ? 'ok' : 'OVER');

function report(edition: Edition, label: string, s: Summary): void {
  const page = edition === 'AAR' ? 'home in the host page' : 'sign-in page';
  console.log(`\n${edition} ${label}`);
  console.log(
    `  JS before the ${page}: ${s.jsGzipKB} KB gzip   (goal ≤ ${GOALS.jsGzipKB} KB) ${mark(s.jsGzipKB <= GOALS.jsGzipKB)}`,
  );
  console.log(`    files: ${s.jsFiles.join(', ')}`);
  const pageOnly = s.jsFiles.filter((f) => PAGE_ONLY.test(f));
  if (pageOnly.length) console.log(`    page-only libraries in it: ${pageOnly.join(', ')}`);
  console.log(
    `  settled frame: ${s.settledFrameMs} ms (${s.settledFrameRangeMs.join('–')})   (goal ≤ ${GOALS.settledFrameMs} ms) ${mark(s.settledFrameMs <= GOALS.settledFrameMs)}`,
  );
  console.log(
    `  longest task before it: ${s.longestTaskMs || '< 50'} ms   (goal ≤ ${GOALS.longestTaskMs} ms) ${mark(s.longestTaskMs <= GOALS.longestTaskMs)}`,
  );
  console.log(
    `    long tasks of the first run (start:ms): ${s.longTasksOfFirstRun.map(([a, b]) => `${a}:${b}`).join(' ')}`,
  );
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const results: Record<string, { current: Summary; baseline?: Summary; pairsMs?: number[] }> = {};
const loadBefore = loadavg();
try {
  for (const edition of EDITIONS) {
    const dist = await releaseBuild(edition);
    const base = process.env.BENCH_BASELINE && `${process.env.BENCH_BASELINE}-${edition}`;
    if (base && !existsSync(join(base, 'index.html'))) throw new Error(`no build at ${base}`);
    const server = await serve(dist);
    const baseServer = base ? await serve(base) : undefined;
    const current: Run[] = [];
    const baseline: Run[] = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        // Alternating, so the machine's load falls on both alike.
        if (baseServer && base) baseline.push(await coldRun(browser, edition, baseServer.url, base));
        const trace = i === 0 && process.env.BENCH_TRACE;
        current.push(
          await coldRun(browser, edition, server.url, dist, trace ? `${trace}.${edition}` : undefined),
        );
      }
    } finally {
      server.close();
      baseServer?.close();
    }
    results[edition] = {
      current: summarise(current),
      baseline: base ? summarise(baseline) : undefined,
      // Run for run (each pair under one load): how much later this build's settled frame came.
      pairsMs: base
        ? current.map((r, i) => Math.round(r.settledFrameMs - baseline[i].settledFrameMs))
        : undefined,
    };
  }
} finally {
  await browser.close();
}

const loadAfter = loadavg();
console.log(
  `cold runs at ${CPU_SLOWDOWN}x CPU: ${RUNS} per edition and build (medians); load average ${loadBefore[0].toFixed(1)} → ${loadAfter[0].toFixed(1)}`,
);
for (const edition of EDITIONS) {
  const r = results[edition];
  if (r.baseline) report(edition, 'baseline', r.baseline);
  report(edition, r.baseline ? 'this build' : '', r.current);
  if (r.pairsMs) {
    const later = r.pairsMs.filter((d) => d > 0).length;
    console.log(
      `  run for run: this build's settled frame later in ${later} of ${r.pairsMs.length} pairs, by ${median(r.pairsMs)} ms (median)`,
    );
  }
}
mkdirSync('bench/results', { recursive: true });
writeFileSync(
  'bench/results/startup.json',
  JSON.stringify({ runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, load: [loadBefore, loadAfter], results }, null, 2),
);
