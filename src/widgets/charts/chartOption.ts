import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts';
import type { GridComponentOption, MarkLineComponentOption } from 'echarts/components';
import type { ComposeOption } from 'echarts/core';
import { ChartTypeEnums } from '../../models/enums/ChartTypeEnums';
import type { ChartPoint } from './ChartPoint';
import type { ChartSeriesRange } from './ChartSeriesRange';
import { extremeMarks } from './extremeMarks';

export type TrendChartOption = ComposeOption<
  LineSeriesOption | BarSeriesOption | GridComponentOption | MarkLineComponentOption
>;

/** What one drawing of a chart needs of its controller. */
export interface ChartModel {
  chartType: ChartTypeEnums;
  points: readonly ChartPoint[];
  filledPoints: readonly ChartPoint[];
  seriesRange: ChartSeriesRange | undefined;
  labelFormat: string | undefined;
  percentLabels: boolean;
  xLabelInterval: number;
}

const BLUE = '#0062D6';

/** The y labels: the value as written (no digit grouping), inside the page's format when it has one. */
export function axisLabelFormatter(format: string | undefined): (value: number) => string {
  return (value) => {
    const text = String(Number(value.toFixed(2)));
    return format ? format.replaceAll('{value}', text) : text;
  };
}

/**
 * The y-axis runs from the series' own bounds, which are rarely on a tick of the library's interval:
 * a bound's label that would come closer to its neighbour's than a few units is left out (the
 * neighbour stays), so no two labels sit on each other on a narrow or low chart.
 */
export const Y_LABELS_APART = (u: number) => ({
  hideOverlap: true,
  textMargin: [3 * u, 0],
});

/** x labels are turned by 45° when the shown ones would not fit side by side. */
function labelsOverlap(points: readonly ChartPoint[], step: number, width: number, fontPx: number): boolean {
  const shown = Math.ceil(points.length / Math.max(1, step));
  const longest = points.reduce((n, p) => Math.max(n, [...p.x].length), 0);
  return shown * (longest * fontPx * 0.9 + fontPx * 0.6) > width;
}

/**
 * The ECharts option of a trend chart: category x-axis, numeric y-axis over the series' nice range,
 * a gradient-filled monotone line with its extreme-value marks, or rounded columns with value labels.
 * `u` is the CSS size of one design unit; `width` the plot's width in CSS pixels.
 */
export function chartOption(model: ChartModel, u: number, width: number): TrendChartOption {
  const step = Math.max(1, Math.round(model.xLabelInterval));
  const range = model.seriesRange;
  const values = model.points.map((p) => p.y ?? '-');
  const common: TrendChartOption = {
    animation: false,
    grid: {
      left: 0,
      right: 0,
      top: 40 * u,
      bottom: 0,
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    },
    xAxis: {
      type: 'category',
      data: model.points.map((p) => p.x),
      boundaryGap: true,
      axisLine: { lineStyle: { color: '#181818', width: 2 * u } },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        fontSize: 22 * u,
        color: '#181818',
        interval: step - 1,
        rotate: labelsOverlap(model.points, step, width, 22 * u) ? 45 : 0,
      },
    },
    yAxis: {
      type: 'value',
      min: range?.axisMin ?? 0,
      max: range?.axisMax ?? 1,
      axisLine: { show: false, lineStyle: { width: 0 } },
      axisTick: { show: false },
      splitLine: { lineStyle: { width: u } },
      axisLabel: {
        fontSize: 26 * u,
        color: '#AAAAAA',
        ...Y_LABELS_APART(u),
        // a function, not the format text: the library's own templates group digits ("1,000")
        formatter: axisLabelFormatter(model.labelFormat),
      },
    },
  };
  if (model.chartType === ChartTypeEnums.COLUMN) {
    return {
      ...common,
      series: [
        {
          type: 'bar',
          data: values,
          itemStyle: { color: '#2689FF', borderRadius: [8 * u, 8 * u, 0, 0] },
          label: { show: true, position: 'top', fontSize: 26 * u, color: '#AAAAAA' },
        },
      ],
    };
  }
  const marks = extremeMarks(range, model.filledPoints, model.percentLabels);
  const labelAt = new Map(marks.labels.map((l) => [l.index, l]));
  return {
    ...common,
    series: [
      {
        type: 'line',
        data: values,
        smooth: true,
        smoothMonotone: 'x',
        connectNulls: false,
        symbol: 'circle',
        symbolSize: 8 * u,
        showSymbol: true,
        itemStyle: { color: BLUE },
        lineStyle: { color: BLUE, width: 4 * u },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: 'rgba(0, 98, 214, 0.15)' },
              { offset: 0.9, color: 'rgba(0, 98, 214, 0.01)' },
              { offset: 1, color: 'rgba(0, 98, 214, 0.01)' },
            ],
          },
        },
      },
      {
        // The marks' carrier: no line of its own, only the dashed lines and the labels.
        type: 'line',
        silent: true,
        z: 3,
        data: model.filledPoints.map((p, i) => {
          const label = labelAt.get(i);
          if (!label) return { value: p.y ?? '-' };
          return {
            value: p.y ?? '-',
            label: {
              show: true,
              formatter: label.text,
              position: 'top',
              distance: 6 * u,
              align: label.side === 'left' ? 'right' : label.side === 'right' ? 'left' : 'center',
              fontSize: 26 * u,
              fontWeight: 'bold',
              color: label.color,
              backgroundColor: '#FFFFFF',
              borderColor: label.color,
              borderWidth: 2,
              borderRadius: 4 * u,
              padding: [2 * u, 10 * u],
            },
          };
        }),
        // Symbols stay on (a line series draws its labels at its symbols) but are see-through.
        symbol: 'circle',
        symbolSize: 1,
        showSymbol: true,
        itemStyle: { color: 'rgba(0, 0, 0, 0)' },
        lineStyle: { width: 2, color: 'rgba(0, 0, 0, 0)' },
        markLine: {
          silent: true,
          symbol: ['none', 'none'],
          label: { show: false },
          data: marks.lines.map((l) => ({
            yAxis: l.value,
            lineStyle: { color: l.color, type: [3, 3], width: u },
          })),
        },
      },
    ],
  };
}
