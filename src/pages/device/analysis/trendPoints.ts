import { isJsonMap } from '../../../models/json';
import type { ChartPeriodOption } from '../../../widgets/charts/ChartPeriodOption';
import { ChartPoint } from '../../../widgets/charts/ChartPoint';
import { textOf } from './analysisPalette';

/**
 * The points of a trend answer: x the period's label of the row's date text, y its value text (a gap
 * for an empty text, 0 for one that is no number). Entries that are no records are left out.
 */
export function trendPoints(
  data: unknown,
  period: ChartPeriodOption,
  dateKey: string,
  valueKey: string,
): ChartPoint[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter(isJsonMap)
    .map((row) => new ChartPoint(period.pointLabel(textOf(row[dateKey])), textOf(row[valueKey])));
}
