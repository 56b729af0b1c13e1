import { isJsonMap, jsonText, JsonReal, real, UNSURE } from '../json';
import { reportConversion } from './report';

/** Integers are numbers while safe; beyond 2^53 they are bigints so 64-bit ids stay exact. */
export type Int = number | bigint;
/** Reals are plain numbers; whole ones are written back with their point. */
export type Real = number;

/**
 * A requested kind of the converter. Its `name` is what the failure lines and the registry use
 * ("String", "int", "double", "DateTime", "bool", "Map<...>", "dynamic", a model's name).
 */
export abstract class Kind<T> {
  declare readonly valueType: T;
  abstract readonly name: string;
  /** True for a kind that decodes a JSON object into a record (which reads its own markers). */
  readonly decodesRecords: boolean = false;

  /** True when the value already is of this kind and comes back unchanged. */
  abstract is(value: unknown): boolean;

  /**
   * Converts a value that is not of this kind from its text form. Throws on a failure that is
   * reported; returns null for a value that simply has no reading (the integer rule).
   */
  protected abstract read(value: unknown): T | null;

  /** One conversion: never throws; a failure gives one console line and null. */
  asT(value: unknown): T | null {
    if (this.is(value)) return value as T;
    try {
      return this.read(value);
    } catch (e) {
      return this.failed(e);
    }
  }

  /** A conversion that threw: its one console line, and null. */
  protected failed(e: unknown): null {
    if (e === UNSURE) throw e; // the decoding starts again with text markers
    reportConversion(this.name, e);
    return null;
  }

  /** The JSON value that an encoder writes for a held value of this kind. */
  out(value: T): unknown {
    return value;
  }
}

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List<dynamic>';
  if (value instanceof JsonReal) return 'double';
  if (isJsonMap(value)) return 'Map<String, dynamic>';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'bigint':
      return 'int';
    case 'boolean':
      return 'bool';
  }
  const ctor = (value as { constructor?: { modelName?: string; name?: string } }).constructor;
  return ctor?.modelName ?? ctor?.name ?? typeof value;
}

export function notSubtype(value: unknown, kindName: string): TypeError {
  return new TypeError(`type '${typeName(value)}' is not a subtype of type '${kindName}'`);
}

export class TextKind extends Kind<string> {
  readonly name = 'String';
  is(value: unknown): boolean {
    return typeof value === 'string';
  }
  protected read(value: unknown): string {
    return jsonText(value);
  }
  override asT(value: unknown): string {
    return typeof value === 'string' ? value : jsonText(value);
  }
}

const WHOLE = /^\s*[+-]?\d+\s*$/;
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|Infinity|NaN)\s*$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Digits only, after an optional minus. */
function isPlainDigits(s: string): boolean {
  let i = s.charCodeAt(0) === 0x2d /* - */ ? 1 : 0;
  if (i === s.length) return false;
  for (; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x30 || c > 0x39) return false;
  }
  return true;
}

function toInt(b: bigint): Int {
  const n = Number(b);
  return Number.isSafeInteger(n) ? n : b;
}

/** Parses a real's text as the platform's real parser does; throws on a text that is no number. */
export function parseReal(text: string): number {
  if (!DECIMAL.test(text)) throw new SyntaxError(`Invalid double: ${text}`);
  return Number(text.trim());
}

export class IntKind extends Kind<Int> {
  readonly name = 'int';
  is(value: unknown): boolean {
    return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
  }
  protected read(value: unknown): Int | null {
    // The common text: a plain integer of up to 15 digits, read as it is (-0 is 0, as below).
    if (typeof value === 'string' && value.length > 0 && value.length <= 15 && isPlainDigits(value)) {
      return Number(value) + 0;
    }
    const s = jsonText(value);
    if (WHOLE.test(s)) {
      const b = BigInt(s.trim());
      if (b >= INT64_MIN && b <= INT64_MAX) return toInt(b);
    }
    if (!DECIMAL.test(s)) return null; // no number at all: null without a report
    const x = Number(s.trim());
    if (!Number.isFinite(x)) throw new RangeError(`Unsupported operation: ${s}.toInt()`);
    const t = Math.trunc(x);
    if (Number.isSafeInteger(t)) return t;
    const b = BigInt(t);
    return b < INT64_MIN ? INT64_MIN : b > INT64_MAX ? INT64_MAX : b;
  }
}

