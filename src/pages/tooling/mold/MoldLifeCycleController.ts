import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CodeModel } from '../../../input/scan/CodeModel';
import { LoadingSuppressingScanController } from '../../../input/scan/LoadingSuppressingScanController';
import {
  type CraftEquipmentRepairRequestEntity,
  FormFieldValue,
  MoldDetailEntity,
  type MoldUseRecordEntity,
  MouldConfigEntity,
} from '../../../models/entities';
import { CodeRule } from '../../../models/enums';
import { CommonApi, DeviceApi } from '../../../net/endpoints';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';

const ENDPOINTS = {
  searchMoulds: CommonApi.searchMoulds,
  getModuleDetail: DeviceApi.getModuleDetail,
  getProduceRecordReport: DeviceApi.getProduceRecordReport,
  searchCraftEquipmentRepairRequests: DeviceApi.searchCraftEquipmentRepairRequests,
};

export const WRONG_CODE_TEXT = '请扫描正确的二维码';
export const NO_MOLD_TEXT = '找不到对应的模具';
/** Asks for the next page this close to the end of the outer scroll, in CSS pixels. */
const NEXT_PAGE_DISTANCE = 200;

/** One of the two paged lists: its rows, the next page to ask for, whether more may come, busy. */
class RecordList<T> {
  rows: T[] = [];
  page = 1;
  hasMore = true;
  loading = false;
  /** Bumped by every request of the list; only the newest one's answer is applied and ends "busy". */
  seq = 0;

  constructor() {
    makeObservable(this, { rows: observableRef, page: observable, hasMore: observable, loading: observable });
  }
}

/**
 * The mold life cycle: a scanned mold code is looked up, then its life summary, its uses and its
 * repair requests load side by side. Each found mold is a generation of its own: answers that a
 * later mold has overtaken are dropped, so two molds never mix. A lookup that finds nothing leaves
 * the shown mold and its requests in flight alone. Nothing opens the loading dialog while the page
 * lives.
 */
export class MoldLifeCycleController extends LoadingSuppressingScanController {
  private readonly deps: ControllerDeps<typeof ENDPOINTS>;
  readonly scanItem = MouldConfigEntity.filterItem('模具', FormFieldValue.of(''));
  readonly tabTitles = ['使用记录', '维修记录'] as const;
  tabIndex = 0;
  detail = new MoldDetailEntity();
  readonly usage = new RecordList<MoldUseRecordEntity>();
  readonly repair = new RecordList<CraftEquipmentRepairRequestEntity>();
  warnRatio = 0;
  usedRatio = 0;
  warnText = '';
  usedText = '';
  settingText = '';
  /** One per repair record, in its order; false is collapsed. */
  expandStates: boolean[] = [];
  craftEquipmentId = '';
  moduleCode = '';
  /** Bumped by every mold shown. */
  private generation = 0;
  /** Bumped by every lookup; only the newest one's answer is taken. */
  private lookupSeq = 0;

  constructor(given: GivenDeps<typeof ENDPOINTS> = {}) {
    super();
    this.deps = controllerDeps(ENDPOINTS, given, this);
    makeObservable<MoldLifeCycleController, 'applyDetail' | 'clearDetail' | 'applyPage' | 'setLoading'>(
      this,
      {
        tabIndex: observable,
        detail: observableRef,
        warnRatio: observable,
        usedRatio: observable,
        warnText: observable,
        usedText: observable,
        settingText: observable,
        expandStates: observable,
        selectTab: action,
        toggleExpanded: action,
        selectMould: action,
        applyDetail: action,
        clearDetail: action,
        applyPage: action,
        setLoading: action,
      },
    );
  }

