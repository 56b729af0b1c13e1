import type { ChartPoint } from './ChartPoint';
import type { ChartSeriesRange } from './ChartSeriesRange';

export const MAX_MARK_COLOR = '#05AC00';
export const MIN_MARK_COLOR = '#D70000';

/** One dashed line across the plot at the height of an extreme value. */
export interface ExtremeLine {
  which: 'max' | 'min';
  value: number;
  color: string;
}

/**
 * One value label at an extreme point. `side` is where its box lies: left of the point in the last
 * segment, right of it in the first, centred above it elsewhere.
 */
export interface ExtremeLabel {
  which: 'max' | 'min';
  index: number;
  text: string;
  color: string;
  side: 'left' | 'right' | 'center';
}

export interface ExtremeMarks {
  lines: ExtremeLine[];
  labels: ExtremeLabel[];
}

/** At most two decimals, trailing zeros and point dropped: 87.50 → 87.5, 90.00 → 90. */
export function markValueText(value: number | undefined): string {
  return String(Number((value ?? 0).toFixed(2)));
}

/**
 * The extreme-value marks of a line chart, as each segment k (joining filled points k and k + 1)
 * paints them: a segment holds the maximum when k is its index, or when the maximum is the last point
 * and k the last segment (the minimum likewise). Its dashed lines are drawn when it holds a non-zero
 * extreme of either kind; the minimum's label only when the two extremes differ as whole numbers.
 */
export function extremeMarks(
  range: ChartSeriesRange | undefined,
  filled: readonly ChartPoint[],
  percentLabels: boolean,
): ExtremeMarks {
  const marks: ExtremeMarks = { lines: [], labels: [] };
  const n = filled.length;
  if (!range || n < 2) return marks;
  const max = range.maxPoint.y;
  const min = range.minPoint.y;
  const suffix = percentLabels ? '%' : '';
  const last = n - 2;
  const side = (k: number): ExtremeLabel['side'] => (k === last ? 'left' : k === 0 ? 'right' : 'center');
  for (let k = 0; k <= last; k++) {
    const holdsMax = k === range.maxIndex || (range.maxIndex === n - 1 && k === last);
    const holdsMin = k === range.minIndex || (range.minIndex === n - 1 && k === last);
    if (!holdsMax && !holdsMin) continue;
    if ((holdsMin && min !== 0) || (holdsMax && max !== 0)) {
      if (holdsMax) marks.lines.push({ which: 'max', value: max ?? 0, color: MAX_MARK_COLOR });
      if (holdsMin) marks.lines.push({ which: 'min', value: min ?? 0, color: MIN_MARK_COLOR });
    }
    if (holdsMax)
      marks.labels.push({
        which: 'max',
        index: range.maxIndex,
        text: markValueText(max) + suffix,
        color: MAX_MARK_COLOR,
        side: side(k),
      });
    if (holdsMin && Math.round(max ?? 0) !== Math.round(min ?? 0))
      marks.labels.push({
        which: 'min',
        index: range.minIndex,
        text: markValueText(min) + suffix,
        color: MIN_MARK_COLOR,
        side: side(k),
      });
  }
  return marks;
}
