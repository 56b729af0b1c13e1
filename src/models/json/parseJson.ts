import { JsonReal } from '../../platform/json/JsonReal';

/**
 * A number token that the platform parser might read wrongly: any token of 16 or more characters
 * (an integer beyond 2^53, a fraction that rounds), a real whose value is whole (200.0) and any
 * exponent form (1e3). It must stand where a value stands (after `:`, `,` or `[`)
 * and end where a value ends, so texts such as "08:30:00.0" inside strings almost never match.
 * Every number left to the platform parser is therefore below 10^15 in magnitude.
 */
const RISKY_NUMBER =
  /[:,[][ \t\n\r]*-?(?:\d[\d.]{15,}|\d+\.0+|\d+(?:\.\d+)?(?=[eE]))(?:[eE][+-]?\d+)?(?=[ \t\n\r]*(?:[,}\]]|$))/g;

/** Markers are integers from 10^15 up, which no number left to the platform parser can reach. */
const MARKER_BASE = 1e15;

const INTEGER = /^-?\d+$/;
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
 * The platform parser does the work. Each risky number token is first swapped for a marker, the
 * integer 10^15 + k, and the markers are put back as exact values afterwards. A marker that lands
 * inside a string (a rare text like "a:1.0,") is not found where a number stands, the counts
 * disagree, and the document is read again with every number outside strings marked.
 */
export function parseJson(text: string): unknown {
  const start = firstNonBlank(text);
  const c = text.charCodeAt(start);
  if (c === 0x7b /* { */ || c === 0x5b /* [ */) {
    const tokens: string[] = [];
    RISKY_NUMBER.lastIndex = 0;
    if (!RISKY_NUMBER.test(text)) return JSON.parse(text);
    // The match starts with the separator and any blanks; the token is the rest (no capture
    // groups: they make the scan markedly slower).
    const marked = text.replace(RISKY_NUMBER, (s: string) => {
      let j = 1;
      while (s.charCodeAt(j) <= 0x20) j++;
      tokens.push(s.slice(j));
      return s.slice(0, j) + String(MARKER_BASE + tokens.length - 1);
    });
    const tree = JSON.parse(marked);
    const out = revive(tree, tokens);
    if (out.found === tokens.length) return out.value;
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
