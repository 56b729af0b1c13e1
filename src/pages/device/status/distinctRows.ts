/**
 * `rows` without those whose key is already in `held` or earlier in `rows`: a row whose key is
 * missing is always kept (nothing says it is a repeat).
 */
export function distinctRows<T>(rows: readonly T[], held: readonly T[], key: (row: T) => unknown): T[] {
  const seen = new Set<string>();
  for (const row of held) {
    const k = key(row);
    if (k !== null && k !== undefined) seen.add(String(k));
  }
  const out: T[] = [];
  for (const row of rows) {
    const k = key(row);
    if (k === null || k === undefined) out.push(row);
    else if (!seen.has(String(k))) {
      seen.add(String(k));
      out.push(row);
    }
  }
  return out;
}
