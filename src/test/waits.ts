import { vi } from 'vitest';

/**
 * How long a test waits for the state or the request it needs before it fails. Generous: on a machine
 * with every core busy a simulator answer can take seconds, and a wait that holds returns at once.
 */
export const WAIT_MS = 30_000;

type WaitOptions = number | { timeout?: number; interval?: number } | undefined;

function bounded(options: WaitOptions): { timeout: number; interval?: number } {
  const o = typeof options === 'number' ? { timeout: options } : (options ?? {});
  return { ...o, timeout: Math.max(o.timeout ?? 0, WAIT_MS) };
}

const WRAPPED = Symbol.for('shopfloor.boundedWaits');

/**
 * `vi.waitFor` and `vi.waitUntil` wait at least `WAIT_MS` (their own default is one second). The DOM
 * set-up gives Testing Library's `waitFor` and `findBy…` the same bound.
 */
export function installWaitBounds(): void {
  const v = vi as typeof vi & { [WRAPPED]?: true };
  if (v[WRAPPED]) return;
  const waitFor = vi.waitFor.bind(vi);
  const waitUntil = vi.waitUntil.bind(vi);
  v.waitFor = ((callback, options) => waitFor(callback, bounded(options))) as typeof vi.waitFor;
  v.waitUntil = ((callback, options) => waitUntil(callback, bounded(options))) as typeof vi.waitUntil;
  v[WRAPPED] = true;
}

/**
 * What `p` settles with, or a failure once `ms` have gone by: for a call that must end by a bound of
 * its own, so a fault that makes it wait far longer fails the test instead of holding it.
 */
export function settledWithin<T>(p: Promise<T>, ms: number = WAIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`still pending after ${ms} ms`)), ms);
  });
  return Promise.race([p, bound]).finally(() => clearTimeout(timer));
}
