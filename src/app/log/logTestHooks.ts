import { Encoding, Filesystem } from '@capacitor/filesystem';
import { CrashLog } from './CrashLog';
import { L } from './L';
import { LogFile } from './LogFile';
import { LogPrinter } from './LogPrinter';
import { todayDateString } from './todayDateString';

/** What the browser tests of the log reach through `window.__log` (test builds only). */
export const logTestHooks = {
  L,
  LogFile,
  LogPrinter,
  CrashLog,
  todayDateString,
  /** Waits until every record so far is in the file. */
  flush: () => LogPrinter.instance.flush(),
  /** A log file's text as it was appended (its parts joined). */
  readText: (path: string): Promise<string> => LogFile.instance.readText(path),
  writeText: (path: string, data: string) =>
    Filesystem.writeFile({ path, data, encoding: Encoding.UTF8, recursive: true }).then(() => undefined),
  names: async (folder: string): Promise<string[]> =>
    (await Filesystem.readdir({ path: folder })).files.map((f) => f.name).sort(),
};

export type LogTestHooks = typeof logTestHooks;
