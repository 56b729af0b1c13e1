// The page of the decoding benchmark: decodes a 5 MB answer text on the UI thread and on the
// request wrapper's background worker, and measures how long the UI thread is kept from its next task.
import { decodeJsonMap } from '../../src/net/decodeJsonMap';
import { decodeJsonMapOffThread } from '../../src/net/decodeOffThread';

export interface DecodeRun {
  chars: number;
  mode: 'ui-thread' | 'worker';
  totalMs: number;
  longestGapMs: number;
}

export interface DecodeBenchResult {
  sizes: { chars: number; rows: number }[];
  runs: DecodeRun[];
}

/** An answer like the simulator's device rows: about 250 characters a row, 64-bit ids. */
function answerText(targetChars: number): { text: string; rows: number } {
  const rows: unknown[] = [];
  let size = 0;
  for (let i = 0; size < targetChars; i++) {
    const row = {
      id: String(1900000000000000000n + BigInt(i)),
      deviceCode: `DEV-${String(i).padStart(6, '0')}`,
      deviceName: `数控车床 ${i}`,
      status: i % 4,
      rate: (i % 100) / 7,
      workshop: { id: String(3000 + (i % 12)), name: `第${(i % 12) + 1}车间` },
      tags: ['A', 'B', String(i % 9)],
      updateTime: '2026-12-21 08:30:00',
    };
    rows.push(row);
    size += JSON.stringify(row).length + 1;
  }
  const text = JSON.stringify({ code: '200', message: '操作成功', data: rows, success: true });
  return { text, rows: rows.length };
}

/** Runs `work` while a heartbeat measures the longest stretch between two of its beats. */
async function measure(work: () => Promise<unknown>): Promise<{ totalMs: number; longestGapMs: number }> {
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
  await new Promise((r) => setTimeout(r, 20));
  const started = performance.now();
  await work();
  const totalMs = performance.now() - started;
  await new Promise((r) => setTimeout(r, 20));
  beating = false;
  return { totalMs: Math.round(totalMs), longestGapMs: Math.round(longest) };
}

async function run(targetChars: number[], rounds: number): Promise<DecodeBenchResult> {
  // Start the worker before measuring: its start-up is paid once per process.
  await decodeJsonMapOffThread('{}');
  const runs: DecodeRun[] = [];
  const sizes: DecodeBenchResult['sizes'] = [];
  for (const target of targetChars) {
    const { text, rows } = answerText(target);
    const chars = text.length;
    sizes.push({ chars, rows });
    for (let i = 0; i < rounds; i++) {
      runs.push({ chars, mode: 'ui-thread', ...(await measure(async () => decodeJsonMap(text))) });
      runs.push({ chars, mode: 'worker', ...(await measure(() => decodeJsonMapOffThread(text))) });
    }
  }
  return { sizes, runs };
}

Object.assign(window, { runDecodeBench: run });
