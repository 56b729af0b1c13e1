import { CrashLog } from './log';

/** Tells whether an uncaught error belongs to a layer that reports it itself. */
export type ErrorFilter = (error: unknown) => boolean;

const filters: ErrorFilter[] = [];

/** A filter that matches instances of exactly `type`; instances of its subclasses do not match. */
export function exactType(type: abstract new (...args: never[]) => unknown): ErrorFilter {
  return (error) =>
    typeof error === 'object' && error !== null && Object.getPrototypeOf(error) === type.prototype;
}

/**
 * Uncaught errors that match `filter` leave no crash record: the request layer shows its own errors
 * where they arise. The entry point names them, since this layer cannot see the request layer.
 */
export function dropUncaughtErrors(filter: ErrorFilter): () => void {
  filters.push(filter);
  return () => {
    const i = filters.indexOf(filter);
    if (i >= 0) filters.splice(i, 1);
  };
}

/** The stack trace an error carries, or the empty text. */
export function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

/** The last handler of uncaught errors: one crash record each, not awaited, except for dropped kinds. */
export function reportZoneError(error: unknown, stackTrace?: unknown): void {
  for (const drop of filters) {
    try {
      if (drop(error)) return;
    } catch {
      // A filter that fails does not swallow the error.
    }
  }
  void CrashLog.report(error, stackTrace ?? '');
}

/** What the UI toolkit tells of an error while it draws. */
export interface FrameworkErrorDetails {
  exception: unknown;
  stack?: string | null;
}

/** Framework errors follow the same rule; a missing stack trace is the empty one. */
export function forwardFrameworkError(details: FrameworkErrorDetails): void {
  reportZoneError(details.exception, details.stack ?? '');
}
