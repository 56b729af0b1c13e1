// The workshop board under a busy shop floor, in Chromium with the CPU slowed 4×: the simulator
// changes 50 device states a second for 10 s on the board's socket; the bench records every frame
// interval and long task meanwhile, then checks that the last state of every device is on screen
// (no message lost) and that the legend's counts match. Run with `npm run bench workshop`.
//   BENCH_DIST=dir       measure a build that exists (built with VITE_API_ORIGIN=same-origin)
//   BENCH_RATE=n         device states a second (default 50)
//   BENCH_SECONDS=n      how long the feed runs (default 10)
//   BENCH_PROFILE=file   also write a CPU profile of the feed (open it in the Performance panel)
//   CHROMIUM_PATH        the browser (default /usr/bin/chromium)
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { boardLive, runLive } from '../sim/services/boards';
import { Sim } from '../sim/Sim';
import { storeSignedInUser } from './signedIn';
import { finish, sized, writeResult } from './smoke';

const CPU_SLOWDOWN = 4;
const RATE = Number(process.env.BENCH_RATE ?? sized(50, 20));
const SECONDS = Number(process.env.BENCH_SECONDS ?? sized(10, 2));
const WORKSHOP = '6101';
const GOALS = { longestFrameMs: 50, lost: 0 };

