/*
 * Shows one device's power-on rate on a dial with its stop and power-on hours, and the rate's
 * trend below. The two halves get their data separately: the controller requests the totals, while
 * the chart sends its own request with parameters taken from the controller. Both follow the
 * selected period. The dial and the trend's detail link open the same history list.
 */
import { observer } from 'mobx-react-lite';
import { useController, useRouteArgs } from '../../../platform/nav';
import { buildChart } from '../../../widgets/charts/buildChart';
import { ChartTypeEnums } from '../../../models/enums/ChartTypeEnums';
import { RateDialView } from '../../../widgets/dials/RateDialView';
import { AnalysisFrame, TrendHeading } from './AnalysisFrame';
import { trendPoints } from './trendPoints';
import { DevicePowerOnController, POWER_ON_CHART_PATH } from './DevicePowerOnController';

const TotalsCard = observer(function TotalsCard(props: { c: DevicePowerOnController }) {
  const { c } = props;
  // The controller keeps the rate as a fraction, so an answer of 75 is stored as 0.75 and
  // multiplied back to 75 for the dial. A failed request leaves the previous figures standing, as
  // there is no empty view here.
  return (
    <div className="analysis-totals" data-testid="power-on-totals">
      <button type="button" className="analysis-dial-box" onClick={() => void c.openHistory()}>
        <RateDialView value={c.powerOnRate * 100} label="开机率" />
      </button>
      <div className="analysis-figures">
        <div>
          停机时间:
          <div className="analysis-figure-value" style={{ color: '#F44336' }} data-testid="stop-time">
            {c.stopTimeText}
          </div>
        </div>
        <div>
          开机时间:
          <div className="analysis-figure-value" data-testid="power-on-time">
            {c.powerOnTimeText}
          </div>
        </div>
      </div>
    </div>
  );
});

/** "开机": the device's power-on rate by shift time on a dial, its hours, and the rate's trend. */
export const DevicePowerOnPage = observer(function DevicePowerOnPage() {
  const args = useRouteArgs<unknown>();
  const c = useController(() => new DevicePowerOnController(args));
  return (
    <AnalysisFrame
      title="开机"
      testId="device-power-on"
      c={c}
      upper={<TotalsCard c={c} />}
      trend={
        <>
          <TrendHeading title="开机率趋势:" onDetail={() => void c.openHistory()} />
          <div className="analysis-chart-slot" data-testid="power-on-chart">
            {buildChart({
              apiPath: POWER_ON_CHART_PATH,
              tag: 'device_power_on',
              refreshTriggers: [() => c.selectedPeriod],
              // Built on each call, so the dates follow the clock and the period selected at that
              // moment; a month asks with `intervalTime` 5 and `intervalType` 1, seven days with 1
              // and 1.
              paramsBuilder: () => c.chartParams(),
              dataMapper: (rows) => trendPoints(rows, c.selectedPeriod, 'beginDateTime', 'operationRate'),
              chartType: ChartTypeEnums.COLUMN,
            })}
          </div>
        </>
      }
    />
  );
});
