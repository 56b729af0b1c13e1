import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent, MarkLineComponent } from 'echarts/components';
import { init, use as registerEChartsParts } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { describe, expect, it } from 'vitest';
import { ChartTypeEnums } from '../../models/enums/ChartTypeEnums';
import { ChartPoint } from './ChartPoint';
import { ChartSeriesRange } from './ChartSeriesRange';
import { chartOption } from './chartOption';
import { labelsCloserThan, yAxisLabels, type SvgLabel } from '../../test/svgLabels';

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

/** The y-axis labels of a chart drawn `width` × `height` CSS px on a screen of 320 px, top down. */
function yLabelRows(values: string[], width: number, height: number): SvgLabel[] {
  const u = 320 / 750;
  const points = values.map((y, i) => new ChartPoint(`0${i + 1}`, y));
  const option = chartOption(
    {
      chartType: ChartTypeEnums.LINE,
      points,
      filledPoints: points,
      // the chart controller's range: a hundred ticks, so the bounds are not on the library's ticks
      seriesRange: new ChartSeriesRange(points, 100),
      labelFormat: '{value}%',
      percentLabels: true,
      xLabelInterval: 1,
    },
    u,
    width,
  );
  const chart = init(null, null, { renderer: 'svg', ssr: true, width, height });
  chart.setOption(option);
  const svg = chart.renderToSVGString();
  chart.dispose();
  return yAxisLabels(svg, '#AAAAAA');
}

describe('y-axis labels on a 320 px screen', () => {
  const fontPx = 26 * (320 / 750);
  it.each([
    // highest 94.2: the axis ends at 114, just above the tick of 110
    ['60', '94.2', '80'],
    // lowest 57.5: the axis starts at 46, just below the tick of 50
    ['57.5', '70', '75'],
    ['90', '95', '99'],
    ['12', '30', '41.5'],
  ])('of the series %s, %s, %s stay apart at every chart height', (...values) => {
    for (let height = 160; height <= 420; height += 10) {
      const rows = yLabelRows(values, 300, height);
      expect(rows.length, `${height} px high`).toBeGreaterThan(2);
      expect(labelsCloserThan(rows, fontPx + 1), `${height} px high`).toEqual([]);
    }
  });
});
