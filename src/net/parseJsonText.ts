import { isSafeNumber, parse } from 'lossless-json';

// Integers a double cannot hold exactly (64-bit ids) keep their digits as text.
const parseNumber = (text: string): number | string => (isSafeNumber(text) ? Number(text) : text);

/** Decodes JSON text; numbers beyond a double's exact range come back as their digits. */
export function parseJsonText(text: string): unknown {
  return parse(text, null, parseNumber);
}
