import { JsonReal } from '../../platform/json/JsonReal';

/**
 * A number token that the platform parser might read wrongly: any token of 16 or more characters
 * (an integer beyond 2^53, a fraction that rounds), a real whose value is whole (200.0) and any
 * exponent form (1e3). It stands where a value stands (after `:`, `,` or `[`) and ends where a value
 * ends, so texts such as "08:30:00.0" inside strings almost never pass for one.
 */
/** Markers are integers from 10^15 up, which no number left to the platform parser can reach. */
const MARKER_BASE = 1e15;

const INTEGER = /^-?\d+$/;
const JSON_INTEGER = /^-?(?:0|[1-9]\d*)$/;
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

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
 *
 * The platform parser does the work. A quick scan finds the risky number tokens; without any, the
 * platform parser alone reads the text exactly. Otherwise each one is swapped for a marker text,
 * "\u0000" and the token, and the markers are read back as exact values afterwards. A token that
 * only looked like a value (a rare text like "a:1.0,") puts the marker's quote inside a text and a
 * backslash outside one, which no JSON allows: the platform parser refuses it, and the document is
 * read again with every number outside strings marked. A text that holds "\u0000" itself is read
 * that careful way from the start, so every marker text found is one of ours.
 */
export function parseJson(text: string): unknown {
  const hits = riskyTokens(text);
  if (hits.length === 0) return JSON.parse(text);
  const c = text.charCodeAt(firstNonBlank(text));
  if ((c === 0x7b /* { */ || c === 0x5b) /* [ */ && text.indexOf('\\u0000') < 0) {
    // Built by concatenation: the engine keeps the pieces as a tree and lays the text out once,
    // which is quicker than gathering the pieces in a list to join.
    let marked = '';
    let from = 0;
    for (let k = 0; k < hits.length; k += 2) {
      if (hits[k] < from) continue; // not one token after all: the counts disagree below
      marked += text.slice(from, hits[k]) + '"\\u0000' + text.slice(hits[k], hits[k + 1]) + '"';
      from = hits[k + 1];
    }
    marked += text.slice(from);
    let tree: unknown;
    let parsed = true;
    try {
      tree = JSON.parse(marked);
    } catch {
      parsed = false;
    }
    if (parsed) {
      const out = reviveMarkerTexts(tree);
      if (out.found === hits.length / 2) return out.value;
    }
  }
  return parseMarkingEveryNumber(text);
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

/**
 * The risky tokens of a text as [start, end) pairs in text order. It looks for the three shapes with
 * searches the engine runs fast: the literal ".0", a pattern of two characters, and a run of 16
 * digits or points found by looking at every 16th character only.
 */
function riskyTokens(text: string): number[] {
  const n = text.length;
  const whole: number[] = [];
  // Whole reals: "200.0", "1.00" (and fractions cut short, "1.0000000000000001").
  for (let i = text.indexOf('.0'); i >= 0; i = text.indexOf('.0', i + 2)) {
    if (i === 0 || !isDigit(text.charCodeAt(i - 1))) continue;
    let j = i + 2;
    while (j < n && text.charCodeAt(j) === 0x30) j++;
    if (j < n && isDigit(text.charCodeAt(j))) continue; // 0.05: a plain real (or a long one, below)
    const s = valueStart(text, i - 1);
    const e = s < 0 ? -1 : valueEnd(text, j);
    if (e >= 0) whole.push(s, e);
  }
  const exponent: number[] = [];
  DIGIT_EXPONENT.lastIndex = 0;
  for (let m = DIGIT_EXPONENT.exec(text); m; m = DIGIT_EXPONENT.exec(text)) {
    let p = m.index;
    while (p > 0 && isDigitOrDot(text.charCodeAt(p - 1))) p--;
    let q = p;
    while (isDigit(text.charCodeAt(q))) q++;
    const s = q > p ? valueStart(text, q - 1) : -1;
    const e = s < 0 ? -1 : valueEnd(text, m.index + 1);
    if (e >= 0) exponent.push(s, e);
    DIGIT_EXPONENT.lastIndex = Math.max(DIGIT_EXPONENT.lastIndex, e);
  }
  // A run of 16 or more digits and points holds one of the characters looked at.
  const long: number[] = [];
  let i = 15;
  while (i < n) {
    if (!isDigitOrDot(text.charCodeAt(i))) {
      i += 16;
      continue;
    }
    let a = i;
    while (a > 0 && isDigitOrDot(text.charCodeAt(a - 1))) a--;
    let b = i + 1;
    while (b < n && isDigitOrDot(text.charCodeAt(b))) b++;
    if (b - a >= 16 && isDigit(text.charCodeAt(a))) {
      const s = valueStart(text, a);
      const e = s < 0 ? -1 : valueEnd(text, b);
      if (e >= 0) long.push(s, e);
    }
    i = b + 16;
  }
  return mergeHits(mergeHits(whole, exponent), long);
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

/**
 * Reads the marker texts of a tree back as exact values, counting them; a marker whose token is no
 * JSON number fails the reading. Walks the tree with a stack of its own, not by recursion.
 */
function reviveMarkerTexts(tree: unknown): { value: unknown; found: number } {
  let found = 0;
  const back = (s: string): unknown => {
    const token = s.slice(1);
    found++;
    if (JSON_INTEGER.test(token)) {
      // Seventeen digits or more are beyond 2^53 (JSON integers have no leading zeros).
      const digits = token.charCodeAt(0) === 0x2d /* - */ ? token.length - 1 : token.length;
      if (digits > 16) return BigInt(token);
      const n = Number(token);
      return Number.isSafeInteger(n) ? n : BigInt(token);
    }
    if (!JSON_NUMBER.test(token)) throw new SyntaxError(`Invalid number ${token}`);
    const x = Number(token);
    return Number.isInteger(x) ? new JsonReal(x) : x;
  };
  if (typeof tree === 'string') return { value: tree.charCodeAt(0) === 0 ? back(tree) : tree, found };
  const stack: object[] = [];
  if (typeof tree === 'object' && tree !== null) stack.push(tree);
  while (stack.length > 0) {
    const o = stack.pop() as Record<string, unknown>;
    if (Array.isArray(o)) {
      for (let i = 0; i < o.length; i++) {
        const x: unknown = o[i];
        if (typeof x === 'object') {
          if (x !== null) stack.push(x);
        } else if (typeof x === 'string' && x.charCodeAt(0) === 0) o[i] = back(x);
      }
      continue;
    }
    const keys = Object.keys(o);
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const x = o[key];
      if (typeof x === 'object') {
        if (x !== null) stack.push(x);
      } else if (typeof x === 'string' && x.charCodeAt(0) === 0) {
        // "__proto__" is a key of the data like any other, not the prototype.
        if (key === '__proto__') Object.defineProperty(o, key, { value: back(x), writable: true });
        else o[key] = back(x);
      }
    }
  }
  return { value: tree, found };
}
