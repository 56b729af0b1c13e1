import { JsonReal } from '../../platform/json/JsonReal';

/**
 * Markers: where a tree the platform parser built may hold a number it read wrongly, and how to
 * read it back. Two forms:
 * - text markers: a risky number token kept as the text U+E000 + token (see parseJsonMarked). Such
 *   a tree is only read while they are live, and a text that holds U+E000 itself is never read that
 *   way, so every text there that starts with U+E000 is a marker of a well-formed JSON number.
 * - number markers: the tree of the text as it is, where any whole number may have come from a
 *   risky token; `NumberReadings` tells the exact value of each from the text (see numberReadings.ts).
 */
export const MARK = '\uE000';

/** How the tree being built into records is marked. */
const enum Mode {
  None,
  Texts,
  Numbers,
}

let mode: Mode = Mode.None;

/** Reads the whole numbers of an unchanged tree back exactly; throws `UNSURE` where it cannot tell. */
export interface NumberReader {
  read(v: number): unknown;
}

let reader: NumberReader | null = null;

export function isMarker(v: unknown): boolean {
  if (mode === Mode.Numbers) return typeof v === 'number' && Number.isInteger(v);
  return typeof v === 'string' && v.charCodeAt(0) === 0xe000;
}

/** The exact value of a marker (see isMarker). */
export function markerValue(v: unknown): unknown {
  return mode === Mode.Numbers ? reader!.read(v as number) : textMarkerValue(v as string);
}

/** The exact value of a whole number of the tree while number markers are live; else the number. */
export function readNumberMarker(v: number): unknown {
  return mode === Mode.Numbers ? reader!.read(v) : v;
}

/** The exact value of a text marker: a safe integer as a number, a larger one as a bigint, a whole real wrapped. */
function textMarkerValue(s: string): number | bigint | JsonReal {
  const token = s.slice(1);
  const n = s.length;
  let i = s.charCodeAt(1) === 0x2d /* - */ ? 2 : 1;
  const first = i;
  while (i < n && s.charCodeAt(i) <= 0x39 && s.charCodeAt(i) >= 0x30) i++;
  if (i === n) {
    // Seventeen digits or more are beyond 2^53 (JSON integers have no leading zeros).
    if (n - first > 16) return BigInt(token);
    const x = Number(token);
    return Number.isSafeInteger(x) ? x : BigInt(token);
  }
  const x = Number(token);
  return Number.isInteger(x) ? new JsonReal(x) : x;
}

/** A value with its own marker read back: anything else, maps and lists too, as it is. */
export function settleScalar(v: unknown): unknown {
  return isMarker(v) ? markerValue(v) : v;
}

/**
 * Reads every marker of a (sub)tree back in place and returns the tree. Walks with a stack of its
 * own, not by recursion, so a document nests as deep as the platform parser allows.
 */
export function settleMarkers(tree: unknown): unknown {
  if (typeof tree !== 'object' || tree === null) return settleScalar(tree);
  const stack: object[] = [tree];
  while (stack.length > 0) {
    const o = stack.pop() as Record<string, unknown>;
    if (Array.isArray(o)) {
      for (let i = 0; i < o.length; i++) {
        const x: unknown = o[i];
        if (typeof x === 'object') {
          if (x !== null) stack.push(x);
        } else if (isMarker(x)) o[i] = markerValue(x);
      }
      continue;
    }
    const keys = Object.keys(o);
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const x = o[key];
      if (typeof x === 'object') {
        if (x !== null) stack.push(x);
      } else if (isMarker(x)) {
        // "__proto__" is a key of the data like any other, not the prototype.
        if (key === '__proto__') Object.defineProperty(o, key, { value: markerValue(x), writable: true });
        else o[key] = markerValue(x);
      }
    }
  }
  return tree;
}

/** The markers of a list's own items read back in place (not those of maps or lists inside it). */
export function settleItems(list: unknown[]): unknown[] {
  for (let i = 0; i < list.length; i++) {
    const x = list[i];
    if (isMarker(x)) list[i] = markerValue(x);
  }
  return list;
}

/** True while a marked tree is being built into records: the decoders read markers as they meet them. */
export function markersLive(): boolean {
  return mode !== Mode.None;
}

/** True while the markers are the tree's own whole numbers (see NumberReadings). */
export function numberMarkersLive(): boolean {
  return mode === Mode.Numbers;
}

/** Runs `build` with text markers live or not, as the tree it reads is marked or not. */
export function withMarkers<T>(on: boolean, build: () => T): T {
  return within(on ? Mode.Texts : Mode.None, null, build);
}

/** Runs `build` on an unchanged tree whose whole numbers `numbers` reads back. */
export function withNumberMarkers<T>(numbers: NumberReader, build: () => T): T {
  return within(Mode.Numbers, numbers, build);
}

/** Turns markers off for the rest of the build: the tree turned out to hold every number exactly. */
export function markersSettled(): void {
  mode = Mode.None;
  reader = null;
}

function within<T>(m: Mode, r: NumberReader | null, build: () => T): T {
  const before = mode;
  const readerBefore = reader;
  mode = m;
  reader = r;
  try {
    return build();
  } finally {
    mode = before;
    reader = readerBefore;
  }
}
