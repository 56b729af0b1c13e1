import { action, makeObservable, observable } from 'mobx';
import { isTulqBuild } from '../../app/buildType';
import { showToast } from '../../app/showToast';
import type { CodeModel } from '../../input/scan/CodeModel';
import { listenScans } from '../../input/scan/listenScans';
import { lookUpOnce, toastOnce } from '../../input/scan/ScanOnce';
import { appScanCodeLookup } from '../../input/scan/ScanCodeLookup';
import { ScanPagingListController } from '../../input/scan/ScanPagingListController';
import type { DisplayRowEntity } from '../../models/entities/DisplayRowEntity';
import type { WorkerInfoEntity } from '../../models/entities/WorkerInfoEntity';
import { CodeRule, ListState } from '../../models/enums';
import { BaseResponse } from '../../models/BaseResponse';
import { callServer } from '../../net/callServer';
import { AppApi, ForeignServicePathError, servicePath } from '../../net/endpoints';
import type { JsonMap } from '../../net/endpoints/call';
import { PageResult } from '../../widgets/PageResult';
import { HistoryConfigController } from './HistoryConfigController';
import { HistoryRow, rowsOfData, type RawRow } from './historyRows';

export const PAGE_SIZE = 10;

/** Supplies the request body before every page load. */
export type HistoryBodyProvider = () => Promise<JsonMap> | JsonMap;

export interface HistoryListSettings {
  configPath: string;
  historyPath: string;
  /** Absent or empty: the list offers no revoke. */
  revokePath?: string;
  /** 2: "/page/10" after the path, 1: "?page=&size=10", any other: one page only. */
  pagingType?: number;
  bodyProvider?: HistoryBodyProvider;
  /** The day tab (0 today, 1 yesterday, 2 the day before); sent as "dateType", 0 when absent. */
  dateType?: number;
  canRevoke?: boolean;
  /** The list loads its first page when ready (default true). */
  reloadOnReady?: boolean;
}

/** What the list reaches outside itself; a test hands in the parts it fakes. */
export interface HistoryListDeps {
  endpoints: { postPaged: typeof AppApi.postPaged; postJson: typeof AppApi.postJson };
  findWorker: (cardNumber: string) => Promise<WorkerInfoEntity | undefined>;
  /** Starts the badge scan: the host's scanner on a PDA of the embedded edition, else the camera page. */
  startScan: (list: HistoryListController) => Promise<void>;
  /** The light edition takes any code as a badge. */
  isLight: () => boolean;
  toast: (message: string) => void;
}

function defaultDeps(): HistoryListDeps {
  const lookup = appScanCodeLookup();
  return {
    endpoints: { postPaged: AppApi.postPaged, postJson: AppApi.postJson },
    findWorker: (card) => lookup.findWorkerByCardNumber(card),
    startScan: (list) => list.startScan(),
    isLight: isTulqBuild,
    toast: showToast,
  };
}

const rawOf = (row: DisplayRowEntity): RawRow => (row instanceof HistoryRow ? row.raw : {});

function validPath(path: string | undefined): boolean {
  if (!path) return false;
  try {
    servicePath(path);
    return true;
  } catch {
    return false;
  }
}

/**
 * The rows of one history list: pages of the history service laid out by the list's configured
 * columns, and the revoke of a row authorised by the badge scan of an operator.
 */
export class HistoryListController extends ScanPagingListController<DisplayRowEntity> {
  readonly configPath: string;
  readonly historyPath: string;
  readonly revokePath: string;
  readonly pagingType: number;
  readonly dateType: number | undefined;
  /** Rows offer the revoke mark: revoking is allowed and the revoke path is one of this server's. */
  readonly canRevoke: boolean;
  readonly bodyProvider: HistoryBodyProvider;
  readonly config: HistoryConfigController;
  /** The last body sent. */
  requestBody: JsonMap = {};
  /** The row chosen for revoking, until the badge scan that follows it. */
  pendingRevokeId = '';
  pendingRevokeIndex = -1;
  private readonly deps: HistoryListDeps;
  private stopListening: (() => void) | undefined;

  constructor(
    settings: HistoryListSettings,
    config: HistoryConfigController,
    given: Partial<HistoryListDeps> = {},
  ) {
    super({ reload: settings.reloadOnReady ?? true });
    this.configPath = settings.configPath;
    this.historyPath = settings.historyPath;
    this.revokePath = settings.revokePath ?? '';
    this.pagingType = settings.pagingType ?? 1;
    this.dateType = settings.dateType;
    this.canRevoke = (settings.canRevoke ?? false) && validPath(this.revokePath);
    this.bodyProvider = settings.bodyProvider ?? (() => ({}));
    this.config = config;
    this.deps = { ...defaultDeps(), ...given };
    this.own(() => this.clearPending());
    makeObservable<HistoryListController, 'clearPending'>(this, {
      pendingRevokeId: observable,
      pendingRevokeIndex: observable,
      removeRowAt: action,
      scanToRevoke: action,
      clearPending: action,
    });
  }

