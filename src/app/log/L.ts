import { AppGlobals } from '../AppGlobals';
import { PreferenceStore } from '../PreferenceStore';
import { callerTag } from './callerTag';
import { LogFile } from './LogFile';
import { LogLevel } from './LogLevel';
import { LogPrinter } from './LogPrinter';
import { cappedText, LOG_RECORD_LIMIT, stackTraceText, textOf, type LogRecord } from './LogRecord';
import { openLogWorker } from './openLogWorker';

// The UI side hands its records to the background writer, which appends them to the day's file in
// the app's log directory.
LogPrinter.workerStarter = openLogWorker;
LogFile.directorySource = () => AppGlobals.logDirectory();

/** Tags that name a subsystem and stay as given; every other tag becomes the caller's file and line. */
const KEPT_TAGS = new Set(['HTTP', 'GETX', 'GETX_ERROR', 'DB']);

export interface DebugOptions {
  /** An attachment, printed after the message when `isJson` is set (a JSON text is laid out). */
  error?: unknown;
  tag?: string | null;
  isJson?: boolean;
}

export interface ErrorOptions {
  tag?: string | null;
  extra?: unknown;
}

/** The logger: levelled, tagged records, written as framed blocks to the day's log file. */
export class L {
  static debug(message: unknown, options: DebugOptions = {}): void {
    const isJson = options.isJson ?? false;
    const attachment = options.error;
    const hasAttachment = isJson && attachment !== null && attachment !== undefined;
    L.emit({
      level: LogLevel.DEBUG.value,
      message: textOf(message),
      error: hasAttachment ? textOf(attachment) : null,
      errorIsText: hasAttachment && typeof attachment === 'string',
      tag: L._getLoggerTag(options.tag),
      isJson,
    });
  }

  static error(message: unknown, options: ErrorOptions = {}): void {
    let text = textOf(message);
    if (message instanceof Error && message.stack) text += `\n\n${stackTraceText(message, message.stack)}`;
    if (options.extra !== null && options.extra !== undefined) text += `\n${textOf(options.extra)}`;
    L.emit({
      level: LogLevel.ERROR.value,
      message: text,
      error: null,
      errorIsText: false,
      tag: L._getLoggerTag(options.tag),
      isJson: false,
    });
  }

  /** The tag rule. Must be called straight from `debug` or `error`: it reads the caller's frame. */
  static _getLoggerTag(tag?: string | null): string {
    if (tag && KEPT_TAGS.has(tag)) return tag;
    return callerTag(new Error().stack, '_getLoggerTag', 2);
  }

  /**
   * Hands the record to the writer, each of its texts capped: a server's answer that a caller put into
   * a message whole (a malformed answer in an error) would otherwise be written whole.
   */
  static emit(record: LogRecord): void {
    let capped = record;
    if (record.message.length > LOG_RECORD_LIMIT) capped = { ...capped, message: cappedText(record.message) };
    if (record.error !== null && record.error.length > LOG_RECORD_LIMIT)
      // A cut JSON text no longer reads as JSON: it is written as it is, after the message.
      capped = { ...capped, error: cappedText(record.error), errorIsText: false };
    LogPrinter.instance.submit(capped);
  }
}

// The preferences store cannot import the log (the log imports the app's globals, which use it): it
// tells the platform's refusals here. Passed as it is, so the record's tag is the store's own line.
PreferenceStore.reportFailuresTo(L.error);
