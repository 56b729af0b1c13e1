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

/** Collects requests and runs `flush` once for all of them at the next frame. */
export class FrameBatch {
  private cancelScheduled: (() => void) | undefined;

  constructor(
    private readonly schedule: FrameScheduler,
    private readonly flush: () => void,
  ) {}

  request(): void {
    if (this.cancelScheduled) return;
    let ran = false;
    const cancel = this.schedule(() => {
      ran = true;
      this.cancelScheduled = undefined;
      this.flush();
    });
    // A scheduler that ran at once leaves nothing to cancel.
    if (!ran) this.cancelScheduled = cancel;
  }

  cancel(): void {
    this.cancelScheduled?.();
    this.cancelScheduled = undefined;
  }
}
