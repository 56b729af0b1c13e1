/** A slice's share as the ring writes it: a whole number keeps one decimal ("25.0"). */
export function shareText(value: number | undefined): string {
  const v = value ?? 0;
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** The ring's label of a slice: its type and share; "无\n0%" for an empty Pareto. */
export function sliceLabel(x: string, y: number | undefined, empty: boolean): string {
  return empty ? '无\n0%' : `${x}\n${shareText(y)}%`;
}
