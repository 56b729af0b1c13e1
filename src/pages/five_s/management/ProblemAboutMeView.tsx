/*
 * Shows the user's problem summary above a list of recent work orders. The view creates the
 * overview controller and the tagged to-do list controller, then passes the whole summary block to
 * the list as its header, so both scroll together. The to-do card finds its list again by tag
 * instead of receiving it as a prop. Links in the block open further panels using the route entry
 * taken when the view renders.
 */
import { observer } from 'mobx-react-lite';
import { useController, useFind, useRouteEntry } from '../../../platform/nav';
import { whiteAppBar } from '../../../widgets/AppBars';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import { CornerBadge } from '../../../widgets/CornerBadge';
import { UnfocusWrapper } from '../../../widgets/UnfocusWrapper';
import { ProblemOverviewController } from './ProblemOverviewController';
import { ProblemWorkOrderListController, WORK_ORDER_TAGS } from './ProblemWorkOrderListController';
import { ProblemWorkOrderListView } from './ProblemWorkOrderListView';
import { openMyProblems, openMyTodo } from './ProblemTodoView';
import { PendingRow } from './WorkOrderRows';

/** The child unchanged, or with the badge laid over it at the offset. */
export function withBadge(
  child: React.ReactNode,
  badge: React.ReactNode,
  offset: { top: number; end: number },
  flag: boolean,
) {
  // With the flag off there is no wrapper element at all, so the child keeps its place in the
  // layout; callers can pass a badge unconditionally.
  return flag ? <CornerBadge child={child} badge={badge} offset={offset} /> : child;
}

const Counter = observer(function Counter(props: { text: string; label: string; overdue?: boolean }) {
  // The badge hangs on the number alone, not on the whole counter, so its offsets of -14 and -34
  // are relative to the digits and the label below is unaffected.
  const count = <span className="wo-counter-count">{props.text}</span>;
  return (
    <div className="wo-counter" data-testid={`wo-counter-${props.label}`}>
      {withBadge(
        count,
        <span className="wo-overdue">逾</span>,
        { top: -14, end: -34 },
        props.overdue === true,
      )}
      <span className="wo-counter-label">{props.label}</span>
    </div>
  );
});

/** "我的待办": the first two to-do rows, the count pill from three on, and the link to the panel. */
const PendingCard = observer(function PendingCard(props: { openPending(): void }) {
  // This lookup relies on ProblemAboutMeView having registered the controller under the same tag
  // before the card renders; the card creates none itself.
  const list = useFind(ProblemWorkOrderListController, WORK_ORDER_TAGS.pendingAll);
  // The count chooses the layout and the items fill it, so items must hold a row for each index
  // used below. A count of 0 gives the empty note, 2 gives two rows with neither pill nor link,
  // and 5 gives two rows, the pill "+5" and the link: the pill states the full count, not the 3
  // left over.
  const n = list.rowCount;
  const rows = list.items;
  return (
    <div className="wo-pending-card" data-testid="wo-pending-card">
      <div className="wo-pending-head">
        <b>我的待办</b>
        {n >= 3 && <span className="wo-pending-pill">+{n}</span>}
        {n === 0 && <span className="wo-pending-none">暂无待办</span>}
      </div>
      {n >= 1 && <PendingRow row={rows[0]} />}
      {n >= 2 && <PendingRow row={rows[1]} />}
      {n >= 3 && (
        <>
          <div className="wo-thin-divider" />
          <button type="button" className="wo-pending-link" onClick={props.openPending}>
            立即查看
          </button>
        </>
      )}
    </div>
  );
});

const OverviewBlock = observer(function OverviewBlock(props: {
  c: ProblemOverviewController;
  openPending(): void;
  openAll(): void;
}) {
  // The counter texts are read from c in this render, so the observer refreshes the block when
  // observable values behind them change.
  const { c } = props;
  return (
    <div className="wo-overview" data-testid="wo-overview">
      <div className="wo-overview-card">
        <div className="wo-overview-title">与我相关的问题</div>
        <div className="wo-counters">
          <Counter text={c.waitCleanText} label="待整改" overdue />
          <Counter text={c.waitAuditText} label="待审核" />
          <Counter text={c.finishedText} label="已完结" />
          <Counter text={c.notPassText} label="未通过" />
        </div>
      </div>
      <div className="wo-average">
        <span>平均整改时长</span>
        <span data-testid="wo-average">{c.averageCleanTimeText}</span>
      </div>
      <PendingCard openPending={props.openPending} />
      <div className="wo-section-head">
        <b>近7天问题</b>
        <button type="button" className="wo-see-all" onClick={props.openAll}>
          查看全部
          <AppIcon icon={AppIcons.moreIcon} size={28} color="#989898" />
        </button>
      </div>
    </div>
  );
});

/**
 * "与我相关": the user's counters, the to-do card and the last seven days' work orders. Pulling the
 * list down also reloads the to-do rows and the counters.
 */
export const ProblemAboutMeView = observer(function ProblemAboutMeView() {
  // Hooks can't run in a click handler, so the entry is taken here and captured by the two link
  // callbacks.
  const entry = useRouteEntry();
  const c = useController(() => new ProblemOverviewController());
  // The tag appears twice for two purposes: the constructor argument tells the controller which
  // list it is, and the second argument is the key under which PendingCard finds it. Both must
  // stay equal.
  const pending = useController(
    () => new ProblemWorkOrderListController(WORK_ORDER_TAGS.pendingAll),
    WORK_ORDER_TAGS.pendingAll,
  );
  // The two loads start side by side and neither is awaited, so this returns at once and the
  // counters may update before or after the to-do rows.
  const refresh = () => {
    void pending.loadFirstPage();
    void c.loadOverview();
  };
  return (
    <div className="wo-view" data-testid="wo-about-me">
      {whiteAppBar('我的问题管理')}
      <UnfocusWrapper>
        <div className="wo-view-body">
          <ProblemWorkOrderListView
            tag={WORK_ORDER_TAGS.sevenDays}
            onRefresh={refresh}
            header={
              <OverviewBlock
                c={c}
                openPending={() => void openMyTodo(entry)}
                openAll={() => void openMyProblems(entry)}
              />
            }
          />
        </div>
      </UnfocusWrapper>
    </div>
  );
});
