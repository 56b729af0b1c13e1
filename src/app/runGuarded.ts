import { reportZoneError, stackOf } from './reportZoneError';

/**
 * Runs `body` with every uncaught error of the page (thrown, or a rejected promise nobody handled)
 * sent to `reportZoneError`. Returns a function that removes the handlers (tests).
 */
export function runGuarded(body: () => void, win: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    // Resource load failures reach here without an error; they are not program errors.
    if (event.error == null && !event.message) return;
    const error = event.error ?? new Error(event.message);
    reportZoneError(error, stackOf(error));
  };
  const onRejection = (event: PromiseRejectionEvent) => reportZoneError(event.reason, stackOf(event.reason));
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  try {
    body();
  } catch (e) {
    reportZoneError(e, stackOf(e));
  }
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}
