import { maskText } from './maskCredentials';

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

/**
 * The most characters one text of a record (its message, its attachment) carries, as the HTTP log
 * logs no answer longer than this: a server's answer or value put into a message whole would
 * otherwise grow the day's file by its size.
 */
export const LOG_RECORD_LIMIT = 150_000;
/** How much of a capped text's end stays: a crash record's stack trace comes last. */
const KEPT_END = 20_000;
/** Room kept for the note that says how much was left out. */
const NOTE_ROOM = 80;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * `text` when it fits in `limit` characters; else its head and its end around a note of how many
 * characters were left out, `limit` characters at most, with no character split in two. The text is
 * masked before it is cut, so a cut cannot leave a credential without the name that masks it.
 */
export function cappedText(text: string, limit = LOG_RECORD_LIMIT): string {
  if (text.length <= limit) return text;
  const masked = maskText(text);
  if (masked.length <= limit) return masked;
  const endLength = Math.min(KEPT_END, Math.floor(limit / 4));
  let head = Math.max(0, limit - endLength - NOTE_ROOM);
  let tail = masked.length - endLength;
  if (head > 0 && isHighSurrogate(masked.charCodeAt(head - 1))) head -= 1;
  if (isLowSurrogate(masked.charCodeAt(tail))) tail += 1;
  const note = `\n…(${tail - head} characters left out)…\n`;
  return masked.slice(0, head) + note + masked.slice(tail);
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
