/*
 * Renders the production tab from one IndexTrendProduceController: query card, growth card,
 * header, then the chart or device list. Content adapts that controller to TrendContent, as its
 * counterpart in the power-on tab does. There is no check for a location here, so the cards and
 * the chart are rendered without one too; the controller then skips only the growth request.
 */
import { observer } from 'mobx-react-lite';
import type { ShiftCapacityTrendEntity } from '../../../models/entities';
import { useController, useRouteEntry } from '../../../platform/nav';
import { IndexTrendProduceController, PRODUCE_TREND_PATH } from './IndexTrendProduceController';
import { IndexTrendGrowthCard, IndexTrendHeader, IndexTrendQueryCard } from './IndexTrendViews';
import { TrendContent } from './IndexTrendContent';
import { periodBeginDateTime, periodEndDateTime } from '../../../widgets/charts/ChartPeriodOption';

// The x label is of the shift's begin, the tooltip's of its shift date: a night shift may differ.
const capacityOf = (r: ShiftCapacityTrendEntity) => ({
  date: r.shiftBeginDate,
  labelDate: r.shiftDate,
  value: r.collectCapacity,
});

/**
 * With no time basis to watch, each chart has a single refresh trigger, its own period.
 */
const Content = observer(function Content(props: { c: IndexTrendProduceController }) {
  const { c } = props;
  return (
    <TrendContent
      c={c}
      common={{
        apiPath: PRODUCE_TREND_PATH,
        labelFormat: '{value}',
        percentLabels: false,
        pollInterval: null,
        loadingDialog: false,
      }}
      months={{
        tag: 'Produce_MonthTrend',
        refreshTriggers: [() => c.monthChartPeriod],
        // The period does not enter this fixed body; monthChartPeriod triggers the refresh and
        // labels the points in mapRows.
        paramsBuilder: () => ({ intervalType: 3, interval: 6 }),
      }}
      sevenDays={{
        tag: 'Produce_DayTrend_7',
        refreshTriggers: [() => c.dayChartPeriod],
        // Also a fixed body, with 7 as its interval, so it does not say which days are wanted.
        paramsBuilder: () => ({ intervalType: 1, interval: 7 }),
      }}
      monthByDays={{
        tag: 'Produce_DayTrend_custom',
        refreshTriggers: [() => c.dayChartPeriod],
        // This chart sends explicit begin and end times, because a drill can lead to different
        // months. They are worked out on each call, so they match the current dayChartPeriod.
        paramsBuilder: () => ({
          startDateTime: periodBeginDateTime(c.dayChartPeriod),
          endDateTime: periodEndDateTime(c.dayChartPeriod),
        }),
      }}
      pointOf={capacityOf}
      deviceLines={(r) => [
        ['设备: ', r.deviceName, false],
        ['班次: ', r.shiftName, true],
        ['产量: ', r.collectCapacity, true],
      ]}
    />
  );
});

/** Tab "产量" of the index-trend page. */
export const IndexTrendProduceTab = observer(function IndexTrendProduceTab() {
  const entry = useRouteEntry();
  // IndexTrendPage only hides this tab when the other one is selected, so the component stays
  // mounted and keeps using the same controller.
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
