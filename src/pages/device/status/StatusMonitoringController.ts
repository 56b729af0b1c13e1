import { action, makeObservable, observable } from 'mobx';
import { FailureRun } from '../../../net/FailureRun';
import { Controller } from '../../../platform/nav';
import type { StatusPollRuns, TimeBasis } from './StatusMonitoringListController';

/** The tabs of the status monitoring page, by time basis. */
export const STATUS_TABS: readonly { label: string; type: TimeBasis }[] = [
  { label: '班次', type: 0 },
  { label: '自然日期', type: 1 },
];

/** The status monitoring page: the tab shown; each tab's list has its own controller. */
export class StatusMonitoringController extends Controller {
  tabIndex = 0;
  /** Shared by the tabs' polls, so an outage is told once, not once per tab. */
  readonly runs: StatusPollRuns = { counts: new FailureRun(this.signal), rows: new FailureRun(this.signal) };

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, selectTab: action });
  }

  selectTab(index: number): void {
    if (index >= 0 && index < STATUS_TABS.length) this.tabIndex = index;
  }
}
