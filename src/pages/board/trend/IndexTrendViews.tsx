import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import type { ChartPeriodOption } from '../../../widgets/charts/ChartPeriodOption';
import type { ChartTooltipBuilder } from '../../../widgets/charts/ChartController';
import dateCompare from './assets/ic_date_compare.svg';
import type { IndexTrendTabController } from './IndexTrendTabController';
import { trendPointDate, viewModeOf } from './trendOptions';

type AnyTab = IndexTrendTabController<unknown, unknown>;

/** The white query card: "查询时间" and, on the power-on tab, the time basis under it. */
export const IndexTrendQueryCard = observer(function IndexTrendQueryCard(props: {
  c: AnyTab;
  children?: ReactNode;
}) {
  return (
    <section className="trend-card trend-query-card">
      <button
        type="button"
        className="trend-query-row"
        data-testid="trend-period"
        onClick={() => void props.c.openPeriodSheet()}
      >
        <span className="trend-query-label">查询时间</span>
        <span className="trend-query-value">{props.c.selectedPeriod.label}</span>
        <AppIcon icon={AppIcons.moreIcon} size={28} color="#989898" />
      </button>
      {props.children}
    </section>
  );
});

/** "班次" or "自然时间": the two joined segments of the time basis. */
export function TimeBasisSwitch(props: { value: number; onChange(value: number): void }) {
  return (
    <>
      <div className="trend-line" />
      <div className="trend-query-row">
        <span className="trend-query-label">查询条件</span>
        <span className="trend-basis" role="radiogroup" aria-label="查询条件">
          {['班次', '自然时间'].map((label, i) => (
            <button
              key={label}
              type="button"
              role="radio"
              aria-checked={props.value === i}
              className="trend-basis-segment"
              onClick={() => props.onChange(i)}
            >
              {label}
            </button>
          ))}
        </span>
      </div>
    </>
  );
}

/** "环比增长": the two intervals compared and the growth between them. */
export const IndexTrendGrowthCard = observer(function IndexTrendGrowthCard(props: { c: AnyTab }) {
  const { c } = props;
  return (
    <section className="trend-card trend-growth-card" data-testid="trend-growth">
      <div className="trend-growth-title">环比增长</div>
      <div className="trend-growth-intervals">
        <span data-testid="growth-previous">{c.previousIntervalText}</span>
        <img src={dateCompare} alt="" draggable={false} />
        <span data-testid="growth-current">{c.currentIntervalText}</span>
      </div>
      <div className="trend-growth-value" data-testid="growth-value">
        {c.growthText}
      </div>
    </section>
  );
});

/** The trend's title and the drill path back up: the shown level in blue. */
export const IndexTrendHeader = observer(function IndexTrendHeader(props: { c: AnyTab; title: string }) {
  const { c } = props;
  return (
    <div className="trend-header">
      <span className="trend-header-title">{props.title}</span>
      <nav className="trend-path" aria-label="层级" data-testid="trend-path">
        {c.drillPath.map((item, i) => (
          <span key={i} className="trend-path-item">
            {i > 0 && <span className="trend-path-sep">&gt;</span>}
            <button
              type="button"
              aria-current={viewModeOf(item) === c.viewMode ? 'true' : undefined}
              onClick={() => c.truncatePath(i)}
            >
              {item.label}
            </button>
          </span>
        ))}
      </nav>
    </div>
  );
});

/** The box a trend chart sits in. */
export function TrendChartBox(props: { children: ReactNode; mode: string }) {
  return (
    <div className="trend-chart-box" data-testid="trend-chart" data-mode={props.mode}>
      {props.children}
    </div>
  );
}

/**
 * The tooltip of a trend point: its label and figure from the row the chart drew, and "查看详情",
 * whose tap drills into the point's date (a row without a date does nothing).
 */
export function trendTooltip<R>(
  rows: () => readonly R[],
  period: () => ChartPeriodOption,
  read: (row: R) => {
    date: string | null | undefined;
    labelDate: string | null | undefined;
    value: string | null | undefined;
  },
  action: (date: Date) => void,
): ChartTooltipBuilder {
  return ({ index, close }) => {
    const row = rows()[index];
    if (row === undefined) return null;
    const { date, labelDate, value } = read(row);
    return (
      <button
        type="button"
        className="trend-tooltip"
        data-testid="trend-tooltip"
        onClick={() => {
          const at = trendPointDate(date);
          if (!at) return;
          close();
          action(at);
        }}
      >
        <span className="trend-tooltip-line">
          {period().pointLabel(labelDate ?? '')} <b>{value ?? ''}</b>
        </span>
        <span className="trend-tooltip-rule" />
        <span className="trend-tooltip-detail">查看详情</span>
      </button>
    );
  };
}

/** One device row of the day's list: two lines of grey labels and their values. */
export function TrendDeviceRow(props: { lines: [string, string | null | undefined, boolean][] }) {
  return (
    <li className="trend-device-row" data-testid="trend-device-row">
      {props.lines.map(([label, value, strong]) => (
        <div key={label} className="trend-device-line">
          <span className="trend-device-label">{label}</span>
          <span className={strong ? 'trend-device-strong' : undefined}>{value ?? ''}</span>
        </div>
      ))}
    </li>
  );
}
