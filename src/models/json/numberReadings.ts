import { exponents, longRuns, readNumberToken, riskyTokens, wholeReals } from './parseJson';
import type { NumberReader } from './markers';

/** The characters of the text searched at a time for a key (see findPlainOnlyKey): 64 KB, which a cache holds. */
const PIECE = 1 << 15;

/** Thrown where a tree's number cannot be told from the text alone: the text is read with text markers. */
export const UNSURE = new Error('a number of the text needs text markers');

const isBlank = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

/**
 * The exact reading of each whole number of the platform parser's tree of `text`, the text left as
 * it is. A number is read from its value: every token that gives an unsafe integer (beyond 2^53) is
 * a risky one the quick scan finds (see riskyTokens), so when all of those of one value have the same
 * text, that text is the number's. A safe whole number is as the platform read it unless a risky
 * token (200.0, 2e2) has its value too: then which token it came from is unknown, and so is its
 * reading (UNSURE). The scan runs when the first number is asked for; a tree whose builder asks for
 * none costs nothing beyond the platform parser.
 */
export class NumberReadings implements NumberReader {
  private malformed = false;
  private byValue: ValueTable | undefined;
  private lastValue = NaN;
  private lastReading: unknown;
  private plainKeys = new Map<string, boolean>();

  constructor(
    readonly text: string,
    /** Told once the scan finds no risky token: every number of the tree is exact. */
    private readonly onExact: () => void,
  ) {}

  /**
   * The risky tokens of the text as riskyTokens gives them, once scanned (null: one is no number).
   * Found again when asked for: only a text that the careful reading must read again needs them.
   */
  get hits(): number[] | null | undefined {
    if (this.malformed) return null;
    return this.byValue && riskyTokens(this.text, true);
  }

  /** True once the text has been scanned: reads cost a look-up only. */
  get scanned(): boolean {
    return this.byValue !== undefined;
  }

  read(v: number): unknown {
    // Records often repeat an id (their tenant, their author): the last one is at hand.
    if (v === this.lastValue) return this.lastReading;
    const byValue = this.byValue ?? this.scan();
    const entry = byValue.find(v);
    if (entry < 0) return v;
    if (byValue.twoTexts(entry) || Number.isSafeInteger(v)) throw UNSURE;
    let r = byValue.reading(entry);
    if (r === undefined) {
      // An integer beyond 2^53 written plainly (a 64-bit id) is its bigint, with no closer look.
      r = byValue.plain(entry)
        ? byValue.big(this.text, entry)
        : readNumberToken(byValue.token(this.text, entry));
      byValue.setReading(entry, r);
    }
    this.lastValue = v;
    this.lastReading = r;
    return r;
  }

  /**
   * True when the text names `key` only once, unescaped, with a plain integer after it (the
   * envelope's "code" as every answer starts): a safe whole number under that key is exactly it,
   * with no scan of the text.
   */
  plainOnlyKey(key: string): boolean {
    let known = this.plainKeys.get(key);
    if (known === undefined) this.plainKeys.set(key, (known = this.findPlainOnlyKey(key)));
    return known;
  }

  private findPlainOnlyKey(key: string): boolean {
    const text = this.text;
    const n = text.length;
    // Found by its tail, which is rarer in a text than the quote it starts with.
    const tail = `${key.slice(1)}"`;
    const head = key.charCodeAt(0);
    let at = -1;
    // Both searches go piece by piece, so the text is brought in from memory once: the second
    // search of a piece finds it still in the cache. A piece runs on into the next by the length of
    // what is searched, less one, so that what starts in it is found whole.
    const over = Math.max(tail.length, 4) - 1;
    for (let from = 0; from < n; from += PIECE) {
      const piece = text.slice(from, from + PIECE + over);
      for (let i = piece.indexOf(tail); i >= 0 && i < PIECE; i = piece.indexOf(tail, i + tail.length)) {
        const p = from + i;
        if (p < 2 || text.charCodeAt(p - 1) !== head || text.charCodeAt(p - 2) !== 0x22 /* " */) continue;
        if (at >= 0) return false; // twice: the platform keeps the last
        at = p - 2;
      }
      // A key spelt with escapes would not be found, and it might be the one kept. Its letters are
      // ASCII, so only escapes of U+0000 to U+00FF can spell them: a text whose other escapes
      // (Chinese sent as \u64cd) are all above that still counts.
      if (piece.indexOf('\\u00') >= 0) return false;
    }
    if (at < 0) return false;
    let i = at + key.length + 2;
    while (i < n && isBlank(text.charCodeAt(i))) i++;
    if (text.charCodeAt(i) !== 0x3a /* : */) return false;
    i++;
    while (i < n && isBlank(text.charCodeAt(i))) i++;
    if (text.charCodeAt(i) === 0x2d /* - */) i++;
    const digits = i;
    while (i < n && isDigit(text.charCodeAt(i))) i++;
    if (i === digits || i - digits > 15) return false;
    const c = text.charCodeAt(i);
    return c === 0x2c /* , */ || c === 0x7d /* } */ || isBlank(c);
  }

