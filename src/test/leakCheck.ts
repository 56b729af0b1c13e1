import { loadingSuppressionCount } from '../app/loadingGate';
import { ScanListeners } from '../input/scan/ScanListeners';

type TimerId = ReturnType<typeof setTimeout>;

interface Live {
  kind: 'timeout' | 'interval' | 'listener';
  what: string;
  /** Where it was made: the first frames of the stack outside this file. */
  at: string;
}

function origin(): string {
  const lines = (new Error().stack ?? '').split('\n').slice(1);
  return lines
    .filter((l) => !/leakCheck\.ts:/.test(l))
    .slice(0, 3)
    .map((l) => l.trim())
    .join(' < ');
}

export interface LeakWatch {
  /** What was made since the watch began and is still alive; also ends the watch. */
  stop(): string[];
  /** Ends the watch and fails when anything made since it began is still alive. */
  expectNone(): void;
}

/**
 * Watches timers, window and document listeners, scan listeners and loading-dialog tokens from now
 * on. Open and close a page (or run a controller from init to close) inside the watch, then
 * `expectNone()`: a page that forgot to hand a timer or listener to `own` fails with where it was made.
 */
export function watchLeaks(): LeakWatch {
  const live = new Map<unknown, Live>();
  const g = globalThis as typeof globalThis & Record<string, unknown>;
  const real = {
    setTimeout: g.setTimeout,
    setInterval: g.setInterval,
    clearTimeout: g.clearTimeout,
    clearInterval: g.clearInterval,
  };
  const scansBefore = ScanListeners.listeners.length;
  const tokensBefore = loadingSuppressionCount();

  g.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...rest: unknown[]) => {
    let id: TimerId | undefined = undefined;
    id = real.setTimeout(
      (...a: unknown[]) => {
        live.delete(id);
        fn(...a);
      },
      ms,
      ...rest,
    );
    live.set(id, { kind: 'timeout', what: `${ms ?? 0} ms`, at: origin() });
    return id;
  }) as typeof setTimeout;
  g.setInterval = ((fn: (...a: unknown[]) => void, ms?: number, ...rest: unknown[]) => {
    const id = real.setInterval(fn, ms, ...rest);
    live.set(id, { kind: 'interval', what: `every ${ms ?? 0} ms`, at: origin() });
    return id;
  }) as typeof setInterval;
  g.clearTimeout = ((id?: TimerId) => {
    live.delete(id);
    real.clearTimeout(id);
  }) as typeof clearTimeout;
  g.clearInterval = ((id?: TimerId) => {
    live.delete(id);
    real.clearInterval(id);
  }) as typeof clearInterval;

  const targets: EventTarget[] = [];
  if (typeof window !== 'undefined') targets.push(window);
  if (typeof document !== 'undefined') targets.push(document);
  const restoreTargets = targets.map((target) => {
    const add = target.addEventListener;
    const remove = target.removeEventListener;
    const key = (type: string, fn: unknown) => [target, type, fn];
    const keys = new Map<string, unknown[]>();
    const id = (type: string, fn: unknown) => {
      const k = key(type, fn);
      const found = [...keys.entries()].find(([, v]) => v[0] === k[0] && v[1] === k[1] && v[2] === k[2]);
      return found?.[0];
    };
    let n = 0;
    target.addEventListener = function (type: string, fn: unknown, options?: unknown) {
      if (fn && !id(type, fn)) {
        const name = `${target === window ? 'window' : 'document'} "${type}" #${++n}`;
        keys.set(name, key(type, fn));
        live.set(name, { kind: 'listener', what: name, at: origin() });
      }
      return add.call(this, type, fn as EventListener, options as AddEventListenerOptions);
    };
    target.removeEventListener = function (type: string, fn: unknown, options?: unknown) {
      const found = id(type, fn);
      if (found) {
        keys.delete(found);
        live.delete(found);
      }
      return remove.call(this, type, fn as EventListener, options as EventListenerOptions);
    };
    return () => {
      target.addEventListener = add;
      target.removeEventListener = remove;
    };
  });

  let stopped: string[] | undefined;
  const stop = (): string[] => {
    if (stopped) return stopped;
    Object.assign(g, real);
    for (const r of restoreTargets) r();
    // The log hands records on a task later and its timer ends by itself; it is not the page's.
    const found = [...live.values()]
      .filter((l) => !(l.kind === 'timeout' && /[/\\]app[/\\]log[/\\]/.test(l.at.split(' < ')[0])))
      .map((l) => `${l.kind} ${l.what} made at ${l.at}`);
    const scans = ScanListeners.listeners.length - scansBefore;
    if (scans > 0) found.push(`${scans} scan listener(s) still registered`);
    const tokens = loadingSuppressionCount() - tokensBefore;
    if (tokens > 0) found.push(`${tokens} loading-dialog token(s) not released`);
    stopped = found;
    return found;
  };
  return {
    stop,
    expectNone() {
      const found = stop();
      if (found.length) throw new Error(`leaked after close:\n  ${found.join('\n  ')}`);
    },
  };
}
