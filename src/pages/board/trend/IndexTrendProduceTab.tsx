import { observer } from 'mobx-react-lite';
import type { ShiftCapacityTrendEntity } from '../../../models/entities';
import { useController, useRouteEntry } from '../../../platform/nav';
import { buildChart } from '../../../widgets/charts/buildChart';
import { IndexTrendProduceController, PRODUCE_TREND_PATH } from './IndexTrendProduceController';
import {
  IndexTrendGrowthCard,
  IndexTrendHeader,
  IndexTrendQueryCard,
  TrendChartBox,
  TrendDeviceRow,
  trendTooltip,
} from './IndexTrendViews';
import { ViewMode } from './trendOptions';
import { periodBeginDateTime, periodEndDateTime } from '../../../widgets/charts/ChartPeriodOption';

type Rows = Record<string, unknown>[];
// The x label is of the shift's begin, the tooltip's of its shift date: a night shift may differ.
const capacityOf = (r: ShiftCapacityTrendEntity) => ({
  date: r.shiftBeginDate,
  labelDate: r.shiftDate,
  value: r.collectCapacity,
});

const Content = observer(function Content(props: { c: IndexTrendProduceController }) {
  const { c } = props;
  const common = {
    apiPath: PRODUCE_TREND_PATH,
    labelFormat: '{value}',
    percentLabels: false,
    pollInterval: null,
    loadingDialog: false,
  };
  switch (c.viewMode) {
    case ViewMode.MONTHS:
      return (
        <TrendChartBox mode="months">
          {buildChart<Rows>({
            ...common,
            tag: 'Produce_MonthTrend',
            refreshTriggers: [() => c.monthChartPeriod],
            paramsBuilder: () => ({ intervalType: 3, interval: 6 }),
            dataMapper: (rows) => c.mapRows(rows, c.monthChartPeriod, 'monthPoints'),
            tooltipBuilder: trendTooltip(
              () => c.monthPoints,
              () => c.monthChartPeriod,
              capacityOf,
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
            tag: 'Produce_DayTrend_7',
            refreshTriggers: [() => c.dayChartPeriod],
            paramsBuilder: () => ({ intervalType: 1, interval: 7 }),
            dataMapper: (rows) => c.mapRows(rows, c.dayChartPeriod, 'sevenDayPoints'),
            tooltipBuilder: trendTooltip(
              () => c.sevenDayPoints,
              () => c.dayChartPeriod,
              capacityOf,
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
            tag: 'Produce_DayTrend_custom',
            refreshTriggers: [() => c.dayChartPeriod],
            paramsBuilder: () => ({
              startDateTime: periodBeginDateTime(c.dayChartPeriod),
              endDateTime: periodEndDateTime(c.dayChartPeriod),
            }),
            dataMapper: (rows) => c.mapRows(rows, c.dayChartPeriod, 'customDayPoints'),
            tooltipBuilder: trendTooltip(
              () => c.customDayPoints,
              () => c.dayChartPeriod,
              capacityOf,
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
                ['班次: ', r.shiftName, true],
                ['产量: ', r.collectCapacity, true],
              ]}
            />
          ))}
        </ul>
      );
    default:
      return null;
  }
});

/** Tab "产量" of the index-trend page. */
export const IndexTrendProduceTab = observer(function IndexTrendProduceTab() {
  const entry = useRouteEntry();
  const c = useController(() => new IndexTrendProduceController(), entry ? String(entry.id) : undefined);
  return (
    <div className="trend-tab" data-testid="trend-tab-produce">
      <IndexTrendQueryCard c={c} />
      <IndexTrendGrowthCard c={c} />
      <IndexTrendHeader c={c} title="产量趋势" />
      <Content c={c} />
    </div>
  );
});
