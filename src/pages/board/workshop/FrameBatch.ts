/** Runs a function at the next frame (or soon, where there are no frames); answers how to cancel it. */
export type FrameScheduler = (fn: () => void) => () => void;

export const nextFrame: FrameScheduler = (fn) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(fn, 0);
  return () => clearTimeout(id);
};

/**
 * Collects requests and runs `flush` once for all of them at a frame, at most once every
 * `minIntervalMs`: a fast feed is drawn a few times a second instead of on every frame.
 */
export class FrameBatch {
  private cancelScheduled: (() => void) | undefined;
  private lastFlush = -Infinity;

  constructor(
    private readonly schedule: FrameScheduler,
    private readonly flush: () => void,
    private readonly minIntervalMs = 0,
    private readonly now: () => number = () => performance.now(),
  ) {}

  request(): void {
    if (this.cancelScheduled) return;
    const wait = this.lastFlush + this.minIntervalMs - this.now();
    if (wait > 0) {
      const id = setTimeout(() => {
        this.cancelScheduled = undefined;
        this.atFrame();
      }, wait);
      this.cancelScheduled = () => clearTimeout(id);
    } else this.atFrame();
  }

  private atFrame(): void {
    let ran = false;
    const cancel = this.schedule(() => {
      ran = true;
      this.cancelScheduled = undefined;
      this.lastFlush = this.now();
      this.flush();
    });
    if (!ran) this.cancelScheduled = cancel;
  }

  cancel(): void {
    this.cancelScheduled?.();
    this.cancelScheduled = undefined;
  }
}
