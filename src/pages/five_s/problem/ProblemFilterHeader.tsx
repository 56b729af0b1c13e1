import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { showDateRangePickerSheet } from '../../../widgets/DateRangePickerSheet';
import { DropDownMenuHeader } from '../../../widgets/DropDownMenuHeader';
import { showSingleSelectSheet } from '../../../widgets/BottomSheetPickers';
import { showAreaFilterSheet } from './AreaFilterSheet';
import type { ProblemFilteredListController } from './ProblemListControllers';

/** The state sheet; the chosen status applies after the sheet has closed. */
export async function openStateFilter(
  c: ProblemFilteredListController,
  marksCurrent: boolean,
): Promise<void> {
  const picked = await showSingleSelectSheet('问题状态', c.statusOptions, (o) => void c.chooseStatus(o), {
    current: marksCurrent ? c.selectedStatus : undefined,
  });
  if (picked !== true) c.menu.hide();
}

export async function openTimeFilter(c: ProblemFilteredListController): Promise<void> {
  if (!c.dateRange) c.ensureDefaultDateRange();
  await c.applyTimeResult(await showDateRangePickerSheet({ ...c.dateRange! }));
}

export async function openAreaFilter(c: ProblemFilteredListController): Promise<void> {
  await c.applyAreaResult(await showAreaFilterSheet(c.picker));
}

export interface ProblemFilterHeaderProps {
  controller: ProblemFilteredListController;
  /** The state sheet marks the current status (the handled list and the search page). */
  marksCurrentStatus: boolean;
  /** Runs before a sheet opens (the search page hides the keyboard). */
  onOpen?: () => void;
  /** Beside the titles (the search page's "重置"). */
  trailing?: ReactNode;
}

/** Status, time and area titles over a problem list; each opens its sheet. */
export const ProblemFilterHeader = observer(function ProblemFilterHeader(props: ProblemFilterHeaderProps) {
  const c = props.controller;
  const titles = [{ title: c.statusLabel }, { title: c.timeLabel }, { title: c.areaLabel }];
  return (
    <div className="problem-filter-bar-row" data-testid="problem-filter-header">
      <DropDownMenuHeader
        titles={titles}
        controller={c.menu}
        height={44}
        iconSize={18}
        dividerHeight={0}
        horizontalMargin={props.trailing ? 64 : 0}
        normalTextStyle={{ color: '#787878', fontSize: 14 }}
        selectedTextStyle={{ color: '#1478FF', fontSize: 14 }}
        onItemTap={(index) => {
          props.onOpen?.();
          if (!c.menu.isOpen(index)) return;
          if (index === 0) void openStateFilter(c, props.marksCurrentStatus);
          else if (index === 1) void openTimeFilter(c);
          else void openAreaFilter(c);
        }}
      />
      {props.trailing}
    </div>
  );
});
