import type { JsonMap } from './Envelope';
import { parseJsonText } from './parseJsonText';

/** The JSON object of the text; anything else (a list, a number, broken text) fails. */
export function decodeJsonMap(text: string): JsonMap {
  const value = parseJsonText(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new TypeError('the answer is not a JSON object');
  return value as JsonMap;
}
