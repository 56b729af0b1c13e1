import { describe, expect, it, vi } from 'vitest';
import { EARLY_RECORD_CAP, EARLY_RECORD_LIMIT } from './EarlyRecords';
import { indentJson } from './formatLogMessage';
import { maskJson } from './maskCredentials';
import { LogLevel } from './LogLevel';
import type { FromLogWorker, LogPort, ToLogWorker } from './LogPort';
import { LogPrinter } from './LogPrinter';
import type { LogRecord } from './LogRecord';

const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{2,3} /;
const TOP = '┌' + '─'.repeat(119);
const BOTTOM = '└' + '─'.repeat(119);
const ALARM = '‼️'.repeat(33);

function record(partial: Partial<LogRecord>): LogRecord {
  return { level: 1, message: '', error: null, errorIsText: false, tag: 'DB', isJson: false, ...partial };
}

/** Prints the records and returns the writes, each without its leading time. */
function writes(...records: LogRecord[]): string[] {
  const out: string[] = [];
  const printer = new LogPrinter({ append: (t) => out.push(t) });
  for (const r of records) printer.print(r);
  return out.map((w) => {
    expect(w).toMatch(STAMP);
    return w.replace(STAMP, '');
  });
}

/** The lines of a block between its header and footer, without the "P │ " frame. */
function body(ws: string[]): string[] {
  const lines = ws.join('').split('\n').slice(1, -2);
  return lines.map((l) => l.replace(/^\[\w+\] .*? │ /, '').replace(/ $/, ''));
}

describe('framing', () => {
  it('frames a block with 120-character rules, one timestamp per chunk, and the footer apart', () => {
    const ws = writes(record({ message: 'one\ntwo\nthree' }));
    expect(ws).toEqual([
      `[DEBUG] DB ${TOP} \n[DEBUG] DB │ one \n[DEBUG] DB │ two \n[DEBUG] DB │ three \n`,
      `[DEBUG] DB ${BOTTOM} \n`,
    ]);
    expect(TOP).toHaveLength(120);
  });

  it('prints an empty message as one line of P, a blank, "│" and two blanks', () => {
    expect(writes(record({ message: '', tag: '' }))).toEqual([
      `[DEBUG]  ${TOP} \n[DEBUG]  │  \n`,
      `[DEBUG]  ${BOTTOM} \n`,
    ]);
  });

  it('keeps chunks below 800 characters and writes a longer line alone', () => {
    const long = 'x'.repeat(900);
    const ws = writes(record({ message: `a\nb\n${long}\nc` }));
    expect(ws).toEqual([
      `[DEBUG] DB ${TOP} \n[DEBUG] DB │ a \n[DEBUG] DB │ b \n`,
      `[DEBUG] DB │ ${long} \n`,
      `[DEBUG] DB │ c \n`,
      `[DEBUG] DB ${BOTTOM} \n`,
    ]);
  });

  it('splits many short lines into chunks that each stay below the limit', () => {
    const lines = Array.from({ length: 100 }, (_, i) => `line ${i}`);
    const ws = writes(record({ message: lines.join('\n') }));
    expect(ws).toHaveLength(4);
    for (const w of ws) expect(w.length).toBeLessThan(800);
    // A chunk is only cut where the next line would reach the limit.
    for (let i = 0; i < ws.length - 2; i++) {
      expect(ws[i].length + ws[i + 1].split('\n')[0].length + 1).toBeGreaterThanOrEqual(800);
    }
    expect(body(ws)).toEqual(lines);
  });

  it.each([
    [LogLevel.ERROR, 'boom', [ALARM, '\uFE0Fboom', ALARM, '']],
    [LogLevel.FATAL, 'boom', ['⁉️: boom ⁉️']],
    [LogLevel.INFO, 'boom', ['boom']],
    [LogLevel.WARN, 'boom', ['boom']],
  ])('formats level %s', (level, message, lines) => {
    const ws = writes(record({ level: level.value, message }));
    expect(ws[0].startsWith(`${level.label} DB ${TOP}`)).toBe(true);
    expect(body(ws)).toEqual(lines);
  });

  it('a level of another value is marked as unknown', () => {
    expect(body(writes(record({ level: 9, message: 'm' })))).toEqual(['❓:m ❓']);
  });
});

