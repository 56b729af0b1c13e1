import { stringify } from 'lossless-json';

/**
 * The value as compact JSON text; objects are written through their own `toJSON`, and 64-bit integers
 * (bigint or exact numbers) digit for digit.
 */
export function encodeJsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}
