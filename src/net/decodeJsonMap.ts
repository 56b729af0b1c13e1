import { isJsonMap, parseJson } from '../models/json';

export type JsonMap = Record<string, unknown>;

/** The JSON object of the text; anything else (a list, a number, broken text) fails. */
export function decodeJsonMap(text: string): JsonMap {
  const value = parseJson(text);
  if (!isJsonMap(value)) throw new TypeError('the answer is not a JSON object');
  return value;
}
