import { action, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import { AppGlobals } from '../../../app/AppGlobals';
import { L } from '../../../app/log';
import { DynamicFormController, formItemWorker } from '../../../input/form/DynamicFormController';
import { validateForm } from '../../../input/form/validateForm';
import { RouteConfigRepository } from '../../../input/config/RouteConfigRepository';
import type { CodeModel } from '../../../input/scan/CodeModel';
import { appScanCodeLookup, type ScanCodeLookup } from '../../../input/scan/ScanCodeLookup';
import { ScanController } from '../../../input/scan/ScanController';
import type { DisplayRowEntity } from '../../../models/entities/DisplayRowEntity';
import type { MouldConfigEntity } from '../../../models/entities/MouldConfigEntity';
import type { BaseResponse } from '../../../models/BaseResponse';
import { CodeRule } from '../../../models/enums';
import type { JsonMap } from '../../../net/endpoints/call';
import { callServer } from '../../../net/callServer';
import { PlanApi } from '../../../net/endpoints/PlanApi';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';
import { buildPlanRows, CURRENT_COLUMNS, ProductionOrderEntity, READY_COLUMNS } from './planRows';

export const SWITCH_ROUTE = '/flutter/plan/switch';
export const SWITCH_ROUTE_CODE = 'ipc/home-device/processing';
export const SWITCH_HISTORY_COLUMNS = '/plan/switch/history';
export const SWITCH_HISTORY_PATH = '/mes-produce-plan/planSwitchHistory/pda/search';

export const TEXTS = {
  noPageId: '页面ID为空!!!请检查数据',
  scanDeviceFirst: '请先扫描设备码',
  noOrders: '当前待用计划下无生产订单号',
  noWorker: '找不到人员卡号',
  nothingTicked: '请选择需要切换的计划',
  manyTicked: '选择了多条待用计划,请点击多计划切换',
  switched: '计划切换成功',
  nothingRunning: '没有正在执行的计划,无法卸载',
  unloaded: '卸载计划成功',
  stillLoading: '计划加载中,请稍后再试',
  loadFailed: '计划加载失败,请下拉刷新后重试',
} as const;

const ENDPOINTS = {
  listSwitchProductionOrders: PlanApi.listSwitchProductionOrders,
  fetchReadyDisplayPlans: PlanApi.fetchReadyDisplayPlans,
  fetchCurrentDisplayPlans: PlanApi.fetchCurrentDisplayPlans,
  switchPlan: PlanApi.switchPlan,
  downPlans: PlanApi.downPlans,
};

export interface PlanSwitchServices {
  lookup: ScanCodeLookup;
  /** The configured columns of a list (from the field-configuration cache). */
  loadColumns: (routeCode: string) => Promise<MouldConfigEntity[]>;
  /** The app's device id, sent as `pdaId`. */
  deviceId: () => Promise<string>;
  /** The production-order sheet; the chosen order, or none. */
  chooseOrder: (
    orders: readonly ProductionOrderEntity[],
    current: ProductionOrderEntity | undefined,
  ) => Promise<ProductionOrderEntity | undefined>;
  logError: (message: string) => void;
}

const defaultServices = (): PlanSwitchServices => ({
  lookup: appScanCodeLookup(),
  loadColumns: (code) => RouteConfigRepository.loadRouteConfig(code),
  deviceId: () => AppGlobals.deviceId(),
  chooseOrder: async (orders, current) => {
    // the sheet's views load with the sheet
    const { showSingleSelectSheet } = await import('../../../widgets/BottomSheetPickers');
    let chosen: ProductionOrderEntity | undefined;
    await showSingleSelectSheet('生产订单号', orders, (o) => (chosen = o), { current });
    return chosen;
  },
  logError: (message) => L.error(message),
});

/** The page id of the route arguments ("PAGE_ID"); the empty text, with a log line, when absent. */
export function readPageId(args: unknown, logError: (message: string) => void): string {
  if (args !== null && typeof args === 'object' && 'PAGE_ID' in args) {
    const id = (args as Record<string, unknown>).PAGE_ID;
    return id === null || id === undefined ? '' : String(id);
  }
  logError(TEXTS.noPageId);
  return '';
}

/** One of the two plan lists: its rows and the device line they belong to. */
class PlanList {
  /** Bumped by every load; only the newest load's answer is applied. */
  seq = 0;
  loading = false;
  /** The newest load failed: the list is not known, which is not the same as empty. */
  failed = false;
  /** The device line whose plans `rows` are; empty while none are shown. */
  lineId = '';

  constructor(readonly rows: IObservableArray<DisplayRowEntity>) {}
}

/**
 * The plan switch at a device or production line: the plans running on it and those waiting, from the
 * server's column configuration; the switch of ticked ready plans, and the unload of the running ones.
 *
 * Each list answers only for its newest load, and only once both column lists are known, so rows are
 * never blank, never doubled, and never another device line's: a switch sends the ids of the device
 * line it names. A new device line also drops the production order chosen for the previous one.
 */
export class PlanSwitchController extends ScanController {
  private readonly deps: ControllerDeps<typeof ENDPOINTS>;
  private readonly services: PlanSwitchServices;
  readonly form = new DynamicFormController(SWITCH_ROUTE);
  resourceId = '';
  readyColumns: MouldConfigEntity[] = [];
  currentColumns: MouldConfigEntity[] = [];
  readonly readyRows = observable.array<DisplayRowEntity>([], { deep: false });
  readonly currentRows = observable.array<DisplayRowEntity>([], { deep: false });
  selectedOrder: ProductionOrderEntity | undefined = undefined;
  deviceLineId = '';
  allSelected = false;
  /** A switch or an unload is under way; further taps are ignored meanwhile. */
  submitting = false;
  private readonly ready = new PlanList(this.readyRows);
  private readonly current = new PlanList(this.currentRows);
  private columnsLoaded: Promise<void> = Promise.resolve();

  constructor(
    readonly args: unknown = undefined,
    given: GivenDeps<typeof ENDPOINTS> & { services?: Partial<PlanSwitchServices> } = {},
  ) {
    super();
    this.deps = controllerDeps(ENDPOINTS, given, this);
    this.services = { ...defaultServices(), ...given.services };
    makeObservable<
      PlanSwitchController,
      'applyRows' | 'setLine' | 'setOrder' | 'setSubmitting' | 'clearList'
    >(this, {
      deviceLineId: observable,
      allSelected: observable,
      selectedOrder: observableRef,
      submitting: observable,
      toggleSelectAll: action,
      applyRows: action,
      setLine: action,
      setOrder: action,
      setSubmitting: action,
      clearList: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.resourceId = readPageId(this.args, this.services.logError);
    this.columnsLoaded = Promise.all([this.loadReadyColumns(), this.loadCurrentColumns()]).then(() => {});
  }

  async loadReadyColumns(): Promise<void> {
    if (this.readyColumns.length) return;
    this.readyColumns = await this.columnsOf(READY_COLUMNS);
  }

  async loadCurrentColumns(): Promise<void> {
    if (this.currentColumns.length) return;
    this.currentColumns = await this.columnsOf(CURRENT_COLUMNS);
  }

  private async columnsOf(code: string): Promise<MouldConfigEntity[]> {
    try {
      return await this.services.loadColumns(code);
    } catch {
      // the configuration's own loader has told the user; rows then have no cells
      return [];
    }
  }

  /** The list is under way or shows another device line's plans: a switch must wait. */
  private unsettled(list: PlanList): boolean {
    return list.loading || list.lineId !== this.deviceLineId;
  }

  /**
   * Why a change of the line's plans cannot go now, told to the user, or false when it can. A list
   * whose load failed is unknown: its ids cannot be sent as if the line ran (or offered) nothing.
   */
  private refused(lists: PlanList[]): boolean {
    if (this.deviceLineId === '') return false;
    if (lists.some((l) => l.loading)) this.deps.toast(TEXTS.stillLoading);
    else if (lists.some((l) => l.failed)) this.deps.toast(TEXTS.loadFailed);
    else if (lists.some((l) => this.unsettled(l))) this.deps.toast(TEXTS.stillLoading);
    else return false;
    return true;
  }

  private clearList(list: PlanList): void {
    list.rows.clear();
    list.lineId = '';
    list.failed = false;
  }

  private applyRows(list: PlanList, lineId: string, rows: DisplayRowEntity[]): void {
    list.rows.replace(rows);
    list.lineId = lineId;
    if (list === this.ready) this.allSelected = false;
  }

  private async loadList(list: PlanList, body: JsonMap, columns: () => MouldConfigEntity[]): Promise<void> {
    const seq = ++list.seq;
    const lineId = this.deviceLineId;
    this.clearList(list);
    list.loading = true;
    try {
      const send =
        list === this.ready
          ? () => this.deps.endpoints.fetchReadyDisplayPlans(body)
          : () => this.deps.endpoints.fetchCurrentDisplayPlans(body);
      const [answer] = await Promise.all([callServer(send, { toast: this.deps.toast }), this.columnsLoaded]);
      if (seq !== list.seq || this.isClosed) return;
      if (!answer) list.failed = true;
      else this.applyRows(list, lineId, buildPlanRows(columns(), answer.data));
    } finally {
      if (seq === list.seq) list.loading = false;
    }
  }

  /** Reloads the ready plans and returns at once. */
  loadReadyPlans(): Promise<void> {
    return this.loadList(
      this.ready,
      {
        deviceLineId: this.deviceLineId,
        productionOrder: this.selectedOrder?.productionOrder ?? null,
        inUse: 0,
        resourceId: this.resourceId,
      },
      () => this.readyColumns,
    );
  }

  loadCurrentPlans(): Promise<void> {
    return this.loadList(
      this.current,
      { deviceLineId: this.deviceLineId, inUse: 1, resourceId: this.resourceId },
      () => this.currentColumns,
    );
  }

  refreshPlans(): Promise<void> {
    if (this.deviceLineId === '') return Promise.resolve();
    return Promise.all([this.loadReadyPlans(), this.loadCurrentPlans()]).then(() => {});
  }

  async loadProductionOrders(): Promise<ProductionOrderEntity[]> {
    const answer = await callServer(
      () =>
        this.deps.endpoints.listSwitchProductionOrders({
          deviceLineId: this.deviceLineId,
          resourceId: this.resourceId,
        }),
      { toast: this.deps.toast },
    );
    const orders = answer?.data ?? [];
    return orders.filter((o): o is string => typeof o === 'string').map((o) => new ProductionOrderEntity(o));
  }

  /** The production-order sheet (the form's choose action). */
  async onFormItemTap(): Promise<void> {
    if (this.deviceLineId === '') {
      this.deps.toast(TEXTS.scanDeviceFirst);
      return;
    }
    const lineId = this.deviceLineId;
    const orders = await this.loadProductionOrders();
    if (this.isClosed || lineId !== this.deviceLineId) return;
    if (orders.length === 0) {
      this.deps.toast(TEXTS.noOrders);
      return;
    }
    const chosen = await this.services.chooseOrder(orders, this.selectedOrder);
    // the order narrows whichever line is scanned, as one chosen earlier would
    if (!chosen || this.isClosed) return;
    this.setOrder(chosen);
    void this.loadReadyPlans();
    this.form.setValue('productionOrder', chosen.productionOrder);
  }

  private setOrder(order: ProductionOrderEntity | undefined): void {
    this.selectedOrder = order;
  }

  /** A new device line: its id. The chosen production order stays and narrows its plans too. */
  private setLine(label: string, id: string): void {
    this.form.setValue('deviceOrline', label);
    this.deviceLineId = id;
  }

  /** The switch history of this terminal. */
  async openHistory(): Promise<void> {
    const { openHistoryPage } = await import('../../history/openHistoryPage');
    return openHistoryPage(SWITCH_HISTORY_COLUMNS, SWITCH_HISTORY_PATH, {
      canRevoke: false,
      bodyProvider: async () => ({ pdaId: await this.services.deviceId() }),
    });
  }

  toggleSelectAll(): void {
    this.allSelected = !this.allSelected;
    for (const row of this.readyRows) row.isSelect.value = this.allSelected;
  }

  override async onScanResult(model: CodeModel): Promise<void> {
    const { lookup } = this.services;
    if (model.codeRule === CodeRule.EMPLOYEE_NUMBER) {
      const worker = await lookup.findWorkerByCardNumber(model.code).catch(() => undefined);
      if (this.isClosed) return;
      if (!worker) this.deps.toast(TEXTS.noWorker);
      else this.form.setValue('operator', worker);
    } else if (model.codeRule === CodeRule.DEVICE) {
      const device = await lookup.findDeviceByCode(model.code).catch(() => undefined);
      if (!device || this.isClosed) return;
      this.setLine(device.siteLabel, device.id ?? '');
      void this.refreshPlans();
    } else if (model.codeRule === CodeRule.PRODUCTION) {
      const line = await lookup.findProductLineByCode(model.code).catch(() => undefined);
      if (!line || this.isClosed) return;
      this.setLine(line.siteLabel, line.idText);
      void this.loadReadyPlans();
      void this.loadCurrentPlans();
    }
  }

  private setSubmitting(on: boolean): void {
    this.submitting = on;
  }

  private workerId(): string | null {
    return formItemWorker(this.form, 'operator')?.id ?? null;
  }

  /** Switches the ticked ready plans in: one with "计划切换", any number with "多计划切换". */
  async switchPlan(multi: boolean): Promise<boolean> {
    if (this.submitting) return false;
    if (!validateForm(this.form, [], this.deps.toast)) return false;
    if (this.refused([this.ready, this.current])) return false;
    const ids = this.readyRows.filter((r) => r.isSelect.value).map((r) => r.id);
    if (ids.length === 0) {
      this.deps.toast(TEXTS.nothingTicked);
      return false;
    }
    if (ids.length > 1 && !multi) {
      this.deps.toast(TEXTS.manyTicked);
      return false;
    }
    const deviceLineId = this.deviceLineId;
    const inUse = this.currentRows.map((r) => r.id);
    const workerId = this.workerId();
    return this.sendChange(
      (pdaId) =>
        this.deps.endpoints.switchPlan({
          deviceLineId,
          switchPlanIdList: ids,
          inUsePlanIdList: inUse,
          workerId,
          routeCode: SWITCH_ROUTE_CODE,
          pdaId,
        }),
      TEXTS.switched,
      () => {
        void this.loadReadyPlans();
        void this.loadCurrentPlans();
      },
    );
  }

  /** Takes every running plan off the device line. */
  async unloadPlans(): Promise<boolean> {
    if (this.submitting) return false;
    if (!validateForm(this.form, [], this.deps.toast)) return false;
    if (this.refused([this.current])) return false;
    if (this.currentRows.length === 0) {
      this.deps.toast(TEXTS.nothingRunning);
      return false;
    }
    const deviceLineId = this.deviceLineId;
    const inUse = this.currentRows.map((r) => r.id);
    const workerId = this.workerId();
    return this.sendChange(
      (pdaId) => this.deps.endpoints.downPlans({ deviceLineId, inUsePlanIdList: inUse, workerId, pdaId }),
      TEXTS.unloaded,
      () => {
        // a newer load of the running plans must not bring them back
        this.current.seq += 1;
        this.current.loading = false;
        this.clearList(this.current);
        this.current.lineId = deviceLineId;
        void this.loadReadyPlans();
      },
    );
  }

  /**
   * Sends one change of the line's plans with the handset's id, taps meanwhile ignored; `after`
   * runs once the server has taken it. True when it did.
   */
  private async sendChange<T>(
    send: (pdaId: string) => Promise<BaseResponse<T>>,
    done: string,
    after: () => void,
  ): Promise<boolean> {
    this.setSubmitting(true);
    try {
      const pdaId = await this.services.deviceId();
      const answer = await callServer(() => send(pdaId), { done, toast: this.deps.toast });
      if (!answer || this.isClosed) return false;
      after();
      return true;
    } finally {
      this.setSubmitting(false);
    }
  }
}
