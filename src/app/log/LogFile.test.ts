/*
 * Exercises the day's log from file name to stored text: the purge by date, the opening with its
 * banner, ordered appends, then the write queue and the timestamp on their own. The file tests
 * give each `LogFile` a directory function and the file plugin directly, so they use neither the
 * process-wide instance nor the parted store that `logFileSystem` picks on the web. The queue
 * tests replace the file by a function that collects the writes.
 */
import { Encoding, Filesystem } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { freshDirectory, names, readText } from '../../test/webFileStore';
import { LogFile } from './LogFile';
import { logTimestamp } from './logTimestamp';
import { LogWriteQueue } from './LogWriteQueue';
import { todayDateString } from './todayDateString';

/**
 * Repeats the unexported constant of `LogFile.ts`; the two must change together or the banner test
 * fails.
 */
const RULE = '#'.repeat(82);

/**
 * An entry ending in "/" becomes a folder, any other a file of one character.
 */
async function fixture(dir: string, entries: string[]) {
  await Filesystem.mkdir({ path: `${dir}/log`, recursive: true });
  for (const name of entries) {
    if (name.endsWith('/')) await Filesystem.mkdir({ path: `${dir}/log/${name.slice(0, -1)}` });
    else await Filesystem.writeFile({ path: `${dir}/log/${name}`, data: 'x', encoding: Encoding.UTF8 });
  }
}

describe('purge of old logs', () => {
  it('run at 10:00 on the 16th, deletes the 9th and earlier and keeps the 10th on and undated names', async () => {
    const dir = freshDirectory();
    await fixture(dir, [
      'dvlog.2026-11-30.log',
      'dvlog.2026-12-08.log',
      'dvlog.2026-12-09.log',
      'dvlog.2026-12-10.log',
      'dvlog.2026-12-16.log',
      'notes.txt',
      'readme',
      'dvlog.2026-12-01.old/',
      'dvlog.2026-12-02/',
    ]);
    const file = new LogFile(Filesystem, async () => dir);
    // The default handler throws again from a timer, outside the awaited call, where no assertion
    // here could catch it.
    const reported = vi.fn();
    file.reportUncaught = reported;
    // Months count from 0, so 11 is December. The cut-off is the 9th at 10:00: the 9th's file
    // dates from midnight, before it, and goes; the 10th's midnight lies after it and stays.
    await file.deleteOld(new Date(2026, 11, 16, 10, 0, 0));
    // A folder counts as an entry; one whose name has no extension holds no date.
    expect(await names(`${dir}/log`)).toEqual([
      'dvlog.2026-12-02',
      'dvlog.2026-12-10.log',
      'dvlog.2026-12-16.log',
      'notes.txt',
      'readme',
    ]);
    expect(reported).not.toHaveBeenCalled();
  });

  it('reports a dated-looking name that is no date as an uncaught error, leaves it and goes on', async () => {
    const dir = freshDirectory();
    await fixture(dir, ['dvlog.2026-1x-01.log', 'dvlog.2020-01-01.log']);
    const file = new LogFile(Filesystem, async () => dir);
    const reported = vi.fn();
    file.reportUncaught = reported;
    // `deleteOld` also prints the error to the console; the spy keeps that expected text out of
    // the test output.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {});
    await file.deleteOld(new Date(2026, 11, 16, 10));
    console.mockRestore();
    expect(await names(`${dir}/log`)).toEqual(['dvlog.2026-1x-01.log']);
    expect(reported).toHaveBeenCalledTimes(1);
    expect(String(reported.mock.calls[0][0])).toContain('1x');
  });

  it('creates the missing folder and does nothing without a log directory', async () => {
    const dir = freshDirectory();
    await new LogFile(Filesystem, async () => dir).deleteOld();
    expect(await names(`${dir}/log`)).toEqual([]);
    // With a null directory the purge returns before it touches the file system.
    await expect(new LogFile(Filesystem, async () => null).deleteOld()).resolves.toBeUndefined();
  });
});

