import { Controller } from '../platform/nav';
import { suppressLoading } from './loadingGate';

/**
 * A controller that keeps the loading dialog off while its page is open (boards and reports that
 * poll): a token taken on init and released on close, so the next server call after the page shows
 * it again.
 */
export abstract class LoadingSuppressingController extends Controller {
  override onInit(): void {
    super.onInit();
    this.own(suppressLoading());
  }
}

/**
 * The periodic refresh of a polling page. Starting again replaces the running timer; the timer ends
 * with the controller, so it never fires after its page has gone.
 */
export class PollingTimer {
  private stop: (() => void) | undefined;

  constructor(private readonly owner: Controller) {}

  get running(): boolean {
    return this.stop !== undefined;
  }

  start(tick: () => void, intervalMs: number): void {
    this.cancel();
    if (this.owner.isClosed) return;
    this.stop = this.owner.setPeriodic(tick, intervalMs);
  }

  /** Cancels the timer if one runs; the close hook of a polling controller calls it too. */
  cancel(): void {
    this.stop?.();
    this.stop = undefined;
  }
}
