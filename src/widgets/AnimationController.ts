/*
 * Plays a value between 0 and 1 over time and tells its listeners, with easing curves to shape
 * that value and a hook that ties a player to a React component. A run asks the ticker for one
 * frame at a time; each frame works out the value from the time elapsed, notifies, and asks for
 * the next until the target is reached. The value itself is linear: easing is left to whoever
 * reads it.
 */
import { useEffect, useReducer, useState } from 'react';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Where the frames come from; tests drive the clock themselves. */
export interface Ticker {
  now(): number;
  /**
   * Runs `fn` for one frame only and returns its cancel; a longer animation has to ask again from
   * each frame.
   */
  request(fn: () => void): () => void;
}

export const frameTicker: Ticker = {
  now: () => performance.now(),
  request(fn) {
    const id = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(id);
  },
};

/** Cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), as CSS defines it. */
export function cubic(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  // One coordinate of the curve at parameter `s`; the end points 0 and 1 are built in.
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    // Halves the range of `s` until x(s) meets `t`, then reads y there; x must not fall as `s`
    // grows, so `x1` and `x2` belong in 0 to 1. With (0, 0, 0.58, 1), `t` = 0.3425 leads to `s` =
    // 0.5 and returns about 0.5.
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeIn = cubic(0.42, 0, 1, 1);

/**
 * A value running from 0 to 1 in a fixed time, forwards or backwards from wherever it stands, so a
 * reversal midway continues smoothly. Listeners hear every frame; `dispose` stops it for good.
 */
export class AnimationController {
  value = 0;
  status: AnimationStatus = 'dismissed';
  private cancelFrame?: () => void;
  private listeners = new Set<() => void>();
  private statusListeners = new Set<(s: AnimationStatus) => void>();
  private disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly ticker: Ticker = frameTicker,
    initialValue = 0,
  ) {
    this.value = initialValue;
    if (initialValue >= 1) this.status = 'completed';
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  addStatusListener(fn: (s: AnimationStatus) => void): () => void {
    this.statusListeners.add(fn);
    return () => this.statusListeners.delete(fn);
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(0);
  }

  /** Jumps to a value without playing. */
  set(value: number): void {
    this.stop();
    this.value = value;
    // Value listeners hear the jump too, so one that should not must be removed beforehand.
    this.notify();
    this.setStatus(value >= 1 ? 'completed' : 'dismissed');
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private run(target: 0 | 1): void {
    if (this.disposed) return;
    this.stop();
    const from = this.value;
    const span = Math.abs(target - from);
    if (span === 0) {
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.setStatus(target === 1 ? 'forward' : 'reverse');
    const start = this.ticker.now();
    // The time shrinks with the distance left: at 250 ms, reversing from 0.4 takes 100 ms.
    const total = this.durationMs * span;
    const step = () => {
      // A late frame is capped at the end, and a zero duration finishes on its first frame without
      // dividing by zero.
      const t = total > 0 ? Math.min(1, (this.ticker.now() - start) / total) : 1;
      this.value = from + (target - from) * t;
      this.notify();
      if (t < 1) this.cancelFrame = this.ticker.request(step);
      else {
        // Cleared before the status is told, so a status listener that starts a new run keeps that
        // run's cancel.
        this.cancelFrame = undefined;
        this.setStatus(target === 1 ? 'completed' : 'dismissed');
      }
    };
    this.cancelFrame = this.ticker.request(step);
  }

  private notify(): void {
    // Goes through a copy, so listeners added or removed during the round do not change it.
    for (const l of [...this.listeners]) l();
  }

  private setStatus(s: AnimationStatus): void {
    if (s === this.status) return;
    this.status = s;
    for (const l of [...this.statusListeners]) l(s);
  }
}

/** An animation owned by a component: disposed when it unmounts; the component redraws on every frame. */
export function useAnimationController(
  durationMs: number,
  ticker?: Ticker,
  initialValue = 0,
): AnimationController {
  // Built on the first render only; later changes to the arguments have no effect.
  const [controller] = useState(() => new AnimationController(durationMs, ticker, initialValue));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const off = controller.addListener(redraw);
    return () => {
      off();
      // A stopped controller can run again, as it must when Strict Mode repeats the effect in
      // development; after `dispose` it would ignore `forward` and `reverse`.
      controller.stop();
    };
  }, [controller]);
  return controller;
}