describe('JSON attachments', () => {
  it('lays out a map with tabs, no blank after the colon and unindented scalar list items', () => {
    const ws = writes(record({ message: '{"a":1,"b":[1,"x"],"c":{}}', isJson: true }));
    expect(body(ws)).toEqual(['{', '\t"a":1,', '\t"b":[', '1,', '"x"', '\t],', '\t"c":{}', '}']);
  });

  it('indents map and list items of a list at their own level', () => {
    expect(indentJson([{ k: [] }, [2]], 0).split('\n')).toEqual([
      '[',
      '\t{',
      '\t\t"k":[]',
      '\t},',
      '\t[',
      '2',
      '\t]',
      ']',
    ]);
  });

  it('puts the attachment right after the message', () => {
    const ws = writes(record({ message: 'resp', error: '{"a":1}', errorIsText: true, isJson: true }));
    expect(body(ws)).toEqual(['resp{', '\t"a":1', '}']);
  });

  it('keeps numbers as sent: reals with their point, long ids exact', () => {
    const ws = writes(
      record({ message: '{"id":1234567890123456789012,"v":200.0,"ok":true,"n":null}', isJson: true }),
    );
    expect(body(ws)).toEqual([
      '{',
      '\t"id":1234567890123456789012,',
      '\t"v":200.0,',
      '\t"ok":true,',
      '\t"n":null',
      '}',
    ]);
  });

  it('writes an error record first for a text that is not JSON, then the message with that text', () => {
    const ws = writes(record({ message: 'resp', error: 'abc', errorIsText: true, isJson: true }));
    const blocks = ws.join('').split(`${BOTTOM} \n`);
    expect(blocks[0]).toContain(`[ERROR] formatLogMessage.ts(`);
    expect(body([blocks[0] + `${BOTTOM} \n`])).toEqual([ALARM, '\uFE0FWrong format: abc', ALARM, '']);
    expect(body([blocks[1] + `${BOTTOM} \n`])).toEqual(['respWrong format: abc']);
  });

  it('reports a JSON text that fails to decode with the error and the text', () => {
    const ws = writes(record({ message: '{"a":', isJson: true }));
    const text = body(ws.slice(-2)).join('\n');
    expect(text).toMatch(/\njson: \{"a":$/);
  });

  it('prints the text form of an attachment that is not a text', () => {
    const ws = writes(record({ message: 'resp', error: '{"a":1}', errorIsText: false, isJson: true }));
    expect(body(ws)).toEqual(['resp{"a":1}']);
  });
});

describe('credentials', () => {
  it('masks credential fields of a JSON attachment at any depth, and nothing else', () => {
    const json = JSON.stringify({
      username: 'li',
      password: 'p1',
      qmvLoginPassword: 'p2',
      data: { access_token: 't1', refreshToken: 't2', client_secret: '123456', isPass: true },
    });
    const text = body(writes(record({ message: 'resp', error: json, errorIsText: true, isJson: true }))).join(
      '\n',
    );
    for (const secret of ['p1', 'p2', 't1', 't2', '123456']) expect(text).not.toContain(secret);
    expect(text).toContain('"username":"li"');
    expect(text).toContain('"isPass":true');
    expect(text).toContain('"password":"***"');
  });

  it.each([
    ['Authorization: Bearer eyJhbGciOi.eyJzdWIi.sig', 'Authorization: ***'],
    [
      'headers: {Authorization: Bearer abc123def456, Accept: json}',
      'headers: {Authorization: ***, Accept: json}',
    ],
    [
      'grant_type=password&username=li&password=p%40ss&client_secret=123456',
      'grant_type=password&username=li&password=***&client_secret=***',
    ],
    ['{"refresh_token":"r1","tokenHead":"Bearer "}', '{"refresh_token":"***","tokenHead":"***"}'],
    ['data: "{\\"password\\":\\"p1\\"}"', 'data: "{\\"password\\":\\"***\\"}"'],
    ['{TOKEN: t1, REFRESH_TOKEN: t2}', '{TOKEN: ***, REFRESH_TOKEN: ***}'],
    ['token expired, passRate: 98', 'token expired, passRate: 98'],
    ['sent Bearer abcdefghijkl', 'sent Bearer ***'],
  ])('masks %s', (message, masked) => {
    expect(body(writes(record({ message })))).toEqual([masked]);
  });
});

describe('documents nested thousands deep', () => {
  const deep = '['.repeat(5000) + '{"password":"p1","n":1}' + ']'.repeat(5000);

  it('keeps the record: the attachment as it came, its credentials masked', () => {
    const ws = writes(record({ message: 'resp', error: deep, errorIsText: true, isJson: true }));
    const text = body(ws).join('');
    expect(text).toContain('resp[[[[');
    expect(text).toContain('"password":"***"');
    expect(text).not.toContain('p1');
  });

  it('masks a decoded value at any depth', () => {
    let v = maskJson(JSON.parse(deep));
    for (let i = 0; i < 5000; i++) v = (v as unknown[])[0];
    expect(v).toEqual({ password: '***', n: 1 });
    const proto = maskJson(JSON.parse('{"__proto__":{"token":"t"}}')) as object;
    expect([Object.getPrototypeOf(proto), Object.keys(proto)]).toEqual([Object.prototype, ['__proto__']]);
  });
});

describe('the records before the writer listens', () => {
  /** A printer whose writer waits to start, as on the page; `listen()` is the writer reporting. */
  function waitingWriter() {
    const posted: ToLogWorker[] = [];
    let toPage: (m: FromLogWorker) => void = () => {};
    const port: LogPort = {
      relay: false,
      post: (m) => void posted.push(m),
      onMessage: (h) => void (toPage = h),
      start: vi.fn(),
    };
    const printer = new LogPrinter({ append: () => {} });
    printer.init(() => port);
    const listen = async () => {
      toPage({ type: 'ready' });
      await vi.waitFor(() => expect(posted.at(-1)?.type).toBe('file'));
      return posted.flatMap((m) => (m.type === 'records' ? m.records.map((r) => r.message) : []));
    };
    return { printer, port, listen };
  }
  const numbered = (n: number) => Array.from({ length: n }, (_, i) => `r${i}`);

  it('starts the writer once the early hold fills, and hands on every record in order', async () => {
    const { printer, port, listen } = waitingWriter();
    const messages = numbered(EARLY_RECORD_LIMIT + 500);
    messages.slice(0, EARLY_RECORD_LIMIT - 1).forEach((m) => printer.submit(record({ message: m })));
    expect(port.start).not.toHaveBeenCalled();
    messages.slice(EARLY_RECORD_LIMIT - 1).forEach((m) => printer.submit(record({ message: m })));
    expect(port.start).toHaveBeenCalledTimes(1);
    expect(await listen()).toEqual(messages);
  });

  it('past its cap drops the oldest, and says in one record how many', async () => {
    const { printer, listen } = waitingWriter();
    const messages = numbered(EARLY_RECORD_CAP + 7);
    for (const m of messages) printer.submit(record({ message: m }));
    const [said, ...kept] = await listen();
    const dropped = messages.length - kept.length;
    expect(said).toBe(`日志写入器启动前暂存已满,丢弃了最早的 ${dropped} 条记录`);
    expect(dropped).toBeGreaterThan(0);
    expect(kept).toEqual(messages.slice(dropped));
  });
});
