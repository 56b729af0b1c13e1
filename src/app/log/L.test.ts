/*
 * Checks how the logger picks a tag, builds a record's texts and caps their length. Each test gets
 * a fresh capturing printer as the process-wide instance, so a call to the logger runs through
 * tagging, masking and capping and ends in an array instead of the writer. The stack reader and
 * the capping function are also called directly with prepared input, which needs no printer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callerTag } from './callerTag';
import { L } from './L';
import { LogFile } from './LogFile';
import { LogPrinter } from './LogPrinter';
import { cappedText, LOG_RECORD_LIMIT, type LogRecord } from './LogRecord';
import { maskText } from './maskCredentials';

class Capture extends LogPrinter {
  records: LogRecord[] = [];
  /**
   * Does not call the base method, so records stop here exactly as `L.emit` handed them over,
   * after capping.
   */
  override submit(record: LogRecord): void {
    this.records.push(record);
  }
}

let capture: Capture;
beforeEach(() => {
  capture = new Capture({ append: () => {} });
  LogPrinter.instance = capture;
});
afterEach(() => {
  // The instance is shared by the whole process: a capture left in place would swallow the records
  // of later code.
  LogPrinter.instance = new LogPrinter(LogFile.instance);
});

/** "L.test.ts(N)    " for the line this is called on. */
function hereTag(): string {
  // Entry 0 of the stack is the "Error" heading, 1 is this function, 2 its caller. The pattern
  // takes the line number before the column, with or without a closing bracket.
  const line = new Error().stack!.split('\n')[2];
  return `L.test.ts(${/:(\d+):\d+\)?$/.exec(line)![1]})    `;
}

describe('tag rule', () => {
  it.each(['HTTP', 'GETX', 'GETX_ERROR', 'DB'])('keeps the tag %s', (tag) => {
    L.debug('m', { tag });
    L.error('m', { tag });
    expect(capture.records.map((r) => r.tag)).toEqual([tag, tag]);
  });

  // The match is exact and case-sensitive, so "http" is replaced although "HTTP" is kept. "CRASH",
  // which the crash log passes, is replaced too.
  it.each([['CRASH'], ['NetConnectivity'], ['http'], [''], [null], [undefined]])(
    'replaces the tag %s by the caller file and line',
    (tag) => {
      // The log call and the expected tag share one line.
      const expected = [L.debug('m', { tag }), hereTag()][1];
      // The array runs the log call first and `[1]` keeps the tag. Splitting this over two lines
      // would make the two line numbers differ.
      const expected2 = [L.error('m', { tag }), hereTag()][1];
      expect(capture.records.map((r) => r.tag)).toEqual([expected, expected2]);
      // Proves that the tag follows the calling line; a constant tag could not pass.
      expect(expected).not.toEqual(expected2);
    },
  );
});

describe('callerTag', () => {
  const v8 = [
    'Error',
    '    at Function._getLoggerTag (http://127.0.0.1:5173/src/app/log/L.ts?t=17:70:12)',
    '    at L.debug (http://127.0.0.1:5173/src/app/log/L.ts?t=17:33:14)',
    '    at DeviceController.load (http://127.0.0.1:5173/src/pages/device/DeviceController.ts?t=9:41:7)',
    '    at http://127.0.0.1:5173/node_modules/.vite/deps/mobx.js?v=1:100:3',
  ].join('\n');
  const viaLibrary = [
    'Error',
    '    at L._getLoggerTag (/app/src/app/log/L.ts:70:12)',
    '    at L.debug (/app/src/app/log/L.ts:33:14)',
    '    at notify (/app/node_modules/mobx/dist/mobx.esm.js:10:1)',
    '    at run (/app/node_modules/mobx/dist/mobx.esm.js:20:1)',
    '    at onChange (/app/src/pages/Board.tsx:88:5)',
  ].join('\n');
  // This format has no heading line and writes `name@url:line:column`, so the rule frame is the
  // very first line.
  const gecko = [
    '_getLoggerTag@http://h/assets/L.js:1:10',
    'debug@http://h/assets/L.js:2:10',
    'load@http://h/assets/Page.js:7:3',
  ].join('\n');

  it.each([
    ['a V8 stack with query strings', v8, 'DeviceController.ts(41)    '],
    ['a run of library frames folded into its outermost', viaLibrary, 'mobx.esm.js(20)    '],
    ['a Firefox/Safari stack', gecko, 'Page.js(7)    '],
    ['no stack', undefined, ''],
    ['a stack without the rule frame', 'Error\n    at f (/a/b.ts:1:1)\n    at g (/a/c.ts:2:2)', ''],
    [
      'fewer than two frames after the rule',
      'Error\n    at L._getLoggerTag (/a/L.ts:1:1)\n    at L.debug (/a/L.ts:2:2)',
      '',
    ],
  ])('%s', (_name, stack, tag) => {
    // Counting starts after the named rule frame: 1 is `debug` or `error`, 2 is the code that
    // called it. `_getLoggerTag` passes the same two values, so a wrapper between them would shift
    // every tag.
    expect(callerTag(stack, '_getLoggerTag', 2)).toBe(tag);
  });
});

