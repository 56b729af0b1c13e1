import { action, makeObservable, observable } from 'mobx';
import { AppGlobals } from '../../../app/AppGlobals';
import { L } from '../../../app/log';
import type { ProductionProgressEntity } from '../../../models/entities';
import { DeviceApi } from '../../../net/endpoints';
import { FailureRun } from '../../../net/FailureRun';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';
import { PageResult } from '../../../widgets/PageResult';
import { PagingListController } from '../../../widgets/PagingListController';

const ENDPOINTS = {
  getProductionProgressTotal: DeviceApi.getProductionProgressTotal,
  getProductionProgressList: DeviceApi.getProductionProgressList,
};

export const PROGRESS_PAGE_SIZE = 10;
export const PROGRESS_POLL_MS = 5000;
/** A total that has not loaded. */
export const NO_FIGURE = '-';

export interface ProductionProgressDeps extends GivenDeps<typeof ENDPOINTS> {
  location?: () => string | undefined;
}

/** A totals value as shown: a text as it is, a number by its digits; anything else is no value. */
function totalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return undefined;
}

/**
 * "产量进度监控": the location's totals and one row per device or line, refreshed every 5 s while the
 * page is open. The poll is quiet and tells a run of failures once (the page's opening loads start that
 * run); a tick is skipped while the previous one still waits, and a reload answer that a newer load
 * has overtaken is dropped.
 */
export class ProductionProgressController extends PagingListController<ProductionProgressEntity> {
  private readonly deps: ControllerDeps<typeof ENDPOINTS>;
  private readonly location: () => string | undefined;
  actualTotalText = '0';
  planTotalText = '0';
  attainmentRateText = '0%';
  /** One per row, in row order; true is expanded. Kept across the reloads. */
  expandStates: boolean[] = [];
  /** The failures of the poll: one toast for a run of them. */
  readonly failures = new FailureRun(this.signal);
  private totalsPending = false;
  private readonly totalsLoaded = { actual: false, plan: false, rate: false };
  private reloadPending = false;
  private listSeq = 0;
  /** The page's first list load has been sent. */
  private opened = false;

  constructor(given: ProductionProgressDeps = {}) {
    super();
    this.deps = controllerDeps(ENDPOINTS, given, this);
    this.location = given.location ?? (() => AppGlobals.currentLocationId);
    makeObservable<
      ProductionProgressController,
      'setTotals' | 'markUnloadedTotals' | 'syncExpandStates' | 'replaceRows'
    >(this, {
      actualTotalText: observable,
      planTotalText: observable,
      attainmentRateText: observable,
      expandStates: observable,
      toggle: action,
      setTotals: action,
      markUnloadedTotals: action,
      syncExpandStates: action,
      replaceRows: action,
    });
  }

  override onReady(): void {
    super.onReady();
    void this.loadTotals();
    this.setPeriodic(() => this.pollTick(), PROGRESS_POLL_MS);
  }

  pollTick(): void {
    L.debug('轮询更新当前设备信息列表');
    void this.loadTotals();
    void this.reloadLoadedPages();
  }

  async loadPage(page: number): Promise<PageResult<ProductionProgressEntity> | undefined> {
    // A reload still on its way was asked before this page: its rows are older.
    this.listSeq += 1;
    // The opening load goes out with the first totals request: when both fail, the user hears it
    // once. The loads the user asks for later (a pull, the next page) tell their own failure.
    const opening = !this.opened;
    this.opened = true;
    const list = this.deps.endpoints.getProductionProgressList;
    const answer = await (opening ? list.with({ run: this.failures, quiet: false }) : list)(
      page,
      PROGRESS_PAGE_SIZE,
      this.location(),
    );
    const info = answer.data;
    return new PageResult(
      (info?.list ?? []).filter((r) => r != null),
      info?.hasNextPage === true,
    );
  }

  protected override pageApplied(): void {
    this.syncExpandStates();
  }

  /** Every shown row has a state: existing states keep their places, new rows start collapsed. */
  private syncExpandStates(): void {
    const rows = this.items.length;
    if (this.expandStates.length > rows) this.expandStates.splice(rows);
    while (this.expandStates.length < rows) this.expandStates.push(false);
  }

  toggle(index: number): void {
    if (index >= 0 && index < this.expandStates.length) this.expandStates[index] = !this.expandStates[index];
  }

  async loadTotals(): Promise<void> {
    if (this.totalsPending) return;
    this.totalsPending = true;
    try {
      const answer = await this.deps.endpoints.getProductionProgressTotal.with({ run: this.failures })(
        this.location(),
      );
      if (!this.isClosed && answer.hasData && answer.data) this.setTotals(answer.data);
    } catch (e) {
      L.error(e);
    } finally {
      this.totalsPending = false;
      if (!this.isClosed) this.markUnloadedTotals();
    }
  }

  private setTotals(data: Record<string, unknown>): void {
    const actual = totalText(data.collectActualTotalOutput);
    const plan = totalText(data.planTotalNum);
    const rate = totalText(data.collectAttainmentRate);
    if (actual !== undefined) [this.actualTotalText, this.totalsLoaded.actual] = [actual, true];
    if (plan !== undefined) [this.planTotalText, this.totalsLoaded.plan] = [plan, true];
    if (rate !== undefined) [this.attainmentRateText, this.totalsLoaded.rate] = [rate, true];
  }

  /**
   * Once a totals request has ended, a figure that has never come is "-": its starting "0" would read
   * as a count of nothing. A figure that came once keeps its value through later failures.
   */
  private markUnloadedTotals(): void {
    if (!this.totalsLoaded.actual) this.actualTotalText = NO_FIGURE;
    if (!this.totalsLoaded.plan) this.planTotalText = NO_FIGURE;
    if (!this.totalsLoaded.rate) this.attainmentRateText = NO_FIGURE;
  }

  /** Reloads every row loaded so far in one request: page 1 of (pages loaded × 10) rows. */
  async reloadLoadedPages(): Promise<void> {
    // The previous reload still waits, or a page load runs whose answer is newer than ours would be.
    if (this.reloadPending || this.isLoading || !this.result) return;
    this.reloadPending = true;
    const seq = ++this.listSeq;
    try {
      const answer = await this.deps.endpoints.getProductionProgressList.with({ run: this.failures })(
        1,
        this.page * PROGRESS_PAGE_SIZE,
        this.location(),
      );
      if (seq !== this.listSeq || this.isClosed) return;
      const rows = answer.data?.list;
      // A "200" without rows says nothing new: the rows on screen stay.
      if (rows) this.replaceRows(rows.filter((r) => r != null));
    } catch (e) {
      L.error(e);
    } finally {
      this.reloadPending = false;
    }
  }

  private replaceRows(rows: ProductionProgressEntity[]): void {
    const result = this.result;
    if (!result) return;
    result.replace(rows, result.hasNextPage);
    this.syncExpandStates();
  }
}
