import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent, MarkLineComponent } from 'echarts/components';
import { init, use as registerEChartsParts } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { describe, expect, it } from 'vitest';
import { ChartTypeEnums } from '../../models/enums/ChartTypeEnums';
import { ChartPoint } from './ChartPoint';
import { ChartSeriesRange } from './ChartSeriesRange';
import { chartOption } from './chartOption';

registerEChartsParts([LineChart, BarChart, GridComponent, MarkLineComponent, SVGRenderer]);

/** The y-axis labels the chart library draws for a series, read from its server-side SVG. */
function yLabels(
  values: string[],
  labelFormat: string | undefined,
  chartType = ChartTypeEnums.LINE,
): string[] {
  const points = values.map((y, i) => new ChartPoint(`0${i + 1}`, y));
  const option = chartOption(
    {
      chartType,
      points,
      filledPoints: points,
      seriesRange: new ChartSeriesRange(points),
      labelFormat,
      percentLabels: false,
      xLabelInterval: 1,
    },
    1,
    600,
  );
  const chart = init(null, null, { renderer: 'svg', ssr: true, width: 600, height: 400 });
  chart.setOption(option);
  const svg = chart.renderToSVGString();
  chart.dispose();
  const x = new Set(points.map((p) => p.x));
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).filter((t) => !x.has(t));
}

describe('y-axis labels', () => {
  it.each([
    ['a percent format', '{value}%', ChartTypeEnums.LINE, /^\d+(\.\d+)?%$/],
    ['no format', undefined, ChartTypeEnums.LINE, /^\d+(\.\d+)?$/],
    ['columns with a format', '{value}', ChartTypeEnums.COLUMN, /^\d+(\.\d+)?$/],
  ])('%s: values past a thousand are written without grouping', (_n, format, type, shape) => {
    const labels = yLabels(['400', '2500', '12000'], format, type);
    const axis = labels.filter((t) => shape.test(t));
    expect(axis.length).toBeGreaterThan(2);
    expect(axis.some((t) => Number.parseFloat(t) >= 1000)).toBe(true);
    expect(labels.filter((t) => t.includes(','))).toEqual([]);
  });
});
