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
    if (byValue.twoTexts(slot) || Number.isSafeInteger(v)) throw UNSURE;
    let r = byValue.reading(slot);
    if (r === undefined) {
      // An integer beyond 2^53 written plainly (a 64-bit id) is its bigint, with no closer look.
      const token = byValue.token(this.text, slot);
      byValue.setReading(slot, (r = byValue.plain(slot) ? BigInt(token) : readNumberToken(token)));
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
    // The platform parser has read the text: it is well-formed JSON.
    const lists = (this.lists = riskyTokenLists(text, true));
    if (lists === null) throw UNSURE; // a risky-looking token that is none: the careful reading tells
    const byValue = new ValueTable();
    for (const hits of lists) {
      // The token before, by its digits: a repeated id is known without reading its value again.
      let lastLength = 0;
      let lastHigh = -1;
      let lastLow = -1;
      for (let k = 0; k < hits.length; k += 2) {
        const s = hits[k];
        const e = hits[k + 1];
        // A plain integer of up to 22 characters is told by its digits, all but the last 7 and
        // those 7, two exact numbers; any other token by its text.
        let i = text.charCodeAt(s) === 0x2d /* - */ ? s + 1 : s;
        const split = e - 7;
        let high = 0;
        let low = 0;
        let plain = e - s <= 22;
        for (; plain && i < e; i++) {
          const c = text.charCodeAt(i) - 0x30;
          if (c < 0 || c > 9) plain = false;
          else if (i < split) high = high * 10 + c;
          else low = low * 10 + c;
        }
        if (plain) {
          if (e - s === lastLength && high === lastHigh && low === lastLow) continue;
          lastLength = e - s;
          lastHigh = high;
          lastLow = low;
        } else lastLength = 0;
        const x = Number(text.slice(s, e));
        // Read as the platform reads it: a safe integer written plainly, or a real that is not whole.
        if (!Number.isInteger(x) || (plain && Number.isSafeInteger(x))) continue;
        byValue.add(x, text, s, e, plain ? high : -1, low);
      }
    }
    this.byValue = byValue;
    if (byValue.size === 0) this.onExact();
    return byValue;
  }
}

const bits = new Float64Array(1);
const halves = new Int32Array(bits.buffer);

/** Where a token is, as one exact number: its start times 2^21 plus its length. */
const AT = 2 ** 21;
/** A slot's fields, side by side so that a look-up touches one place of memory. */
const KEY = 0;
const HIGH = 1; // the plain integer's digits but the last 7; -1: no plain integer; -2: two texts
const LOW = 2;
const POS = 3; // 0: an empty slot
const READING = 4; // where in `readings` the reading is, once read (0: not yet)
const STRIDE = 5;

/**
 * The risky tokens by value, open addressing in one flat array: far quicker than a Map for numbers
 * that are no small integers. A slot holds a value, its token's place in the text (with its digits
 * for a plain integer, see scan), whether two different tokens have that value, and where its
 * reading is once read. It grows as tokens come.
 */
class ValueTable {
  size = 0;
  private shift = 22;
  private mask = 1023;
  private slots: number[] = new Array<number>(1024 * STRIDE).fill(0.5).fill(0);
  readonly readings: unknown[] = [undefined];

  private slot(x: number): number {
    bits[0] = x === 0 ? 0 : x; // -0 and 0 are one value here
    return Math.imul(halves[0] ^ halves[1], 0x9e3779b1) >>> this.shift;
  }

  /** The slot of value x, or -1. */
  find(x: number): number {
    const slots = this.slots;
    for (let i = this.slot(x); ; i = (i + 1) & this.mask) {
      const at = i * STRIDE;
      if (slots[at + POS] === 0) return -1;
      if (slots[at + KEY] === x) return i;
    }
  }

  /** Whether two different tokens have the value of the slot. */
  twoTexts(slot: number): boolean {
    return this.slots[slot * STRIDE + HIGH] === -2;
  }

  /** Whether the slot's token is a plain integer. */
  plain(slot: number): boolean {
    return this.slots[slot * STRIDE + HIGH] >= 0;
  }

  /** The text of the slot's token. */
  token(text: string, slot: number): string {
    const pos = this.slots[slot * STRIDE + POS];
    const s = Math.floor(pos / AT);
    return text.slice(s, s + (pos % AT));
  }

  reading(slot: number): unknown {
    return this.readings[this.slots[slot * STRIDE + READING]];
  }

  setReading(slot: number, r: unknown): void {
    this.slots[slot * STRIDE + READING] = this.readings.push(r) - 1;
  }

  /** A token of value x at [s, e); `high` -1 for one that is no plain integer. */
  add(x: number, text: string, s: number, e: number, high: number, low: number): void {
    if (this.size * 2 >= this.mask) this.grow();
    const slots = this.slots;
    for (let i = this.slot(x); ; i = (i + 1) & this.mask) {
      const at = i * STRIDE;
      const pos = slots[at + POS];
      if (pos === 0) {
        slots[at + KEY] = x;
        slots[at + HIGH] = high;
        slots[at + LOW] = low;
        slots[at + POS] = s * AT + (e - s);
        this.size++;
        return;
      }
      if (slots[at + KEY] !== x) continue;
      const h = slots[at + HIGH];
      if (h === -2) return; // two texts already
      const n = e - s;
      const same =
        pos % AT === n &&
        (high >= 0 && h >= 0
          ? h === high && slots[at + LOW] === low
          : sameText(text, Math.floor(pos / AT), s, n));
      if (!same) slots[at + HIGH] = -2;
      return;
    }
  }

  private grow(): void {
    const old = this.slots;
    const n = (this.mask + 1) * 2;
    const slots = (this.slots = new Array<number>(n * STRIDE).fill(0.5).fill(0));
    this.mask = n - 1;
    this.shift--;
    for (let at = 0; at < old.length; at += STRIDE) {
      if (old[at + POS] === 0) continue;
      let i = this.slot(old[at + KEY]);
      while (slots[i * STRIDE + POS] !== 0) i = (i + 1) & this.mask;
      const to = i * STRIDE;
      for (let f = 0; f < STRIDE; f++) slots[to + f] = old[at + f];
    }
  }
}

function sameText(text: string, a: number, b: number, n: number): boolean {
  for (let i = 0; i < n; i++) if (text.charCodeAt(a + i) !== text.charCodeAt(b + i)) return false;
  return true;
}
