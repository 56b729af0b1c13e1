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

registerEChartsParts([LineChart, BarChart, GridComponent, MarkLineComponent, CanvasRenderer]);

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
  const chart = useRef<ECharts | null>(null);
  const [tip, setTip] = useState<Tip | null>(null);
  const [width, setWidth] = useState(0);
  const points = c.points;
  const filled = c.filledPoints;
  const range = c.seriesRange;
  const u = Screen.scale;

  useEffect(() => {
    const el = canvas.current!;
    const instance = init(el, null, { renderer: 'canvas' });
    chart.current = instance;
    setWidth(el.clientWidth);
    const resize = new ResizeObserver(() => {
      instance.resize();
      setWidth(el.clientWidth);
    });
    resize.observe(el);
    return () => {
      resize.disconnect();
      instance.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption(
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
      { notMerge: true },
    );
    setTip(null);
  }, [c, points, filled, range, u, width]);

  // A tap anywhere over a category shows its point's tooltip: a finger cannot hit an 8-unit marker.
  useEffect(() => {
    const instance = chart.current;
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
  }, [points]);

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
