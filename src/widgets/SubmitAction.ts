import { action, makeObservable, observable } from 'mobx';
import type { BaseResponse } from '../models/BaseResponse';
import { callServer } from '../net/callServer';
import { Nav, Registry, type RouteRef } from '../platform/nav';

export interface SubmitActionOptions {
  /** Toasted on success ("提交成功"). */
  done?: string;
  /** On success, go back and hand `true` to the opener (the default), so it reloads. */
  backOnSuccess?: boolean;
  toast?: (message: string) => void;
  /** The page the form serves (its controller); the route being created when the action was made by default. */
  page?: { readonly ownRoute: RouteRef | undefined };
}

/**
 * The submit of a form page. Taps while it runs are ignored; `running` drives the button's busy
 * state (the request layer shows the loading dialog for the call); a refused answer is told; on
 * success the form's own page closes with `true` (only while it is open: an answer that comes after
 * a back closes nothing below). `send` returns undefined when the form is not ready to go
 * (it has told the user what is missing), and nothing is sent.
 */
export class SubmitAction<T = unknown> {
  running = false;
  private readonly route = Registry.currentOwner;

  constructor(
    private readonly send: () => Promise<BaseResponse<T>> | undefined,
    private readonly options: SubmitActionOptions = {},
  ) {
    makeObservable<SubmitAction<T>, 'setRunning'>(this, { running: observable, setRunning: action });
  }

  private setRunning(on: boolean): void {
    this.running = on;
  }

  /** Whether the submit went through. */
  async run(): Promise<boolean> {
    if (this.running) return false;
    const call = this.send();
    if (!call) return false;
    this.setRunning(true);
    try {
      const answer = await callServer(() => call, { done: this.options.done, toast: this.options.toast });
      if (!answer) return false;
      if (this.options.backOnSuccess ?? true) Nav.backFrom(this.options.page?.ownRoute ?? this.route, true);
      return true;
    } finally {
      this.setRunning(false);
    }
  }
}
