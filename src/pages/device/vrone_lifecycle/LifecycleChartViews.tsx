/*
 * Draws the area below the tab bar: three tab views that read one controller, each with a trend
 * chart from buildChart. The summary cards and the exception ring show fields that the
 * controller's own loads fill, while each trend chart is given its path, a function that makes its
 * request body and a mapper from rows to points. The chosen device and the period are the refresh
 * triggers of these charts. The only state held here is the list of tabs displayed so far, which
 * decides which views are mounted.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { ChartTypeEnums } from '../../../models/enums/ChartTypeEnums';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import { buildChart } from '../../../widgets/charts/buildChart';
import { EmptyRetryView } from '../../../widgets/EmptyRetryView';
import { ExceptionPie } from '../analysis/AnalysisCharts';
import { paletteColor } from '../analysis/analysisPalette';
import { trendPoints } from '../analysis/trendPoints';
import { sliceLabel } from './ringLabels';
import type { VroneDeviceLifecycleManageController } from './VroneDeviceLifecycleManageController';

type C = VroneDeviceLifecycleManageController;

/**
 * For an empty Pareto the controller supplies a single point of "100", so the whole ring takes
 * this grey instead of the first palette colour.
 */
const EMPTY_SLICE_COLOR = '#D8D8D8';

/** A heading with the blue "查看" link and its chevron at the right. */
function CardHeading(props: { title: string; onView: () => void }) {
  return (
    <div className="vl-card-heading">
      <span>{props.title}</span>
      <button type="button" className="vl-view-link" onClick={props.onView}>
        查看
        <AppIcon icon={AppIcons.moreIcon} size={24} color="#2689FF" />
      </button>
    </div>
  );
}

/**
 * The value is shown as it comes: blank until a summary has been applied, "-" for a missing or
 * empty figure, otherwise the server's text with no unit added.
 */
function PassRateSummaryCard(props: { label: string; value: string; color: string; testId: string }) {
  return (
    <div className="vl-summary-card">
      <div className="vl-summary-label">{props.label}</div>
      <div className="vl-summary-value" style={{ color: props.color }} data-testid={props.testId}>
        {props.value}
      </div>
    </div>
  );
}

/** Tab "生产": the pass-rate figures and the pass-rate trend. */
export const LifecycleProduceChartView = observer(function LifecycleProduceChartView(props: { c: C }) {
  const { c } = props;
  return (
    <div className="vl-tab-view" data-testid="tab-produce">
      <div className="vl-summary-row">
        <PassRateSummaryCard
          label="采集产量"
          value={c.passRateQualified}
          color="#181818"
          testId="qualified"
        />
        <PassRateSummaryCard label="采集报废" value={c.passRateScrap} color="#FF4E4E" testId="scrap" />
        <PassRateSummaryCard label="加工合格率" value={c.passRateValue} color="#2689FF" testId="pass-rate" />
      </div>
      <section className="vl-card vl-grow">
        <CardHeading title="生产合格率" onView={() => void c.openProductDetail()} />
        <div className="vl-chart">
          {buildChart({
            apiPath: '/mes-report/app/machiningPassRate/chart/byDate',
            tag: 'lifecycle_device_produce',
            refreshTriggers: [() => c.period, () => c.selectedDevice],
            // Shares its body with the summary request, so the cards above and this trend ask for
            // the same device and period. The function reads the controller when called, not when
            // the view renders.
            paramsBuilder: () => c.passRateParams(),
            dataMapper: (rows) => trendPoints(rows, c.period, 'timeDimension', 'machiningPassRate'),
            loadingDialog: false,
          })}
        </div>
      </section>
    </div>
  );
});

/** Tab "开机": the power-on rate's trend by shift. */
export const LifecyclePowerOnChartView = observer(function LifecyclePowerOnChartView(props: { c: C }) {
  const { c } = props;
  return (
    <div className="vl-tab-view" data-testid="tab-power-on">
      <section className="vl-card vl-grow">
        <CardHeading title="开机率趋势" onView={() => void c.openPowerOnDetail()} />
        <div className="vl-chart">
          {buildChart({
            apiPath: '/mes-report/report/machine/app/efficiencyTendency/shift',
            tag: 'lifecycle_device_power_on',
            refreshTriggers: [() => c.selectedDevice, () => c.period],
            // The interval follows the period: seven days sends intervalTime 1 with intervalType
            // 1, one month 5 with 1, and a longer period 1 with 2.
            paramsBuilder: () => c.powerOnChartParams(),
            dataMapper: (rows) => trendPoints(rows, c.period, 'beginDateTime', 'operationRate'),
            chartType: ChartTypeEnums.COLUMN,
            loadingDialog: false,
          })}
        </div>
      </section>
    </div>
  );
});

