/*
 * Builds the home screen as three stacked tab views with a floating add button and a bottom bar.
 * The page creates the controllers for the tabs and the three problem lists first, then hands them
 * down or lets the lists find theirs by class. The home controller's tab index decides which view
 * is visible, and a second controller does the same for the two inner tabs of the first view. Taps
 * on a row, the search icon or the add button leave the page through openProblemReport or the home
 * controller.
 */
import { observer } from 'mobx-react-lite';
import type { ProblemReportEntity } from '../../../models/entities';
import { useController, type ContainerTransition, type Type } from '../../../platform/nav';
import { commonAppBar } from '../../../widgets/AppBars';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import { LazyIndexedStack } from '../../../widgets/LazyIndexedStack';
import { PagedListView } from '../../../widgets/PagedListView';
import type { PagingListController } from '../../../widgets/PagingListController';
import { openProblemReport, type ProblemListKind } from '../problem/openProblemReport';
import { ProblemFilterHeader } from '../problem/ProblemFilterHeader';
import {
  ProblemHandledController,
  ProblemMySubmitController,
  ProblemPendingController,
  type ProblemFilteredListController,
} from '../problem/ProblemListControllers';
import { ProblemRow } from '../problem/ProblemRow';
import { FiveSHomeController, HOME_TABS, ProblemDealTabsController } from './FiveSHomeController';
import './FiveSHome.css';
import { TextTabBar } from '../../../widgets/TextTabBar';

/**
 * Shared by the add button and the transition's starting colour, so the growing form begins in
 * exactly the button's colour; the selected tab's text uses it too.
 */
const BLUE = '#1478FF';
/** The add button's form grows out of it in this time. */
export const UPLOAD_TRANSITION_MS = 300;

/** The round add button's box and colour, for the form to grow out of. */
function fromAddButton(button: HTMLElement): ContainerTransition {
  // The box is measured at the moment of the tap, in viewport coordinates, so it matches where the
  // button stands on the screen then.
  const r = button.getBoundingClientRect();
  // Half the width as radius makes a square box a circle: a button 56 wide starts with a radius of
  // 28.
  return {
    from: { left: r.left, top: r.top, width: r.width, height: r.height },
    radius: r.width / 2,
    color: BLUE,
    durationMs: UPLOAD_TRANSITION_MS,
  };
}

function SearchAction({ home }: { home: FiveSHomeController }) {
  return (
    <button type="button" className="five-s-search" aria-label="搜索" onClick={() => home.openSearch()}>
      <AppIcon icon={AppIcons.searchIcon} size={44} color="#FFFFFF" />
    </button>
  );
}

/**
 * The list is tied to its controller by class, not by instance, so a controller of that class has
 * to be registered before this renders. The kind goes into the test id and also tells
 * openProblemReport from which list the row was tapped.
 */
function ProblemList<C extends PagingListController<ProblemReportEntity>>(props: {
  type: Type<C>;
  kind: ProblemListKind;
}) {
  return (
    <div className="five-s-list" data-testid={`problem-list-${props.kind}`}>
      <PagedListView<ProblemReportEntity, C>
        controller={props.type}
        itemBuilder={(_i, report) => (
          <ProblemRow
            report={report}
            submitterCaption="提交人员:"
            onTap={() => openProblemReport(props.kind, report)}
          />
        )}
      />
    </div>
  );
}

/**
 * The type and the controller must denote the same registration: the filter header works on the
 * instance, while the list below looks its controller up by the class. With a mismatched pair the
 * filters would act on one list and the rows come from another.
 */
function FilteredProblemList(props: {
  type: Type<ProblemFilteredListController>;
  controller: ProblemFilteredListController;
  kind: 'handled' | 'mySubmit';
}) {
  return (
    <div className="page-frame-body">
      <div className="problem-divider" />
      <div className="problem-filter-bar">
        <ProblemFilterHeader controller={props.controller} marksCurrentStatus={props.kind === 'handled'} />
        <div className="problem-filter-shade" />
      </div>
      <ProblemList<ProblemFilteredListController> type={props.type} kind={props.kind} />
    </div>
  );
}

