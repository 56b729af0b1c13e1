import { action, makeObservable, observable, observableRef, type IObservableValue } from 'mobx';
import { PollingTimer } from '../../../app/controllerHooks';
import { L, todayDateString } from '../../../app/log';
import type { DeviceStatusInfoEntity, DeviceStatusProgressEntity } from '../../../models/entities';
import { DeviceApi } from '../../../net/endpoints';
import { FailureRun } from '../../../net/FailureRun';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';
import { PageResult } from '../../../widgets/PageResult';
import { PagingListController } from '../../../widgets/PagingListController';
import type { SingleDateEntity } from '../../../widgets/SingleDateEntity';
import { addCalendarDays } from './calendarDay';
import { distinctRows } from './distinctRows';
import { PAGE_SIZE, type TimeBasis } from './StatusMonitoringListController';

const ENDPOINTS = {
  getDeviceStatusProgress: DeviceApi.getDeviceStatusProgress,
  getDeviceStatusInfos: DeviceApi.getDeviceStatusInfos,
};

export const DETAIL_POLL_MS = 60_000;

export type StatusDetailDeps = GivenDeps<typeof ENDPOINTS> & { pollMs?: number };

/** The route arguments read leniently: a numeric id counts as its text, a type other than 1 as 0. */
export function readDetailArgs(args: unknown): { deviceId: string; type: TimeBasis } {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const id = map.deviceId;
  const deviceId =
    typeof id === 'string' || typeof id === 'number' || typeof id === 'bigint' ? String(id) : '';
  return { deviceId, type: Number(map.type) === 1 ? 1 : 0 };
}

/** A segment's key: two loads that meet at a page edge never show the same segment twice. */
const segmentKey = (s: DeviceStatusInfoEntity) =>
  s.startTime === null || s.startTime === undefined ? undefined : `${s.startTime}|${s.deviceStatus ?? ''}`;

/**
 * One device's day: the summary (name, power-on rate, status now, timeline) and its status segments
 * page by page, refreshed every 60 s. Dates step by calendar day; a change of date clears the
 * summary at once and drops every answer still out for the previous date. Every request is quiet;
 * a poll tells one failure of a run.
 */
export class StatusMonitoringDetailController extends PagingListController<DeviceStatusInfoEntity> {
  private readonly deps: ControllerDeps<typeof ENDPOINTS>;
  private readonly pollMs: number;
  readonly timer = new PollingTimer(this);
  private readonly runs = { progress: new FailureRun(this.signal), rows: new FailureRun(this.signal) };
  readonly deviceId: string;
  readonly type: TimeBasis;
  readonly date: IObservableValue<string>;
  readonly dateRecord: SingleDateEntity;
  progress: DeviceStatusProgressEntity | undefined = undefined;

  private loads = 0;
  private progressSeq = 0;
  private progressPending = false;
  private reloadPending = false;

  constructor(args: unknown, given: StatusDetailDeps = {}) {
    super();
    this.deps = controllerDeps(ENDPOINTS, given, this);
    this.pollMs = given.pollMs ?? DETAIL_POLL_MS;
    const read = readDetailArgs(args);
    this.deviceId = read.deviceId;
    this.type = read.type;
    this.date = observable.box(todayDateString(new Date(this.deps.clock.now())));
    this.dateRecord = { value: this.date, earliest: '1970-01-01', latest: '2099-12-31' };
    makeObservable<StatusMonitoringDetailController, 'takeProgress' | 'replaceRows' | 'moveTo'>(this, {
      progress: observableRef,
      takeProgress: action,
      replaceRows: action,
      moveTo: action,
    });
  }

  get dateText(): string {
    return this.date.get();
  }

  /** Today's date text by the controller's clock. */
  get today(): string {
    return todayDateString(new Date(this.deps.clock.now()));
  }

  get isToday(): boolean {
    return this.dateText === this.today;
  }

  override onReady(): void {
    super.onReady();
    this.loadProgress();
    this.startPolling();
  }

  override onClose(): void {
    super.onClose();
    this.timer.cancel();
  }

