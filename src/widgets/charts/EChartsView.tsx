import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent, MarkLineComponent } from 'echarts/components';
import { init, use as registerEChartsParts, type ECharts } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Screen } from '../../platform/screen/Screen';
import type { ChartController } from './ChartController';
import type { ChartPoint } from './ChartPoint';
import { chartOption } from './chartOption';
import { ChartPoint as Point } from './ChartPoint';
import { ChartSeriesRange } from './ChartSeriesRange';
import { ChartTypeEnums } from '../../models/enums/ChartTypeEnums';

registerEChartsParts([LineChart, BarChart, GridComponent, MarkLineComponent, CanvasRenderer]);

/**
 * Draws a small chart of one kind off screen and drops it. A first drawing runs much of the library's
 * code for the first time and measures its first texts: done in idle time, the first chart a user
 * waits for draws in a fraction of the time.
 */
export function warmUpChart(chartType: ChartTypeEnums): void {
  const points = ['06-01', '06-02', '06-03'].map((x, i) => new Point(x, String(10 * i + 5)));
  const chart = init(document.createElement('div'), null, { renderer: 'canvas', width: 240, height: 160 });
  chart.setOption(
    chartOption(
      {
        chartType,
        points,
        filledPoints: [],
        seriesRange: new ChartSeriesRange(points),
        labelFormat: '{value}%',
        percentLabels: true,
        xLabelInterval: 1,
      },
      Screen.scale,
      240,
    ),
  );
  chart.dispose();
}

/** How long a tapped point's tooltip stays. */
export const TOOLTIP_MS = 4000;

interface Tip {
  index: number;
  point: ChartPoint;
  /** The point's position in the chart box, CSS pixels. */
  x: number;
  y: number;
}

function DefaultTooltip(props: { point: ChartPoint }) {
  const { point } = props;
  return (
    <span>
      {point.x} {point.y ?? ''}
    </span>
  );
}

/** The drawn chart of a controller, with the tooltip of a tapped point. */
const EChartsView = observer(function EChartsView(props: { controller: ChartController<any> }) {
  const c = props.controller;
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLDivElement>(null);
  const [tip, setTip] = useState<Tip | null>(null);
  const [width, setWidth] = useState(0);
  const points = c.points;
  const filled = c.filledPoints;
  const range = c.seriesRange;
  const u = Screen.scale;

  const [instance, setInstance] = useState<ECharts | null>(null);

  // The chart is made in a task of its own after React's commit, its first option is built in the
  // next, and it draws in the frame after (lazy update): none of these holds the main thread long.
  useEffect(() => {
    const el = canvas.current!;
    let made: ECharts | undefined;
    let resize: ResizeObserver | undefined;
    const id = setTimeout(() => {
      const m = init(el, null, { renderer: 'canvas' });
      made = m;
      setWidth(el.clientWidth);
      // The observer also reports the size the chart was made with: only a change redraws it.
      let size = `${el.clientWidth}x${el.clientHeight}`;
      resize = new ResizeObserver(() => {
        const next = `${el.clientWidth}x${el.clientHeight}`;
        if (next === size) return;
        size = next;
        m.resize();
        setWidth(el.clientWidth);
      });
      resize.observe(el);
      setInstance(m);
    });
    return () => {
      clearTimeout(id);
      resize?.disconnect();
      made?.dispose();
    };
  }, []);

  useEffect(() => {
    instance?.setOption(
      chartOption(
        {
          chartType: c.chartType,
          points,
          filledPoints: filled,
          seriesRange: range,
          labelFormat: c.labelFormat,
          percentLabels: c.percentLabels,
          xLabelInterval: c.xLabelInterval,
        },
        u,
        width,
      ),
      { notMerge: true, lazyUpdate: true },
    );
    setTip(null);
  }, [instance, c, points, filled, range, u, width]);

  // A tap anywhere over a category shows its point's tooltip: a finger cannot hit an 8-unit marker.
  useEffect(() => {
    if (!instance) return;
    const zr = instance.getZr();
    const onClick = (e: { offsetX: number; offsetY: number }) => {
      const at = [e.offsetX, e.offsetY];
      if (!instance.containPixel('grid', at)) return setTip(null);
      const [index] = instance.convertFromPixel({ seriesIndex: 0 }, at) as number[];
      const point = points[Math.round(index)];
      if (!point || point.y === undefined) return setTip(null);
      const [x, y] = instance.convertToPixel({ seriesIndex: 0 }, [Math.round(index), point.y]) as number[];
      setTip({ index: Math.round(index), point, x, y });
    };
    zr.on('click', onClick);
    return () => void zr.off('click', onClick);
  }, [instance, points]);

  useEffect(() => {
    if (!tip) return;
    const id = setTimeout(() => setTip(null), TOOLTIP_MS);
    return () => clearTimeout(id);
  }, [tip]);

  const close = () => setTip(null);
  const boxWidth = box.current?.clientWidth ?? width;
  return (
    <div className="chart-canvas-box" ref={box} data-points={points.length}>
      <div className="chart-canvas" ref={canvas} data-testid="chart-canvas" />
      {tip && (
        <div
          className="chart-tooltip"
          data-testid="chart-tooltip"
          role="tooltip"
          style={{
            left: Math.max(0, Math.min(tip.x, boxWidth - 10)),
            top: Math.max(0, tip.y - 12 * u),
            transform: `translate(${tip.x > boxWidth / 2 ? '-100%' : '0'}, -100%)`,
          }}
        >
          {c.tooltipBuilder ? (
            c.tooltipBuilder({ point: tip.point, index: tip.index, seriesIndex: 0, close })
          ) : (
            <DefaultTooltip point={tip.point} />
          )}
        </div>
      )}
    </div>
  );
});

export default EChartsView;
