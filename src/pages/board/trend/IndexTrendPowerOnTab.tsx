import { observer } from 'mobx-react-lite';
import { useController, useRouteEntry } from '../../../platform/nav';
import { buildChart } from '../../../widgets/charts/buildChart';
import { IndexTrendPowerOnController, POWER_ON_TREND_PATH } from './IndexTrendPowerOnController';
import {
  IndexTrendGrowthCard,
  IndexTrendHeader,
  IndexTrendQueryCard,
  TimeBasisSwitch,
  TrendChartBox,
  TrendDeviceRow,
  trendTooltip,
} from './IndexTrendViews';
import { ViewMode } from './trendOptions';
import type { OperationRateTrendEntity } from '../../../models/entities';

type Rows = Record<string, unknown>[];
const rateOf = (r: OperationRateTrendEntity) => ({
  date: r.beginDateTime,
  labelDate: r.beginDateTime,
  value: r.operationRate,
});

const Content = observer(function Content(props: { c: IndexTrendPowerOnController }) {
  const { c } = props;
  const common = {
    apiPath: POWER_ON_TREND_PATH,
    labelFormat: '{value}%',
    pollInterval: null,
    loadingDialog: false,
  };
  switch (c.viewMode) {
    case ViewMode.MONTHS:
      return (
        <TrendChartBox mode="months">
          {buildChart<Rows>({
            ...common,
            tag: 'PowerOn_MonthTrend',
            refreshTriggers: [() => c.timeBasis, () => c.monthChartPeriod],
            paramsBuilder: () => c.chartParams(c.monthChartPeriod),
            dataMapper: (rows) => c.mapRows(rows, c.monthChartPeriod, 'monthPoints'),
            tooltipBuilder: trendTooltip(
              () => c.monthPoints,
              () => c.monthChartPeriod,
              rateOf,
              (d) => c.drillToMonth(d),
            ),
          })}
        </TrendChartBox>
      );
    case ViewMode.SEVEN_DAYS:
      return (
        <TrendChartBox mode="seven-days">
          {buildChart<Rows>({
            ...common,
            tag: 'PowerOn_DayTrend_7',
            refreshTriggers: [() => c.dayChartPeriod, () => c.timeBasis],
            paramsBuilder: () => c.chartParams(c.dayChartPeriod),
            dataMapper: (rows) => c.mapRows(rows, c.dayChartPeriod, 'sevenDayPoints'),
            tooltipBuilder: trendTooltip(
              () => c.sevenDayPoints,
              () => c.dayChartPeriod,
              rateOf,
              (d) => c.drillToDay(d),
            ),
          })}
        </TrendChartBox>
      );
    case ViewMode.MONTH_BY_DAYS:
      return (
        <TrendChartBox mode="month-by-days">
          {buildChart<Rows>({
            ...common,
            tag: 'PowerOn_DayTrend_custom',
            refreshTriggers: [() => c.dayChartPeriod, () => c.timeBasis],
            paramsBuilder: () => c.chartParams(c.dayChartPeriod),
            dataMapper: (rows) => c.mapRows(rows, c.dayChartPeriod, 'customDayPoints'),
            tooltipBuilder: trendTooltip(
              () => c.customDayPoints,
              () => c.dayChartPeriod,
              rateOf,
              (d) => c.drillToDay(d),
            ),
            xLabelInterval: 5,
          })}
        </TrendChartBox>
      );
    case ViewMode.DEVICE_LIST:
      return (
        <ul className="trend-device-list" data-testid="trend-devices">
          {c.rows.map((r, i) => (
            <TrendDeviceRow
              key={i}
              lines={[
                ['设备: ', r.deviceName, false],
                ['开机率: ', r.machineString, true],
              ]}
            />
          ))}
        </ul>
      );
    default:
      return null;
  }
});

/** Tab "开机率" of the index-trend page. */
export const IndexTrendPowerOnTab = observer(function IndexTrendPowerOnTab() {
  const entry = useRouteEntry();
  const c = useController(() => new IndexTrendPowerOnController(), entry ? String(entry.id) : undefined);
  return (
    <div className="trend-tab" data-testid="trend-tab-power-on">
      <IndexTrendQueryCard c={c}>
        <TimeBasisSwitch value={c.timeBasis} onChange={(v) => c.setTimeBasis(v)} />
      </IndexTrendQueryCard>
      {c.locationId ? (
        <>
          <IndexTrendGrowthCard c={c} />
          <IndexTrendHeader c={c} title="开机率趋势" />
          <Content c={c} />
        </>
      ) : (
        // Every figure of this tab is of the user's location: without one there is nothing to ask.
        <div className="trend-no-location" data-testid="trend-no-location">
          未获取到当前组织,请重新登录后查看
        </div>
      )}
    </div>
  );
});
