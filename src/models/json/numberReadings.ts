import { mergedTokens, readNumberToken, riskyTokenLists } from './parseJson';
import type { NumberReader } from './markers';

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
  private lists: [number[], number[], number[]] | null | undefined;
  private byValue: ValueTable | undefined;
  private lastValue = NaN;
  private lastReading: unknown;
  private plainKeys = new Map<string, boolean>();

  constructor(
    readonly text: string,
    /** Told once the scan finds no risky token: every number of the tree is exact. */
    private readonly onExact: () => void,
  ) {}

  /** The risky tokens of the text as riskyTokens gives them, once scanned. */
  get hits(): number[] | null | undefined {
    return this.lists && mergedTokens(this.lists);
  }

  /** True once the text has been scanned: reads cost a look-up only. */
  get scanned(): boolean {
    return this.byValue !== undefined;
  }

  read(v: number): unknown {
    // Records often repeat an id (their tenant, their author): the last one is at hand.
    if (v === this.lastValue) return this.lastReading;
    const byValue = this.byValue ?? this.scan();
    const slot = byValue.find(v);
    if (slot < 0) return v;
    if (byValue.start[slot] < 0 || Number.isSafeInteger(v)) throw UNSURE;
    let r = byValue.readings[slot];
    if (r === undefined) {
      r = byValue.readings[slot] = readNumberToken(this.text.slice(byValue.start[slot], byValue.end[slot]));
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
    // Found by its tail, which is rarer in a text than the quote it starts with.
    const tail = `${key.slice(1)}"`;
    const head = key.charCodeAt(0);
    let at = -1;
    for (let i = text.indexOf(tail); i >= 0; i = text.indexOf(tail, i + tail.length)) {
      if (i < 2 || text.charCodeAt(i - 1) !== head || text.charCodeAt(i - 2) !== 0x22 /* " */) continue;
      if (at >= 0) return false; // twice: the platform keeps the last
      at = i - 2;
    }
    // A key spelt with escapes would not be found, and it might be the one kept.
    if (at < 0 || text.indexOf('\\u') >= 0) return false;
    const n = text.length;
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
    const lists = (this.lists = riskyTokenLists(text));
    if (lists === null) throw UNSURE; // a risky-looking token that is none: the careful reading tells
    const byValue = new ValueTable(lists[0].length + lists[1].length + lists[2].length);
    for (const hits of lists) {
      let before = '';
      for (let k = 0; k < hits.length; k += 2) {
        const s = hits[k];
        const e = hits[k + 1];
        const token = text.slice(s, e);
        if (token === before) continue; // the same as the one before (a repeated id): nothing new
        before = token;
        const x = Number(token);
        // Read as the platform reads it: a safe integer written plainly, or a real that is not whole.
        if (!Number.isInteger(x) || (Number.isSafeInteger(x) && isPlainInteger(token))) continue;
        byValue.add(x, text, s, e);
      }
    }
    this.byValue = byValue;
    if (byValue.size === 0) this.onExact();
    return byValue;
  }
}

const bits = new Float64Array(1);
const halves = new Int32Array(bits.buffer);

/**
 * The risky tokens by value, in flat arrays with open addressing: far quicker than a Map for
 * numbers that are no small integers. A slot holds a value and its token's [start, end) in the text,
 * start -1 for a value two different tokens have, and its reading once read.
 */
class ValueTable {
  size = 0;
  private readonly mask: number;
  private readonly shift: number;
  private readonly keys: Float64Array;
  readonly start: Int32Array;
  readonly end: Int32Array;
  readonly readings: unknown[] = [];

  constructor(tokens: number) {
    let n = 16;
    let shift = 28;
    while (n < tokens * 2) {
      n *= 2;
      shift--;
    }
    this.mask = n - 1;
    this.shift = shift;
    this.keys = new Float64Array(n);
    this.start = new Int32Array(n);
    this.end = new Int32Array(n).fill(-1); // -1: an empty slot
  }

  private slot(x: number): number {
    bits[0] = x === 0 ? 0 : x; // -0 and 0 are one value here
    return Math.imul(halves[0] ^ halves[1], 0x9e3779b1) >>> this.shift;
  }

  find(x: number): number {
    for (let i = this.slot(x); ; i = (i + 1) & this.mask) {
      if (this.end[i] === -1) return -1;
      if (this.keys[i] === x) return i;
    }
  }

  add(x: number, text: string, s: number, e: number): void {
    for (let i = this.slot(x); ; i = (i + 1) & this.mask) {
      if (this.end[i] === -1) {
        this.keys[i] = x;
        this.start[i] = s;
        this.end[i] = e;
        this.size++;
        return;
      }
      if (this.keys[i] !== x) continue;
      const t = this.start[i];
      if (t >= 0 && (this.end[i] - t !== e - s || text.slice(t, this.end[i]) !== text.slice(s, e))) {
        this.start[i] = -1;
      }
      return;
    }
  }
}

function isPlainInteger(token: string): boolean {
  for (let i = token.charCodeAt(0) === 0x2d ? 1 : 0; i < token.length; i++) {
    if (!isDigit(token.charCodeAt(i))) return false;
  }
  return true;
}
