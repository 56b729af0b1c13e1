import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import type { ChartController } from './ChartController';
import { ChartLoadingView, ChartRetryView } from './ChartRetryView';
import { loadChartView, loadedChartView, prefetchChartView } from './chartViewLoader';

// The chart library is never part of the start: it comes with the pages that show charts, in idle
// time after their code (a menu's prefetch included), or with the first chart that has something to
// draw, whichever is first.
const EChartsView = lazy(loadChartView);
prefetchChartView();

/** The view of a chart controller: skeleton, chart or retry, by the controller's state. */
export const ChartWidget = observer(function ChartWidget(props: { controller: ChartController<any> }) {
  const c = props.controller;
  return (
    <div className="chart-widget" data-testid="chart" data-chart-tag={c.tag} data-state={c.state.name}>
      <ChartRetryView
        state={c.state}
        type={c.chartType}
        onRetry={() => c.retry()}
        content={() => {
          // Drawn at once when the code is in: a suspended first render would hold the chart back
          // behind React's pacing of revealed content.
          const Loaded = loadedChartView()?.default;
          if (Loaded) return <Loaded controller={c} />;
          return (
            <Suspense fallback={<ChartLoadingView type={c.chartType} />}>
              <EChartsView controller={c} />
            </Suspense>
          );
        }}
      />
    </div>
  );
});
