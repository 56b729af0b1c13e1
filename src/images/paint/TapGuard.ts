/** The guards whose action is running, process-wide. */
const running = new Set<TapGuard>();

/**
 * Ignores taps while a run of its asynchronous action is in progress. A page keeps one guard for its
 * life: a guard made anew on each redraw would let a second run start during the first.
 */
export class TapGuard {
  get busy(): boolean {
    return running.has(this);
  }

  /** Runs the action unless a run is in progress; a failure is passed on after the guard frees. */
  async run(action: () => Promise<void>): Promise<void> {
    if (running.has(this)) return;
    running.add(this);
    try {
      await action();
    } finally {
      running.delete(this);
    }
  }
}
