// The Capacitor file plugin's web store (IndexedDB) in Node tests: fake-indexeddb supplies the
// database, and the store looks for it on `window`.
import 'fake-indexeddb/auto';
import { Filesystem } from '@capacitor/filesystem';
import { readLogText } from '../app/log/partedLogFs';

(globalThis as { window?: unknown }).window ??= globalThis;

let folders = 0;

/** A fresh directory of the web store for one test. */
export function freshDirectory(): string {
  folders += 1;
  return `/T${folders}-${Date.now()}`;
}

/** A file's text; a log file's parts joined, as the log reads it. */
export function readText(path: string): Promise<string> {
  return readLogText(Filesystem, path);
}

export async function names(folder: string): Promise<string[]> {
  const { files } = await Filesystem.readdir({ path: folder });
  return files.map((f) => f.name).sort();
}
