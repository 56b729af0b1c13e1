import type { CompiledField } from '../schema';

/**
 * The document with the null entries of its lists of texts left out. A null entry carries no value;
 * kept, it would become the text "null" and travel on as if it were an id or a file name.
 */
export function withoutNullTexts(
  json: Record<string, unknown>,
  schema: readonly CompiledField[],
): Record<string, unknown> {
  let out = json;
  for (const f of schema) {
    if (f.shape !== 'list' || f.kind.name !== 'String') continue;
    const v = json[f.key];
    if (!Array.isArray(v) || !v.some((x) => x === null || x === undefined)) continue;
    if (out === json) out = { ...json };
    out[f.key] = v.filter((x) => x !== null && x !== undefined);
  }
  return out;
}
