import Decimal from 'decimal.js';

/** The value's text as an exact decimal with 2 places, halves rounded away from zero; zero if no number. */
export function toDecimal2(value: unknown): Decimal {
  try {
    const text = typeof value === 'string' ? value.trim() : String(value);
    const d = new Decimal(text);
    if (!d.isFinite()) return new Decimal(0);
    return d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  } catch {
    return new Decimal(0);
  }
}
