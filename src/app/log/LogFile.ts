import { Capacitor } from '@capacitor/core';
import { Encoding, Filesystem } from '@capacitor/filesystem';
import type { LogFs } from './LogFs';
import { logTimestamp } from './logTimestamp';
import { partedLogFs, readLogText } from './partedLogFs';
import { LogWriteQueue, type AppendFn } from './LogWriteQueue';
import { todayDateString } from './todayDateString';

/**
 * The file plugin as the log uses it: on a device it appends for real; the web file store rewrites
 * a file whole on each append, so there the day's log is written in parts (`partedLogFs`).
 */
export function logFileSystem(writer: string): LogFs {
  return Capacitor.isNativePlatform() ? Filesystem : partedLogFs(Filesystem, writer);
}

/** The open log file of this run, as it is handed to the background writer. */
export interface LogFileHandle {
  path: string;
}

export const LOG_FOLDER = '/log';
/** The page's letter in the names of log parts (the banner); the background writer's is "b". */
export const PAGE_WRITER = 'a';
export const BACKGROUND_WRITER = 'b';
const KEEP_MS = 7 * 24 * 3600 * 1000;
const RULE = '#'.repeat(82);

/** A name's date ("dvlog.2026-12-09.log" → 9 Dec 2026, local midnight), or null when it holds none. */
export function logNameDate(name: string): Date | null {
  const pieces = name.replaceAll('dvlog.', '').split('.');
  if (pieces.length < 2) return null;
  const parts = pieces[0].split('-');
  if (parts.length !== 3) return null;
  const bad = parts.find((p) => !/^[+-]?\d+$/.test(p));
  if (bad !== undefined) throw new Error(`log file name "${name}": "${bad}" is not a number`);
  const [y, m, d] = parts.map(Number);
  const date = new Date(y, m - 1, d);
  date.setFullYear(y);
  return date;
}

/**
 * The day's log file: one file a day under "<log directory>/log/dvlog.<date>.log", only ever appended
 * to (on the web, in parts beside it that `readText` joins). The page opens it and writes the banner; the background writer then appends the records.
 */
export class LogFile {
  private static _instance: LogFile | null = null;

  /**
   * Where the page finds the log directory; the logger's entry sets the app's own. The background
   * writer never asks: it gets the open file from the page.
   */
  static directorySource: () => Promise<string | null> = async () => null;

  static get instance(): LogFile {
    return (LogFile._instance ??= new LogFile(logFileSystem(PAGE_WRITER), async () => {
      const dir = await LogFile.directorySource();
      return dir ? dir.replace(/\/+$/, '') || null : null;
    }));
  }

  /** Replaces the process-wide file (tests; the start-up when it supplies the directory). */
  static set instance(file: LogFile) {
    LogFile._instance = file;
  }

  /** The held file: none until `open` (page side) or `hold` (writer side). */
  file: LogFileHandle | null = null;
  /** Where a purge failure that is not the purge's own result goes: the uncaught-error path. */
  reportUncaught: (error: unknown) => void = (error) => {
    setTimeout(() => {
      throw error;
    });
  };

  private queue: LogWriteQueue | null = null;
  private opening: Promise<LogFileHandle | null> | null = null;

  constructor(
    private readonly fs: LogFs,
    private readonly directory: () => Promise<string | null>,
    /** How appends reach the file; by default the file plugin, through the ordered queue. */
    private readonly appendVia?: (file: LogFileHandle) => AppendFn | undefined,
    /** How long a first append waits for more before it is written (see `LogWriteQueue`). */
    private readonly gatherMs = 0,
  ) {}

  /** Holds the file the page side opened (writer side). */
  hold(file: LogFileHandle | null): void {
    this.file = file;
    this.queue = file
      ? new LogWriteQueue(this.appendVia?.(file) ?? this.appendToFile(file), undefined, this.gatherMs)
      : null;
  }

  private appendToFile(file: LogFileHandle): AppendFn {
    return (text) =>
      this.fs.appendFile({ path: file.path, data: text, encoding: Encoding.UTF8 }).then(() => {});
  }

  /** Appends the text to the held file, after everything appended before; nothing while none is held. */
  append(text: string): void {
    this.queue?.append(text);
  }

  /** The whole text of a log file as it was appended, its parts joined (to read or send it). */
  readText(path: string): Promise<string> {
    return readLogText(this.fs, path);
  }

  /** Resolves when every append so far has been written. */
  async flush(): Promise<void> {
    await this.queue?.idle();
  }

  /** Today's log file, created with its folders when missing; null where there is no log directory. */
  async path(now: Date = new Date()): Promise<LogFileHandle | null> {
    const dir = await this.directory();
    if (dir === null) return null;
    const path = `${dir}${LOG_FOLDER}/dvlog.${todayDateString(now)}.log`;
    if (!(await this.exists(path))) {
      await this.mkdirs(`${dir}${LOG_FOLDER}`);
      await this.fs.writeFile({ path, data: '', encoding: Encoding.UTF8, recursive: true });
    }
    return { path };
  }

  /** The file of this run: found or created on the first call, with the start banner appended. */
  open(): Promise<LogFileHandle | null> {
    return (this.opening ??= (async () => {
      const file = await this.path();
      this.hold(file);
      if (file) {
        this.append(`\n${RULE}\n`);
        this.append(`\n${logTimestamp()}创建了LogFile实例 \n`);
        this.append(`\n${RULE}\n\n`);
        await this.flush();
      }
      return file;
    })());
  }

  /**
   * Deletes the logs of days more than 7 days before `now`: run at 10:00 on the 16th, it deletes the
   * 9th and earlier and keeps the 10th to the 16th. An entry whose name holds no date stays.
   */
  async deleteOld(now: Date = new Date()): Promise<void> {
    const dir = await this.directory();
    if (dir === null) return;
    const folder = `${dir}${LOG_FOLDER}`;
    await this.mkdirs(folder);
    const cutOff = now.getTime() - KEEP_MS;
    const { files } = await this.fs.readdir({ path: folder });
    for (const entry of files) {
      let date: Date | null;
      try {
        date = logNameDate(entry.name);
      } catch (e) {
        console.error(String(e));
        this.reportUncaught(e);
        continue;
      }
      if (date === null || date.getTime() >= cutOff) continue;
      const path = `${folder}/${entry.name}`;
      if (!(await this.exists(path))) continue;
      if (entry.type === 'directory') await this.fs.rmdir({ path });
      else await this.fs.deleteFile({ path });
    }
  }

  private async exists(path: string): Promise<boolean> {
    try {
      await this.fs.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  private async mkdirs(path: string): Promise<void> {
    if (await this.exists(path)) return;
    try {
      await this.fs.mkdir({ path, recursive: true });
    } catch (e) {
      // The purge and the first record may make the folder at the same time: one of them loses.
      if (!(await this.exists(path))) throw e;
    }
  }
}
