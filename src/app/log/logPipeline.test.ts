/*
 * Sends records through the static logging calls and checks the text that ends up in the day's log
 * file. Each test builds its own printer and file with `start`, logs, awaits `printer.flush()` and
 * only then reads the file back, since a record reaches the store some time after the call that
 * made it. The printer, the file and the crash information source are shared static fields, so
 * tests replace them rather than pass them along. The first group covers order, early records,
 * timing and a missing directory; the second covers crash records.
 */
import { Filesystem } from '@capacitor/filesystem';
import { afterEach, describe, expect, it } from 'vitest';
import { freshDirectory, readText } from '../../test/webFileStore';
import { CrashLog } from './CrashLog';
import { EARLY_RECORD_LIMIT } from './EarlyRecords';
import { L } from './L';
import { LogFile } from './LogFile';
import { LogPrinter } from './LogPrinter';
import { todayDateString } from './todayDateString';

// The whole road of a record in Node: the page side, the in-process writer behind its async queue,
// and the web file store.
function start(dir: string | null): { printer: LogPrinter; path: string } {
  const file = new LogFile(Filesystem, async () => dir);
  LogFile.instance = file;
  const printer = LogPrinter.create(file);
  LogPrinter.instance = printer;
  // With a null `dir` this path begins with "null/", so it is of no use to the test without a log
  // directory.
  return { printer, path: `${dir}/log/dvlog.${todayDateString()}.log` };
}

// Only one test replaces `CrashLog.info`, but the field is static and would carry over to later
// tests. The constant below is set while the module loads, before any hook runs.
afterEach(() => {
  CrashLog.info = originalInfo;
});
const originalInfo = CrashLog.info;

describe('log pipeline', () => {
  it('writes the banner, then every record in order, the first ones of the run included', async () => {
    const { printer, path } = start(freshDirectory());
    L.debug('first', { tag: 'DB' }); // before the writer has started
    for (let i = 0; i < 200; i++) L.debug(`record ${i}`, { tag: 'HTTP' });
    L.debug('resp', { tag: 'HTTP', isJson: true, error: '{"token":"t0k3n","code":"200"}' });
    await printer.flush();
    const text = await readText(path);
    expect(text.indexOf('创建了LogFile实例')).toBeLessThan(text.indexOf('first'));
    const order = [...text.matchAll(/│ (first|record \d+) /g)].map((m) => m[1]);
    expect(order).toEqual(['first', ...Array.from({ length: 200 }, (_, i) => `record ${i}`)]);
    // The attachment is laid out one entry per line, hence the tab and the comma before the "code"
    // entry. "token" is a credential key, so its value becomes "***".
    expect(text).toContain('[DEBUG] HTTP │ \t"token":"***",');
    expect(text).not.toContain('t0k3n');
  });

  it('a start that logs more than the early hold keeps before the writer listens loses none', async () => {
    const { printer, path } = start(freshDirectory());
    const n = EARLY_RECORD_LIMIT * 3;
    // The loop is synchronous: no timer or queued task can run between two records, so all of them
    // are logged before a writer can take the first.
    for (let i = 0; i < n; i++) L.debug(`early ${i}`);
    await printer.flush();
    const found = [...(await readText(path)).matchAll(/│ early (\d+) /g)].map((m) => Number(m[1]));
    expect(found).toEqual(Array.from({ length: n }, (_, i) => i));
  });

  it('returns at once: the caller never waits for the file', async () => {
    const { printer, path } = start(freshDirectory());
    // Gets the banner and the writer's start out of the way, so that `before` can differ from the
    // next read only through the new record.
    L.debug('warm up');
    await printer.flush();
    const before = await readText(path);
    L.debug('not yet');
    expect(await readText(path)).toBe(before);
    await printer.flush();
    expect(await readText(path)).toContain('not yet');
  });

  it('writes nothing where there is no log directory', async () => {
    const { printer } = start(null);
    L.debug('nowhere');
    await printer.flush();
    const { files } = await Filesystem.readdir({ path: '' });
    // A missing directory turned into text by mistake would show up as a "null" folder in the
    // root.
    expect(files.map((f) => f.name)).not.toContain('null');
  });
});

describe('crash records', () => {
  // Splitting gives one piece more than there are headings: two records make three pieces, so 2.
  const count = (text: string) => text.split(' CATCH LOG ').length - 1;

  it('writes one complete record per report, each with its own error and stack trace', async () => {
    const { printer, path } = start(freshDirectory());
    const first = new Error('first failure');
    const second = new RangeError('second failure');
    // Both reports start before either is awaited, so their steps may overlap; the checks below
    // show that the records still do not mix.
    await Promise.all([CrashLog.report(first, first.stack), CrashLog.report(second, second.stack)]);
    await printer.flush();
    const text = await readText(path);
    expect(count(text)).toBe(2);
    // Drops what precedes the first heading. Each remaining piece runs from one heading to the
    // next.
    const records = text.split('CATCH LOG').slice(1);
    expect(records[0]).toContain('│ Error: first failure \n');
    expect(records[1]).toContain('│ RangeError: second failure \n');
    expect(records[0]).not.toContain('second failure');
    for (const r of records) expect(r).toContain(`${'='.repeat(71)} \n`);
    // The tag rule does not keep "CRASH": the record carries the reporting file and line.
    expect(text).toMatch(/\[ERROR\] CrashLog\.ts\(\d+\) {5}┌/);
    expect(text).not.toContain('[ERROR] CRASH');
  });

  it('still writes the record when the platform information cannot be read', async () => {
    const { printer, path } = start(freshDirectory());
    const failing = () => Promise.reject(new Error('no plugin'));
    CrashLog.info = {
      platform: () => 'android',
      androidInfo: failing,
      iosInfo: failing,
      packageInfo: failing,
    };
    // A thrown value need not be an Error: here it is a plain string with an empty stack.
    await CrashLog.report('lost state', '');
    await printer.flush();
    const text = await readText(path);
    expect(count(text)).toBe(1);
    // Labels whose values could not be read stay in the record and print as null.
    expect(text).toContain('version.securityPatch: null');
    expect(text).toContain('version: null');
    expect(text).toContain('lost state');
  });
});
