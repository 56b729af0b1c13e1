/**
 * One log entry as it crosses to the background writer: plain data, so it survives the copy.
 * `level` is the value of a `LogLevel`. The attachment `error` is kept only for JSON records (it is
 * printed for nothing else); `errorIsText` tells a text attachment from the text form of another value.
 */
export interface LogRecord {
  level: number;
  message: string;
  error: string | null;
  errorIsText: boolean;
  tag: string;
  isJson: boolean;
}

/** The text form of any value, as a log line shows it. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  if (typeof value === 'object') {
    const own = (value as { toString?: unknown }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString && own !== Array.prototype.toString)
      return String(value);
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The text of a stack trace without the "Name: message" head that V8 puts before the frames. */
export function stackTraceText(error: unknown, stack: unknown): string {
  if (stack === null || stack === undefined) return '';
  const text = textOf(stack);
  const head = error instanceof Error ? String(error) : null;
  return head && text.startsWith(head) ? text.slice(head.length).replace(/^\n/, '') : text;
}
