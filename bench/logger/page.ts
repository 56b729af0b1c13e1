// The page of the logger benchmark: logs records in bursts, as event handlers do, and measures how
// long the UI thread is ever kept from its next task while the records are formatted and written.
import { L, LogFile, LogPrinter, todayDateString } from '../../src/app/log';

/** Records written one at a time into a day's log that grows: what each write costs as it grows. */
export interface AppendCostResult {
  writes: number;
  charsPerWrite: number;
  dayCharsAtEnd: number;
  /** Mean time of a write among the first and among the last tenth of the writes. */
  firstTenthMs: number;
  lastTenthMs: number;
}

export interface LoggerBenchResult {
  records: number;
  longestGapMs: number;
  longTasks: number[];
  msInLogCalls: number;
  msUntilWritten: number;
  fileChars: number;
  recordsInFile: number;
}

const RESPONSE = JSON.stringify({
  code: '200',
  message: '操作成功',
  success: true,
  data: {
    total: 2,
    records: Array.from({ length: 8 }, (_, i) => ({
      id: 123456789012345 + i,
      deviceName: `设备${i}`,
      deviceCode: `DV-${i}`,
      status: i % 3,
      value: 12.5 * i,
      access_token: 'secret-token-value',
    })),
  },
});

function logOne(i: number): void {
  switch (i % 4) {
    case 0:
      L.debug(`POST /mes-device/deviceInfo/page ${i}`, { tag: 'HTTP' });
      break;
    case 1:
      L.debug(`response ${i}`, { tag: 'HTTP', isJson: true, error: RESPONSE });
      break;
    case 2:
      L.debug(`page state changed ${i}`);
      break;
    default:
      L.error(new Error(`failure ${i}`), { extra: 'while loading' });
  }
}

async function run(records: number, burst: number): Promise<LoggerBenchResult> {
  const longTasks: number[] = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push(Math.round(e.duration));
  }).observe({ type: 'longtask', buffered: true });

  // A heartbeat on its own channel: the longest time between two beats is the longest stretch in
  // which the UI thread could not take the next task.
  let longest = 0;
  let last = performance.now();
  let beating = true;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (beating) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);

  let inLog = 0;
  const started = performance.now();
  for (let i = 0; i < records; i += burst) {
    await new Promise((r) => setTimeout(r, 0));
    const t = performance.now();
    for (let j = i; j < Math.min(records, i + burst); j++) logOne(j);
    inLog += performance.now() - t;
  }
  await LogPrinter.instance.flush();
  const written = performance.now() - started;
  beating = false;
  await new Promise((r) => setTimeout(r, 50));

  const text = await LogFile.instance.readText(`/EXTERNAL/log/dvlog.${todayDateString()}.log`);
  return {
    records,
    longestGapMs: Math.round(longest * 10) / 10,
    longTasks,
    msInLogCalls: Math.round(inLog),
    msUntilWritten: Math.round(written),
    fileChars: text.length,
    recordsInFile: text.split('┌').length - 1,
  };
}

/**
 * Many records that each arrive alone, as on 1,000 enterprise switches: every one is its own write.
 * With appends that rewrote the day's file, each write cost the day so far and the last tenth took
 * many times the first; with the day kept in parts both stay alike.
 */
async function runAppendCost(writes: number): Promise<AppendCostResult> {
  const times: number[] = [];
  const record = `enterprise switched ${'x'.repeat(2000)}`;
  for (let i = 0; i < writes; i++) {
    const t = performance.now();
    L.debug(`${i} ${record}`);
    await LogPrinter.instance.flush();
    times.push(performance.now() - t);
  }
  const text = await LogFile.instance.readText(`/EXTERNAL/log/dvlog.${todayDateString()}.log`);
  const tenth = Math.max(1, Math.floor(writes / 10));
  const mean = (xs: number[]) => Math.round((xs.reduce((a, b) => a + b, 0) / xs.length) * 100) / 100;
  return {
    writes,
    charsPerWrite: record.length,
    dayCharsAtEnd: text.length,
    firstTenthMs: mean(times.slice(0, tenth)),
    lastTenthMs: mean(times.slice(-tenth)),
  };
}

Object.assign(window, { runLoggerBench: run, runAppendCost });
