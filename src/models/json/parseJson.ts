import { JsonReal } from '../../platform/json/JsonReal';
import { MARK, settleMarkers } from './markers';

/** The careful reading's markers are integers from 10^15 up, which no number left to the platform parser can reach. */
const MARKER_BASE = 1e15;

const INTEGER = /^-?\d+$/;
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
/** A JSON number from lastIndex on: it spans a token exactly when it ends where the token does. */
const NUMBER_AT = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const ESCAPED_MARK = /\\u[eE]000/;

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
 */
export function parseJson(text: string): unknown {
  const { value, marked } = parseJsonMarked(text);
  return marked ? settleMarkers(value) : value;
}

/**
 * Parses JSON text as parseJson does, but may leave the risky numbers as markers (see markers.ts),
 * which `marked` says; the reader of such a tree reads them back where it takes them. `risky` is the
 * text's riskyTokens when they are known already.
 *
 * The platform parser does the work. A quick scan finds the risky number tokens; without any, the
 * platform parser alone reads the text exactly. Otherwise each one is swapped for a marker text,
 * U+E000 and the token. A token that only looked like a value (a rare text like "a:1.0,") puts the
 * marker's quote inside a text and U+E000 outside one, which no JSON allows: the platform parser
 * refuses it, and the document is read again with every number outside strings marked. So is a
 * document with a malformed risky-looking token, and one that holds U+E000 itself, so every marker
 * text found is one of ours and holds a well-formed number.
 */
export function parseJsonMarked(text: string, risky?: number[] | null): { value: unknown; marked: boolean } {
  const hits = risky === undefined ? riskyTokens(text) : risky;
  if (hits !== null && hits.length === 0) return { value: JSON.parse(text), marked: false };
  const c = text.charCodeAt(firstNonBlank(text));
  if (
    hits !== null &&
    (c === 0x7b /* { */ || c === 0x5b) /* [ */ &&
    text.indexOf(MARK) < 0 &&
    (text.indexOf('\\u') < 0 || !ESCAPED_MARK.test(text))
  ) {
    // Built by concatenation: the engine keeps the pieces as a tree and lays the text out once,
    // which is quicker than gathering the pieces in a list to join.
    let marked = '';
    let from = 0;
    let apart = true;
    for (let k = 0; k < hits.length && apart; k += 2) {
      apart = hits[k] >= from;
      marked += text.slice(from, hits[k]) + '"' + MARK + text.slice(hits[k], hits[k + 1]) + '"';
      from = hits[k + 1];
    }
    if (apart) {
      marked += text.slice(from);
      try {
        return { value: JSON.parse(marked), marked: true };
      } catch {
        // a marker inside a text, or broken JSON: the careful reading decides
      }
    }
  }
  return { value: parseMarkingEveryNumber(text), marked: false };
}

/**
 * The careful reading: a scan that knows where strings are swaps every number token outside them
 * for a marker, the platform parser builds the tree, and the markers are read back exactly. Nothing
 * here recurses, so a document nests as deep as the platform parser allows.
 */
function parseMarkingEveryNumber(text: string): unknown {
  const tokens: string[] = [];
  const parts: string[] = [];
  let from = 0;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x22 /* " */) {
      i++;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d === 0x5c /* \ */) i += 2;
        else if (d === 0x22) break;
        else i++;
      }
      i++;
    } else if (c === 0x2d /* - */ || (c >= 0x30 && c <= 0x39)) {
      let j = i + 1;
      while (j < n && isNumberChar(text.charCodeAt(j))) j++;
      const token = text.slice(i, j);
      if (!JSON_NUMBER.test(token)) throw new SyntaxError(`Invalid number ${token} at position ${i}`);
      parts.push(text.slice(from, i), String(MARKER_BASE + tokens.length));
      tokens.push(token);
      from = i = j;
    } else i++;
  }
  parts.push(text.slice(from));
  const tree = JSON.parse(parts.join(''));
  // Every number of the tree is a marker; a token the platform parser would not take failed above.
  return revive(tree, tokens).value;
}

function isNumberChar(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x2b || c === 0x2d || c === 0x45 || c === 0x65;
}

/**
 * Puts the exact values back in place of the markers, counting each marker once; `found` is -1 when
 * a marker-like number is not one of ours. Walks the tree with a stack of its own, not by recursion.
 */
