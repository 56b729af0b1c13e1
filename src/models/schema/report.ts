/**
 * The converter's failure line on the developer console ("asT<Kind> error stack"). It goes to the
 * debug console only, never to the log file: a value that does not convert is routine, not an event.
 */
export function reportConversion(kindName: string, error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  // A V8 stack starts with the error's own text; keep only the frames.
  const raw = (error instanceof Error && error.stack) || new Error().stack || '';
  const stack = raw.replace(/^[^\n]*\n/, '').trim();
  debugLine(`asT<${kindName}> ${text} ${stack}`);
}

let held: string[] | null = null;

/** A line of its own on the developer console (the list-by-type "not found" line). */
export function debugLine(line: string): void {
  if (held) held.push(line);
  else console.debug(line);
}

/**
 * Keeps the console lines of a decoding that may be given up and done again, until it is known
 * whether they stand (`release`: written, in order) or not (`drop`).
 */
export function holdReports(): { release(): void; drop(): void } {
  const before = held;
  const mine: string[] = [];
  held = mine;
  return {
    release() {
      held = before;
      for (const line of mine) debugLine(line);
    },
    drop() {
      held = before;
    },
  };
}