  buildQuery(page: number, allLoaded: boolean): Record<string, unknown> {
    return {
      deviceId: this.deviceId,
      queryDate: this.dateText,
      page: allLoaded ? 1 : page,
      searchByShiftTime: this.type === 0,
      size: allLoaded ? page * PAGE_SIZE : PAGE_SIZE,
    };
  }

  async loadPage(page: number): Promise<PageResult<DeviceStatusInfoEntity>> {
    this.loads += 1;
    let answer;
    try {
      answer = await this.deps.endpoints.getDeviceStatusInfos.with({ quiet: true })(
        this.buildQuery(page, false),
      );
      this.runs.rows.passed();
    } catch (error) {
      // told by the request layer: the polls after it stay quiet until an answer passes
      this.runs.rows.failed();
      throw error;
    }
    const rows = answer.data ?? [];
    return new PageResult(
      distinctRows(rows, page > 1 ? this.items : [], segmentKey),
      rows.length === PAGE_SIZE,
    );
  }

  /** The day's summary of the date shown; an answer for another date, or an overtaken one, is dropped. */
  loadProgress(poll = false): void {
    if (this.isClosed || (poll && this.progressPending)) return;
    const seq = ++this.progressSeq;
    const date = this.dateText;
    this.progressPending = true;
    const call = this.deps.endpoints.getDeviceStatusProgress.with(
      poll ? { run: this.runs.progress } : { quiet: true },
    );
    call({ deviceId: this.deviceId, queryDate: date, searchByShiftTime: this.type === 0 }).then(
      (answer) => {
        // a load the user caused starts or ends the run the polls tell once
        if (!poll) this.runs.progress.passed();
        if (seq !== this.progressSeq || this.isClosed) return;
        this.progressPending = false;
        if (date === this.dateText && answer.hasData && answer.data) this.takeProgress(answer.data);
      },
      () => {
        if (!poll) this.runs.progress.failed();
        if (seq === this.progressSeq) this.progressPending = false;
      },
    );
  }

  private takeProgress(progress: DeviceStatusProgressEntity): void {
    this.progress = progress;
  }

  /** Every segment held so far in one request, replaced in place; not while a page load runs. */
  reloadLoadedPages(): void {
    if (this.isClosed || !this.result || this.isLoading || this.reloadPending) return;
    const loads = this.loads;
    const date = this.dateText;
    this.reloadPending = true;
    this.deps.endpoints.getDeviceStatusInfos
      .with({ run: this.runs.rows })(this.buildQuery(this.page, true))
      .then(
        (answer) => {
          this.reloadPending = false;
          if (this.isClosed || loads !== this.loads || this.isLoading || date !== this.dateText) return;
          this.replaceRows(distinctRows(answer.data ?? [], [], segmentKey));
        },
        () => {
          this.reloadPending = false;
        },
      );
  }

  private replaceRows(rows: DeviceStatusInfoEntity[]): void {
    const result = this.result;
    if (result) result.replace(rows, result.hasNextPage);
  }

  startPolling(): void {
    this.timer.start(() => {
      L.debug('轮询更新当前设备信息列表');
      this.loadProgress(true);
      this.reloadLoadedPages();
    }, this.pollMs);
  }

  /** The previous date's summary goes at once; the new date's summary and first page load. */
  reloadForDate(): void {
    this.moveTo(this.dateText);
    this.loadProgress();
    void this.refreshList();
  }

  private moveTo(date: string): void {
    this.date.set(date);
    this.progress = undefined;
  }

  previousDay(): void {
    this.moveTo(addCalendarDays(this.dateText, -1));
    this.reloadForDate();
  }

  nextDay(): void {
    this.moveTo(addCalendarDays(this.dateText, 1));
    this.reloadForDate();
  }

  backToToday(): void {
    this.moveTo(this.today);
    this.reloadForDate();
  }

  /** The date sheet's result: the record holds the chosen date already. */
  datePicked(record: SingleDateEntity | undefined): void {
    if (record) {
      this.moveTo(record.value.get());
      this.reloadForDate();
    }
  }
}
