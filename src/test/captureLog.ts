/*
 * Swaps the shared log printer for a collecting one around each test, so the function must be
 * called where vitest accepts hooks. The returned accessors look up the current capture at each
 * call, which keeps them valid after the swap.
 */
import { afterEach, beforeEach } from 'vitest';
import { LogFile } from '../app/log/LogFile';
import { LogPrinter } from '../app/log/LogPrinter';
import type { LogRecord } from '../app/log/LogRecord';

class Capture extends LogPrinter {
  records: LogRecord[] = [];
  override submit(record: LogRecord): void {
    this.records.push(record);
  }
}

/** Collects every log record of each test instead of writing it; `texts()` lists their messages. */
export function captureLog() {
  const state = { capture: new Capture({ append: () => {} }) };
  beforeEach(() => {
    state.capture = new Capture({ append: () => {} });
    LogPrinter.instance = state.capture;
  });
  afterEach(() => {
    LogPrinter.instance = new LogPrinter(LogFile.instance);
  });
  return {
    get records(): LogRecord[] {
      return state.capture.records;
    },
    texts(): string[] {
      return state.capture.records.map((r) => r.message);
    },
    clear(): void {
      // Empties the array in place, so a `records` array fetched earlier is emptied too.
      state.capture.records.length = 0;
    },
  };
}
