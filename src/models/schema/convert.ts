import { reportConversion } from './report';
import { Kind } from './Kind';

/** A single key: null stays null without a line; anything else is converted (null on failure). */
export function convert<T>(kind: Kind<T>, value: unknown): T | null {
  return value === null || value === undefined ? null : kind.asT(value);
}

/**
 * A list: null gives null; otherwise every item must convert, or the whole list is empty (one bad
 * item empties it; partial lists would look like complete data).
 */
export function convertList<T>(kind: Kind<T>, value: unknown): T[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) {
    reportConversion(
      kind.name,
      new TypeError(`type '${typeof value}' is not a subtype of type 'List<dynamic>'`),
    );
    return [];
  }
  const n = value.length;
  const out = new Array<T>(n);
  for (let i = 0; i < n; i++) {
    const r = kind.asT(value[i]);
    if (r === null || r === undefined) {
      reportConversion(kind.name, new TypeError(`Null check operator used on a null value (item ${i})`));
      return [];
    }
    out[i] = r;
  }
  return out;
}

/** As convertList, but an item that is null or does not convert stays as a null entry. */
export function convertNullableList<T>(kind: Kind<T>, value: unknown): (T | null)[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) {
    reportConversion(
      kind.name,
      new TypeError(`type '${typeof value}' is not a subtype of type 'List<dynamic>'`),
    );
    return [];
  }
  const n = value.length;
  const out = new Array<T | null>(n);
  for (let i = 0; i < n; i++) {
    const r = kind.asT(value[i]);
    out[i] = r === undefined ? null : r;
  }
  return out;
}
