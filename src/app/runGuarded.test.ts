// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrashLog } from './log';
import { dropUncaughtErrors, exactType } from './reportZoneError';
import { runGuarded } from './runGuarded';

/**
 * Extends Error directly, so the exact type filter for it leaves the plain Error, TypeError and
 * RangeError below recorded.
 */
class RequestFailure extends Error {}

describe('runGuarded', () => {
  const undo: (() => void)[] = [];
  afterEach(() => {
    // Emptying the list while reading it makes each undo run once; together they remove the window
    // listeners and the filter.
    undo.splice(0).forEach((u) => u());
    vi.restoreAllMocks();
  });

  it('sends uncaught errors of the body, of events and of rejected promises to the crash log', () => {
    const report = vi.spyOn(CrashLog, 'report').mockResolvedValue(undefined);
    undo.push(dropUncaughtErrors(exactType(RequestFailure)));
    const thrown = new Error('in the body');
    // The body's throw is caught inside, so the call still returns its remover and the handlers
    // stay on for the events below.
    undo.push(
      runGuarded(() => {
        throw thrown;
      }),
    );
    const later = new TypeError('in a timer');
    window.dispatchEvent(new ErrorEvent('error', { error: later, message: later.message }));
    const rejected = new RangeError('in a promise');
    const event = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.assign(event, { reason: rejected });
    window.dispatchEvent(event);
    // Dropped kinds and resource load failures leave nothing.
    window.dispatchEvent(new ErrorEvent('error', { error: new RequestFailure('dropped') }));
    // Neither an error nor a message: with a message alone, the handler would record a new Error
    // made from it.
    window.dispatchEvent(new ErrorEvent('error', {}));
    expect(report.mock.calls.map(([e, stack]) => [e, typeof stack === 'string' && stack.length > 0])).toEqual(
      [
        [thrown, true],
        [later, true],
        [rejected, true],
      ],
    );
  });
});
