/**
 * The converter's failure line on the developer console ("asT<Kind> error stack"). It goes to the
 * debug console only, never to the log file: a value that does not convert is routine, not an event.
 */
export function reportConversion(kindName: string, error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  // A V8 stack starts with the error's own text; keep only the frames.
  const raw = (error instanceof Error && error.stack) || new Error().stack || '';
  const stack = raw.replace(/^[^\n]*\n/, '').trim();
  console.debug(`asT<${kindName}> ${text} ${stack}`);
}

/** A line of its own on the developer console (the list-by-type "not found" line). */
export function debugLine(line: string): void {
  console.debug(line);
}
