import type { ReactElement } from 'react';
import { Nav, Registry } from '../platform/nav';

/** The automatic close of an open loading dialog, so a request that never ends cannot hold the screen. */
export const LOADING_TIMEOUT_MS = 20_000;

let view: ReactElement | undefined;

/** The dialog's content, made once and shared by every opening: a 50 × 50 box with a
 * spinner (plain CSS, so the start carries no library for it). */
function loadingView(): ReactElement {
  view ??= (
    <div className="loading-view" data-testid="loading-view" role="progressbar" aria-label="加载中">
      <span className="page-loading-spinner" />
    </div>
  );
  return view;
}

/** The shell's loading dialog; the layers below reach it through `loadingGate` and the UI port. */
class LoadingDialogImpl {
  private showing = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private opened: Promise<unknown> | undefined;
  /** An opening put off until the page being created has rendered. */
  private deferred: object | undefined;

  /** The loading dialog is open. */
  get loadingShowing(): boolean {
    return this.showing;
  }

  /** Opens the one loading dialog unless it is already open. */
  show(barrierDismissible = true): void {
    if (this.showing) return;
    this.showing = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.dismiss();
    }, LOADING_TIMEOUT_MS);
    // A page's controller starts its first requests while the page is created, inside its render: a
    // dialog pushed then would update the route stack while another component renders. It opens
    // right after that render instead (unless the request is done by then).
    if (Registry.currentOwner !== undefined) {
      const deferred = {};
      this.deferred = deferred;
      queueMicrotask(() => {
        if (this.deferred !== deferred) return;
        this.deferred = undefined;
        this.open(barrierDismissible);
      });
      return;
    }
    this.open(barrierDismissible);
  }

  private open(barrierDismissible: boolean): void {
    const opened = Nav.dialog(loadingView(), { barrierDismissible, name: 'loading' });
    this.opened = opened;
    // A tap outside, the back gesture or a replacement of every route closes it too: keep the flag true.
    void opened.then(() => {
      if (this.opened === opened) {
        this.opened = undefined;
        this.showing = false;
      }
    });
  }

  /** Closes the loading dialog if it is open; the first of several finishers closes it. */
  dismiss(): void {
    if (!this.showing) return;
    this.showing = false;
    this.opened = undefined;
    this.deferred = undefined;
    // Close the loading dialog's own route: the top route may be something else the user opened.
    const entry = [...Nav.entries].reverse().find((e) => e.kind === 'dialog' && e.name === 'loading');
    if (entry) Nav.removeRoute(entry);
  }

  /** Back to the start state (tests). */
  reset(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.dismiss();
  }
}

export const LoadingDialog = new LoadingDialogImpl();
