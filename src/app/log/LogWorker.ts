import { LogFile } from './LogFile';
import type { LogFs } from './LogFs';
import type { FromLogWorker, ToLogWorker } from './LogPort';
import { EarlyRecords } from './EarlyRecords';
import { LogPrinter } from './LogPrinter';
import type { LogRecord } from './LogRecord';

/**
 * The background writer: formats the records it receives and appends them to the file the page
 * opened, strictly in arrival order. It shares nothing with the page but the messages.
 */
export class LogWorker {
  private relay = false;
  private held = false;
  private early = new EarlyRecords();
  readonly file: LogFile;
  readonly printer: LogPrinter;

  constructor(
    private readonly post: (message: FromLogWorker) => void,
    fs: LogFs,
    /** How long the writer gathers records before a write (its own thread: no page waits on it). */
    gatherMs = 0,
  ) {
    this.file = new LogFile(
      fs,
      async () => null,
      (_file) =>
        this.relay
          ? async (text) => {
              this.post({ type: 'append', text });
            }
          : undefined,
      gatherMs,
    );
    this.printer = new LogPrinter(this.file);
  }

  /** Tells the page that the writer listens. */
  run(): void {
    this.post({ type: 'ready' });
  }

  onWorkerMessage(message: ToLogWorker): void {
    switch (message.type) {
      case 'file':
        this.relay = message.relay;
        this.file.hold(message.file);
        this.held = true;
        for (const record of this.early.take()) this.printRecord(record);
        break;
      case 'records':
        for (const record of message.records)
          if (this.held) this.printRecord(record);
          else this.early.add(record);
        break;
      case 'flush':
        void this.file.flush().then(() => this.post({ type: 'flushed', id: message.id }));
        break;
      default:
        break;
    }
  }

  private printRecord(record: LogRecord): void {
    // Without a file (no log directory) there is nowhere to write: skip the formatting too.
    if (!this.file.file) return;
    try {
      this.printer.print(record);
    } catch {
      // One record that cannot be printed must not stop the writer.
    }
  }
}
