/**
 * How the layers below the shell tell the user something and show that the app is busy, without
 * drawing anything themselves: the shell plugs its toast and loading dialog in at start-up. Before
 * that (and in tests that plug in nothing) both go nowhere.
 */
export interface UiPort {
  /** The short toast in the middle of the screen; a new one replaces the one on screen. */
  toast(message: string): void;
  /** Opens the one modal loading dialog (a second opening while it is open does nothing). */
  showBusy(barrierDismissible: boolean): void;
  /** Closes the loading dialog if it is open. */
  hideBusy(): void;
}

let port: UiPort | undefined;

export function setUiPort(p: UiPort | undefined): void {
  port = p;
}

export function uiPort(): UiPort | undefined {
  return port;
}
