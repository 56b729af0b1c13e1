import { LineChart, PieChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import {
  graphic,
  init,
  use as registerEChartsParts,
  type ECharts,
  type EChartsCoreOption,
} from 'echarts/core';
import { LabelLayout } from 'echarts/features';
import { CanvasRenderer } from 'echarts/renderers';
import { useEffect, useRef } from 'react';
import { Screen } from '../../../platform/screen/Screen';
import type { ChartPoint } from '../../../widgets/charts/ChartPoint';
import type { ChartSeriesRange } from '../../../widgets/charts/ChartSeriesRange';
import { Y_LABELS_APART } from '../../../widgets/charts/chartOption';
import { EmptyRetryView, type LoadedFlag } from '../../../widgets/EmptyRetryView';
import { TrendHeading } from './AnalysisFrame';
import './analysis.css';

registerEChartsParts([PieChart, LineChart, GridComponent, LabelLayout, CanvasRenderer]);

/** One ECharts instance in a box, redrawn with each new option; taps reach `onTap` with the data index. */
function EChartBox(props: {
  option: EChartsCoreOption;
  onTap?: (index: number) => void;
  testId: string;
  attrs?: Record<string, string | number>;
}) {
  const el = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | null>(null);
  const tap = useRef(props.onTap);
  tap.current = props.onTap;

  useEffect(() => {
    const instance = init(el.current!, null, { renderer: 'canvas' });
    chart.current = instance;
    instance.on('click', (e) => {
      if (typeof e.dataIndex === 'number') tap.current?.(e.dataIndex);
    });
    const resize = new ResizeObserver(() => instance.resize());
    resize.observe(el.current!);
    return () => {
      resize.disconnect();
      instance.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption(props.option, { notMerge: true });
  }, [props.option]);

  return <div className="analysis-echart" ref={el} data-testid={props.testId} {...props.attrs} />;
}

export interface PieSlice {
  point: ChartPoint;
  color: string;
  /** The label outside the ring; none on the plain pie. */
  label?: string;
}

/**
 * The exception types as a pie (the analysis page: no labels) or a ring with labels outside, joined
 * by connector lines and kept apart (the owner's chart tab). A slice without a value is not drawn.
 */
export function ExceptionPie(props: {
  slices: readonly PieSlice[];
  ring?: boolean;
  onTap: (index: number) => void;
}) {
  const u = Screen.scale;
  const ring = props.ring ?? false;
  const option: EChartsCoreOption = {
    animation: false,
    series: [
      {
        type: 'pie',
        radius: ring ? ['30%', '60%'] : [0, '80%'],
        center: ['50%', '50%'],
        startAngle: 90,
        clockwise: true,
        avoidLabelOverlap: true,
        label: ring
          ? { show: true, position: 'outside', fontSize: 22 * u, color: '#282828', formatter: '{b}' }
          : { show: false },
        labelLine: ring ? { show: true, length: 10 * u, length2: 16 * u } : { show: false },
        labelLayout: ring ? { hideOverlap: false, moveOverlap: 'shiftY' } : undefined,
        emphasis: { scale: false },
        data: props.slices.map((s) => ({
          value: s.point.y ?? '-',
          name: s.label ?? s.point.x,
          itemStyle: { color: s.color },
        })),
      },
    ],
  };
  return (
    <EChartBox
      option={option}
      onTap={props.onTap}
      testId={ring ? 'exception-ring' : 'exception-pie'}
      attrs={{ 'data-slices': props.slices.length }}
    />
  );
}

/** What an area trend draws: its points over their range, in one colour, the y labels in a format. */
export interface AreaTrendSeries {
  points: readonly ChartPoint[];
  range: ChartSeriesRange | undefined;
  color: string;
  labelFormat: string;
}

/**
 * The option of an area trend: a monotone spline over a category axis with markers and value labels
 * in one colour, the area under it fading from 15 % to 1 % opacity at 90 % of its height. `u` is the
 * CSS size of one design unit.
 */
export function areaTrendOption(props: AreaTrendSeries, u: number): EChartsCoreOption {
  const fade = (alpha: number) => {
    const hex = Math.round(alpha * 255)
      .toString(16)
      .padStart(2, '0');
    return `${props.color}${hex}`;
  };
  return {
    animation: false,
    grid: { left: 0, right: 20 * u, top: 40 * u, bottom: 0, containLabel: true },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: props.points.map((p) => p.x),
      axisLabel: { fontSize: 20 * u, color: '#666666' },
    },
    yAxis: {
      type: 'value',
      min: props.range?.axisMin ?? 0,
      max: props.range?.axisMax ?? 1,
      axisLabel: {
        fontSize: 20 * u,
        color: '#666666',
        ...Y_LABELS_APART(u),
        formatter: (v: number) => props.labelFormat.replaceAll('{value}', String(Number(v.toFixed(2)))),
      },
    },
    series: [
      {
        type: 'line',
        smooth: true,
        smoothMonotone: 'x',
        data: props.points.map((p) => p.y ?? '-'),
        symbol: 'circle',
        symbolSize: 8 * u,
        itemStyle: { color: props.color },
        lineStyle: { color: props.color, width: 2 * u },
        label: { show: true, color: props.color, fontSize: 20 * u },
        areaStyle: {
          color: new graphic.LinearGradient(0, 0, 0, 1, [
            { offset: 0, color: fade(0.15) },
            { offset: 0.9, color: fade(0.01) },
          ]),
        },
      },
    ],
  };
}

/** An area trend drawn at the screen's scale. */
export function AreaTrendChart(props: AreaTrendSeries & { testId: string }) {
  return (
    <EChartBox
      option={areaTrendOption(props, Screen.scale)}
      testId={props.testId}
      attrs={{ 'data-points': props.points.length }}
    />
  );
}

/**
 * A trend card: its heading, then the area chart, or while there are no points the empty view with
 * its retry ("加载失败" after a failed request, "暂无数据" after an answer without points).
 */
export function AreaTrendCard(props: {
  title: string;
  onDetail?: () => void;
  points: readonly ChartPoint[];
  range: ChartSeriesRange | undefined;
  loaded: LoadedFlag;
  failed: LoadedFlag;
  onRetry: () => void;
  color: string;
  labelFormat: string;
  testId: string;
}) {
  return (
    <>
      <TrendHeading title={props.title} onDetail={props.onDetail} />
      <div className="analysis-chart-slot">
        {props.points.length === 0 ? (
          <EmptyRetryView loaded={props.loaded} failed={props.failed} onRetry={props.onRetry} />
        ) : (
          <AreaTrendChart
            points={props.points}
            range={props.range}
            color={props.color}
            labelFormat={props.labelFormat}
            testId={props.testId}
          />
        )}
      </div>
    </>
  );
}
