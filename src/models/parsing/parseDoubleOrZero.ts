const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads a decimal real number from a server text; anything that is not one (a comma as the decimal
 * mark, a unit, an empty or missing text, an overflow) gives 0 so a chart can still be drawn.
 */
export function parseDoubleOrZero(text: string | null | undefined): number {
  if (text == null) return 0;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}