  get usageRecords(): readonly MoldUseRecordEntity[] {
    return this.usage.rows;
  }
  get repairRecords(): readonly CraftEquipmentRepairRequestEntity[] {
    return this.repair.rows;
  }
  get usageHasMore(): boolean {
    return this.usage.hasMore;
  }
  get repairHasMore(): boolean {
    return this.repair.hasMore;
  }
  get scanText(): string {
    return this.scanItem.value.value.text;
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  toggleExpanded(index: number): void {
    if (index >= 0 && index < this.expandStates.length) this.expandStates[index] = !this.expandStates[index];
  }

  override onScanResult(model: CodeModel): void {
    if (model.codeRule !== CodeRule.FIXTURE_MOULD) {
      this.deps.toast(WRONG_CODE_TEXT);
      return;
    }
    // the field shows the mold's name with its code, so the repeat is told by the code itself
    if (model.code === this.moduleCode) return;
    void this.lookUp(model.code);
  }

  private async lookUp(code: string): Promise<void> {
    const seq = ++this.lookupSeq;
    let answer;
    try {
      answer = await this.deps.endpoints.searchMoulds(code);
    } catch {
      return; // the request layer has told the user
    }
    if (seq !== this.lookupSeq || this.isClosed || answer.code !== '200') return;
    const mold = answer.data?.[0];
    const id = mold?.id == null ? '' : String(mold.id);
    if (!mold || id === '') {
      this.deps.toast(NO_MOLD_TEXT);
      return;
    }
    this.craftEquipmentId = id;
    this.moduleCode = code;
    this.selectMould(mold.codeWithName ?? code);
  }

  /** Shows the found mold and starts its three loads; the previous mold's figures go at once. */
  selectMould(label: string): void {
    this.generation += 1;
    this.scanItem.value.value.setText(label);
    this.clearDetail();
    for (const list of [this.usage, this.repair]) {
      list.rows = [];
      list.hasMore = true;
    }
    this.expandStates = [];
    void this.loadUsageRecords(true);
    void this.loadDetail();
    void this.loadRepairRecords(true);
  }

  async loadDetail(): Promise<void> {
    const generation = this.generation;
    try {
      const answer = await this.deps.endpoints.getModuleDetail(this.moduleCode);
      if (generation !== this.generation || this.isClosed) return;
      if (answer.code === '200' && answer.data) this.applyDetail(answer.data);
    } catch {
      // told by the request layer; the page keeps its progress indicator
    }
  }

  private applyDetail(detail: MoldDetailEntity): void {
    this.detail = detail;
    const warning = Number(detail.warnLifetime ?? 0);
    const current = Number(detail.currentLifetime ?? 0);
    const setting = Number(detail.settingLifetime ?? 1);
    // a set life of 0 leaves nothing to divide by: both ratios read 0
    this.warnRatio = setting === 0 ? 0 : warning / setting;
    this.usedRatio = setting === 0 ? 0 : current / setting;
    this.warnText = String(warning);
    this.usedText = String(current);
    this.settingText = String(Number(detail.settingLifetime ?? 0));
  }

  private clearDetail(): void {
    this.detail = new MoldDetailEntity();
    this.warnRatio = 0;
    this.usedRatio = 0;
    this.warnText = '';
    this.usedText = '';
    this.settingText = '';
  }

  loadUsageRecords(reset = false): Promise<void> {
    return this.loadList(this.usage, reset, (page) =>
      this.deps.endpoints.getProduceRecordReport({ moduleCode: this.moduleCode }, page),
    );
  }

  loadRepairRecords(reset = false): Promise<void> {
    return this.loadList(this.repair, reset, (page) =>
      this.deps.endpoints.searchCraftEquipmentRepairRequests(
        { craftEquipmentId: this.craftEquipmentId },
        page,
      ),
    );
  }

  private async loadList<T>(
    list: RecordList<T>,
    reset: boolean,
    fetch: (
      page: number,
    ) => Promise<{ code: string; data: { list: T[] | null; hasNextPage: boolean | null } | null }>,
  ): Promise<void> {
    if (!reset && !list.hasMore) return;
    const generation = this.generation;
    const seq = ++list.seq;
    const page = reset ? 1 : list.page;
    this.setLoading(list, true);
    try {
      const answer = await fetch(page);
      if (seq !== list.seq || generation !== this.generation || this.isClosed) return;
      if (answer.code === '200') this.applyPage(list, reset, page, answer.data);
    } catch {
      // told by the request layer: rows, page and "has more" stay, and the page can be asked again
    } finally {
      // the newest request of the list ends its busy state, whichever mold it was for
      if (seq === list.seq) this.setLoading(list, false);
    }
  }

  private setLoading<T>(list: RecordList<T>, loading: boolean): void {
    list.loading = loading;
  }

  private applyPage<T>(
    list: RecordList<T>,
    reset: boolean,
    page: number,
    data: { list: T[] | null; hasNextPage: boolean | null } | null,
  ): void {
    list.hasMore = data?.hasNextPage === true;
    const rows = data?.list;
    if (!rows) return;
    list.page = page + 1;
    if ((list as unknown) === this.repair) {
      this.expandStates = reset ? rows.map(() => false) : [...this.expandStates, ...rows.map(() => false)];
    }
    list.rows = reset ? rows : [...list.rows, ...rows];
  }

  /** The outer scroll moved: near its end, the selected tab's next page. */
  onOuterScroll(offset: number, maxExtent: number): void {
    if (offset + NEXT_PAGE_DISTANCE < maxExtent) return;
    if (this.tabIndex !== 0) {
      if (!this.repair.loading && this.repair.hasMore) void this.loadRepairRecords();
    } else if (!this.usage.loading && this.usage.hasMore) void this.loadUsageRecords();
  }
}
