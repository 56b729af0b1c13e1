/**
 * The failures of one repeated load (a poll): the first failure of a run is told, the ones after it
 * are not, until an answer passes and ends the run. A page that polls every few seconds would
 * otherwise toast the same outage on every tick.
 */
export class FailureRun {
  private failing = false;

  /**
   * `signal`: the page the load belongs to (its controller's `signal`). Once it aborts, the load's
   * requests are cancelled and nothing of them is told: a poll never toasts over the next page.
   */
  constructor(readonly signal?: AbortSignal) {}

  /** A call of the load failed: whether the user is to hear of it. */
  failed(): boolean {
    if (this.failing) return false;
    this.failing = true;
    return true;
  }

  /** A call of the load passed: the next failure is news again. */
  passed(): void {
    this.failing = false;
  }

  /** A failure has been told and no answer has passed since. */
  get inRun(): boolean {
    return this.failing;
  }
}
