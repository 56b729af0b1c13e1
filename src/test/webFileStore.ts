// The Capacitor file plugin's web store (IndexedDB) in Node tests: fake-indexeddb supplies the
// database, and the store looks for it on `window`.
import 'fake-indexeddb/auto';
import { Encoding, Filesystem } from '@capacitor/filesystem';

(globalThis as { window?: unknown }).window ??= globalThis;

let folders = 0;

/** A fresh directory of the web store for one test. */
export function freshDirectory(): string {
  folders += 1;
  return `/T${folders}-${Date.now()}`;
}

export async function readText(path: string): Promise<string> {
  const { data } = await Filesystem.readFile({ path, encoding: Encoding.UTF8 });
  return typeof data === 'string' ? data : await data.text();
}

export async function names(folder: string): Promise<string[]> {
  const { files } = await Filesystem.readdir({ path: folder });
  return files.map((f) => f.name).sort();
}
