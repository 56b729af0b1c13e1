import { isLosslessNumber, parse } from 'lossless-json';
import { LogLevel } from './LogLevel';
import type { LogRecord } from './LogRecord';
import { maskJson, maskText } from './maskCredentials';

/** Where the formatting reports a JSON attachment it could not read (as an error record). */
export type FormatErrorSink = (message: string) => void;

const ALARM = '‼️'.repeat(33);

export function indentTabs(n: number): string {
  return '\t'.repeat(n);
}

/**
 * Pretty JSON for the log: one entry per line, tab indentation, no blank after the colon, texts in
 * double quotes without escaping, numbers as they were sent (200.0 stays 200.0, long ids stay exact).
 */
export function indentJson(value: unknown, indent: number, nested = false): string {
  if (Array.isArray(value)) {
    let s = nested ? '' : indentTabs(indent);
    s += '[';
    if (value.length === 0) return s + ']';
    s += '\n';
    value.forEach((item, i) => {
      const isBox = Array.isArray(item) || isPlainMap(item);
      s += isBox ? indentJson(item, indent + 1) : indentJson(item, indent + 1, true);
      if (i < value.length - 1) s += ',\n';
    });
    return `${s}\n${indentTabs(indent)}]`;
  }
  if (isPlainMap(value)) {
    let s = nested ? '' : indentTabs(indent);
    s += '{';
    const entries = Object.entries(value);
    if (entries.length === 0) return s + '}';
    s += '\n';
    entries.forEach(([k, v], i) => {
      s += `${indentTabs(indent + 1)}"${k}":${indentJson(v, indent + 1, true)}`;
      if (i < entries.length - 1) s += ',\n';
    });
    return `${s}\n${indentTabs(indent)}}`;
  }
  if (typeof value === 'string') return `"${value}"`;
  if (isLosslessNumber(value)) return value.toString();
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return 'null';
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !isLosslessNumber(v);
}

/** How deep the log lays out a JSON attachment; deeper ones are written as they came (masked). */
export const LOG_JSON_DEPTH = 200;

/** Whether the brackets outside strings nest deeper than `limit`. */
function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22 /* " */) {
      for (i++; i < text.length; i++) {
        const d = text.charCodeAt(i);
        if (d === 0x5c /* \ */) i++;
        else if (d === 0x22) break;
      }
    } else if (c === 0x5b /* [ */ || c === 0x7b /* { */) {
      if (++depth > limit) return true;
    } else if (c === 0x5d /* ] */ || c === 0x7d /* } */) depth--;
  }
  return false;
}

/** A JSON text laid out for the log; a text that is no JSON map or list is reported and kept as it is. */
export function formatJsonText(text: string, onError: FormatErrorSink): string {
  const head = text.charAt(0);
  if (head !== '{' && head !== '[') {
    const out = `Wrong format: ${text}`;
    onError(out);
    return out;
  }
  // Laid out by recursion: a document nested deeper than any real answer is kept as it came.
  if (nestsDeeperThan(text, LOG_JSON_DEPTH)) return text;
  let decoded: unknown;
  try {
    decoded = parse(text);
  } catch (e) {
    const out = `${(e instanceof Error ? e.message : String(e)).trim()}\njson: ${text}`;
    onError(out);
    return out;
  }
  const wanted = head === '{' ? isPlainMap(decoded) : Array.isArray(decoded);
  if (!wanted) {
    const out = `Wrong format: ${text}`;
    onError(out);
    return out;
  }
  return indentJson(maskJson(decoded), 0);
}

/** The text of a record between its rules, with every credential masked. */
export function formatLogMessage(record: LogRecord, onError: FormatErrorSink): string {
  let text = record.message;
  if (record.isJson) {
    if (record.error === null) text = formatJsonText(record.message, onError);
    else if (!record.errorIsText) text = record.message + record.error;
    else text = record.message + formatJsonText(record.error, onError);
  }
  text = maskText(text);
  switch (record.level) {
    case LogLevel.DEBUG.value:
    case LogLevel.INFO.value:
    case LogLevel.WARN.value:
      return text;
    case LogLevel.ERROR.value:
      return `${ALARM}\n\uFE0F${text}\n${ALARM}\n`;
    case LogLevel.FATAL.value:
      return `⁉️: ${text} ⁉️`;
    default:
      return `❓:${text} ❓`;
  }
}
