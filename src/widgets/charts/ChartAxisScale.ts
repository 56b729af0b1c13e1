/** The nice number for a positive real: 1, 2, 5 or 10 times a power of ten. */
export function niceNumber(x: number, nearest: boolean): number {
  const exponent = Math.floor(Math.log(x) / 2.302585092994046);
  const fraction = x / 10 ** exponent;
  let nice: number;
  if (nearest) nice = fraction < 1.5 ? 1 : fraction < 3 ? 2 : fraction < 7 ? 5 : 10;
  else nice = fraction <= 1 ? 1 : fraction <= 2 ? 2 : fraction <= 5 ? 5 : 10;
  return nice * 10 ** exponent;
}

/** The nice-numbers scale of one axis, computed once from the data bounds. */
export class ChartAxisScale {
  readonly minValue: number;
  readonly maxValue: number;
  readonly range: number;
  readonly tickSpacing: number;
  readonly niceMin: number;
  readonly niceMax: number;

  constructor(
    minValue: number,
    maxValue: number,
    readonly maxTicks: number,
  ) {
    // A flat series still gets a span to draw in.
    if (minValue === maxValue) maxValue = minValue === 0 ? 1 : minValue * 1.2;
    // Bounds the wrong way round (negative values, where × 0.8 and × 1.2 narrow) are put in order.
    if (maxValue < minValue) [minValue, maxValue] = [maxValue, minValue];
    this.minValue = minValue;
    this.maxValue = maxValue;
    this.range = niceNumber(maxValue - minValue, false);
    this.tickSpacing = niceNumber(this.range / (maxTicks - 1), true);
    this.niceMin = Math.floor(minValue / this.tickSpacing) * this.tickSpacing;
    this.niceMax = Math.ceil(maxValue / this.tickSpacing) * this.tickSpacing;
  }
}
