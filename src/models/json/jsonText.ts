import { JsonReal, realText } from '../../platform/json/JsonReal';

/**
 * The text form of a decoded JSON value: a text is itself, an integer its digits, a real keeps its
 * point, null is "null", and maps and lists are written as {k: v, ...} / [a, b] with texts unquoted.
 */
export function jsonText(value: unknown): string {
  if (!isBox(value)) return scalarText(value);
  // A stack of its own, not recursion: an answer nested thousands deep still has its text form.
  // Each entry is a text to write as it is, or a map or list still to open.
  const out: string[] = [];
  const work: unknown[] = [value];
  while (work.length > 0) {
    const item = work.pop();
    if (typeof item === 'string') out.push(item);
    else if (Array.isArray(item)) {
      work.push(']');
      for (let i = item.length - 1; i >= 0; i--) {
        work.push(isBox(item[i]) ? item[i] : scalarText(item[i]));
        if (i > 0) work.push(', ');
      }
      work.push('[');
    } else {
      const map = item as Record<string, unknown>;
      const keys = Object.keys(map);
      work.push('}');
      for (let i = keys.length - 1; i >= 0; i--) {
        const v = map[keys[i]];
        work.push(isBox(v) ? v : scalarText(v), keys[i] + ': ');
        if (i > 0) work.push(', ');
      }
      work.push('{');
    }
  }
  return out.join('');
}

function isBox(value: unknown): value is unknown[] | Record<string, unknown> {
  return Array.isArray(value) || isJsonMap(value);
}

function scalarText(value: unknown): string {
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
      if (value instanceof Date) return value.toISOString();
      return String(value);
    default:
      return String(value);
  }
}

/** A JSON object as decoded: a plain record (not a list, a wrapped real, a date or a model). */
export function isJsonMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  // Reading `constructor` first tells the engine the object's shape, so it reads a plain record's
  // prototype from it instead of calling out: several times quicker over a long list of records.
  if ((value as { constructor?: unknown }).constructor === Object) {
    return Object.getPrototypeOf(value) === Object.prototype;
  }
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
