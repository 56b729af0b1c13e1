/*
 * Checks the text CrashLog builds for a crash, by swapping its two collaborators: the source of
 * device and package facts, and the printer that receives the finished record. Most cases run a
 * whole report and read the single captured message; the iOS layout is checked on its text builder
 * alone. The expectations fix the order of sections, the blank lines and the way absent values
 * print. Both collaborators are static, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CrashInfoSource } from './crashInfo';
import { CrashLog } from './CrashLog';
import { LogFile } from './LogFile';
import { LogPrinter } from './LogPrinter';
import type { LogRecord } from './LogRecord';

/**
 * Keeps submitted records in memory by overriding submit, so a test can read level and message
 * directly.
 */
class Capture extends LogPrinter {
  records: LogRecord[] = [];
  override submit(record: LogRecord): void {
    this.records.push(record);
  }
}

const ANDROID = {
  'version.securityPatch': '2026-10-01',
  'version.sdkInt': 34,
  model: 'PDA-9',
  supportedAbis: ['arm64-v8a', 'armeabi-v7a'],
  isPhysicalDevice: true,
};
const IOS = { name: 'iPad', systemName: 'iOS', 'utsname.machine': 'iPad13,1' };
const PACKAGE = { version: '1.0.0', appName: 'app', buildNumber: '7', packageName: 'com.example.app' };

/**
 * Offers the Android and iOS facts whatever the platform name, so a report on "web" with an empty
 * device section shows that the name decides what is printed.
 */
function source(platform: string): CrashInfoSource {
  return {
    platform: () => platform,
    androidInfo: async () => ANDROID,
    iosInfo: async () => IOS,
    packageInfo: async () => PACKAGE,
  };
}

let capture: Capture;
/**
 * Read while the module loads, before a test can replace it.
 */
const original = CrashLog.info;
beforeEach(() => {
  capture = new Capture({ append: () => {} });
  LogPrinter.instance = capture;
});
afterEach(() => {
  CrashLog.info = original;
  LogPrinter.instance = new LogPrinter(LogFile.instance);
});

async function recordOn(platform: string, error: unknown, stack?: unknown): Promise<string> {
  CrashLog.info = source(platform);
  await CrashLog.report(error, stack);
  // One report must give exactly one record; the capture is new for each test, so index 0 is this
  // report's.
  expect(capture.records).toHaveLength(1);
  expect(capture.records[0].level).toBe(4);
  return capture.records[0].message;
}

describe('crash record', () => {
  it('lays out time, device, app, error and stack trace on a system that is neither Android nor iOS', async () => {
    const e = new Error('boom');
    const text = await recordOn('web', e, e.stack);
    // The trace section has to begin with the "    at " frames, so the "Error: boom" line that
    // opens e.stack is not printed a second time.
    expect(text).toMatch(
      new RegExp(
        '^\\n={30} CATCH LOG ={30}\\n\\nCrash occured on \\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d\\.\\d{2,3} \\n' +
          '\\n------- DEVICE INFO -------\\n\\n\\n------- APP INFO -------\\n' +
          'version: 1\\.0\\.0\\nappName: app\\nbuildNumber: 7\\npackageName: com\\.example\\.app\\n' +
          '\\n------- ERROR -------\\nError: boom\\n------- STACK TRACE -------\\n    at ',
      ),
    );
    // 71 is the width of the opening line: 30 signs, the 11 characters of " CATCH LOG " and 30
    // signs.
    expect(text.endsWith(`\n${'='.repeat(71)}\n`)).toBe(true);
  });

  it('lists the Android items after an empty line, absent values as null, and no utsname lines', async () => {
    const text = await recordOn('android', 'state lost', '');
    const device = text.slice(
      text.indexOf('------- DEVICE INFO -------\n'),
      text.indexOf('\n\n------- APP INFO'),
    );
    const lines = device.split('\n');
    expect(lines.slice(0, 4)).toEqual([
      '------- DEVICE INFO -------',
      '',
      'version.securityPatch: 2026-10-01',
      'version.sdkInt: 34',
    ]);
    // The heading and the empty line make 2, then come 26 items, and the line break after the last
    // item leaves one empty string. ANDROID fills five of the items; the others print null.
    expect(lines).toHaveLength(2 + 26 + 1);
    expect(device).toContain('\nbrand: null\n');
    expect(device).toContain('\nsupportedAbis: [arm64-v8a, armeabi-v7a]\n');
    expect(device).toContain('\nisPhysicalDevice: true\n');
    expect(device).not.toContain('utsname');
    // An empty stack keeps its heading and leaves one blank line before the closing rule.
    expect(text).toContain('\n------- STACK TRACE -------\n\n====');
  });

  it('lists the iOS items, then the utsname items with a double colon', () => {
    const lines = CrashLog.iosDeviceText(IOS).split('\n');
    expect(lines).toEqual([
      '',
      'name: iPad',
      'systemName: iOS',
      'systemVersion: null',
      'model: null',
      'localizedModel: null',
      'identifierForVendor: null',
      'isPhysicalDevice: null',
      'utsname.sysname:: null',
      'utsname.nodename:: null',
      'utsname.release:: null',
      'utsname.version:: null',
      'utsname.machine:: iPad13,1',
      '',
    ]);
  });

  it('takes the time when the report starts, not when the platform answers', async () => {
    let answer: (v: Record<string, unknown>) => void = () => {};
    // Hands the promise's resolver to the test, which thereby decides when the package facts
    // arrive and holds the report open until then.
    CrashLog.info = { ...source('web'), packageInfo: () => new Promise((ok) => (answer = ok)) };
    const before = Date.now();
    const done = CrashLog.report('late');
    // Measured around the start itself, so a slow machine only widens the gap to the answer.
    const started = Date.now();
    // Puts at least some 30 ms between start and answer, so a time taken after the answer would
    // fall beyond the upper bound.
    await new Promise((r) => setTimeout(r, 30));
    expect(Date.now()).toBeGreaterThan(started);
    answer(PACKAGE);
    await done;
    const [y, mo, d, h, mi, sec, ms] = /Crash occured on (\d+)-(\d+)-(\d+) (\d+):(\d+):(\d+)\.(\d+) /
      .exec(capture.records[0].message)!
      .slice(1)
      .map(Number);
    // Date counts months from 0, so a printed 10 is passed as 9. The printed time is read as local
    // time.
    const taken = new Date(y, mo - 1, d, h, mi, sec, ms).getTime();
    expect(taken).toBeGreaterThanOrEqual(before);
    expect(taken).toBeLessThanOrEqual(started);
  });
});
