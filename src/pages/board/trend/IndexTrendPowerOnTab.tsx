/*
 * Renders the power-on tab: a query card with the time-basis switch, then the growth card, the
 * header and the chart or device list, or a notice in their place when there is no location. The
 * tab component creates the controller and passes it down as c. Content translates the
 * controller's state into the chart settings that TrendContent expects.
 */
import { observer } from 'mobx-react-lite';
import { useController, useRouteEntry } from '../../../platform/nav';
import { IndexTrendPowerOnController, POWER_ON_TREND_PATH } from './IndexTrendPowerOnController';
import {
  IndexTrendGrowthCard,
  IndexTrendHeader,
  IndexTrendQueryCard,
  TimeBasisSwitch,
} from './IndexTrendViews';
import { TrendContent } from './IndexTrendContent';
import type { OperationRateTrendEntity } from '../../../models/entities';

/**
 * Both dates are the row's begin time here, whereas the production tab takes its label date from
 * another field.
 */
const rateOf = (r: OperationRateTrendEntity) => ({
  date: r.beginDateTime,
  labelDate: r.beginDateTime,
  value: r.operationRate,
});

/**
 * Mounted only while the tab has a location, so the charts are not set up without one.
 */
const Content = observer(function Content(props: { c: IndexTrendPowerOnController }) {
  const { c } = props;
  return (
    <TrendContent
      c={c}
      common={{
        apiPath: POWER_ON_TREND_PATH,
        labelFormat: '{value}%',
        pollInterval: null,
        loadingDialog: false,
      }}
      months={{
        tag: 'PowerOn_MonthTrend',
        refreshTriggers: [() => c.timeBasis, () => c.monthChartPeriod],
        // Called for each request, so the body has the period and time basis of that moment. Both
        // are refresh triggers too, since a change of either changes the body.
        paramsBuilder: () => c.chartParams(c.monthChartPeriod),
      }}
      sevenDays={{
        tag: 'PowerOn_DayTrend_7',
        refreshTriggers: [() => c.dayChartPeriod, () => c.timeBasis],
        paramsBuilder: () => c.chartParams(c.dayChartPeriod),
      }}
      monthByDays={{
        tag: 'PowerOn_DayTrend_custom',
        refreshTriggers: [() => c.dayChartPeriod, () => c.timeBasis],
        paramsBuilder: () => c.chartParams(c.dayChartPeriod),
      }}
      pointOf={rateOf}
      deviceLines={(r) => [
        ['设备: ', r.deviceName, false],
        ['开机率: ', r.machineString, true],
      ]}
    />
  );
});

/** Tab "开机率" of the index-trend page. */
export const IndexTrendPowerOnTab = observer(function IndexTrendPowerOnTab() {
  const entry = useRouteEntry();
  // The second argument is the route entry's id as text, or undefined when there is no entry.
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
