/*
 * Checks that splitting the day's log into parts keeps appends cheap without changing what a
 * reader sees. A counting store in memory measures the characters moved, while the other tests use
 * the real web file store with `LogFile` on top. Writes go through `partedLogFs`, and the text is
 * read back with `readLogText` on the plain store, so the result rests on what was really stored.
 * The last test checks that deleting an old day removes its parts too.
 */
import { Filesystem } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { freshDirectory, names } from '../../test/webFileStore';
import { LogFile } from './LogFile';
import type { LogFs } from './LogFs';
import { partedLogFs, readLogText } from './partedLogFs';
import { todayDateString } from './todayDateString';

/** A store that, like the web file store, rewrites a file whole on every append; counts what it moves. */
function rewritingStore() {
  const files = new Map<string, string>();
  const moved = { chars: 0 };
  const fs = {
    stat: async ({ path }: { path: string }) => {
      if (!files.has(path)) throw new Error('missing');
      return {};
    },
    mkdir: async () => undefined,
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      moved.chars += data.length;
      files.set(path, data);
      return { uri: path };
    },
    appendFile: async ({ path, data }: { path: string; data: string }) => {
      const next = (files.get(path) ?? '') + data;
      // Counts the whole new content, not just the addition: two appends of 500 characters move
      // 500 + 1000 = 1500.
      moved.chars += next.length;
      files.set(path, next);
    },
    readFile: async ({ path }: { path: string }) => ({ data: files.get(path) ?? '' }),
    readdir: async ({ path }: { path: string }) => ({
      files: [...files.keys()]
        .filter((k) => k.startsWith(path + '/'))
        .map((k) => ({ name: k.slice(path.length + 1) })),
    }),
    // Deleting does nothing here; this store only serves the cost test, which just appends and
    // reads.
    deleteFile: async () => undefined,
    rmdir: async () => undefined,
  } as unknown as LogFs;
  return { fs, moved };
}

describe("the day's log on a store that rewrites whole files", () => {
  it('costs what is appended, not the day so far', async () => {
    // Each text is 5 characters repeated 100 times, so 2000 texts append 1,000,000 characters.
    const texts = Array.from({ length: 2000 }, (_, i) => `${String(i).padStart(4, '0')};`.repeat(100));
    const appended = texts.reduce((n, t) => n + t.length, 0);
    // Rewriting one file moves 500 × (1 + 2 + … + 2000), about 1000 times the appended size and
    // well over the bound of 500. With parts, only 1% on top is allowed, 10,000 characters.
    for (const [parted, bound] of [
      [true, 1.01 * appended],
      [false, 500 * appended],
    ] as const) {
      const { fs, moved } = rewritingStore();
      const store = parted ? partedLogFs(fs, 'b') : fs;
      for (const data of texts) await store.appendFile({ path: '/d/log/dvlog.x.log', data });
      if (parted) expect(moved.chars).toBeLessThanOrEqual(bound);
      else expect(moved.chars).toBeGreaterThan(bound);
      expect(await readLogText(fs, '/d/log/dvlog.x.log')).toBe(texts.join(''));
    }
  });

  it('keeps one day file: banners and records of every run in order, after what the file held', async () => {
    const dir = freshDirectory();
    const path = `${dir}/log/dvlog.${todayDateString()}.log`;
    await Filesystem.mkdir({ path: `${dir}/log`, recursive: true });
    await Filesystem.writeFile({ path, data: 'before;', encoding: 'utf8' as never });
    // Replaces `Date.now` only; `new Date()` still reads the real clock.
    const clock = vi.spyOn(Date, 'now');
    for (let run = 0; run < 2; run++) {
      // A run starts seconds after the last one ended; within a run, everything in one millisecond.
      clock.mockReturnValue(1_000_000 * (run + 1));
      // The page opens the file and writes the banner; the background writer appends the records.
      const page = new LogFile(partedLogFs(Filesystem, 'a'), async () => dir);
      const file = await page.open();
      // This writer has no directory of its own and can write only to the file handed over by
      // `hold`.
      const writer = new LogFile(partedLogFs(Filesystem, 'b'), async () => null);
      writer.hold(file);
      for (let i = 0; i < 20; i++) writer.append(`r${run}.${i};`);
      // The run's records must be stored before the next run opens the same day file.
      await writer.flush();
    }
    clock.mockRestore();
    const text = await readLogText(Filesystem, path);
    const records = (run: number) => Array.from({ length: 20 }, (_, i) => `r${run}.${i};`).join('');
    // Each banner shrinks to one "|", so the comparison also proves there is exactly one per run,
    // ahead of that run's records.
    const banner = /\n#{82}\n\n[^\n]* 创建了LogFile实例 \n\n#{82}\n\n/g;
    expect(text.replace(banner, '|')).toBe(`before;|${records(0)}|${records(1)}`);
    expect(await names(`${dir}/log`)).toContain(`dvlog.${todayDateString()}.log`);
  });

  it("the purge takes an old day's parts with it and leaves today's", async () => {
    const dir = freshDirectory();
    // Months count from zero, so 10 is November and matches the "2026-11" names below.
    const at = (d: number) => new Date(2026, 10, d, 10, 0, 0);
    const fs = partedLogFs(Filesystem, 'b');
    const file = new LogFile(fs, async () => dir);
    for (const d of [9, 16]) {
      const day = await file.path(at(d));
      await fs.appendFile({ path: day!.path, data: `day ${d}` });
    }
    // Seen from the 16th, the 9th is seven days back and already old enough to go.
    await file.deleteOld(at(16));
    const left = await names(`${dir}/log`);
    expect(left.filter((n) => n.includes('2026-11-09'))).toEqual([]);
    // A single append leaves two names carrying the date, which `readLogText` reads as one text.
    expect(left.filter((n) => n.includes('2026-11-16'))).toHaveLength(2);
    expect(await readLogText(Filesystem, `${dir}/log/dvlog.2026-11-16.log`)).toBe('day 16');
  });
});
