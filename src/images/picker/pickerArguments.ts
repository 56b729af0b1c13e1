export const MAX_ASSET_KEY = 'image_picker_max_asset';
export const DEFAULT_MAX_ASSETS = 3;
/** More than any host asks for; a larger number is taken as this many. */
export const MAX_ASSETS_LIMIT = 99;

/**
 * The maximum of the host's picker from its route arguments: the value of "image_picker_max_asset"
 * as decimal digits (a number or a text), else 3. The host's value is outside input: zero or a
 * negative number would make a picker nobody can confirm, so it is raised to 1 and capped.
 */
export function maxAssetsOf(args: unknown): number {
  if (!args || typeof args !== 'object' || Array.isArray(args)) return DEFAULT_MAX_ASSETS;
  const raw = (args as Record<string, unknown>)[MAX_ASSET_KEY];
  if (raw === undefined || raw === null) return DEFAULT_MAX_ASSETS;
  const text = typeof raw === 'number' || typeof raw === 'bigint' ? String(raw) : raw;
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text.trim())) return DEFAULT_MAX_ASSETS;
  const n = Number(text.trim());
  if (!Number.isFinite(n)) return DEFAULT_MAX_ASSETS;
  return Math.min(MAX_ASSETS_LIMIT, Math.max(1, n));
}
