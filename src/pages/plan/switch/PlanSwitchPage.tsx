/*
 * Draws the screen on which the plans of a scanned device or line are swapped or unloaded. One
 * PlanSwitchController holds the state: the form's taps and scans, the pull and the three bottom
 * buttons all call into it, and the observer components redraw from its lists. A tick goes another
 * way, as a row writes it straight into its own DisplayRowEntity. The controller has to exist
 * before its form is registered under SWITCH_ROUTE, the same route code that DynamicFormView is
 * given.
 */
import { PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { DynamicFormView } from '../../../input/form/DynamicFormView';
import type { DisplayRowEntity } from '../../../models/entities/DisplayRowEntity';
import { useController, useRouteArgs } from '../../../platform/nav';
import { commonAppBar } from '../../../widgets/AppBars';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import { FractionGrid } from '../../../widgets/FractionGrid';
import { HistoryItemController, HistoryItemView } from '../../history/HistoryItemView';
import { checkCellLines } from './planRows';
import { PlanSwitchController, SWITCH_ROUTE } from './PlanSwitchController';
import '../plan.css';

const PULL_TEXT: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '释放刷新',
  refreshing: '正在刷新...',
  complete: '刷新结束',
};

/** One ready plan: its check cell, as tall as its cells' lines, and its cells; a tap ticks it. */
export const SelectablePlanRow = observer(function SelectablePlanRow(props: { row: DisplayRowEntity }) {
  const { row } = props;
  // Keyed on the row object, so a tick, which changes a value inside the row, keeps the layout; a
  // different row entity builds a new one.
  const layout = useMemo(() => new HistoryItemController(row.list), [row]);
  // Show types 105, 105 and 110 give 2: the first two share a line (5 + 5 tenths), and 110 lies
  // outside 100 to 109, so it fills its own. The cell is then 2 × 48 = 96 units high; a row
  // without cells gives 0.
  const lines = checkCellLines(row.list);
  const ticked = row.isSelect.value;
  return (
    <div
      className="plan-ready-row"
      role="checkbox"
      aria-checked={ticked}
      tabIndex={0}
      data-testid="plan-ready-row"
      data-row-id={row.id}
      onClick={() => (row.isSelect.value = !row.isSelect.value)}
      onKeyDown={(e) => {
        // A div has no keyboard activation of its own, so the checkbox role needs Space and Enter
        // handled here.
        if (e.key === ' ' || e.key === 'Enter') row.isSelect.value = !row.isSelect.value;
      }}
    >
      <span
        className="plan-check-cell"
        data-ticked={ticked}
        data-lines={lines}
        style={{ height: `calc(${lines * 48} * var(--du))` }}
      >
        {ticked ? (
          <AppIcon icon={AppIcons.tickIcon} size={36} color="#FFFFFF" />
        ) : (
          <span className="plan-check-box" />
        )}
      </span>
      <div className="plan-ready-cells">
        <FractionGrid cells={layout.indexedCells()} spans={layout.spans} />
      </div>
    </div>
  );
});

const PlanSection = observer(function PlanSection(props: { c: PlanSwitchController }) {
  const { c } = props;
  // An empty line id means there is nothing to show plans for, so both headings and the select-all
  // button stay away.
  if (c.deviceLineId === '') return null;
  return (
    <div className="plan-switch-section" data-testid="plan-switch-section">
      <div className="plan-switch-bar">
        <span className="plan-switch-title">当前计划</span>
      </div>
      <div className="plan-current-box" data-testid="plan-current">
        {c.currentRows.map((row, i) => (
          <div key={`${row.id}-${i}`} className="plan-current-row">
            <HistoryItemView row={row} position={-1} topSpace={12} />
          </div>
        ))}
      </div>
      <div className="plan-switch-bar">
        <span className="plan-switch-title">待用计划</span>
        {c.readyRows.length > 0 && (
          <button type="button" className="plan-select-all" onClick={() => c.toggleSelectAll()}>
            {c.allSelected ? '取消全选' : '全选'}
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * Reads the list but no ticks; those are read inside SelectablePlanRow, so ticking one plan
 * redraws that row and not the list. The index in the key keeps keys distinct when an id occurs
 * twice.
 */
const ReadyRows = observer(function ReadyRows(props: { c: PlanSwitchController }) {
  return (
    <div data-testid="plan-ready">
      {props.c.readyRows.map((row, i) => (
        <SelectablePlanRow key={`${row.id}-${i}`} row={row} />
      ))}
    </div>
  );
});

/** The plan switch of a device or line: the scanned form, the running and waiting plans, three actions. */
export const PlanSwitchPage = observer(function PlanSwitchPage() {
  const args = useRouteArgs<unknown>();
  // Has to come before the next call, whose factory reads c.form.
  const c = useController(() => new PlanSwitchController(args));
  // the form's controller is the switch controller's own, registered before the view looks for it
  useController(() => c.form, SWITCH_ROUTE);
  // Undefined until the first pull, which the indicator shows as "--"; after that the text looks
  // like "03-05 14:07".
  const [pulledAt, setPulledAt] = useState<Date | undefined>();
  return (
    <>
      {commonAppBar('计划切换', {
        action: (
          <button type="button" className="plan-history-link" onClick={() => void c.openHistory()}>
            历史记录
          </button>
        ),
      })}
      <div
        className="plan-switch-body"
        data-testid="plan-switch"
        data-line={c.deviceLineId}
        data-busy={c.submitting}
      >
        <PullToRefresh
          threshold={100}
          onRefresh={async () => {
            // the indicator ends at once; the lists say themselves when they are back
            void c.refreshPlans();
            // Marks when the pull was made, not when the plans came back, since the refresh above
            // is not awaited.
            setPulledAt(new Date());
          }}
          renderText={(status) => (
            <div className="list-indicator">
              <div className="list-indicator-text">{PULL_TEXT[status]}</div>
              <div className="list-indicator-info">
                {`更新于 ${pulledAt ? dayjs(pulledAt).format('MM-DD HH:mm') : '--'}`}
              </div>
            </div>
          )}
        >
          <DynamicFormView
            routeCode={SWITCH_ROUTE}
            onChoose={() => void c.onFormItemTap()}
            onScan={() => void c.startScan()}
          />
          <PlanSection c={c} />
          <ReadyRows c={c} />
        </PullToRefresh>
      </div>
      <div className="plan-switch-actions">
        <button type="button" className="plan-action" onClick={() => void c.unloadPlans()}>
          卸载计划
        </button>
        <button type="button" className="plan-action" onClick={() => void c.switchPlan(true)}>
          多计划切换
        </button>
        <button
          type="button"
          className="plan-action plan-action-primary"
          onClick={() => void c.switchPlan(false)}
        >
          计划切换
        </button>
      </div>
    </>
  );
});
