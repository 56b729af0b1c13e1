import { stringifyJson } from '../platform/json';

/**
 * The value as compact JSON text: records through their own encoders (`toJson`, which fails on a
 * required field never set), 64-bit integers digit for digit, whole reals with their point.
 */
export function encodeJsonText(value: unknown): string {
  return stringifyJson(value);
}