async function appBuild(): Promise<string> {
  if (process.env.BENCH_DIST) return process.env.BENCH_DIST;
  const outDir = mkdtempSync(join(tmpdir(), 'workshop-bench-'));
  // The light edition as released, but talking to the simulator that serves it.
  delete process.env.VITE_TEST_HOOKS;
  process.env.VITE_API_ORIGIN = 'same-origin';
  process.env.VITE_EDITION = 'TULQ';
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

// In-page code as text: the bench runs under tsx, whose helpers the page does not have.
const COUNT_SOCKET_MESSAGES = `window.__boardMessages = 0;
const Native = window.WebSocket;
window.WebSocket = class extends Native {
  constructor(...a) {
    super(...a);
    this.addEventListener('message', (e) => { if (String(e.data).includes('"KB201"')) window.__boardMessages++; });
  }
};`;

const START_RECORDING = `(() => {
  window.__frames = [];
  window.__tasks = [];
  window.__recording = true;
  let last = performance.now();
  const step = (t) => {
    window.__frames.push(t - last);
    last = t;
    if (window.__recording) requestAnimationFrame(step);
  };
  requestAnimationFrame((t) => { last = t; requestAnimationFrame(step); });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push(e.duration);
  }).observe({ type: 'longtask' });
})()`;

const STOP_RECORDING = `(() => { window.__recording = false; return { frames: window.__frames, tasks: window.__tasks, received: window.__boardMessages }; })()`;

const READ_BOARD = `(() => {
  const board = document.querySelector('section.nav-page[data-route="/device/workshop_board"]');
  const tiles = [...board.querySelectorAll('[data-testid="device-tile"]')];
  return {
    states: Object.fromEntries(tiles.map((t) => [t.dataset.deviceId, t.dataset.status])),
    legend: ['legend-normal', 'legend-stopped', 'legend-unknown'].map((id) => board.querySelector('[data-testid="' + id + '"]').textContent),
  };
})()`;

const dist = await appBuild();
const sim = new Sim({ statics: { '/': dist } });
await sim.loadServices();
await sim.start(0);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

interface Result {
  rate: number;
  seconds: number;
  cpuSlowdown: number;
  pushed: number;
  received: number;
  frames: number;
  longestFrameMs: number;
  p99FrameMs: number;
  framesOver50ms: number;
  longestTaskMs: number;
  lostStates: number;
  legendMatches: boolean;
}

let result: Result;
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (r) => r.abort());
  const page = await context.newPage();
  await page.addInitScript(COUNT_SOCKET_MESSAGES);
  // Signed in as a returning user: tokens in the store before the app starts.
  await storeSignedInUser(page, sim.origin);
  await page.goto(`${sim.origin}/`);

  // From the menu to the workshop board, as a user goes.
  await page.getByRole('button', { name: '车间看板' }).click({ timeout: 30_000 });
  await page.getByTestId('workshop-status-bar').filter({ hasText: '冲压车间' }).click();
  const board = page.locator('section.nav-page[data-route="/device/workshop_board"]');
  await board.getByTestId('device-tile').nth(19).waitFor();
  await page.locator('.nav-stack-settling').waitFor({ state: 'detached' });
  await page.waitForFunction(() => (window as unknown as { __boardMessages: number }).__boardMessages > 0);
  // A device is selected: its pop-up is open and follows the feed as well.
  await board.getByTestId('device-tile').first().click();
  await board.locator('[data-testid="device-popup"][data-shown="true"]').waitFor();
  await page.waitForTimeout(500);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(START_RECORDING);
  if (process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const pushedBefore = boardLive(sim).pushed;
  runLive(sim, RATE, WORKSHOP);
  await new Promise((r) => setTimeout(r, SECONDS * 1000));
  runLive(sim, 0);
  const pushed = boardLive(sim).pushed - pushedBefore;
  if (process.env.BENCH_PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(profile));
  }

  // The last messages are on their way: wait until the board shows the simulator's states (or 3 s; a
  // smoke run, on a machine busy with tests, longer).
  const want = Object.fromEntries(
    boardLive(sim).workshops[WORKSHOP].devices.map((d) => [d.deviceId, d.status]),
  );
  const end = Date.now() + sized(3000, 30_000);
  let shown = (await page.evaluate(READ_BOARD)) as { states: Record<string, string>; legend: string[] };
  while (Date.now() < end && JSON.stringify(shown.states) !== JSON.stringify(want)) {
    await new Promise((r) => setTimeout(r, 50));
    shown = (await page.evaluate(READ_BOARD)) as typeof shown;
  }
  const recorded = (await page.evaluate(STOP_RECORDING)) as {
    frames: number[];
    tasks: number[];
    received: number;
  };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const devices = boardLive(sim).workshops[WORKSHOP].devices;
  const count = (s: string) => devices.filter((d) => d.status === s).length;
  const legend = [`${count('1')}台`, `${count('0')}台`, `${devices.length - count('1') - count('0')}台`];
  const frames = [...recorded.frames].sort((a, b) => a - b);
  result = {
    rate: RATE,
    seconds: SECONDS,
    cpuSlowdown: CPU_SLOWDOWN,
    pushed,
    received: recorded.received,
    frames: frames.length,
    longestFrameMs: Math.round(frames.at(-1) ?? 0),
    p99FrameMs: Math.round(frames[Math.floor(frames.length * 0.99)] ?? 0),
    framesOver50ms: frames.filter((f) => f > 50).length,
    longestTaskMs: Math.round(Math.max(0, ...recorded.tasks)),
    lostStates: Object.entries(want).filter(([id, s]) => shown.states[id] !== s).length,
    legendMatches: JSON.stringify(shown.legend) === JSON.stringify(legend),
  };
  await context.close();
} finally {
  await browser.close();
  await sim.stop();
}

const mark = (ok: boolean) => (ok ? 'ok' : 'OVER');
console.log(`feed: ${result.rate} device states/s for ${result.seconds} s at ${result.cpuSlowdown}x CPU`);
console.log(`messages pushed / received:      ${result.pushed} / ${result.received}`);
console.log(
  `longest frame:                   ${result.longestFrameMs} ms   (goal ≤ ${GOALS.longestFrameMs} ms) ${mark(result.longestFrameMs <= GOALS.longestFrameMs)}`,
);
console.log(
  `  p99 frame ${result.p99FrameMs} ms, ${result.framesOver50ms} of ${result.frames} frames over 50 ms`,
);
console.log(`longest task:                    ${result.longestTaskMs || '< 50'} ms`);
console.log(
  `devices whose last state is not shown: ${result.lostStates}   (goal ${GOALS.lost}) ${mark(result.lostStates === GOALS.lost)}; legend matches: ${result.legendMatches}`,
);
writeResult('workshopBoard', result);
finish(
  true,
  result.lostStates || !result.legendMatches
    ? `${result.lostStates} devices not in their last state, legend ${result.legendMatches ? 'matches' : 'wrong'}`
    : undefined,
);
