/*
 * Renders the production page of one device: a summary card and a trend card inside the shared
 * analysis frame, with one DeviceProductController behind all of them. The page builds the
 * controller from the route argument and hands it down as c. Both cards are wrapped in observer,
 * so a changed observable redraws the card that reads it. The trend card's retry calls loadTrend
 * alone, which leaves the summary texts as they are.
 */
import { observer } from 'mobx-react-lite';
import { useController, useRouteArgs } from '../../../platform/nav';
import { AreaTrendCard } from './AnalysisCharts';
import { AnalysisFrame } from './AnalysisFrame';
import { DeviceProductController } from './DeviceProductController';

const SummaryCard = observer(function SummaryCard(props: { c: DeviceProductController }) {
  const { c } = props;
  // Label, value, colour and id: an undefined colour leaves the span without a style, and the id
  // is both the React key and the test id.
  const rows: [string, string, string | undefined, string][] = [
    ['采集产量:', c.quantityText, undefined, 'quantity'],
    ['采集报废:', c.scrapText, '#F44336', 'scrap'],
    ['加工合格率:', c.passRateText, '#09B000', 'pass-rate'],
  ];
  return (
    <div className="analysis-summary" data-testid="product-summary">
      {rows.map(([label, value, color, id]) => (
        <div key={id}>
          {label}
          <span style={color ? { color } : undefined} data-testid={id}>
            {value}
          </span>
        </div>
      ))}
    </div>
  );
});

const TrendCard = observer(function TrendCard(props: { c: DeviceProductController }) {
  const { c } = props;
  return (
    <AreaTrendCard
      title="加工合格率趋势:"
      onDetail={() => void c.openHistory()}
      points={c.trendPoints}
      range={c.trendRange}
      loaded={c.showEmptyView}
      failed={{ value: c.trendFailed }}
      onRetry={() => void c.loadTrend()}
      color="#09B000"
      labelFormat="{value}%"
      testId="product-trend"
    />
  );
});

/** "生产": what the device produced and scrapped, its machining pass rate and the rate's trend. */
export const DeviceProductPage = observer(function DeviceProductPage() {
  const args = useRouteArgs<unknown>();
  const c = useController(() => new DeviceProductController(args));
  return (
    <AnalysisFrame
      title="生产"
      testId="device-product"
      c={c}
      upperHeight={250}
      upper={<SummaryCard c={c} />}
      trend={<TrendCard c={c} />}
    />
  );
});
