/** Appends one text to the log file. */
export type AppendFn = (text: string) => Promise<void>;

/**
 * The ordered queue of appends to the log file. Texts queued while a write is under way go out
 * together in the next write (up to `batchLimit` characters), in the order they were queued: one
 * write per chunk would not keep up with a busy page.
 * With `gatherMs`, the first text after a quiet spell waits that long for more before it is written
 * (a write to the web file store costs far more than its text); `idle` cuts the wait short.
 * A failed write (storage removed or full) loses its texts and the queue goes on with the next.
 */
export class LogWriteQueue {
  private pending: string[] = [];
  private running: Promise<void> | null = null;
  private endWait: (() => void) | null = null;

  constructor(
    private readonly appendFn: AppendFn,
    private readonly batchLimit = 256 * 1024,
    private readonly gatherMs = 0,
  ) {}

  append(text: string): void {
    this.pending.push(text);
    this.running ??= this.drain();
  }

  /** Resolves when everything queued so far has been written (or has failed). */
  async idle(): Promise<void> {
    this.endWait?.();
    while (this.running) await this.running;
  }

  private async drain(): Promise<void> {
    // Let the current task (or, with `gatherMs`, the next few) queue more texts before the first write.
    if (this.gatherMs > 0)
      await new Promise<void>((go) => {
        const timer = setTimeout(go, this.gatherMs);
        this.endWait = () => {
          clearTimeout(timer);
          go();
        };
      });
    else await Promise.resolve();
    this.endWait = null;
    while (this.pending.length > 0) {
      let n = 0;
      let size = 0;
      while (n < this.pending.length && (n === 0 || size + this.pending[n].length <= this.batchLimit)) {
        size += this.pending[n].length;
        n += 1;
      }
      const text = this.pending.splice(0, n).join('');
      try {
        await this.appendFn(text);
      } catch {
        // The log must not stop the app; the next write may succeed.
      }
    }
    this.running = null;
  }
}