describe('the day file', () => {
  it('is created with its folders and gets a banner at every start', async () => {
    const dir = freshDirectory();
    const path = `${dir}/log/dvlog.${todayDateString()}.log`;
    // Each new object stands for one start of the app. `open` keeps its promise, so the second
    // call in a round returns the same handle and adds no banner; two rounds leave two banners.
    for (let start = 0; start < 2; start++) {
      const file = new LogFile(Filesystem, async () => dir);
      expect(await file.open()).toEqual({ path });
      expect(await file.open()).toEqual({ path }); // once per run
    }
    const text = await readText(path);
    const banner = new RegExp(
      `^\\n${RULE}\\n\\n\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d\\.\\d{2,3} 创建了LogFile实例 \\n\\n${RULE}\\n\\n$`,
    );
    const half = text.length / 2;
    expect(text.slice(0, half)).toMatch(banner);
    expect(text.slice(half)).toMatch(banner);
  });

  it('appends in order after the banner and drops appends while no file is held', async () => {
    const dir = freshDirectory();
    const file = new LogFile(Filesystem, async () => dir);
    // There is no queue before `open`, so this text is discarded, not held back for later.
    file.append('lost');
    const handle = await file.open();
    for (let i = 0; i < 50; i++) file.append(`${i};`);
    await file.flush();
    const text = await readText(handle!.path);
    expect(text).not.toContain('lost');
    // The banner ends with a line break and the appended pieces contain none, so everything after
    // the last break is exactly what was appended.
    expect(text.slice(text.lastIndexOf('\n') + 1)).toBe(
      Array.from({ length: 50 }, (_, i) => `${i};`).join(''),
    );
  });

  it('creates nothing without a log directory', async () => {
    const file = new LogFile(Filesystem, async () => null);
    expect(await file.open()).toBeNull();
    // The null handle left no queue, so both the append and the flush must pass quietly.
    file.append('x');
    await file.flush();
  });

  it('names the file by the date of the day it is opened', async () => {
    const dir = freshDirectory();
    expect(await new LogFile(Filesystem, async () => dir).path(new Date(2026, 0, 5, 23, 59))).toEqual({
      path: `${dir}/log/dvlog.2026-01-05.log`,
    });
  });
});

describe('write queue', () => {
  it('goes on after a failed write, keeps the order, and writes pending texts together', async () => {
    const writes: string[] = [];
    let calls = 0;
    const queue = new LogWriteQueue(async (text) => {
      calls += 1;
      // Only the first write fails. Its text "a" is lost, not retried, and `idle` still resolves.
      if (calls === 1) throw new Error('storage full');
      writes.push(text);
    }, 10);
    queue.append('a');
    await queue.idle();
    for (const t of ['b', 'c', 'dddddddddd', 'e']) queue.append(t);
    await queue.idle();
    // The limit of 10 characters bounds a joined write: "b" and "c" fit together, adding the ten
    // d's would make 12, and those already fill a write, which leaves "e" alone.
    expect(writes).toEqual(['bc', 'dddddddddd', 'e']);
  });

  it('with a gathering time writes what came over several turns in one write, and a flush waits for none', async () => {
    const writes: string[] = [];
    // Ten minutes of gathering is far longer than the test may run, so it can pass only if `idle`
    // ends the wait early.
    const queue = new LogWriteQueue(async (text) => void writes.push(text), undefined, 600_000);
    queue.append('a');
    // Lets a timer turn pass, so that "a" and "b" arrive in different turns and still share one
    // write.
    await new Promise((turn) => setTimeout(turn, 0));
    queue.append('b');
    let flushed = false;
    void queue.idle().then(() => (flushed = true));
    await vi.waitFor(() => expect(flushed).toBe(true));
    expect(writes).toEqual(['ab']);
  });
});

describe('timestamps', () => {
  // Milliseconds are padded to two digits, not three: 5 gives "05" and 347 stays whole. The
  // trailing space belongs to the stamp; the banner puts its text straight after it.
  it.each([
    [5, '2026-03-04 05:06:07.05 '],
    [42, '2026-03-04 05:06:07.42 '],
    [347, '2026-03-04 05:06:07.347 '],
    [0, '2026-03-04 05:06:07.00 '],
  ])('%i ms', (ms, text) => {
    expect(logTimestamp(new Date(2026, 2, 4, 5, 6, 7, ms))).toBe(text);
  });
});
