/** Reads `key` of a host's object as a text; anything else is the host's fault, reported back to it. */
export function readText(from: Record<string, unknown>, key: string): string {
  const value = from[key];
  if (typeof value !== 'string') throw new Error(`${key} 不是文本`);
  return value;
}

/** A host value as a log line shows it. */
export function hostValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value, (_k, v) => (typeof v === 'bigint' ? v.toString() : v));
  } catch {
    return String(value);
  }
}
