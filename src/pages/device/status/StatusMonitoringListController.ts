import { action, makeObservable, observable, observableRef } from 'mobx';
import { AppGlobals } from '../../../app/AppGlobals';
import { PollingTimer } from '../../../app/controllerHooks';
import { L } from '../../../app/log';
import { DeviceStatusCountEntity, type DeviceStatusItemEntity } from '../../../models/entities';
import { DeviceApi } from '../../../net/endpoints';
import { FailureRun } from '../../../net/FailureRun';
import { Nav } from '../../../platform/nav';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';
import { PageResult } from '../../../widgets/PageResult';
import { PagingListController } from '../../../widgets/PagingListController';
import { distinctRows } from './distinctRows';

const ENDPOINTS = {
  countDeviceStatus: DeviceApi.countDeviceStatus,
  getDeviceStatusList: DeviceApi.getDeviceStatusList,
};

export const LIST_POLL_MS = 5000;
export const PAGE_SIZE = 10;
export const DETAIL_ROUTE = '/device/status_monitoring/detail';

/** How the server counts the time: 0 by shift, 1 by natural day. */
export type TimeBasis = 0 | 1;
/** 2 every device, 1 running only, 0 stopped only. */
export type StatusFilter = 0 | 1 | 2;

/** The failure runs of the polls of one page: one toast for an outage, whichever tab meets it first. */
export interface StatusPollRuns {
  counts: FailureRun;
  rows: FailureRun;
}

export type StatusListDeps = GivenDeps<typeof ENDPOINTS> & {
  locationId?: () => string | undefined;
  runs?: StatusPollRuns;
  pollMs?: number;
};

/**
 * The devices of one tab of the status monitoring page: totals, and the rows page by page. Every
 * 5 s it reloads the totals and, in one request, every row it holds, replacing the rows in place
 * (no loading view, the scroll position stays). Every request of the page is quiet; a poll is
 * skipped while the previous one is out or while a page load runs, and a poll answer that a page
 * load began after is dropped, so a row is never shown twice or under another filter.
 */
export class StatusMonitoringListController extends PagingListController<DeviceStatusItemEntity> {
  private readonly deps: ControllerDeps<typeof ENDPOINTS>;
  private readonly locationId: () => string | undefined;
  private readonly runs: StatusPollRuns;
  private readonly pollMs: number;
  readonly timer = new PollingTimer(this);
  readonly filterConfiguredDevice = true;
  statusFilter: StatusFilter = 2;
  counts = new DeviceStatusCountEntity();

  /** Bumped by every page load; a poll answer of an older one is stale. */
  private loads = 0;
  private countSeq = 0;
  private countPending = false;
  private reloadPending = false;

  constructor(
    readonly type: TimeBasis,
    given: StatusListDeps = {},
  ) {
    super();
    this.deps = controllerDeps(ENDPOINTS, given, this);
    this.locationId = given.locationId ?? (() => AppGlobals.currentLocationId);
    this.runs = given.runs ?? { counts: new FailureRun(this.signal), rows: new FailureRun(this.signal) };
    this.pollMs = given.pollMs ?? LIST_POLL_MS;
    makeObservable<StatusMonitoringListController, 'takeCounts' | 'replaceRows'>(this, {
      statusFilter: observable,
      counts: observableRef,
      chooseFilter: action,
      takeCounts: action,
      replaceRows: action,
    });
  }

  override onReady(): void {
    super.onReady();
    this.loadCounts();
    this.startPolling();
  }

  override onClose(): void {
    super.onClose();
    this.timer.cancel();
  }

  /** The body of the list request; `allLoaded` asks for every row held so far in one page. */
  buildQuery(page: number, allLoaded: boolean): Record<string, unknown> {
    return {
      locationId: this.locationId() ?? null,
      filterConfiguredDevice: this.filterConfiguredDevice,
      searchByShiftTime: this.type === 0,
      deviceStatus: this.statusFilter === 2 ? null : this.statusFilter,
      page: allLoaded ? 1 : page,
      size: allLoaded ? page * PAGE_SIZE : PAGE_SIZE,
    };
  }

  async loadPage(page: number): Promise<PageResult<DeviceStatusItemEntity>> {
    this.loads += 1;
    let answer;
    try {
      answer = await this.deps.endpoints.getDeviceStatusList.with({ quiet: true })(
        this.buildQuery(page, false),
      );
      this.runs.rows.passed();
    } catch (error) {
      // told by the request layer: the polls after it stay quiet until an answer passes
      this.runs.rows.failed();
      throw error;
    }
    const rows = answer.data?.list ?? [];
    // a device that moved up a page between two loads is shown once, where it was first
    const fresh =
      page > 1
        ? distinctRows(rows, this.items, (r) => r.deviceId)
        : distinctRows(rows, [], (r) => r.deviceId);
    return new PageResult(fresh, rows.length === PAGE_SIZE);
  }

  /** The totals of the tab; a poll tells one failure of a run, and waits while the last one is out. */
  loadCounts(poll = false): void {
    if (this.isClosed || (poll && this.countPending)) return;
    const seq = ++this.countSeq;
    this.countPending = true;
    const call = this.deps.endpoints.countDeviceStatus.with(
      poll ? { run: this.runs.counts } : { quiet: true },
    );
    call({
      locationId: this.locationId() ?? null,
      filterConfiguredDevice: this.filterConfiguredDevice,
      searchByShiftTime: this.type === 0,
    }).then(
      (answer) => {
        // a load the user caused starts or ends the run the polls tell once
        if (!poll) this.runs.counts.passed();
        if (seq !== this.countSeq || this.isClosed) return;
        this.countPending = false;
        if (answer.hasData && answer.data) this.takeCounts(answer.data);
      },
      () => {
        if (!poll) this.runs.counts.failed();
        if (seq === this.countSeq) this.countPending = false;
      },
    );
  }

  private takeCounts(counts: DeviceStatusCountEntity): void {
    this.counts = counts;
  }

  /** Every row held so far, in one request, replaced in place; nothing before the first page came. */
  reloadLoadedPages(): void {
    if (this.isClosed || !this.result || this.isLoading || this.reloadPending) return;
    const loads = this.loads;
    this.reloadPending = true;
    this.deps.endpoints.getDeviceStatusList
      .with({ run: this.runs.rows })(this.buildQuery(this.page, true))
      .then(
        (answer) => {
          this.reloadPending = false;
          // a page load began meanwhile (a chip, a pull, load-more): its answer holds the rows
          if (this.isClosed || loads !== this.loads || this.isLoading) return;
          this.replaceRows(distinctRows(answer.data?.list ?? [], [], (r) => r.deviceId));
        },
        () => {
          this.reloadPending = false;
        },
      );
  }

  private replaceRows(rows: DeviceStatusItemEntity[]): void {
    const result = this.result;
    if (result) result.replace(rows, result.hasNextPage);
  }

  startPolling(): void {
    this.timer.start(() => {
      L.debug('轮询更新当前设备信息列表');
      this.loadCounts(true);
      this.reloadLoadedPages();
    }, this.pollMs);
  }

  /** A chip: the rows of that status, from the first page, behind the loading view. */
  chooseFilter(filter: StatusFilter): void {
    this.statusFilter = filter;
    void this.refreshList();
  }

  /** A device row: its day in the detail, on this tab's time basis, under this page's title. */
  openDetail(row: DeviceStatusItemEntity, title: string): void {
    void Nav.toNamed(DETAIL_ROUTE, {
      deviceId: row.deviceId,
      type: this.type,
      filterConfiguredDevice: this.filterConfiguredDevice,
      PAGE_TITLE: title,
    });
  }
}
