import { parse as parseLossless } from 'lossless-json';
import { JsonReal } from './JsonReal';

/**
 * A number token that plain JSON.parse would read wrongly: an integer of 16 or more digits (it may
 * lie beyond 2^53), a real whose value is whole (200.0, 1e3), or a fraction too long to be exact.
 * The token must stand where a value stands (after `:`, `,` or `[`) and end where a value ends, so
 * texts such as "08:30:00.0" inside strings almost never match; a rare match only costs speed.
 */
const RISKY_NUMBER =
  /[:,[][ \t\n\r]*-?(?:\d{16,}(?:\.\d+)?(?:[eE][+-]?\d+)?|\d{1,15}(?:\.(?:0+|\d{16,})|(?:\.\d+)?[eE][+-]?\d+))[ \t\n\r]*(?:[,}\]]|$)/;

const INTEGER = /^-?\d+$/;

/** Reads one number token: safe integers as numbers, larger ones as bigints, whole reals wrapped. */
export function readNumberToken(token: string): number | bigint | JsonReal {
  if (INTEGER.test(token)) {
    const n = Number(token);
    return Number.isSafeInteger(n) ? n : BigInt(token);
  }
  const x = Number(token);
  return Number.isInteger(x) ? new JsonReal(x) : x;
}

/**
 * Parses JSON text keeping integers apart from reals and large integers exact. Objects become plain
 * records, arrays lists; integers are numbers while safe and bigints beyond, whole reals JsonReal.
 * Most documents hold no risky number and take the platform parser; the rest take the lossless one.
 */
export function parseJson(text: string): unknown {
  const start = firstNonBlank(text);
  const c = text.charCodeAt(start);
  const container = c === 0x7b /* { */ || c === 0x5b; /* [ */
  if (container && !RISKY_NUMBER.test(text)) return JSON.parse(text);
  return parseLossless(text, null, {
    parseNumber: readNumberToken,
    // The platform parser keeps the last of repeated keys; so do we.
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

function firstNonBlank(text: string): number {
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
    i++;
  }
  return i;
}