describe('record texts', () => {
  it('writes none as "null" and keeps a JSON attachment as text', () => {
    L.debug(null);
    L.debug('resp', { isJson: true, error: '{"a":1}' });
    L.debug('resp', { isJson: true, error: { a: 1 } });
    L.debug('plain', { error: 'not printed without isJson' });
    expect(capture.records.map((r) => [r.message, r.error, r.errorIsText])).toEqual([
      ['null', null, false],
      ['resp', '{"a":1}', true],
      ['resp', '{"a":1}', false],
      ['plain', null, false],
    ]);
  });

  it('adds the stack trace of an error object and the extra text last', () => {
    const e = new TypeError('bad value');
    L.error(e);
    L.error(e, { extra: 'abc' });
    L.error('thrown text', { extra: 'abc' });
    const [withStack, withExtra, plain] = capture.records.map((r) => r.message);
    expect(withStack.startsWith('TypeError: bad value\n\n    at ')).toBe(true);
    // The message already opens with the error's name and text, so the heading of the stack must
    // not appear a second time.
    expect(withStack).not.toContain('\n\nTypeError');
    expect(withExtra).toBe(`${withStack}\nabc`);
    expect(plain).toBe('thrown text\nabc');
  });
});

describe('record caps', () => {
  const limit = 1000;
  it.each([
    ['a text that fits', 'x'.repeat(limit), 'x'.repeat(limit)],
    ['an empty text', '', ''],
  ])('%s stays as it is', (_what, text, kept) => {
    expect(cappedText(text, limit)).toBe(kept);
  });

  it.each([
    ['plain letters', 'h'.repeat(600) + 'm'.repeat(5000) + 't'.repeat(600)],
    ['characters outside the basic plane', '😀'.repeat(4000)],
    ['a credential across the cut', `{"token":"${'s'.repeat(3000)}","data":"${'d'.repeat(5000)}"}`],
  ])('%s: head and end around a note, within the limit, no character split', (_what, text) => {
    const capped = cappedText(text, limit);
    expect(capped.length).toBeLessThanOrEqual(limit);
    const note = /\n…\((\d+) characters left out\)…\n/.exec(capped)!;
    const masked = maskText(text);
    const [head, end] = [capped.slice(0, note.index), capped.slice(note.index + note[0].length)];
    // The count in the note refers to the masked text, so masking has to come before the cut.
    // Otherwise a credential divided by the cut might no longer be recognised.
    expect(head.length + Number(note[1]) + end.length).toBe(masked.length);
    expect(masked.startsWith(head) && masked.endsWith(end)).toBe(true);
    // Each emoji takes two UTF-16 units; a cut between them would leave half a pair at the edge of
    // the head or the end.
    for (const part of [head, end])
      expect(part).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/);
    expect(capped).not.toContain('sss');
  });

  it('a record keeps each text within the cap; a cut JSON attachment is written as it is', () => {
    const answer = JSON.stringify({
      list: Array.from({ length: 20_000 }, (_, i) => ({ id: i, name: '设备名称' })),
    });
    L.debug('response', { isJson: true, error: answer });
    L.error(`bad answer: ${answer}`);
    const [json, error] = capture.records;
    // Guards the test itself: the answer has 528,900 characters, and with a limit above that
    // nothing would be cut and `errorIsText` would stay true.
    expect(answer.length).toBeGreaterThan(LOG_RECORD_LIMIT);
    expect([
      json.error!.length <= LOG_RECORD_LIMIT,
      json.errorIsText,
      error.message.length <= LOG_RECORD_LIMIT,
    ]).toEqual([true, false, true]);
    expect(json.error!.startsWith('{"list":[{"id":0,')).toBe(true);
    expect(error.message.startsWith('bad answer: {"list":')).toBe(true);
  });
});
