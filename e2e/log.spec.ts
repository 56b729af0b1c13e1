/*
 * These tests drive the app's logger inside the browser through `window.__log` and judge it by the
 * text or file names it leaves in the log folder. Each one writes records, waits for `flush()`,
 * and only then reads back or purges, because the checks need the records to be in the file.
 */
import { expect, openApp, test, type AppWindow } from './fixtures';

/**
 * Handed to `page.evaluate` as an argument, since a callback that runs in the browser cannot see
 * this module's constants.
 */
const FOLDER = '/EXTERNAL/log';

test("records go to the day's file after its banner, framed, with credentials masked", async ({ page }) => {
  await openApp(page);
  const text = await page.evaluate(async (folder) => {
    const log = (window as unknown as AppWindow).__log;
    log.L.debug('GET /mes-auth/user/info Authorization: Bearer abc.def.ghi', { tag: 'HTTP' });
    log.L.debug('resp', { tag: 'CRASH', isJson: true, error: '{"a":1,"password":"p@ss"}' });
    await log.flush();
    return log.readText(`${folder}/dvlog.${log.todayDateString()}.log`);
  }, FOLDER);
  // In this pattern `#{82}` is a quantifier: a row of exactly 82 hash signs, once above and once
  // below the creation line.
  expect(text).toMatch(/\n#{82}\n\n\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d+ 创建了LogFile实例 \n\n#{82}\n\n/);
  expect(text).toContain(`[DEBUG] HTTP ┌${'─'.repeat(119)} \n`);
  expect(text).toContain('Authorization: ***');
  expect(text).not.toContain('abc.def.ghi');
  // "CRASH" is not a kept tag: the record carries the calling file and line instead.
  expect(text).not.toContain('[DEBUG] CRASH');
  expect(text).toMatch(/│ resp\{ \n.*│ \t"a":1, \n.*│ \t"password":"\*\*\*" \n.*│ \} \n/);
});

test('two crashes in quick succession leave two complete crash records', async ({ page }) => {
  await openApp(page);
  const text = await page.evaluate(async (folder) => {
    const log = (window as unknown as AppWindow).__log;
    // Both reports start before either is awaited, so their writes overlap.
    await Promise.all([
      log.CrashLog.report(new Error('first boom')),
      log.CrashLog.report(new TypeError('second boom')),
    ]);
    await log.flush();
    return log.readText(`${folder}/dvlog.${log.todayDateString()}.log`);
  }, FOLDER);
  // The text before the first heading is dropped, so two crashes give two pieces.
  const records = text.split('CATCH LOG').slice(1);
  expect(records).toHaveLength(2);
  expect(text).toContain('Error: first boom');
  expect(text).toContain('TypeError: second boom');
  // Interleaved records would leave one piece without a section or its closing rule.
  for (const r of records) {
    expect(r).toContain('------- DEVICE INFO -------');
    expect(r).toContain('------- STACK TRACE -------');
    expect(r).toContain('='.repeat(71));
  }
});

test('the purge deletes the logs of days more than 7 days back and leaves other entries', async ({
  page,
}) => {
  await openApp(page);
  const left = await page.evaluate(async (folder) => {
    const log = (window as unknown as AppWindow).__log;
    // Run "at 10:00 on the 16th": the 9th goes, the 10th stays.
    const at = (d: number) => new Date(2026, 10, d, 10, 0, 0);
    // The first record opens the day's file, which makes the log folder.
    log.L.debug('start');
    await log.flush();
    // Month index 10 is November, so these become `dvlog.2026-11-01.log` to
    // `dvlog.2026-11-16.log`.
    for (const d of [1, 9, 10, 16])
      await log.writeText(`${folder}/dvlog.${log.todayDateString(at(d))}.log`, 'x');
    await log.writeText(`${folder}/notes.txt`, 'kept');
    await log.LogFile.instance.deleteOld(at(16));
    // The filter leaves out the file that today's 'start' record opened.
    return (await log.names(folder)).filter((n) => n.includes('2026-11') || n === 'notes.txt');
  }, FOLDER);
  expect(left).toEqual(['dvlog.2026-11-10.log', 'dvlog.2026-11-16.log', 'notes.txt']);
});
