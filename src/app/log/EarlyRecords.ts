import { LogLevel } from './LogLevel';
import type { LogRecord } from './LogRecord';

/** Records kept while the writer starts; when this many wait, the writer is started at once. */
export const EARLY_RECORD_LIMIT = 2000;
/** The most kept while the writer does not listen yet; past it the oldest go, and one record says how many. */
export const EARLY_RECORD_CAP = 20_000;

/** The records that arrive before the writer can take them, in order; none goes without a word. */
export class EarlyRecords {
  private records: LogRecord[] = [];
  private dropped = 0;

  constructor(private readonly cap = EARLY_RECORD_CAP) {}

  get size(): number {
    return this.records.length;
  }

  add(record: LogRecord): void {
    if (this.records.length >= this.cap) {
      // A tenth at once: a long flood costs no more per record than a short one.
      const n = Math.max(1, Math.floor(this.cap / 10));
      this.records.splice(0, n);
      this.dropped += n;
    }
    this.records.push(record);
  }

  /** The kept records, oldest first, after one that says how many older ones were dropped; empties the hold. */
  take(): LogRecord[] {
    const kept = this.records;
    const out = this.dropped ? [droppedRecord(this.dropped), ...kept] : kept;
    this.records = [];
    this.dropped = 0;
    return out;
  }
}

function droppedRecord(count: number): LogRecord {
  return {
    level: LogLevel.WARN.value,
    message: `日志写入器启动前暂存已满,丢弃了最早的 ${count} 条记录`,
    error: null,
    errorIsText: false,
    tag: 'LogPrinter',
    isJson: false,
  };
}
