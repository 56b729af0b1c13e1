/*
 * Builds the body under a trend tab's header: one of three charts, or the device list of a day,
 * chosen by the controller's viewMode. A tab passes its differences as props, and the chart helper
 * merges them with the settings its charts share. Answers go through the controller's mapRows,
 * which also keeps the rows that the tooltips read. Drilling leads from the month chart to
 * drillToMonth and from either day chart to drillToDay.
 */
import { observer } from 'mobx-react-lite';
import type { ChartConfig } from '../../../widgets/charts/ChartController';
import type { ChartPeriodOption } from '../../../widgets/charts/ChartPeriodOption';
import type { ChartPoint } from '../../../widgets/charts/ChartPoint';
import { buildChart } from '../../../widgets/charts/buildChart';
import type { IndexTrendTabController } from './IndexTrendTabController';
import { TrendChartBox, TrendDeviceRow, trendTooltip } from './IndexTrendViews';
import { ViewMode } from './trendOptions';

type Rows = Record<string, unknown>[];
/**
 * The controller fields that hold the rows behind each chart, one field per chart mode.
 */
type Kept = 'monthPoints' | 'sevenDayPoints' | 'customDayPoints';

/** What differs between the two tabs' charts of one view mode. */
export interface TrendChartSpec {
  tag: string;
  refreshTriggers: ChartConfig<Rows>['refreshTriggers'];
  paramsBuilder: ChartConfig<Rows>['paramsBuilder'];
}

export interface TrendTab<Row, ChartRow> extends IndexTrendTabController<Row, ChartRow> {
  /**
   * Returns the points to draw and also stores the parsed rows in the field named by keep, where
   * the tooltip finds them.
   */
  mapRows(rows: Rows, period: ChartPeriodOption, keep: Kept): ChartPoint[];
}

export interface TrendContentProps<Row, ChartRow> {
  c: TrendTab<Row, ChartRow>;
  /** The chart settings both tabs' three charts share. */
  common: Omit<
    ChartConfig<Rows>,
    'tag' | 'refreshTriggers' | 'paramsBuilder' | 'dataMapper' | 'tooltipBuilder'
  >;
  months: TrendChartSpec;
  sevenDays: TrendChartSpec;
  monthByDays: TrendChartSpec;
  /** The date, label date and figure of a point's row, for its tooltip. */
  pointOf: (row: ChartRow) => {
    date: string | null | undefined;
    labelDate: string | null | undefined;
    value: string | null | undefined;
  };
  deviceLines: (row: Row) => [string, string | null | undefined, boolean][];
}

/** The chart or the day's device list under a tab's header, by the tab's view mode. */
function TrendContentView<Row, ChartRow>(props: TrendContentProps<Row, ChartRow>) {
  const { c, common, pointOf } = props;
  const chart = (
    mode: string,
    spec: TrendChartSpec,
    period: () => ChartPeriodOption,
    keep: Kept,
    drill: (date: Date) => void,
    extra: Partial<ChartConfig<Rows>> = {},
  ) => (
    <TrendChartBox mode={mode}>
      {buildChart<Rows>({
        ...common,
        ...spec,
        ...extra,
        // The period is read when an answer is mapped, not at render, so the labels follow the
        // period of that moment. These two settings come after the spreads, so nothing in common,
        // spec or extra can replace them.
        dataMapper: (rows) => c.mapRows(rows, period(), keep),
        tooltipBuilder: trendTooltip(() => c[keep], period, pointOf, drill),
      })}
    </TrendChartBox>
  );
  switch (c.viewMode) {
    case ViewMode.MONTHS:
      return chart(
        'months',
        props.months,
        () => c.monthChartPeriod,
        'monthPoints',
        (d) => c.drillToMonth(d),
      );
    case ViewMode.SEVEN_DAYS:
      return chart(
        'seven-days',
        props.sevenDays,
        () => c.dayChartPeriod,
        'sevenDayPoints',
        (d) => c.drillToDay(d),
      );
    // Shares dayChartPeriod with the seven-day chart but keeps its rows in a field of its own, so
    // neither tooltip reads the other's rows.
    case ViewMode.MONTH_BY_DAYS:
      return chart(
        'month-by-days',
        props.monthByDays,
        () => c.dayChartPeriod,
        'customDayPoints',
        (d) => c.drillToDay(d),
        { xLabelInterval: 5 },
      );
    case ViewMode.DEVICE_LIST:
      return (
        <ul className="trend-device-list" data-testid="trend-devices">
          {c.rows.map((r, i) => (
            <TrendDeviceRow key={i} lines={props.deviceLines(r)} />
          ))}
        </ul>
      );
    default:
      return null;
  }
}

/**
 * The cast keeps the generic signature, so Row and ChartRow are still inferred from the props at
 * each use.
 */
export const TrendContent = observer(TrendContentView) as typeof TrendContentView;
