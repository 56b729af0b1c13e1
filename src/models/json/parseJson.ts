import { parse as parseLossless } from 'lossless-json';
import { JsonReal } from './JsonReal';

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
 * integer 10^15 + k, and the markers are put back as exact values afterwards. A marker that lands inside a string (a rare text like "a:1.0,") is not found where a
 * number stands, the counts disagree, and the document is read again by the lossless parser.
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
    const reviver = new MarkerReviver(tokens);
    const out = reviver.value(tree);
    if (reviver.found === tokens.length) return out;
  }
  return parseLossless(text, null, {
    parseNumber: readNumberToken,
    // The platform parser keeps the last of repeated keys; so do we.
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/** Puts the exact values back in place of the markers, counting each marker once. */
class MarkerReviver {
  found = 0;
  private readonly seen: Uint8Array;

  constructor(private readonly tokens: string[]) {
    this.seen = new Uint8Array(tokens.length);
  }

  value(v: unknown): unknown {
    if (typeof v === 'number') return v >= MARKER_BASE ? this.revive(v) : v;
    if (typeof v === 'object' && v !== null) this.container(v as Record<string, unknown>);
    return v;
  }

  private revive(v: number): unknown {
    const k = v - MARKER_BASE;
    if (!Number.isInteger(k) || k >= this.tokens.length || this.seen[k]) {
      this.found = -1; // not ours: give up, the lossless parser decides
      return v;
    }
    this.seen[k] = 1;
    if (this.found >= 0) this.found++;
    return readNumberToken(this.tokens[k]);
  }

  private container(o: Record<string, unknown> | unknown[]): void {
    if (Array.isArray(o)) {
      for (let i = 0; i < o.length; i++) {
        const x = o[i];
        if (typeof x === 'object' ? x !== null : typeof x === 'number' && x >= MARKER_BASE)
          o[i] = this.value(x);
      }
      return;
    }
    for (const key in o) {
      const x = o[key];
      if (typeof x === 'object' ? x !== null : typeof x === 'number' && x >= MARKER_BASE)
        o[key] = this.value(x);
    }
  }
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