function revive(tree: unknown, tokens: string[]): { value: unknown; found: number } {
  const seen = new Uint8Array(tokens.length);
  let found = 0;
  const back = (v: number): unknown => {
    const k = v - MARKER_BASE;
    if (!Number.isInteger(k) || k >= tokens.length || seen[k]) {
      found = -1; // not ours: give up, the careful reading decides
      return v;
    }
    seen[k] = 1;
    if (found >= 0) found++;
    return readNumberToken(tokens[k]);
  };
  if (typeof tree === 'number') return { value: tree >= MARKER_BASE ? back(tree) : tree, found };
  const stack: object[] = [];
  if (typeof tree === 'object' && tree !== null) stack.push(tree);
  while (stack.length > 0) {
    const o = stack.pop() as Record<string, unknown>;
    const keys = Array.isArray(o) ? null : Object.keys(o);
    const count = keys ? keys.length : (o as unknown as unknown[]).length;
    for (let i = 0; i < count; i++) {
      const key = keys ? keys[i] : i;
      const x = o[key];
      if (typeof x === 'object') {
        if (x !== null) stack.push(x);
      } else if (typeof x === 'number' && x >= MARKER_BASE) o[key] = back(x);
    }
  }
  return { value: tree, found };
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

const isBlank = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const isDigitOrDot = (c: number) => isDigit(c) || c === 0x2e;

/** Where the token whose digits run back from `at` starts, when it stands where a value stands; else -1. */
function valueStart(text: string, at: number): number {
  let p = at;
  while (p > 0 && isDigit(text.charCodeAt(p - 1))) p--;
  const start = p > 0 && text.charCodeAt(p - 1) === 0x2d /* - */ ? p - 1 : p;
  let q = start - 1;
  while (q >= 0 && isBlank(text.charCodeAt(q))) q--;
  if (q < 0) return start;
  const c = text.charCodeAt(q);
  return c === 0x3a /* : */ || c === 0x2c /* , */ || c === 0x5b /* [ */ ? start : -1;
}

/** Where the number token running on from `at` ends, when a value may end there; else -1. */
function valueEnd(text: string, at: number): number {
  const n = text.length;
  let e = at;
  while (e < n && isNumberChar(text.charCodeAt(e))) e++;
  let q = e;
  while (q < n && isBlank(text.charCodeAt(q))) q++;
  if (q === n) return e;
  const c = text.charCodeAt(q);
  return c === 0x2c /* , */ || c === 0x7d /* } */ || c === 0x5d /* ] */ ? e : -1;
}

const DIGIT_EXPONENT = /\d[eE]/g;
// In well-formed JSON an exponent always goes on with a sign or a digit: three characters let the
// engine skip further at each step than two. A broken text is searched with two, so that a
// malformed exponent is found and the careful reading names it.
const WELL_FORMED_EXPONENT = /\d[eE][-+\d]/g;

/** Whether [s, e) is one well-formed JSON number. */
function isNumberToken(text: string, s: number, e: number): boolean {
  NUMBER_AT.lastIndex = s;
  return NUMBER_AT.test(text) && NUMBER_AT.lastIndex === e;
}

/**
 * The risky tokens of a text as [start, end) pairs in text order, or null when one of them is no
 * well-formed number (inside a text, or broken: the careful reading tells). It looks for the three
 * shapes with searches the engine runs fast: the literal ".0", a pattern of two characters (three in
 * a text known to be well-formed), and a run of 16 digits or points found by looking at every 16th
 * character only.
 */
export function riskyTokens(text: string, wellFormed = false): number[] | null {
  const whole = wholeReals(text);
  const exponent = whole && exponents(text, wellFormed);
  const long: number[] = [];
  if (!exponent || !longRuns(text, (s, e) => long.push(s, e))) return null;
  return mergeHits(mergeHits(whole, exponent), long);
}

/** Whole reals as [start, end) pairs in text order: "200.0", "1.00" (and fractions cut short, "1.0000000000000001"). */
export function wholeReals(text: string): number[] | null {
  const n = text.length;
  const whole: number[] = [];
  for (let i = text.indexOf('.0'); i >= 0; i = text.indexOf('.0', i + 2)) {
    if (i === 0 || !isDigit(text.charCodeAt(i - 1))) continue;
    let j = i + 2;
    while (j < n && text.charCodeAt(j) === 0x30) j++;
    if (j < n && isDigit(text.charCodeAt(j))) continue; // 0.05: a plain real (or a long one, below)
    const s = valueStart(text, i - 1);
    const e = s < 0 ? -1 : valueEnd(text, j);
    if (e < 0) continue;
    if (!isNumberToken(text, s, e)) return null;
    whole.push(s, e);
  }
  return whole;
}

/** Numbers with an exponent as [start, end) pairs in text order. */
export function exponents(text: string, wellFormed: boolean): number[] | null {
  const exponent: number[] = [];
  const search = wellFormed ? WELL_FORMED_EXPONENT : DIGIT_EXPONENT;
  search.lastIndex = 0;
  for (let m = search.exec(text); m; m = search.exec(text)) {
    let p = m.index;
    while (p > 0 && isDigitOrDot(text.charCodeAt(p - 1))) p--;
    let q = p;
    while (isDigit(text.charCodeAt(q))) q++;
    const s = q > p ? valueStart(text, q - 1) : -1;
    const e = s < 0 ? -1 : valueEnd(text, m.index + 1);
    if (e >= 0) {
      if (!isNumberToken(text, s, e)) return null;
      exponent.push(s, e);
    }
    search.lastIndex = Math.max(search.lastIndex, e);
  }
  return exponent;
}

/**
 * Hands each token with a run of 16 or more digits and points to `take`, in text order; false when
 * one is no well-formed number. For a plain integer of up to 22 digits `take` also gets its digits
 * as they are at hand while the run is read: the first 7, the next 8 and the rest, three small
 * integers (no boxed number between the two); else -1, 0, 0. Such a run holds one of the characters
 * looked at, every 16th.
 */
export function longRuns(
  text: string,
  take: (s: number, e: number, top: number, mid: number, low: number) => void,
): boolean {
  const n = text.length;
  let i = 15;
  while (i < n) {
    // Digits and points are 0x2e to 0x39 but for "/" (0x2f); written out, as this runs the most.
    const c = text.charCodeAt(i);
    if (c > 0x39 || c < 0x2e || c === 0x2f) {
      i += 16;
      continue;
    }
    let a = i;
    let before = 0; // the character before the run
    while (a > 0) {
      before = text.charCodeAt(a - 1);
      if (!isDigitOrDot(before)) break;
      a--;
    }
    // A run shorter than 16 ends before the next character looked at; a run right after a quote is
    // inside a text, and one that starts with a point is no value: both are passed over unread.
    if (a + 15 >= n || !isDigitOrDot(text.charCodeAt(a + 15))) {
      i += 16;
      continue;
    }
    const first = text.charCodeAt(a);
    if (before === 0x22 /* " */ || first === 0x2e /* . */) {
      // The run reaches the character looked at; the one 16 on may be another run's.
      let b = i + 1;
      while (b < n && isDigitOrDot(text.charCodeAt(b))) b++;
      i = b + 16;
      continue;
    }
    // Its leading digits as small integers (quicker than one long chain): the first 15, then the rest.
    let j = a + 1;
    let top = first - 0x30;
    let mid = 0;
    let low = 0;
    let d = 0;
    for (const to = a + 7; j < to; j++) {
      d = text.charCodeAt(j) - 0x30;
      if (d < 0 || d > 9) break;
      top = top * 10 + d;
    }
    if (j === a + 7) {
      for (const to = a + 15; j < to; j++) {
        d = text.charCodeAt(j) - 0x30;
        if (d < 0 || d > 9) break;
        mid = mid * 10 + d;
      }
    }
    if (j === a + 15) {
      for (; j < n; j++) {
        d = text.charCodeAt(j) - 0x30;
        if (d < 0 || d > 9) break;
        low = low * 10 + d;
      }
    }
    // Then on over points and digits to the run's end (d is the character that stopped the digits).
    let points = 0;
    let b = j;
    let end = j < n ? d + 0x30 : 0; // the character after the run
    if (end === 0x2e /* . */) {
      while (b < n) {
        end = text.charCodeAt(b);
        if (!isDigitOrDot(end)) break;
        if (end === 0x2e) points++;
        b++;
      }
      if (b === n) end = 0;
    }
    if (b - a >= 16) {
      // The token is the run itself where a separator stands right beside it (as it mostly does).
      const s = before === 0x3a || before === 0x2c || before === 0x5b ? a : valueStart(text, a);
      const e = s < 0 ? -1 : end === 0x2c || end === 0x7d || end === 0x5d ? b : valueEnd(text, b);
      if (e >= 0) {
        // Most are plain integers (64-bit ids): well-formed without a closer look.
        const plain = e === b && points === 0 && first !== 0x30;
        if (!plain && !isNumberToken(text, s, e)) return false;
        if (plain && b - a <= 22) take(s, e, top, mid, low);
        else take(s, e, -1, 0, 0);
      }
    }
    i = b + 16;
  }
  return true;
}

/** Two lists of [start, end) pairs in text order as one, a token found twice kept once. */
function mergeHits(x: number[], y: number[]): number[] {
  if (y.length === 0) return x;
  if (x.length === 0) return y;
  const out: number[] = [];
  let i = 0;
  let j = 0;
  while (i < x.length || j < y.length) {
    const takeX = j >= y.length || (i < x.length && x[i] <= y[j]);
    const s = takeX ? x[i] : y[j];
    const e = takeX ? x[i + 1] : y[j + 1];
    if (takeX) i += 2;
    else j += 2;
    if (out.length > 0 && out[out.length - 2] === s) continue;
    out.push(s, e);
  }
  return out;
}
