import { decodeJsonMap, type JsonMap } from './decodeJsonMap';
import type { DecodeReply } from './jsonDecodeWorker';
import { restoreReals } from './realPaths';

let worker: Worker | null | undefined;
let seq = 0;
const waiting = new Map<number, { ok: (v: JsonMap) => void; bad: (e: Error) => void }>();

function decodeWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined' || typeof window === 'undefined') return (worker = null);
  try {
    worker = new Worker(new URL('./jsonDecodeWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    return (worker = null);
  }
  worker.onmessage = ({ data }: MessageEvent<DecodeReply>) => {
    const w = waiting.get(data.id);
    if (!w) return;
    waiting.delete(data.id);
    if (data.ok) w.ok(restoreReals(data.value, data.reals) as JsonMap);
    else w.bad(new TypeError(data.error));
  };
  // A worker that cannot start: the waiting texts and every later one are decoded here instead.
  worker.onerror = () => {
    worker?.terminate();
    worker = null;
    for (const w of waiting.values()) w.bad(new Error('the decoding worker stopped'));
    waiting.clear();
  };
  return worker;
}

/** The JSON object map of an answer, decoded on the background worker (in Node, on a later turn). */
export function decodeJsonMapOffThread(text: string): Promise<JsonMap> {
  const w = decodeWorker();
  if (!w) return Promise.resolve().then(() => decodeJsonMap(text));
  const id = ++seq;
  return new Promise((ok, bad) => {
    waiting.set(id, { ok, bad });
    w.postMessage({ id, text });
  });
}
