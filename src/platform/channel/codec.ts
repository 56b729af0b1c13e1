/**
 * The values a method channel carries: null, truth values, integers (64-bit), reals, texts, lists and
 * maps with text keys. On the wire each value is tagged, so that an integer and a real stay apart and
 * integers beyond 2^53 stay exact whatever carries the message (postMessage, a native bridge).
 */
export type ChannelValue =
  null | boolean | number | bigint | Real | string | ChannelValue[] | { [key: string]: ChannelValue };

/** A real that must travel as a real even when it has no fraction (2.0). */
export class Real {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
}

export type Wire =
  | { t: 'n' }
  | { t: 'b'; v: boolean }
  | { t: 'i'; v: string }
  | { t: 'r'; v: number }
  | { t: 's'; v: string }
  | { t: 'l'; v: Wire[] }
  | { t: 'm'; v: [string, Wire][] };

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

export class CodecError extends Error {}

export function encodeValue(value: unknown): Wire {
  if (value === null || value === undefined) return { t: 'n' };
  if (typeof value === 'boolean') return { t: 'b', v: value };
  if (typeof value === 'bigint') {
    if (value < INT64_MIN || value > INT64_MAX) throw new CodecError('integer out of 64-bit range');
    return { t: 'i', v: value.toString() };
  }
  if (typeof value === 'number') {
    if (Number.isInteger(value) && Number.isSafeInteger(value)) return { t: 'i', v: String(value) };
    return { t: 'r', v: value };
  }
  if (value instanceof Real) return { t: 'r', v: value.value };
  if (typeof value === 'string') return { t: 's', v: value };
  if (Array.isArray(value)) return { t: 'l', v: value.map(encodeValue) };
  if (typeof value === 'object') {
    if (value instanceof Map) return { t: 'm', v: [...value].map(([k, v]) => [String(k), encodeValue(v)]) };
    return { t: 'm', v: Object.entries(value as object).map(([k, v]) => [k, encodeValue(v)]) };
  }
  throw new CodecError(`a ${typeof value} cannot be sent over a method channel`);
}

/** Integers come back as numbers while safe, as bigint beyond. */
export function decodeValue(wire: unknown): ChannelValue {
  if (!wire || typeof wire !== 'object') throw new CodecError('not a channel value');
  const w = wire as Wire;
  switch (w.t) {
    case 'n':
      return null;
    case 'b':
      if (typeof w.v !== 'boolean') break;
      return w.v;
    case 'i': {
      if (typeof w.v !== 'string' || !/^-?\d+$/.test(w.v)) break;
      const big = BigInt(w.v);
      if (big < INT64_MIN || big > INT64_MAX) break;
      return Number.isSafeInteger(Number(big)) ? Number(big) : big;
    }
    case 'r':
      if (typeof w.v !== 'number') break;
      return w.v;
    case 's':
      if (typeof w.v !== 'string') break;
      return w.v;
    case 'l':
      if (!Array.isArray(w.v)) break;
      return w.v.map(decodeValue);
    case 'm': {
      if (!Array.isArray(w.v)) break;
      const out: { [key: string]: ChannelValue } = {};
      for (const pair of w.v) {
        if (!Array.isArray(pair) || typeof pair[0] !== 'string') throw new CodecError('bad map entry');
        out[pair[0]] = decodeValue(pair[1]);
      }
      return out;
    }
  }
  throw new CodecError(`bad channel value ${JSON.stringify(wire).slice(0, 80)}`);
}