const ProblemDealView = observer(function ProblemDealView(props: {
  home: FiveSHomeController;
  tabs: ProblemDealTabsController;
  handled: ProblemHandledController;
}) {
  // The inner tab index is read during this component's render, so a switch between the two tabs
  // re-renders this view through its observer wrapper.
  const { tabs } = props;
  const tabBar = (
    <TextTabBar
      titles={tabs.titles}
      current={tabs.currentTab}
      onSelect={(i) => tabs.select(i)}
      className="five-s-deal-tabs"
      tabClassName="five-s-deal-tab"
    />
  );
  // The tab bar and the stack share tabs.currentTab, so index 0 pairs with the pending list and
  // index 1 with the handled list. The pending list has no filter header, which is why it is
  // rendered without the filtered wrapper.
  return (
    <>
      {commonAppBar('我处理的', { action: <SearchAction home={props.home} /> })}
      {tabBar}
      <div className="page-frame-body">
        <LazyIndexedStack
          index={tabs.currentTab}
          itemCount={2}
          itemBuilder={(k) =>
            k === 0 ? (
              <ProblemList type={ProblemPendingController} kind="pending" />
            ) : (
              <FilteredProblemList
                type={ProblemHandledController}
                controller={props.handled}
                kind="handled"
              />
            )
          }
        />
      </div>
    </>
  );
});

/**
 * Each pair is unselected icon first, selected icon second, in the order of HOME_TABS. The first
 * and third pairs repeat one icon, so on those tabs selection shows in the label colour alone.
 */
const TAB_ICONS = [
  [AppIcons.tabMineIcon, AppIcons.tabMineIcon],
  [AppIcons.tabSubmittedIcon, AppIcons.tabSubmittedActiveIcon],
  [AppIcons.tabDataIcon, AppIcons.tabDataIcon],
] as const;

/**
 * The 5S home of problem work orders: what the user handles, what the user submitted and a data tab,
 * with the add button of a new report. Every list registers and loads its first page when the page
 * opens, also those whose tab is not shown.
 */
export const FiveSHomePage = observer(function FiveSHomePage() {
  const home = useController(() => new FiveSHomeController());
  const tabs = useController(() => new ProblemDealTabsController());
  // The instance is not kept because the pending list needs no filter header; the call still
  // matters, since ProblemList refers to this controller by its class.
  useController(() => new ProblemPendingController());
  const handled = useController(() => new ProblemHandledController());
  const mySubmit = useController(() => new ProblemMySubmitController());
  const current = home.currentTab;
  // Hiding by display keeps all three views mounted, so their component state survives a tab
  // switch. The value undefined leaves the display to the stylesheet instead of forcing one.
  const shown = (i: number) => ({ display: current === i ? undefined : 'none' });
  return (
    <div className="five-s-home" data-testid="five-s-home">
      <div className="five-s-tab-view" style={shown(0)} data-testid="five-s-tab-0">
        <ProblemDealView home={home} tabs={tabs} handled={handled} />
      </div>
      <div className="five-s-tab-view" style={shown(1)} data-testid="five-s-tab-1">
        {commonAppBar('我提交的', { action: <SearchAction home={home} /> })}
        <FilteredProblemList type={ProblemMySubmitController} controller={mySubmit} kind="mySubmit" />
      </div>
      <div className="five-s-tab-view" style={shown(2)} data-testid="five-s-tab-2">
        {commonAppBar('数据展示')}
        <div className="five-s-data">功能正在研发中，敬请期待!</div>
      </div>
      <button
        type="button"
        className="five-s-add"
        aria-label="上报问题"
        data-testid="five-s-add"
        style={{ background: BLUE }}
        onClick={(e) => home.openUpload(fromAddButton(e.currentTarget))}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 5v14M5 12h14" stroke="#FFFFFF" strokeWidth={2.4} strokeLinecap="round" />
        </svg>
      </button>
      <nav className="five-s-bottom-bar" role="tablist">
        {HOME_TABS.map((label, i) => {
          // One flag drives the aria state, the label colour and the icon index, so the three
          // can't disagree: with current at 1, the middle tab takes icon 1 of its pair and the
          // others icon 0.
          const selected = current === i;
          return (
            <button
              type="button"
              role="tab"
              key={label}
              aria-selected={selected}
              className="five-s-bottom-item"
              style={{ color: selected ? BLUE : '#787878' }}
              onClick={() => home.onTabChanged(i)}
            >
              <AppIcon icon={TAB_ICONS[i][selected ? 1 : 0]} size={48} />
              <span>{label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
});
