/*
 * Shows one device's exceptions over a period: a pie with its legend above, a trend of occurrences
 * below. The controller made from the route argument loads both blocks side by side, and each
 * block observes its own fields, so one can fail and be retried while the other stays drawn.
 * Without a device the frame draws only its bar, and the controller shows a toast and goes back.
 */
import { observer } from 'mobx-react-lite';
import { useController, useRouteArgs } from '../../../platform/nav';
import { EmptyRetryView } from '../../../widgets/EmptyRetryView';
import { AreaTrendCard, ExceptionPie } from './AnalysisCharts';
import { AnalysisFrame } from './AnalysisFrame';
import { DeviceExceptionController, segmentHoursText } from './DeviceExceptionController';

const ParetoBlock = observer(function ParetoBlock(props: { c: DeviceExceptionController }) {
  const { c } = props;
  // No segments means loading, failed or not yet answered, and the retry asks for this block
  // alone. An answer with zero rows doesn't end here: the controller turns it into a single "无"
  // segment at 100%.
  if (c.pieSegments.length === 0)
    return (
      <EmptyRetryView
        loaded={c.paretoSettled}
        failed={{ value: c.paretoFailed }}
        onRetry={() => void c.loadPareto()}
      />
    );
  // Slice, colour, legend row, percentage and type id share one index: a tap on slice 2 opens the
  // records of `segmentTypeIds[2]`. The percentages aren't observable, so they must change in the
  // same action as `pieSegments`, whose replacement triggers the redraw.
  return (
    <div className="analysis-pie-row" data-testid="exception-pareto">
      <div className="analysis-pie-box">
        <ExceptionPie
          slices={c.pieSegments.map((point, i) => ({ point, color: c.segmentColor(i) }))}
          onTap={(i) => void c.openTypeHistory(i)}
        />
      </div>
      <ul className="analysis-legend">
        {c.pieSegments.map((point, i) => (
          <li key={i} className="analysis-legend-row" data-testid="legend-row">
            <span className="analysis-legend-swatch" style={{ background: c.segmentColor(i) }} />
            <span className="analysis-legend-name">{point.x}</span>
            <span className="analysis-legend-figure">{c.segmentPercentages[i] ?? ''}</span>
            <span className="analysis-legend-figure">{segmentHoursText(point)}</span>
          </li>
        ))}
      </ul>
    </div>
  );
});

const TrendBlock = observer(function TrendBlock(props: { c: DeviceExceptionController }) {
  const { c } = props;
  return (
    <AreaTrendCard
      title="异常发生次数趋势:"
      points={c.trendPoints}
      range={c.trendRange}
      loaded={c.trendSettled}
      failed={{ value: c.trendFailed }}
      onRetry={() => void c.loadTrend()}
      color="#FFC600"
      labelFormat="{value}"
      testId="exception-trend"
    />
  );
});

/** "异常": the exception types of the device over the chosen period, and how often they occurred. */
export const DeviceExceptionPage = observer(function DeviceExceptionPage() {
  const args = useRouteArgs<unknown>();
  const c = useController(() => new DeviceExceptionController(args));
  return (
    <AnalysisFrame
      title="异常"
      testId="device-exception"
      c={c}
      upper={<ParetoBlock c={c} />}
      trend={<TrendBlock c={c} />}
    />
  );
});
