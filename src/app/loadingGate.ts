import { uiPort } from './UiPort';

/**
 * The loading dialog as the layers below the shell see it: open, close, and keep it off. Keeping it
 * off is a counted token, so several owners (a list load, a polling page, a configuration refresh)
 * overlap without one clearing another's, and an owner that forgets to release cannot outlive its
 * controller when it hands the release to `own` (released on close).
 */
let quietTokens = 0;

/** Opens the loading dialog unless some owner keeps it off. */
export function showLoading(barrierDismissible = true): void {
  if (quietTokens > 0) return;
  uiPort()?.showBusy(barrierDismissible);
}

/**
 * Opens the loading dialog although owners keep it off, for one load that asks for it itself (the
 * request layer closes it); their tokens stay as they are.
 */
export function showLoadingDespiteQuiet(barrierDismissible = true): void {
  uiPort()?.showBusy(barrierDismissible);
}

/** Closes the loading dialog when it is open. */
export function dismissLoading(): void {
  uiPort()?.hideBusy();
}

/** Keeps the loading dialog off until the returned release runs; a second release does nothing. */
export function suppressLoading(): () => void {
  quietTokens += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    quietTokens -= 1;
  };
}

/** Some owner keeps the loading dialog off. */
export function isLoadingSuppressed(): boolean {
  return quietTokens > 0;
}

/** The number of tokens held (tests and the leak check). */
export function loadingSuppressionCount(): number {
  return quietTokens;
}

/** Forgets every token (test set-up only). */
export function resetLoadingSuppression(): void {
  quietTokens = 0;
}