/**
 * Slices keep the order of paretoPoints, because the tapped index is also used to look up
 * paretoTypeIds in openSliceDetail; sorting or filtering here would open the records of another
 * type. The points are tested before the failure flag, so a failed reload leaves an earlier ring
 * on display. The retry view appears only while there are no points at all.
 */
const TypeAnalysisCard = observer(function TypeAnalysisCard(props: { c: C }) {
  const { c } = props;
  // Needed apart from the length test below: an answer with zero rows still yields one placeholder
  // point, so paretoPoints is not empty then.
  const empty = c.paretoEmpty;
  return (
    <section className="vl-card vl-type-card" data-testid="exception-types">
      <div className="vl-card-heading">
        <span>异常类型分析</span>
      </div>
      <div className="vl-ring">
        {c.paretoPoints.length > 0 ? (
          <ExceptionPie
            ring
            slices={c.paretoPoints.map((point, i) => ({
              point,
              color: empty ? EMPTY_SLICE_COLOR : paletteColor(i),
              label: sliceLabel(point.x, point.y, empty),
            }))}
            onTap={(i) => void c.openSliceDetail(i)}
          />
        ) : (
          <EmptyRetryView
            loaded={{ value: c.paretoFailed || c.paretoAnswered }}
            failed={{ value: c.paretoFailed }}
            onRetry={() => void c.loadExceptionPareto()}
          />
        )}
      </div>
    </section>
  );
});

/** Tab "异常": the exception types of the period as a ring, and how often exceptions occurred. */
export const LifecycleExceptionChartView = observer(function LifecycleExceptionChartView(props: { c: C }) {
  const { c } = props;
  return (
    <div className="vl-tab-view" data-testid="tab-exception">
      <TypeAnalysisCard c={c} />
      <div className="vl-line" />
      <section className="vl-card vl-grow">
        <CardHeading title="异常发生次数趋势" onView={() => void c.openExceptionDetail()} />
        <div className="vl-chart">
          {buildChart({
            apiPath: '/mes-report/exceptionRecord/timesTrend',
            tag: 'lifecycle_device_exception',
            refreshTriggers: [() => c.period, () => c.selectedDevice],
            // Not interchangeable with the pass-rate body: one month sends type 0 here but type 1
            // there, and the event type is added.
            paramsBuilder: () => c.exceptionChartParams(),
            dataMapper: (rows) => trendPoints(rows, c.period, 'date', 'times'),
            labelFormat: '{value}',
            // counts, not shares: the extreme labels carry no "%"
            percentLabels: false,
            loadingDialog: false,
          })}
        </div>
      </section>
    </div>
  );
});

/**
 * Indexed by selectedTab, so the order must match the controller's tabTitles; a new title needs a
 * view at the same position.
 */
const VIEWS: ((c: C) => ReactNode)[] = [
  (c) => <LifecycleProduceChartView c={c} />,
  (c) => <LifecyclePowerOnChartView c={c} />,
  (c) => <LifecycleExceptionChartView c={c} />,
];

/**
 * The tab area: the selected tab's view, 1183 units high; tabs change only through the tab bar. A
 * view is built on its first display and kept, with its chart, while the page lives.
 */
export const LifecycleChartTabs = observer(function LifecycleChartTabs(props: { c: C }) {
  const { c } = props;
  // Holds tab indexes in the order of first display, not in tab order: starting at 0 and visiting
  // 2, then 1, gives [0, 2, 1]. The index is also the key of each frame, so appending one leaves
  // the mounted views and their state alone.
  const [shown, setShown] = useState<readonly number[]>([c.selectedTab]);
  // Setting state during render makes React render again at once with the new tab included. The
  // includes test ends this after one extra pass; without it the component would loop.
  if (!shown.includes(c.selectedTab)) setShown([...shown, c.selectedTab]);
  return (
    <div className="vl-tab-area" data-testid="lifecycle-tab-area">
      {shown.map((i) => (
        <div key={i} className="vl-tab-frame" role="tabpanel" hidden={c.selectedTab !== i}>
          {VIEWS[i](c)}
        </div>
      ))}
    </div>
  );
});
