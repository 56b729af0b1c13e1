/*
 * Turns a form value into plain nested data by recursion, testing leaves before containers,
 * because the object branch would take a Decimal apart by its fields and make a Map an empty
 * object.
 */
import Decimal from 'decimal.js';

/** A form value as a channel value: texts, numbers, lists and maps; records by their document. */
export function channelValue(v: unknown): unknown {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint')
    return v;
  if (v instanceof Decimal) return v.toFixed();
  if (Array.isArray(v)) return v.map(channelValue);
  if (v instanceof Map) return Object.fromEntries([...v].map(([k, x]) => [String(k), channelValue(x)]));
  if (typeof v === 'object') {
    const toJson = (v as { toJson?: () => unknown }).toJson;
    const plain = typeof toJson === 'function' ? toJson.call(v) : v;
    // toJson may give a text or null, which then goes through the leaf tests above.
    if (typeof plain !== 'object' || plain === null) return channelValue(plain);
    return Object.fromEntries(Object.entries(plain).map(([k, x]) => [k, channelValue(x)]));
  }
  return null;
}
