import { ChartAxisScale } from './ChartAxisScale';
import { ChartPoint } from './ChartPoint';

/**
 * A series with its highest and lowest point (the first of equals) and the scale of its y-axis. A
 * series without any value keeps its first point as both extremes and has no scale.
 */
export class ChartSeriesRange {
  readonly points: readonly ChartPoint[];
  readonly maxPoint: ChartPoint;
  readonly maxIndex: number;
  readonly minPoint: ChartPoint;
  readonly minIndex: number;
  readonly scale: ChartAxisScale | undefined;

  /** An empty series has a point without label or value as both extremes, and no scale. */
  constructor(points: readonly ChartPoint[], maxTicks = 6) {
    this.points = points.slice();
    let maxIndex = 0;
    let minIndex = 0;
    let max = this.points[0] ?? new ChartPoint('', '');
    let min = max;
    this.points.forEach((p, k) => {
      if (p.y === undefined) return;
      if (max.y === undefined || p.y > max.y) [max, maxIndex] = [p, k];
      if (min.y === undefined || p.y < min.y) [min, minIndex] = [p, k];
    });
    this.maxPoint = max;
    this.maxIndex = maxIndex;
    this.minPoint = min;
    this.minIndex = minIndex;
    this.scale =
      max.y !== undefined && min.y !== undefined
        ? new ChartAxisScale(axisBound(min.y, 0.8, 1.2), axisBound(max.y, 1.2, 0.8), maxTicks)
        : undefined;
  }

  get axisMax(): number {
    return this.scale?.niceMax ?? 1;
  }

  get axisMin(): number {
    return this.scale?.niceMin ?? 0;
  }
}

// Room below the lowest and above the highest value: × 0.8 and × 1.2 for the positive values the
// reports send; a negative value takes the other factor, so its bound still widens the axis.
function axisBound(value: number, positive: number, negative: number): number {
  return value * (value < 0 ? negative : positive);
}
