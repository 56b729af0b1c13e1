/*
 * Renders the area trend at many heights as SVG text and measures the gaps between its y axis
 * labels, so crowding is found without a browser.
 */
import { LineChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { init, use as registerEChartsParts } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { describe, expect, it } from 'vitest';
import { labelsCloserThan, yAxisLabels } from '../../../test/svgLabels';
import { ChartPoint } from '../../../widgets/charts/ChartPoint';
import { ChartSeriesRange } from '../../../widgets/charts/ChartSeriesRange';
import { areaTrendOption } from './AnalysisCharts';

// The core build of ECharts draws just the parts registered with it.
registerEChartsParts([LineChart, GridComponent, SVGRenderer]);

describe("the analysis pages' area trends on a 320 px screen", () => {
  const u = 320 / 750;
  it.each([
    // the axis starts at 5, one below the library's tick of 6
    ['counts', '{value}', ['7', '16', '11']],
    // the axis starts at 20, the library's ticks run 21, 22, ...
    ['close counts', '{value}', ['25', '26']],
    ['pass rates', '{value}%', ['57.5', '70', '75']],
    ['pass rates near the top', '{value}%', ['60', '94.2', '80', '88']],
  ])('%s keep their y labels apart at every chart height', (_, labelFormat, values) => {
    const points = values.map((y, i) => new ChartPoint(`${i + 1}日`, y));
    const option = areaTrendOption(
      { points, range: new ChartSeriesRange(points), color: '#0062D6', labelFormat },
      u,
    );
    // A new chart for each of the 27 heights, as the tick choice depends on the height.
    for (let height = 140; height <= 400; height += 10) {
      // With no DOM element to measure, server-side rendering needs the size given here.
      const chart = init(null, null, { renderer: 'svg', ssr: true, width: 300, height });
      chart.setOption(option);
      const labels = yAxisLabels(chart.renderToSVGString(), '#666666');
      chart.dispose();
      // Guards the next check, which would pass trivially with no labels or a single one.
      expect(labels.length, `${height} px high`).toBeGreaterThan(2);
      // The least distance is 20 × 320 / 750 + 1, about 9.5 px.
      expect(labelsCloserThan(labels, 20 * u + 1), `${height} px high`).toEqual([]);
    }
  });
});