  /** The record maps of the rows shown, in step with them. */
  get rawRows(): RawRow[] {
    return this.items.map(rawOf);
  }

  /** The record map of row `index`. */
  rawRowAt(index: number): RawRow {
    const row = this.items[index];
    return row ? rawOf(row) : {};
  }

  async loadPage(page: number): Promise<PageResult<DisplayRowEntity>> {
    await this.config.loadOnce(this.configPath);
    const body = { ...(await this.bodyProvider()), dateType: this.dateType ?? 0 };
    this.requestBody = body;
    let res: BaseResponse<unknown>;
    try {
      res = await this.deps.endpoints.postPaged.with({ quiet: true })(
        this.historyPath,
        page,
        this.pagingType,
        body,
      );
    } catch (e) {
      if (e instanceof ForeignServicePathError) this.deps.toast(e.message);
      throw e;
    }
    // A refusal that reached here is a failed load (the page is asked for again), never "no rows".
    if (!res.isSuccess) {
      this.deps.toast(res.message ?? '查询失败');
      throw res;
    }
    if (!res.hasData) return new PageResult<DisplayRowEntity>([], false);
    const { rows: raws, count } = rowsOfData(this.configPath, res.data);
    // The columns as they are now; each row lays out its cells when it is drawn.
    const columns = this.config.items.slice();
    const rows = raws.map((raw) => new HistoryRow(this.configPath, columns, raw, this.canRevoke));
    const isPaged = this.pagingType === 1 || this.pagingType === 2;
    return new PageResult(rows, isPaged && count === PAGE_SIZE);
  }

  /** The revoke action of row `index` after the user confirmed: remembers it and asks for the badge. */
  scanToRevoke(rowId: string, index: number): Promise<void> {
    if (!this.canRevoke || rowId === '') return Promise.resolve();
    this.pendingRevokeId = rowId;
    this.pendingRevokeIndex = index;
    // The host's scanner answers every scan listener only; the list hears it while a revoke waits.
    this.stopListening ??= listenScans(this);
    return this.deps.startScan(this);
  }

  /**
   * A badge scan authorising the pending revoke. Without one pending the scan is not for this list
   * (another tab's, another page's, a stray trigger) and nothing happens. Every attempt ends the
   * pending revoke, so a later scan never revokes again.
   */
  onScanResult(model: CodeModel): void {
    void this.revokeWith(model);
  }

  onScanError(): void {
    this.clearPending();
  }

  onScanFinish(): void {}

  /** Resolves once the scan has been handled: the lookup and the revoke, when there was one. */
  async revokeWith(model: CodeModel): Promise<void> {
    if (!this.canRevoke || this.pendingRevokeId === '') return;
    const id = this.pendingRevokeId;
    const index = this.pendingRevokeIndex;
    this.clearPending();
    if (!this.deps.isLight() && model.codeRule !== CodeRule.EMPLOYEE_NUMBER) {
      this.deps.toast('请扫描正确的二维码');
      return;
    }
    // The host's scan reaches every page on the stack: a page beneath that also looks badges up
    // shares this look-up, and "未找到该用户" is told once.
    const worker = await lookUpOnce(model, 'worker', () => this.deps.findWorker(model.code));
    if (!worker) {
      toastOnce(model, '未找到该用户', this.deps.toast);
      return;
    }
    const answer = await callServer(
      () => this.deps.endpoints.postJson(this.revokePath, { historyId: id, workerId: worker.id }),
      { toast: this.deps.toast },
    );
    if (!answer) return;
    // The server has revoked: the user hears it also when the list's page closed meanwhile.
    this.deps.toast('撤销成功');
    if (this.isClosed) return;
    // The rows may have been reloaded since the revoke was asked for: the row goes by its id.
    const at = this.items[index]?.id === id ? index : this.items.findIndex((row) => row.id === id);
    if (at >= 0) this.removeRowAt(at);
  }

  /** Removes row `index` (and its record); the empty view shows when none remain. */
  removeRowAt(index: number): void {
    if (this.result && index >= 0 && index < this.result.list.length) this.result.list.splice(index, 1);
    this.state = this.result && this.result.list.length === 0 ? ListState.EMPTY : ListState.CONTENT;
  }

  private clearPending(): void {
    this.pendingRevokeId = '';
    this.pendingRevokeIndex = -1;
    this.stopListening?.();
    this.stopListening = undefined;
  }
}
