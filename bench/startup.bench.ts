// The start of the light edition as released, in Chromium with the CPU slowed 4×: the gzip bytes of
// the JavaScript fetched before the login page is interactive, the time to the login page's first
// frame, and the longest main-thread task before it. Median of several cold runs, each in a fresh
// browser context (empty cache). Run with `npm run bench startup`.
//   BENCH_DIST=dir       measure a build that exists instead of building one
//   BENCH_RUNS=n         cold runs (default 7)
//   BENCH_TRACE=file     also write a Chromium trace of one run (open it in the Performance panel)
//   CHROMIUM_PATH        the browser (default /usr/bin/chromium)
import { mkdtempSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { sized, writeResult } from './smoke';

const RUNS = Number(process.env.BENCH_RUNS ?? sized(7, 1));
const CPU_SLOWDOWN = 4;
const GOALS = { jsGzipKB: 150, longestTaskMs: 200 };

async function releaseBuild(): Promise<string> {
  if (process.env.BENCH_DIST) return process.env.BENCH_DIST;
  const outDir = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  // As released: the light edition, no test hooks, the production server.
  delete process.env.VITE_TEST_HOOKS;
  delete process.env.VITE_API_ORIGIN;
  process.env.VITE_EDITION = 'TULQ';
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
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

/** A plain static server of the build on loopback. */
function serve(dir: string): Promise<{ url: string; close: () => void }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    const file = join(dir, path.endsWith('/') ? `${path}index.html` : path);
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

// In-page code as text: the bench runs under tsx, whose helpers the page does not have.
const WAIT_FOR_LOGIN_FRAME = `new Promise((ok) => {
  const done = () => requestAnimationFrame(() => setTimeout(() => {
    const frame = performance.now();
    ok({ frame, wall: performance.timeOrigin + frame });
  }));
  const found = () => document.querySelector('[data-testid="tulz-login-page"]');
  if (found()) return done();
  const mo = new MutationObserver(() => { if (found()) { mo.disconnect(); done(); } });
  mo.observe(document, { childList: true, subtree: true });
})`;

const RECORD_LONG_TASKS = `window.__tasks = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__tasks.push({ start: e.startTime, duration: e.duration });
}).observe({ type: 'longtask', buffered: true });`;

interface Run {
  jsGzipBytes: number;
  jsFiles: string[];
  firstFrameMs: number;
  longestTaskMs: number;
  /** Start and length of every long task (50 ms or more) before the frame. */
  longTasks: [number, number][];
}

async function coldRun(browser: Browser, url: string, dist: string, trace?: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  // The release build talks to the production server: nothing leaves this machine.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (r) => r.abort());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(RECORD_LONG_TASKS);
  const js: { url: string; at: number }[] = [];
  context.on('request', (r) => {
    if (r.url().endsWith('.js')) js.push({ url: r.url(), at: Date.now() });
  });
  if (trace) await browser.startTracing(page, { path: trace });
  await page.goto(url);
  // Interactive: the login page is in the document and a frame with it has been drawn.
  const t = (await page.evaluate(WAIT_FOR_LOGIN_FRAME)) as { frame: number; wall: number };
  if (trace) await browser.stopTracing();
  const tasks = (await page.evaluate('window.__tasks')) as { start: number; duration: number }[];
  await context.close();
  const files = [...new Set(js.filter((r) => r.at <= t.wall).map((r) => new URL(r.url).pathname))];
  const jsGzipBytes = files.reduce((n, f) => n + gzipSync(readFileSync(join(dist, f))).length, 0);
  const longest = Math.max(0, ...tasks.filter((k) => k.start < t.frame).map((k) => k.duration));
  return {
    jsGzipBytes,
    jsFiles: files,
    firstFrameMs: t.frame,
    longestTaskMs: longest,
    longTasks: tasks
      .filter((k) => k.start < t.frame)
      .map((k) => [Math.round(k.start), Math.round(k.duration)]),
  };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

const dist = await releaseBuild();
const server = await serve(dist);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const runs: Run[] = [];
try {
  for (let i = 0; i < RUNS; i++)
    runs.push(await coldRun(browser, server.url, dist, i === 0 ? process.env.BENCH_TRACE : undefined));
} finally {
  await browser.close();
  server.close();
}

const result = {
  runs: RUNS,
  cpuSlowdown: CPU_SLOWDOWN,
  jsGzipKB: Math.round(median(runs.map((r) => r.jsGzipBytes)) / 102.4) / 10,
  firstFrameMs: Math.round(median(runs.map((r) => r.firstFrameMs))),
  // Long tasks are those of 50 ms and more; 0 means none.
  longestTaskMs: Math.round(median(runs.map((r) => r.longestTaskMs))),
  jsFiles: runs[0].jsFiles,
  longTasksOfFirstRun: runs[0].longTasks,
};
const mark = (ok: boolean) => (ok ? 'ok' : 'OVER');
console.log(`cold runs at ${CPU_SLOWDOWN}x CPU:          ${RUNS} (medians below)`);
console.log(
  `JS before the login page:        ${result.jsGzipKB} KB gzip   (goal ≤ ${GOALS.jsGzipKB} KB) ${mark(result.jsGzipKB <= GOALS.jsGzipKB)}`,
);
console.log(`  files: ${result.jsFiles.join(', ')}`);
console.log(
  `longest task before its frame:   ${result.longestTaskMs || '< 50'} ms   (goal ≤ ${GOALS.longestTaskMs} ms) ${mark(result.longestTaskMs <= GOALS.longestTaskMs)}`,
);
console.log(
  `  long tasks of the first run (start:ms): ${result.longTasksOfFirstRun.map(([a, b]) => `${a}:${b}`).join(' ')}`,
);
console.log(`login page's first frame:        ${result.firstFrameMs} ms`);
writeResult('startup', result);
