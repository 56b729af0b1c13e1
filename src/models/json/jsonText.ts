import { JsonReal, realText } from './JsonReal';

/**
 * The text form of a decoded JSON value: a text is itself, an integer its digits, a real keeps its
 * point, null is "null", and maps and lists are written as {k: v, ...} / [a, b] with texts unquoted.
 */
export function jsonText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isInteger(value) ? String(value) : realText(value);
    case 'bigint':
    case 'boolean':
      return String(value);
    case 'undefined':
      return 'null';
    case 'object':
      if (value === null) return 'null';
      if (value instanceof JsonReal) return realText(value.value);
      if (Array.isArray(value)) return '[' + value.map(jsonText).join(', ') + ']';
      if (isJsonMap(value)) {
        let s = '{';
        let first = true;
        for (const k in value) {
          if (!first) s += ', ';
          first = false;
          s += k + ': ' + jsonText((value as Record<string, unknown>)[k]);
        }
        return s + '}';
      }
      if (value instanceof Date) return value.toISOString();
      return String(value);
    default:
      return String(value);
  }
}

/** A JSON object as decoded: a plain record (not a list, a wrapped real, a date or a model). */
export function isJsonMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
