// The boards' socket under a flood of frames it cannot read: the simulator sends 1,000 bad frames a
// second for 10 s (texts that are not JSON, not an object, have no data, or are cut off), then one
// 5 MB frame. The bench counts what reaches the log (characters, as the log file would grow) and the
// crash log (uncaught errors) per second of flood. Goals: no crash record, at most 5,000 characters
// of log for the whole flood (the run's lines and the good frame that ends it, whatever the number of
// frames), and at most 2,000 characters for a 5 MB frame.
// Run with `npm run bench socketFlood`.
//   BENCH_RATE=n      bad frames a second (default 1000)
//   BENCH_SECONDS=n   how long the flood runs (default 10)
//   BENCH_SMOKE=1     one small run (200 frames a second for 0.5 s); no figures are judged
import { WebSocket as NodeWebSocket } from 'ws';
import { startSim } from '../sim/Sim';
import { LogPrinter } from '../src/app/log/LogPrinter';
import type { PlatformSocket } from '../src/net/WebSocketChannel';
import { WebSocketManager } from '../src/net/WebSocketManager';

const SMOKE = process.env.BENCH_SMOKE === '1';
const RATE = SMOKE ? 200 : Number(process.env.BENCH_RATE ?? 1000);
const SECONDS = SMOKE ? 0.5 : Number(process.env.BENCH_SECONDS ?? 10);
const GOALS = { crashesPerSecond: 0, floodLogChars: 5000, bigFrameLogChars: 2000 };
const TICK_MS = 10;

const BAD_FRAMES = [
  'not json',
  '[1,2,3]',
  '{"type":"kanban"}',
  '{"data":{"code":"KB201","data":[1]}}',
  '{"id":"server","type":"kanban","data":{"code":"KB201","data":{"stopNumber":"3","device":{"deviceId":"60',
  '<html><body>502 Bad Gateway</body></html>',
];

/** Every character the log printer writes, as the day's file would receive it. */
let logChars = 0;
LogPrinter.instance = new LogPrinter({ append: (text) => void (logChars += text.length) });

const sim = await startSim();
const manager = new WebSocketManager();
WebSocketManager.url = `ws://127.0.0.1:${sim.port}/netty/ws`;
manager.socketFactory = (url) => new NodeWebSocket(url) as unknown as PlatformSocket;
let crashes = 0;
// What the guarded zone would turn into one crash record each.
manager.onUncaughtError = () => void (crashes += 1);
let good = 0;
manager.addTopicHandler('KB201', () => void (good += 1));

const waitFor = async (test: () => boolean, what: string) => {
  const end = Date.now() + 30_000;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
};

try {
  manager.connect();
  await waitFor(() => sim.state.wsConnections === 1 && sim.sockets.length === 1, 'the socket');
  const server = sim.sockets[0]!;
  const goodFrame = JSON.stringify({ type: 'kanban', data: { code: 'KB201', data: { stopNumber: '1' } } });

  // The flood, in ticks of 10 ms, then one good frame that ends the run.
  const total = Math.round(RATE * SECONDS);
  const perTick = Math.max(1, Math.round((RATE * TICK_MS) / 1000));
  const logBefore = logChars;
  const t0 = performance.now();
  let sent = 0;
  await new Promise<void>((done) => {
    const timer = setInterval(() => {
      for (let i = 0; i < perTick && sent < total; i++) server.send(BAD_FRAMES[sent++ % BAD_FRAMES.length]!);
      if (sent >= total) {
        clearInterval(timer);
        done();
      }
    }, TICK_MS);
  });
  server.send(goodFrame);
  await waitFor(() => good === 1, 'the good frame after the flood');
  const floodSeconds = (performance.now() - t0) / 1000;
  const floodLog = logChars - logBefore;
  const floodCrashes = crashes;

  // One 5 MB frame that is good, and one that is cut off.
  const filler = 'x'.repeat(5_000_000);
  const bigBefore = logChars;
  server.send(JSON.stringify({ type: 'kanban', data: { code: 'KB201', data: { filler } } }));
  server.send(`{"type":"kanban","data":{"code":"KB201","data":{"filler":"${filler}`);
  server.send(goodFrame);
  await waitFor(() => good === 3, 'the frames after the 5 MB ones');
  const bigLog = (logChars - bigBefore) / 2;

  const crashesPerSecond = floodCrashes / floodSeconds;
  console.log(
    `bad frames sent:                 ${sent} in ${floodSeconds.toFixed(1)} s (${RATE} a second asked)`,
  );
  console.log(
    `log growth during the flood:     ${floodLog} characters (${(floodLog / floodSeconds).toFixed(0)} a second; goal at most ${GOALS.floodLogChars} in all)`,
  );
  console.log(
    `crash records:                   ${floodCrashes} (${crashesPerSecond.toFixed(1)} a second; goal ${GOALS.crashesPerSecond})`,
  );
  console.log(
    `log growth per 5 MB frame:       ${bigLog.toFixed(0)} characters (goal at most ${GOALS.bigFrameLogChars})`,
  );
  if (SMOKE) console.log('smoke run: figures not judged');
  else {
    const met =
      crashesPerSecond <= GOALS.crashesPerSecond &&
      floodLog <= GOALS.floodLogChars &&
      bigLog <= GOALS.bigFrameLogChars;
    console.log(met ? 'goals met' : 'goals missed');
    if (!met) process.exitCode = 1;
  }
} finally {
  manager.close();
  await sim.stop();
}
