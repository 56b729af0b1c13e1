// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogLevel } from './LogLevel';
import type { FromLogWorker, ToLogWorker } from './LogPort';
import { LogPrinter } from './LogPrinter';
import type { LogRecord } from './LogRecord';

function record(partial: Partial<LogRecord>): LogRecord {
  return { level: 1, message: '', error: null, errorIsText: false, tag: 'DB', isJson: false, ...partial };
}

describe('records on their way to the writer', () => {
  // The page's own document: hidden by its state and its event, as a browser hides it.
  let visibility: DocumentVisibilityState = 'visible';
  const setVisibility = (state: DocumentVisibilityState) => {
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  beforeAll(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  });
  beforeEach(() => void (visibility = 'visible'));
  afterAll(() => void Reflect.deleteProperty(document, 'visibilityState'));

  /**
   * A printer and its writer's inbox: `sent()` lists the records' messages and the flushes in the
   * order they were posted; `listen()` is the writer reporting; `answer()` reports every flush done.
   */
  function writer() {
    const posted: ToLogWorker[] = [];
    let toPage: (m: FromLogWorker) => void = () => {};
    const printer = new LogPrinter({ append: () => {} });
    printer.init(() => ({
      relay: false,
      post: (m) => void posted.push(m),
      onMessage: (h) => void (toPage = h),
    }));
    return {
      printer,
      log: (...messages: string[]) => messages.forEach((m) => printer.submit(record({ message: m }))),
      sent: () =>
        posted.flatMap((m) =>
          m.type === 'records' ? m.records.map((r) => r.message) : m.type === 'flush' ? ['<flush>'] : [],
        ),
      listen: async () => {
        toPage({ type: 'ready' });
        await vi.waitFor(() => expect(posted.at(-1)?.type).toBe('file'));
      },
      answer: () => posted.forEach((m) => m.type === 'flush' && toPage({ type: 'flushed', id: m.id })),
    };
  }
  type Writer = ReturnType<typeof writer>;
  const many = Array.from({ length: 1000 }, (_, i) => `r${i}`);
  /** The page's next task: records of a stretch arrive over several tasks. */
  const nextTask = () => new Promise<void>((ok) => setTimeout(ok, 0));
  /** Flushes and answers the writer's report once the flush has gone out. */
  const flushed = async (w: Writer) => {
    const done = w.printer.flush();
    await vi.waitFor(() => expect(w.sent().at(-1)).toBe('<flush>'));
    w.answer();
    await done;
  };

  it.each<[string, (w: Writer) => Promise<void>, string[]]>([
    [
      'many records in one turn, more than go in one message',
      async (w) => {
        await w.listen();
        w.log(...many);
        await flushed(w);
      },
      [...many, '<flush>'],
    ],
    [
      'a record logged while a flush waits for the writer',
      async (w) => {
        await w.listen();
        w.log('a');
        const first = w.printer.flush();
        await vi.waitFor(() => expect(w.sent()).toContain('<flush>'));
        w.log('b');
        w.answer();
        await first;
        await flushed(w);
      },
      ['a', '<flush>', 'b', '<flush>'],
    ],
    [
      'records before the writer listens, and after, before their message has gone',
      async (w) => {
        w.log('early 1', 'early 2');
        await w.listen();
        w.log('late');
        await flushed(w);
      },
      ['early 1', 'early 2', 'late', '<flush>'],
    ],
    [
      'a burst over several tasks, more than go in one message',
      async (w) => {
        await w.listen();
        for (let i = 0; i < 5; i++) {
          w.log(...many.slice(i * 150, (i + 1) * 150));
          await nextTask();
        }
        await flushed(w);
      },
      [...many.slice(0, 750), '<flush>'],
    ],
    [
      'a page left mid-burst, and records after it',
      async (w) => {
        await w.listen();
        w.log('a');
        await nextTask();
        w.log('b');
        window.dispatchEvent(new Event('pagehide'));
        await vi.waitFor(() => expect(w.sent()).toContain('<flush>'));
        w.log('c');
        await nextTask();
        w.log('d');
        w.answer();
        await flushed(w);
      },
      ['a', 'b', '<flush>', 'c', 'd', '<flush>'],
    ],
    [
      'a page hidden mid-burst: what waits goes at once, and so does each record after it',
      async (w) => {
        await w.listen();
        w.log('a');
        await nextTask();
        w.log('b');
        setVisibility('hidden');
        w.log('c');
        await vi.waitFor(() => expect(w.sent().filter((m) => m === '<flush>')).toHaveLength(2));
        w.answer();
        setVisibility('visible');
        w.log('d');
        await flushed(w);
      },
      // The flush of the hiding takes the record logged in the same task along.
      ['a', 'b', 'c', '<flush>', '<flush>', 'd', '<flush>'],
    ],
  ])('hands on every record in order: %s', async (_, steps, expected) => {
    const w = writer();
    await steps(w);
    expect(w.sent()).toEqual(expected);
  });

  it('writes what waits when the page is hidden or left, and while hidden writes each record at once', async () => {
    const w = writer();
    await w.listen();
    w.log('a', 'b');
    setVisibility('hidden');
    await vi.waitFor(() => expect(w.sent()).toEqual(['a', 'b', '<flush>']));
    w.log('c');
    await vi.waitFor(() => expect(w.sent()).toEqual(['a', 'b', '<flush>', 'c', '<flush>']));
    visibility = 'visible';
    w.log('d');
    window.dispatchEvent(new Event('pagehide'));
    await vi.waitFor(() => expect(w.sent()).toEqual(['a', 'b', '<flush>', 'c', '<flush>', 'd', '<flush>']));
  });

  it('writes an error at once, after the records before it', async () => {
    const w = writer();
    await w.listen();
    w.log('before');
    w.printer.submit(record({ level: LogLevel.ERROR.value, message: 'failed' }));
    await vi.waitFor(() => expect(w.sent()).toEqual(['before', 'failed', '<flush>']));
  });

  it('posts what waits after a short stretch, without a flush, each record once', async () => {
    const w = writer();
    await w.listen();
    w.log('a');
    await nextTask();
    w.log('b');
    await vi.waitFor(() => expect(w.sent()).toEqual(['a', 'b']));
    w.log('c');
    await vi.waitFor(() => expect(w.sent()).toEqual(['a', 'b', 'c']));
  });
});
