import { callerTag } from './callerTag';
import { EARLY_RECORD_LIMIT, EarlyRecords } from './EarlyRecords';
import { formatLogMessage } from './formatLogMessage';
import { LogFile, type LogFileHandle } from './LogFile';
import { LogLevel } from './LogLevel';
import { maskText } from './maskCredentials';
import type { FromLogWorker, LogPort } from './LogPort';
import type { LogRecord } from './LogRecord';
import { logTimestamp } from './logTimestamp';

/** This many waiting records go at once. */
export const OUTBOX_LIMIT = 200;

/** The page is hidden (it may be closed or frozen without a further turn). */
function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/**
 * How long records gather on the page before they go to the writer in one message: a message per
 * task costs a call of its own (two records for every HTTP exchange), and a visible page keeps its
 * timers. A hidden page writes each record at once, and hiding or leaving the page writes what waits.
 */
const OUTBOX_GATHER_MS = 50;

/** The page-side printers; leaving the page has each write what waits at once. */
const pagePrinters = new Set<LogPrinter>();
if (typeof document !== 'undefined' && typeof window !== 'undefined') {
  const flushAll = () => pagePrinters.forEach((p) => void p.flush());
  document.addEventListener('visibilitychange', () => pageHidden() && flushAll());
  window.addEventListener('pagehide', flushAll);
}

/** Where printed chunks go. */
export interface LogSink {
  append(text: string): void;
}

/**
 * Formats records into blocks framed by 120-character rules and writes them in chunks. On the page
 * it also hands every record to the background writer (`submit`); the writer prints them.
 */
export class LogPrinter {
  /** How the page starts the background writer; without one, records are printed where they arise. */
  static workerStarter: (() => LogPort) | null = null;
  private static _instance: LogPrinter | null = null;

  static get instance(): LogPrinter {
    return (LogPrinter._instance ??= LogPrinter.create(LogFile.instance));
  }

  /** A page-side printer for the file: it starts the background writer, which gets the file once open. */
  static create(file: LogFile): LogPrinter {
    const printer = new LogPrinter(file, () => file.open());
    printer.init(LogPrinter.workerStarter);
    return printer;
  }

  static set instance(printer: LogPrinter) {
    LogPrinter._instance = printer;
  }

  readonly minimumLevel = LogLevel.DEBUG;
  readonly chunkLimit = 800;
  readonly lineWidth = 120;
  readonly topRule = '┌' + '─'.repeat(119);
  readonly bottomRule = '└' + '─'.repeat(119);

  /** The writer's inbox, once it has reported. */
  private port: LogPort | null = null;
  private starting: LogPort | null = null;
  private early = new EarlyRecords();
  private ready: Promise<void> | null = null;
  private readyDone: () => void = () => {};
  private flushes = new Map<number, () => void>();
  private nextFlush = 1;
  /** Records the writer listens for, not posted yet, oldest first. */
  private outbox: LogRecord[] = [];
  private outboxTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly sink: LogSink & { flush?(): Promise<void> },
    private readonly openFile: () => Promise<LogFileHandle | null> = async () => null,
  ) {}

  /** Starts the background writer and listens to it. */
  init(start: (() => LogPort) | null): void {
    if (!start) return;
    this.ready = new Promise((done) => (this.readyDone = done));
    pagePrinters.add(this);
    const port = start();
    this.starting = port;
    port.onMessage((m) => this.onWorkerMessage(port, m));
  }

  private onWorkerMessage(port: LogPort, message: FromLogWorker): void {
    if (message.type === 'ready') void this.onWorkerAddress(port);
    else if (message.type === 'append') this.sink.append(message.text);
    else if (message.type === 'flushed') {
      const done = this.flushes.get(message.id);
      this.flushes.delete(message.id);
      done?.();
    }
  }

  private async onWorkerAddress(port: LogPort): Promise<void> {
    this.port = port;
    const early = this.early.take();
    if (early.length > 0) port.post({ type: 'records', records: early });
    let file: LogFileHandle | null = null;
    try {
      file = await this.openFile();
    } catch {
      // No file this run: the writer formats and drops what it gets.
    }
    port.post({ type: 'file', file, relay: port.relay });
    this.readyDone();
  }

  /**
   * Hands the record to the writer; until the writer listens, keeps it for then. A start-up that logs
   * more than the early hold is meant for starts the writer at once rather than lose any.
   */
  submit(record: LogRecord): void {
    if (this.port) this.toOutbox(record);
    else if (this.starting) {
      this.early.add(record);
      if (this.early.size === EARLY_RECORD_LIMIT) this.starting.start?.();
    } else this.print(record);
  }

  /**
   * The records of a short stretch go to the writer together, in one message, in order. An error, or
   * any record while the page is hidden, is written at once: the page may end right after it.
   */
  private toOutbox(record: LogRecord): void {
    this.outbox.push(record);
    if (record.level >= LogLevel.ERROR.value || pageHidden()) void this.flush();
    else if (this.outbox.length >= OUTBOX_LIMIT) this.postOutbox();
    else if (this.outboxTimer === undefined) {
      this.outboxTimer = setTimeout(this.postOutbox, OUTBOX_GATHER_MS);
      // In Node the wait must not keep the process alive.
      (this.outboxTimer as { unref?: () => void }).unref?.();
    }
  }

  private readonly postOutbox = (): void => {
    if (this.outboxTimer !== undefined) {
      clearTimeout(this.outboxTimer);
      this.outboxTimer = undefined;
    }
    if (this.outbox.length === 0 || !this.port) return;
    const records = this.outbox;
    this.outbox = [];
    this.port.post({ type: 'records', records });
  };

  /** Resolves when every record submitted so far is in the file (or was dropped). */
  async flush(): Promise<void> {
    if (this.ready) {
      await this.ready;
      this.postOutbox();
      const id = this.nextFlush++;
      await new Promise<void>((done) => {
        this.flushes.set(id, done);
        this.port!.post({ type: 'flush', id });
      });
    }
    await this.sink.flush?.();
  }

  shouldLog(record: LogRecord): boolean {
    return LogLevel.of(record.level).compareTo(this.minimumLevel) >= 0;
  }

  print(record: LogRecord): void {
    if (!this.shouldLog(record)) return;
    const p = `${LogLevel.of(record.level).label} ${record.tag}`;
    let chunk = `${p} ${this.topRule} \n`;
    let text: string;
    try {
      text = formatLogMessage(record, this.reportFormatError);
    } catch {
      // A record that cannot be laid out is still written, as it came and masked.
      text = maskText(record.error === null ? record.message : `${record.message}\n${record.error}`);
    }
    for (const piece of text.split('\n')) {
      const line = `${p} │ ${piece} \n`;
      if (chunk.length + line.length < this.chunkLimit) chunk += line;
      else {
        this.writeLine(chunk);
        chunk = line;
      }
    }
    this.writeLine(chunk);
    this.writeLine(`${p} ${this.bottomRule} \n`);
  }

  writeLine(text: string): void {
    this.sink.append(logTimestamp() + text);
  }

  /** A JSON attachment that could not be read becomes an error record of its own, written first. */
  private readonly reportFormatError = (message: string): void => {
    this.print({
      level: LogLevel.ERROR.value,
      message,
      error: null,
      errorIsText: false,
      tag: callerTag(new Error().stack, 'reportFormatError', 1),
      isJson: false,
    });
  };
}
