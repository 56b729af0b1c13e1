import { observable } from 'mobx';
import { resetLoadingSuppression } from '../app/loadingGate';
import { setUiPort, type UiPort } from '../app/UiPort';

/**
 * The UI port of a test: every toast in an observable list, and the loading dialog's state. With a
 * delegate (the shell's own port, in component tests) it also draws them.
 */
export class UiRecorder implements UiPort {
  /** The toasts of this test, oldest first. */
  readonly toasts = observable.array<string>([], { deep: false });
  /** The loading dialog is open. */
  busyOpen = false;
  /** How many times the loading dialog was opened from closed. */
  busyOpenings = 0;

  constructor(private readonly delegate?: UiPort) {}

  toast(message: string): void {
    this.toasts.push(message);
    this.delegate?.toast(message);
  }

  showBusy(barrierDismissible: boolean): void {
    if (!this.busyOpen) this.busyOpenings += 1;
    this.busyOpen = true;
    this.delegate?.showBusy(barrierDismissible);
  }

  hideBusy(): void {
    this.busyOpen = false;
    this.delegate?.hideBusy();
  }
}

let current = new UiRecorder();

/** Plugs a fresh recorder in (the test set-up does so before every test) and forgets every token. */
export function installUiRecorder(delegate?: UiPort): UiRecorder {
  current = new UiRecorder(delegate);
  setUiPort(current);
  resetLoadingSuppression();
  return current;
}

/** The recorder of the running test. */
export function ui(): UiRecorder {
  return current;
}

/** The toasts of the running test, oldest first. */
export function toasts(): string[] {
  return current.toasts.slice();
}
