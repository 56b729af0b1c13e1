/*
 * Draws a drawer with two time conditions, 0 for submission and 1 for rectification, each offering
 * five quick ranges and a start and an end date box. Taps go straight to the shared filter
 * controller, and the observer components redraw from what it then holds. These edits stay pending
 * until the confirm button applies them, so closing by the barrier leaves the applied choice
 * untouched. The opener decides whether the drawer starts from the applied choice or from whatever
 * is still pending.
 */
import { observer } from 'mobx-react-lite';
import { DateMode } from '../../../models/enums';
import { Nav } from '../../../platform/nav';
import { DateTimeParts } from '../../../widgets/DateTimeParts';
import { DEFAULT_DATE_PICKER_SUFFIX } from '../../../widgets/DatePickerSuffix';
import { showDateTimePicker } from '../../../widgets/DateTimePicker';
import { ResetConfirmBar } from '../../../widgets/ResetConfirmBar';
import {
  QUICK_RANGES,
  type DateBound,
  type PickerDate,
  type ProblemFilterController,
  type TimeCondition,
} from './ProblemFilterController';

/**
 * Outer limits for a side whose opposite date is unset. Months count from 1 here, unlike in a
 * JavaScript Date.
 */
const EARLIEST: PickerDate = { year: 2020, month: 1, day: 1 };
const LATEST: PickerDate = { year: 2050, month: 12, day: 31 };

/** What the picker of one date box offers: the other bound of its condition limits it. */
export function pickerBounds(
  c: ProblemFilterController,
  condition: TimeCondition,
  which: DateBound,
): { initial: PickerDate; earliest: PickerDate; latest: PickerDate } {
  const start = c.bound(condition, 'start');
  const end = c.bound(condition, 'end');
  const today = DateTimeParts.now();
  if (which === 'start') return { initial: start ?? today, earliest: EARLIEST, latest: end ?? LATEST };
  // With a start of 2024-3-1 and an end of 2024-3-10, the end picker opens on 2024-3-10 and offers
  // 2024-3-1 to 2050-12-31.
  return { initial: end ?? today, earliest: start ?? EARLIEST, latest: LATEST };
}

/** Opens the date picker of one box; its result lands in the pending fields only. */
export function pickDate(c: ProblemFilterController, condition: TimeCondition, which: DateBound): void {
  const { initial, earliest, latest } = pickerBounds(c, condition, which);
  // The picker gets copies, so a change it makes to its arguments cannot reach the shared limits
  // or the controller's own dates.
  showDateTimePicker({
    mode: DateMode.YMD,
    initial: { ...initial },
    earliest: { ...earliest },
    latest: { ...latest },
    suffix: DEFAULT_DATE_PICKER_SUFFIX,
    // Only the three date fields are passed on, so any other part of the picker's result stays out
    // of the filter.
    onConfirm: (date) => c.setBound(condition, which, { year: date.year, month: date.month, day: date.day }),
    onClear: (cleared) => {
      if (cleared) c.clearBound(condition, which);
    },
  });
}

const Section = observer(function Section(props: {
  c: ProblemFilterController;
  condition: TimeCondition;
  title: string;
}) {
  const { c, condition } = props;
  // Code 0 means no quick range is chosen; it matches none of the buttons 1 to 5, so all are drawn
  // unpressed.
  const code = c.quickCode(condition);
  // Codes start at 1 and the labels at index 0, so button 3 shows QUICK_RANGES[2].
  const quick = (k: number) => (
    <button
      type="button"
      key={k}
      className="wo-quick"
      aria-pressed={code === k}
      style={{ color: code === k ? '#0098EE' : '#989898', borderColor: code === k ? '#0098EE' : '#989898' }}
      onClick={() => c.chooseQuickTime(condition, k)}
    >
      {QUICK_RANGES[k - 1]}
    </button>
  );
  const box = (which: DateBound) => (
    <button
      type="button"
      className="wo-date-box"
      data-testid={`wo-date-${condition}-${which}`}
      onClick={() => pickDate(c, condition, which)}
    >
      {c.boundText(condition, which)}
    </button>
  );
  return (
    <section className="wo-time-section" data-testid={`wo-time-section-${condition}`}>
      <div className="wo-time-title">{props.title}</div>
      <div className="wo-quick-row">{[1, 2, 3].map(quick)}</div>
      <div className="wo-quick-row">
        {[4, 5].map(quick)}
        <span className="wo-quick-empty" />
      </div>
      <div className="wo-date-captions">
        <span>开始时间</span>
        <span>结束时间</span>
      </div>
      <div className="wo-date-boxes">
        {box('start')}
        {box('end')}
      </div>
    </section>
  );
});

/** "按时间筛选": the drawer over the all-problems view; it edits the pending time fields only. */
export const ProblemTimeFilterSheet = observer(function ProblemTimeFilterSheet(props: {
  c: ProblemFilterController;
  close(): void;
}) {
  const { c } = props;
  // A click inside the drawer would bubble up to the barrier and close it, hence the stopped
  // propagation on the aside.
  return (
    <div className="wo-drawer-barrier" data-testid="wo-drawer-barrier" onClick={() => props.close()}>
      <aside className="wo-drawer" data-testid="wo-time-drawer" onClick={(e) => e.stopPropagation()}>
        <div className="wo-drawer-title">按时间筛选</div>
        <div className="wo-thin-divider" />
        <div className="wo-drawer-body">
          <Section c={c} condition={0} title="问题提交时间" />
          <Section c={c} condition={1} title="问题整改时间" />
        </div>
        <ResetConfirmBar
          leftText="重置"
          rightText="确定"
          onLeft={() => c.resetTimeChoice()}
          onRight={() => {
            // Applying comes before closing; the reset button does neither, so the user still has
            // to confirm a reset.
            c.applyTimeChoice();
            props.close();
          }}
        />
      </aside>
    </div>
  );
});

/** Opens the drawer; `restore` (the filter icon) first refills it with the applied choices. */
export function openTimeFilterSheet(c: ProblemFilterController, restore: boolean): Promise<unknown> {
  // Refilling before the dialog opens lets its first drawing show the applied choices. Without it,
  // unconfirmed edits from an earlier opening are still there.
  if (restore) c.restoreTimeChoice();
  return Nav.dialog((close) => <ProblemTimeFilterSheet c={c} close={() => close()} />, {
    name: 'ProblemTimeFilterSheet',
    bare: true,
  });
}
