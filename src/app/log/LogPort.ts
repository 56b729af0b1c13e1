import type { LogFileHandle } from './LogFile';
import type { LogRecord } from './LogRecord';

/** Messages from the page to the background writer. */
export type ToLogWorker =
  /** Once: the open file of this run (null: no log directory); `relay`: hand appends back to the page. */
  | { type: 'file'; file: LogFileHandle | null; relay: boolean }
  /** Records in the order they were logged; the page sends those of a short stretch together. */
  | { type: 'records'; records: LogRecord[] }
  | { type: 'flush'; id: number };

/** Messages from the background writer to the page. */
export type FromLogWorker =
  /** Once, when the writer listens: the page may send from now on. */
  | { type: 'ready' }
  /** Devices only: file plugins answer the page alone, so the page does the append. */
  | { type: 'append'; text: string }
  | { type: 'flushed'; id: number };

/** The page's end of the channel to the background writer. */
export interface LogPort {
  /** The writer cannot reach the file itself (a Web Worker on a device). */
  readonly relay: boolean;
  post(message: ToLogWorker): void;
  onMessage(handler: (message: FromLogWorker) => void): void;
  /** A writer that waits to start (see `startLogWriter`) starts now. */
  start?(): void;
}
