import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import type { ChartController } from './ChartController';
import { ChartLoadingView, ChartRetryView } from './ChartRetryView';

// The chart library is loaded with the first chart that has something to draw, never at start-up.
const EChartsView = lazy(() => import('./EChartsView'));

/** The view of a chart controller: skeleton, chart or retry, by the controller's state. */
export const ChartWidget = observer(function ChartWidget(props: { controller: ChartController<any> }) {
  const c = props.controller;
  return (
    <div className="chart-widget" data-testid="chart" data-chart-tag={c.tag} data-state={c.state.name}>
      <ChartRetryView
        state={c.state}
        type={c.chartType}
        onRetry={() => c.retry()}
        content={() => (
          <Suspense fallback={<ChartLoadingView type={c.chartType} />}>
            <EChartsView controller={c} />
          </Suspense>
        )}
      />
    </div>
  );
});
