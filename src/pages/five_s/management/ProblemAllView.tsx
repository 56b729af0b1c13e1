/*
 * Renders the all-problems screen: a search bar, a row of three filter titles, the work order
 * list, and two ways to open the time drawer. One filter controller is shared by the titles, the
 * pickers and the drawer, so choices made in any of them end up in the same place. A tap on a
 * title opens a picker, whose callbacks write the choice to the controller and then close the
 * title's menu mark. The search box is a button around a disabled input, so typing happens on the
 * page it opens.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { appImage } from '../../../app/AppImages';
import { Nav, useController } from '../../../platform/nav';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import { appBarBack } from '../../../widgets/appBarBack';
import { BackArrow } from '../../../widgets/AppBars';
import { DropDownMenuHeader } from '../../../widgets/DropDownMenuHeader';
import { showLinkagePicker } from '../../../widgets/LinkagePicker';
import { showSinglePicker } from '../../../widgets/SinglePicker';
import { UnfocusWrapper } from '../../../widgets/UnfocusWrapper';
import { problemTypeOptions, ProblemFilterController } from './ProblemFilterController';
import { openTimeFilterSheet } from './ProblemTimeFilterSheet';
import { WORK_ORDER_TAGS } from './ProblemWorkOrderListController';
import { ProblemWorkOrderListView } from './ProblemWorkOrderListView';

export const SEARCH_NEW_ROUTE = '/flutter/5S/search_new';

/**
 * The active element may be null, and an element that isn't HTML may lack blur; the two optional
 * steps make both cases do nothing.
 */
const blurActive = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** A white bar without shadow: the back arrow, a title view in the middle and actions at the end. */
export function SearchAppBar(props: { title: React.ReactNode; actions?: React.ReactNode }) {
  return (
    <header className="app-bar wo-search-bar">
      <div className="app-bar-toolbar">
        <button type="button" className="app-bar-leading" aria-label="返回" onClick={() => appBarBack()}>
          <BackArrow size={40} color="#000000" />
        </button>
        <div className="wo-search-bar-title">{props.title}</div>
        {props.actions}
      </div>
    </header>
  );
}

/** The filter titles; every tap opens its picker, and each way out of it clears the open mark. */
export function openFilterPicker(c: ProblemFilterController, index: number): void {
  // The menu controller doesn't know when a picker closes, so confirm, clear and cancel must each
  // end here; a path that skipped it would leave the title marked as open.
  const done = () => c.menuController.hide();
  if (index === 0) {
    showLinkagePicker({
      data: problemTypeOptions(),
      selected: c.selectedTypeNames,
      suffixes: ['', ''],
      // The names become the title joined by a slash: 安全管理 with 整顿1 gives "安全管理/整顿1". The
      // positions are stored beside them.
      onConfirm: (names, positions) => {
        c.chooseTypes(names.map(String), positions);
        done();
      },
      onClear: () => {
        c.clearTypes();
        done();
      },
      onCancel: done,
    });
    // Types need the two-level picker; without this return index 0 would go on to open the area
    // picker as well.
    return;
  }
  // Index 1 is the status and index 2 the area, following the order of FILTER_TITLES; any index
  // other than 0 and 1 is treated as the area.
  const isStatus = index === 1;
  showSinglePicker<string>({
    data: isStatus ? c.statusOptions : c.areaOptions,
    selected: isStatus ? c.selectedStatus : c.selectedArea,
    onConfirm: (option) => {
      if (isStatus) c.chooseStatus(option);
      else c.chooseArea(option);
      done();
    },
    // Passing undefined restores the default title. That differs from confirming "全部", which is
    // stored as a status and shown as the title.
    onClear: () => {
      if (isStatus) c.chooseStatus(undefined);
      else c.chooseArea(undefined);
      done();
    },
    onCancel: done,
  });
}

/** A swipe in from the right edge pulls the drawer in as it was last left. */
function useEdgeSwipe(open: () => void) {
  // A ref holds the starting point because it isn't displayed, so tracking a touch causes no
  // re-render.
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e: React.PointerEvent) => {
      // Despite its name this is the x of the element's right edge, in the same viewport
      // coordinates as clientX. With the edge at 375, a press at 360 is 15 away and starts a
      // swipe; one at 350 is 25 away and stores null.
      const width = (e.currentTarget as HTMLElement).getBoundingClientRect().right;
      start.current = width - e.clientX <= 20 ? { x: e.clientX, y: e.clientY } : null;
    },
    onPointerUp: (e: React.PointerEvent) => {
      const s = start.current;
      // Cleared before the test, so one press can open the drawer at most once.
      start.current = null;
      // The move must go left by more than 40 and be more horizontal than vertical. From (365,
      // 300) to (310, 320) is 55 left and 20 down, which opens; ending at (310, 360) is 60 down,
      // which doesn't.
      if (s && s.x - e.clientX > 40 && Math.abs(e.clientY - s.y) < s.x - e.clientX) open();
    },
  };
}

/**
 * "问题明细": every work order, a search box that opens the search page, the type, status and area
 * titles, and the time filter drawer. The choices are kept but filter nothing.
 */
export const ProblemAllView = observer(function ProblemAllView() {
  // The titles are read from this controller during render, so replacing one entry of filterTitles
  // re-renders the header with the new text.
  const c = useController(() => new ProblemFilterController());
  // The swipe passes false where the icon passes true: the icon refills the drawer from the
  // applied choice, while the swipe keeps pending edits that were not confirmed.
  const swipe = useEdgeSwipe(() => void openTimeFilterSheet(c, false));
  return (
    <div className="wo-view wo-all" data-testid="wo-all" {...swipe}>
      <SearchAppBar
        title={
          <button
            type="button"
            className="wo-search-box"
            data-testid="wo-search-box"
            onClick={() => void Nav.toNamed(SEARCH_NEW_ROUTE)}
          >
            <AppIcon icon={AppIcons.searchIcon} size={32} color="#989898" />
            <input
              disabled
              tabIndex={-1}
              placeholder="问题名称/问题类型等"
              aria-label="问题名称/问题类型等"
            />
          </button>
        }
        actions={
          <button
            type="button"
            className="wo-filter-icon"
            aria-label="按时间筛选"
            data-testid="wo-filter-icon"
            onClick={() => {
              // Focus is dropped first, so no field behind the drawer keeps it while the drawer is
              // open.
              blurActive();
              void openTimeFilterSheet(c, true);
            }}
          >
            {appImage('endDraw')}
          </button>
        }
      />
      <UnfocusWrapper>
        <div className="wo-all-body">
          <DropDownMenuHeader
            titles={c.filterTitles.map((title) => ({ title }))}
            controller={c.menuController}
            height={44}
            iconSize={18}
            dividerHeight={0}
            normalTextStyle={{ color: '#333333', fontSize: 14 }}
            selectedTextStyle={{ color: '#0098EE', fontSize: 14 }}
            onItemTap={(index) => openFilterPicker(c, index)}
          />
          <ProblemWorkOrderListView tag={WORK_ORDER_TAGS.allProblems} />
        </div>
      </UnfocusWrapper>
    </div>
  );
});
