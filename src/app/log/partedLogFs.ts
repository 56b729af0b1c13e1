import { Encoding } from '@capacitor/filesystem';
import type { LogFs } from './LogFs';

// A part's name: the day file's name, ".p", a 15-digit number (the time it was written, in ms, or
// one more than the writer's previous part) and the writer's letter; sorted by name, the parts are in
// the order of their appends.
const PART = '.p';
const DIGITS = 15;
const PART_NAME = /^\d{15}[a-z]$/;

function split(path: string): { folder: string; name: string } {
  const cut = path.lastIndexOf('/');
  return { folder: path.slice(0, cut), name: path.slice(cut + 1) };
}

/** The names of the parts of `path` in its folder, in append order. */
async function partsOf(fs: LogFs, path: string): Promise<string[]> {
  const { folder, name } = split(path);
  let files: { name: string }[];
  try {
    files = (await fs.readdir({ path: folder })).files;
  } catch {
    return [];
  }
  const head = name + PART;
  return files
    .map((f) => f.name)
    .filter((n) => n.startsWith(head) && PART_NAME.test(n.slice(head.length)))
    .sort();
}

/**
 * The log's file operations over a store that rewrites a file whole on every append (the web file
 * store keeps each file as one IndexedDB record). Each append is written once, as a part file
 * "<file>.p<number>" beside the day's file, so it costs what it appends, not the day's log so far.
 * The day's file itself stays (created as before, with whatever it held); `readLogText` joins it
 * and its parts. The parts carry the day's date in their names, so the 7-day purge takes them too.
 * `writer` is one letter per writer: the page's start banner ("a") sorts before the background
 * writer's records ("b") written in the same millisecond.
 */
export function partedLogFs(fs: LogFs, writer: string): LogFs {
  let last = 0;
  return {
    stat: (o) => fs.stat(o),
    mkdir: (o) => fs.mkdir(o),
    writeFile: (o) => fs.writeFile(o),
    readFile: (o) => fs.readFile(o),
    readdir: (o) => fs.readdir(o),
    deleteFile: (o) => fs.deleteFile(o),
    rmdir: (o) => fs.rmdir(o),
    appendFile: async ({ path, data }) => {
      // Time-based, so a writer that starts later (the next run, the background writer after the
      // page's banner) writes after the parts already there, without listing the folder.
      last = Math.max(last + 1, Date.now());
      await fs.writeFile({
        path: `${path}${PART}${String(last).padStart(DIGITS, '0')}${writer}`,
        data,
        encoding: Encoding.UTF8,
      });
    },
  };
}

async function textOf(fs: LogFs, path: string): Promise<string> {
  const { data } = await fs.readFile({ path, encoding: Encoding.UTF8 });
  return typeof data === 'string' ? data : await data.text();
}

/** The text of a log file and of its parts, in the order they were appended; fails when none exists. */
export async function readLogText(fs: LogFs, path: string): Promise<string> {
  const parts = await partsOf(fs, path);
  let base: string;
  try {
    base = await textOf(fs, path);
  } catch (e) {
    if (parts.length === 0) throw e;
    base = '';
  }
  const texts = [base];
  const { folder } = split(path);
  for (const name of parts) texts.push(await textOf(fs, `${folder}/${name}`));
  return texts.join('');
}