  private scan(): ValueTable {
    const text = this.text;
    // The platform parser has read the text: it is well-formed JSON.
    const whole = wholeReals(text);
    const exponent = whole && exponents(text, true);
    // Room for about one value every kilobyte of text, so a page of records need not grow it often.
    const byValue = new ValueTable(2 ** Math.max(10, Math.min(16, Math.ceil(Math.log2(text.length / 1024)))));
    // Long runs by their digits: a plain integer's value is worked out from them, and a repeated id
    // (the same length, sign and digits as the token before) is taken once.
    let lastLength = 0;
    let lastTop = -1;
    let lastMid = 0;
    let lastLow = 0;
    let lastNegative = false;
    const take = (s: number, e: number, top: number, mid: number, low: number) => {
      const n = e - s;
      if (top >= 0) {
        const negative = text.charCodeAt(s) === 0x2d; /* - */
        if (
          n === lastLength &&
          top === lastTop &&
          mid === lastMid &&
          low === lastLow &&
          negative === lastNegative
        ) {
          return;
        }
        lastLength = n;
        lastTop = top;
        lastMid = mid;
        lastLow = low;
        lastNegative = negative;
        const high = top * 1e8 + mid;
        const x = valueOfDigits(high, low, n - (negative ? 16 : 15));
        // Read as the platform reads it: a safe integer written plainly.
        if (!Number.isSafeInteger(x)) byValue.add(negative ? -x : x, text, s, e, high, low);
      } else {
        lastLength = 0;
        const x = Number(text.slice(s, e));
        // A real that is not whole, as the platform reads it.
        if (Number.isInteger(x)) byValue.add(x, text, s, e, -1, 0);
      }
    };
    if (!exponent || !longRuns(text, take)) {
      this.malformed = true;
      throw UNSURE; // a risky-looking token that is none: the careful reading tells
    }
    // Whole reals and exponents are never plain integers: each is told by its text.
    for (const hits of [whole, exponent]) {
      for (let k = 0; k < hits.length; k += 2) {
        const x = Number(text.slice(hits[k], hits[k + 1]));
        if (Number.isInteger(x)) byValue.add(x, text, hits[k], hits[k + 1], -1, 0);
      }
    }
    this.byValue = byValue;
    if (byValue.size === 0) this.onExact();
    return byValue;
  }
}

const SPLIT = 2 ** 26;
const POWERS = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7];
const BIG_POWERS = POWERS.map((p) => BigInt(p));

/**
 * The number nearest to high * 10^more + low (high of 15 digits, low of `more` up to 7), as the
 * platform reads its text. Both parts of high times the power are exact, and so is the sum of the
 * lower one with low: the one addition left rounds once, to nearest as the text's reading does.
 */
function valueOfDigits(high: number, low: number, more: number): number {
  const scale = POWERS[more];
  const top = Math.floor(high / SPLIT);
  return top * scale * SPLIT + ((high - top * SPLIT) * scale + low);
}

const word = new DataView(new ArrayBuffer(8));
const TWO_32 = 2 ** 32;

/**
 * The exact integer of a plain token from its digits as valueOfDigits takes them. Up to 19 digits
 * it is read from its two 32-bit halves, worked out exactly as in valueOfDigits: one allocation
 * where the arithmetic of bigints makes four.
 */
function bigOfDigits(high: number, low: number, more: number, negative: boolean): bigint {
  let b: bigint;
  if (more > 4) b = BigInt(high) * BIG_POWERS[more] + BigInt(low);
  else {
    const scale = POWERS[more];
    const top = Math.floor(high / SPLIT);
    const upper = top * scale; // high * 10^more = upper * 2^26 + the rest
    const rest = (upper % 64) * SPLIT + ((high - top * SPLIT) * scale + low);
    const carry = Math.floor(rest / TWO_32);
    word.setUint32(0, Math.floor(upper / 64) + carry);
    word.setUint32(4, rest - carry * TWO_32);
    b = word.getBigUint64(0);
  }
  return negative ? -b : b;
}

const bits = new Float64Array(1);
const halves = new Int32Array(bits.buffer);

/** Where a token is, as one exact number: its start times 2^21 plus its length. */
const AT = 2 ** 21;
/** A value's `highs` entry when two different tokens have it. */
const TWO_TEXTS = -2;

/**
 * The risky tokens by value. Each value has an entry, in the order the text first has it: its
 * token's place, a plain integer's digits (see scan) or -1, or TWO_TEXTS when two different tokens
 * have it, and its reading once read. Values find their entries by open addressing in a table of
 * entry numbers, far quicker than a Map for numbers that are no small integers. Records read their
 * numbers in about the order of the text, so the entry after the last one found is tried first:
 * most reads then touch memory that the one before has brought in.
 */