export class RealKind extends Kind<Real> {
  readonly name = 'double';
  is(value: unknown): boolean {
    return typeof value === 'number';
  }
  protected read(value: unknown): Real {
    if (value instanceof JsonReal) return value.value;
    return parseReal(jsonText(value));
  }
  override out(value: Real): unknown {
    return typeof value === 'number' ? real(value) : value;
  }
}

// Year of four to six digits with an optional sign, month and day with or without hyphens, then
// optionally a blank or "T" and hours with optional minutes, seconds and fraction, and a zone.
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:(Z)|([+-])(\d\d)(?::?(\d\d))?)?)?$/i;

/** Reads an ISO-8601 date or date-time; without a zone it is local time. Throws on anything else. */
export function parseDateTime(text: string): Date {
  const m = ISO_DATE.exec(text);
  if (!m) throw new SyntaxError(`Invalid date format ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', z, sign, zh, zm = '0'] = m;
  const ms = Math.round(Number(('0.' + frac).slice(0, 8)) * 1000);
  const year = Number(y);
  const month = Number(mo) - 1;
  const fields = [month, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (
    fields[0] > 11 ||
    fields[1] < 1 ||
    fields[1] > 31 ||
    fields[2] > 24 ||
    fields[3] > 59 ||
    fields[4] > 59
  ) {
    throw new RangeError(`Invalid date format ${text}`);
  }
  let date: Date;
  if (z || sign) {
    let t = Date.UTC(2000, ...fields);
    const offset = sign ? (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm)) : 0;
    t -= offset * 60_000;
    date = new Date(t);
    date.setUTCFullYear(date.getUTCFullYear() - 2000 + year);
  } else {
    date = new Date(2000, ...fields);
    date.setFullYear(year);
  }
  if (Number.isNaN(date.getTime())) throw new RangeError(`Invalid date format ${text}`);
  return date;
}

export class DateKind extends Kind<Date> {
  readonly name = 'DateTime';
  is(value: unknown): boolean {
    return value instanceof Date;
  }
  protected read(value: unknown): Date {
    return parseDateTime(jsonText(value));
  }
}

export class BoolKind extends Kind<boolean> {
  readonly name = 'bool';
  is(value: unknown): boolean {
    return typeof value === 'boolean';
  }
  protected read(value: unknown): boolean {
    const s = jsonText(value);
    if (s === '1') return true;
    if (s === '0') return false;
    return s === 'true';
  }
  override asT(value: unknown): boolean {
    return typeof value === 'boolean' ? value : this.read(value);
  }
}

export class UntypedKind extends Kind<unknown> {
  readonly name = 'dynamic';
  is(): boolean {
    return true;
  }
  protected read(value: unknown): unknown {
    return value;
  }
  override asT(value: unknown): unknown {
    return value;
  }
}

/**
 * The kind of a data part that takes whatever shape the answer has, an odd one included, and tells
 * it itself: the envelope hands it the value as it is (a null data part stays null). The records it
 * builds read their own markers, as a model's do.
 */
export abstract class AnswerKind<T> extends Kind<T> {
  override readonly decodesRecords = true;
  is(): boolean {
    return false;
  }
}

export class MapKind<V> extends Kind<Record<string, V>> {
  readonly name: string;
  constructor(readonly valueKind: Kind<V>) {
    super();
    this.name = `Map<String, ${valueKind.name}>`;
  }
  is(value: unknown): boolean {
    return isJsonMap(value);
  }
  protected read(value: unknown): Record<string, V> {
    throw notSubtype(value, this.name);
  }
}
