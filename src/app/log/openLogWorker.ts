import { Capacitor } from '@capacitor/core';
import type { FromLogWorker, LogPort, ToLogWorker } from './LogPort';
import { BACKGROUND_WRITER, logFileSystem } from './LogFile';
import { LogWorker } from './LogWorker';

/**
 * Starts the background writer: a Web Worker where there is one, else (Node, or a worker that fails
 * to load) an in-process writer behind an async queue, so the caller never waits for a write either way.
 */
export function openLogWorker(): LogPort {
  if (typeof Worker === 'function') return deferredPort(openWorkerPort);
  return inProcessPort();
}

function openWorkerPort(): LogPort {
  try {
    const worker = new Worker(new URL('./logWorkerMain.ts', import.meta.url), {
      type: 'module',
      name: 'log',
    });
    return workerPort(worker, Capacitor.isNativePlatform());
  } catch {
    return inProcessPort();
  }
}

/** The latest the writer starts when the shell does not start it first. */
const LATEST_START_MS = 10_000;
let startNow: (() => void) | undefined;

/**
 * Starts the background writer now if it waits: the shell calls it in idle time once the first page
 * is in, so the writer's code is not part of the start. Records wait in the printer until then.
 */
export function startLogWriter(): void {
  startNow?.();
}

function deferredPort(open: () => LogPort): LogPort {
  let port: LogPort | undefined;
  let handler: (m: FromLogWorker) => void = () => {};
  const pending: ToLogWorker[] = [];
  const timer = setTimeout(() => start(), LATEST_START_MS);
  const start = () => {
    if (port) return;
    clearTimeout(timer);
    startNow = undefined;
    port = open();
    port.onMessage((m) => handler(m));
    for (const m of pending.splice(0)) port.post(m);
  };
  startNow = start;
  return {
    start,
    get relay() {
      return port ? port.relay : Capacitor.isNativePlatform();
    },
    post(message) {
      if (port) port.post(message);
      else pending.push(message);
    },
    onMessage(h) {
      handler = h;
    },
  };
}

function workerPort(worker: Worker, relay: boolean): LogPort {
  let handler: (m: FromLogWorker) => void = () => {};
  let ready = false;
  let fallback: LogPort | null = null;
  worker.onmessage = (e: MessageEvent<FromLogWorker>) => {
    if (e.data.type === 'ready') ready = true;
    handler(e.data);
  };
  // A worker that cannot load reports an error before it is ready; the page has sent it nothing yet.
  worker.onerror = (e) => {
    if (ready || fallback) return;
    e.preventDefault();
    worker.terminate();
    fallback = inProcessPort();
    fallback.onMessage((m) => handler(m));
  };
  return {
    get relay() {
      return fallback ? fallback.relay : relay;
    },
    post(message) {
      if (fallback) fallback.post(message);
      else worker.postMessage(message);
    },
    onMessage(h) {
      handler = h;
    },
  };
}

/** Delivers copies of the messages in order on later tasks, a few at a time. */
function asyncQueue<T>(deliver: (message: T) => void, perTask = 50): (message: T) => void {
  const queue: T[] = [];
  let scheduled = false;
  const run = () => {
    scheduled = false;
    for (const m of queue.splice(0, perTask)) deliver(m);
    if (queue.length > 0) schedule();
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    setTimeout(run, 0);
  };
  return (message) => {
    queue.push(structuredClone(message));
    schedule();
  };
}

function inProcessPort(): LogPort {
  let toPage: (m: FromLogWorker) => void = () => {};
  const fromWorker = asyncQueue<FromLogWorker>((m) => toPage(m));
  const writer = new LogWorker(fromWorker, logFileSystem(BACKGROUND_WRITER));
  const toWorker = asyncQueue<ToLogWorker>((m) => writer.onWorkerMessage(m));
  return {
    relay: false,
    post: toWorker,
    onMessage(h) {
      toPage = h;
      writer.run();
    },
  };
}