class ValueTable {
  size = 0;
  private shift: number;
  private mask: number;
  /** Entry number plus one by value's slot; 0: an empty slot. */
  private slots: Int32Array;
  private keys: Float64Array;
  private highs: Float64Array;
  private lows: Int32Array;
  private places: Float64Array;
  private readonly readings: unknown[] = [];
  private last = -1;

  /** Room for `room` values (a power of two) before it grows. */
  constructor(room: number) {
    this.slots = new Int32Array(room * 2);
    this.mask = room * 2 - 1;
    this.shift = 32 - Math.log2(room * 2);
    this.keys = new Float64Array(room);
    this.highs = new Float64Array(room);
    this.lows = new Int32Array(room);
    this.places = new Float64Array(room);
  }

  private slot(x: number): number {
    bits[0] = x === 0 ? 0 : x; // -0 and 0 are one value here
    return Math.imul(halves[0] ^ halves[1], 0x9e3779b1) >>> this.shift;
  }

  /** The entry of value x, or -1. */
  find(x: number): number {
    const next = this.last + 1;
    if (next < this.size && this.keys[next] === x) return (this.last = next);
    const slots = this.slots;
    for (let i = this.slot(x); ; i = (i + 1) & this.mask) {
      const entry = slots[i] - 1;
      if (entry < 0) return -1;
      if (this.keys[entry] === x) return (this.last = entry);
    }
  }

  /** Whether two different tokens have the value of the entry. */
  twoTexts(entry: number): boolean {
    return this.highs[entry] === TWO_TEXTS;
  }

  /** Whether the entry's token is a plain integer. */
  plain(entry: number): boolean {
    return this.highs[entry] >= 0;
  }

  /** The text of the entry's token. */
  token(text: string, entry: number): string {
    const place = this.places[entry];
    const s = Math.floor(place / AT);
    return text.slice(s, s + (place % AT));
  }

  /** The exact integer of the entry's plain token. */
  big(text: string, entry: number): bigint {
    const place = this.places[entry];
    const negative = text.charCodeAt(Math.floor(place / AT)) === 0x2d; /* - */
    const more = (place % AT) - (negative ? 16 : 15);
    return bigOfDigits(this.highs[entry], this.lows[entry], more, negative);
  }

  reading(entry: number): unknown {
    return this.readings[entry];
  }

  setReading(entry: number, r: unknown): void {
    this.readings[entry] = r;
  }

  /** A token of value x at [s, e); `high` -1 for one that is no plain integer. */
  add(x: number, text: string, s: number, e: number, high: number, low: number): void {
    const slots = this.slots;
    for (let i = this.slot(x); ; i = (i + 1) & this.mask) {
      const entry = slots[i] - 1;
      if (entry < 0) {
        if (this.size === this.keys.length) return this.grow(x, text, s, e, high, low);
        const k = this.size++;
        this.keys[k] = x;
        this.highs[k] = high;
        this.lows[k] = low;
        this.places[k] = s * AT + (e - s);
        slots[i] = k + 1;
        return;
      }
      if (this.keys[entry] !== x) continue;
      const h = this.highs[entry];
      if (h === TWO_TEXTS) return;
      const n = e - s;
      const place = this.places[entry];
      // Of one value, so of one sign.
      const same =
        place % AT === n &&
        (high >= 0 && h >= 0
          ? h === high && this.lows[entry] === low
          : sameText(text, Math.floor(place / AT), s, n));
      if (!same) this.highs[entry] = TWO_TEXTS;
      return;
    }
  }

  /** Twice the room, the entries kept in their order; then the token is added. */
  private grow(x: number, text: string, s: number, e: number, high: number, low: number): void {
    const room = this.keys.length * 2;
    const larger = <A extends Float64Array | Int32Array>(a: A, b: A): A => {
      b.set(a);
      return b;
    };
    this.keys = larger(this.keys, new Float64Array(room));
    this.highs = larger(this.highs, new Float64Array(room));
    this.lows = larger(this.lows, new Int32Array(room));
    this.places = larger(this.places, new Float64Array(room));
    this.slots = new Int32Array(room * 2);
    this.mask = room * 2 - 1;
    this.shift--;
    for (let k = 0; k < this.size; k++) {
      let i = this.slot(this.keys[k]);
      while (this.slots[i] !== 0) i = (i + 1) & this.mask;
      this.slots[i] = k + 1;
    }
    this.add(x, text, s, e, high, low);
  }
}

function sameText(text: string, a: number, b: number, n: number): boolean {
  for (let i = 0; i < n; i++) if (text.charCodeAt(a + i) !== text.charCodeAt(b + i)) return false;
  return true;
}
