import type { Ticker } from '../widgets/AnimationController';

/** A frame clock that tests advance by hand. */
export class ManualTicker implements Ticker {
  time = 0;
  private pending: (() => void)[] = [];

  now(): number {
    return this.time;
  }

  request(fn: () => void): () => void {
    this.pending.push(fn);
    return () => {
      this.pending = this.pending.filter((f) => f !== fn);
    };
  }

  /** Moves the clock on and runs one frame. */
  advance(ms: number): void {
    this.time += ms;
    const due = this.pending;
    this.pending = [];
    for (const fn of due) fn();
  }
}
