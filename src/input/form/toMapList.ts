/**
 * The option records of a list field in the host's values: each element that is a map, with its keys
 * as texts; anything else in the list (or a value that is no list) is left out.
 */
export function toMapList(
  originMap: Readonly<Record<string, unknown>>,
  code: string,
): Record<string, unknown>[] {
  const value = originMap[code];
  if (!Array.isArray(value)) return [];
  const out: Record<string, unknown>[] = [];
  for (const el of value) {
    if (el instanceof Map) out.push(Object.fromEntries([...el].map(([k, v]) => [String(k), v])));
    else if (el && typeof el === 'object' && !Array.isArray(el))
      out.push({ ...(el as Record<string, unknown>) });
  }
  return out;
}
