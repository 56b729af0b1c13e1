import Decimal from 'decimal.js';
import { action, makeObservable, observable, observableRef, runInAction, type IObservableValue } from 'mobx';
import { AppGlobals } from '../../../app/AppGlobals';
import { isVroneBuild } from '../../../app/buildType';
import { PollingTimer } from '../../../app/controllerHooks';
import { showLoadingDespiteQuiet } from '../../../app/loadingGate';
import { quiet } from '../../../app/quiet';
import type { CodeModel } from '../../../input/scan/CodeModel';
import { ScanController } from '../../../input/scan/ScanController';
import { DeviceInfoEntity } from '../../../models/entities/DeviceInfoEntity';
import { ChartDateIntervalEnums as K } from '../../../models/enums/ChartDateIntervalEnums';
import { BaseResponse } from '../../../models/BaseResponse';
import { ChartStateEnums } from '../../../models/enums/ChartStateEnums';
import { CodeRule } from '../../../models/enums';
import { isJsonMap } from '../../../models/json';
import type { JsonMap } from '../../../net/endpoints/call';
import { CommonApi } from '../../../net/endpoints/CommonApi';
import { DeviceApi } from '../../../net/endpoints/DeviceApi';
import { FailureRun } from '../../../net/FailureRun';
import {
  ChartPeriodOption,
  periodBeginDateTime,
  periodEndDateTime,
} from '../../../widgets/charts/ChartPeriodOption';
import { ChartPoint } from '../../../widgets/charts/ChartPoint';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';
import { EXCEPTION_PALETTE, NO_TYPE_LABEL, paretoRows } from '../analysis/analysisPalette';
import { RequestSeq } from '../analysis/DeviceAnalysisController';
import {
  hoursText,
  INDUSTRIAL_MESSAGE_KINDS,
  powerOnRate,
  readIndustrialMessages,
} from '../lifecycle/industrialMessages';

const ENDPOINTS = {
  searchDevicesByLocation: CommonApi.searchDevicesByLocation,
  getIndustrialMessages: DeviceApi.getIndustrialMessages,
  getMachiningPassRateSummary: DeviceApi.getMachiningPassRateSummary,
  getExceptionPareto: DeviceApi.getExceptionPareto,
  openDetail: openDetailList,
};

/** The detail lists of the chart tabs, pushed as pages of their own; their code loads on first use. */
async function openDetailList(name: DetailListName, body: JsonMap, title?: string): Promise<unknown> {
  const pages = await import('../analysis/AnalysisHistoryPages');
  return pages.openDetailList(name, body, title);
}

export type DetailListName =
  'DeviceExceptionHistoryPage' | 'DevicePowerOnHistoryPage' | 'DeviceProductHistoryPage';

export const NO_DEVICES_TEXT = '当前组织下无设备';
export const DEVICES_FAILED_TEXT = '设备加载失败';
export const WRONG_CODE_TEXT = '请扫描正确的二维码';
export const POLL_MS = 5000;

/** A number text as an exact decimal; anything that is no number counts as 0. */
function decimalOf(text: string): Decimal {
  try {
    const d = new Decimal(text.trim());
    return d.isFinite() ? d : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
}

/** The worksite code and the device name in parentheses: what the device field shows. */
export function deviceLabel(device: DeviceInfoEntity | undefined): string {
  if (!device) return '';
  return `${device.worksiteCode ?? ''}(${device.deviceName ?? ''})`;
}

/** A pass-rate figure as the cards show it: "-" for a missing or empty one. */
const figureText = (v: unknown) => (v === null || v === undefined || v === '' ? '-' : String(v));

/**
 * The owner's device life cycle: one device of the location, chosen in the autocomplete field or by
 * scanning, with its live figures (every 5 s) and, for the chosen period, the pass-rate summary and
 * the exception-type Pareto that the chart tabs show. Answers for a device or period no longer shown
 * are dropped. The page keeps the loading dialog off once the device list has answered, with a token
 * it gives back on close, so whatever suppression it found stays as it was.
 */
export class VroneDeviceLifecycleManageController extends ScanController {
  readonly tabTitles = ['生产', '开机', '异常'] as const;
  readonly paretoPalette = EXCEPTION_PALETTE;
  selectedTab = 0;
  devices: DeviceInfoEntity[] = [];
  selectedDevice: DeviceInfoEntity | undefined = undefined;
  deviceChosen = false;
  enabledDevicesOnly = false;
  powerOnRate = 0;
  statusText = '';
  powerOnHours = '0.00H';
  stopHours = '0.00H';
  collectedCount = '0';
  currentProducts: string[] = [];
  productsExpanded = false;
  deviceInfoState: ChartStateEnums = ChartStateEnums.LOADING;
  /** The period of the tabs: the selector's box. */
  readonly periodBox: IObservableValue<ChartPeriodOption> = observable.box(ChartPeriodOption.sixMonths(), {
    deep: false,
  });
  passRateQualified = '';
  passRateScrap = '';
  passRateValue = '';
  paretoPoints: ChartPoint[] = [];
  paretoTypeIds: string[] = [];
  paretoFailed = false;
  /** The server has answered the Pareto (with or without its list): no spinner from then on. */
  paretoAnswered = false;
  paretoEmpty = false;

  private readonly deps: ControllerDeps<typeof ENDPOINTS>;
  private readonly pollTimer = new PollingTimer(this);
  private releaseQuiet: (() => void) | undefined;
  private readonly messagesSeq = new RequestSeq();
  private readonly passRateSeq = new RequestSeq();
  private readonly paretoSeq = new RequestSeq();
  /** One toast for a run of failed ticks, per kind. */
  private readonly runs = {
    messages: new FailureRun(this.signal),
    passRate: new FailureRun(this.signal),
    pareto: new FailureRun(this.signal),
  };
  /** Kinds whose request is out: a tick does not send another. */
  private readonly pending = new Set<string>();

  constructor(
    private readonly routeArguments: unknown = undefined,
    given: GivenDeps<typeof ENDPOINTS> = {},
  ) {
    super();
    this.deps = controllerDeps(ENDPOINTS, given, this);
    makeObservable<
      VroneDeviceLifecycleManageController,
      'applyMessages' | 'applyPassRate' | 'applyPareto' | 'failPareto' | 'setDevices'
    >(this, {
      selectedTab: observable,
      devices: observableRef,
      selectedDevice: observableRef,
      deviceChosen: observable,
      powerOnRate: observable,
      statusText: observable,
      powerOnHours: observable,
      stopHours: observable,
      collectedCount: observable,
      currentProducts: observableRef,
      productsExpanded: observable,
      deviceInfoState: observableRef,
      passRateQualified: observable,
      passRateScrap: observable,
      passRateValue: observable,
      paretoPoints: observableRef,
      paretoFailed: observable,
      paretoAnswered: observable,
      paretoEmpty: observable,
      selectTab: action,
      selectDevice: action,
      toggleProductsExpanded: action,
      applyMessages: action,
      applyPassRate: action,
      applyPareto: action,
      failPareto: action,
      setDevices: action,
    });
  }

  get period(): ChartPeriodOption {
    return this.periodBox.get();
  }

  override onReady(): void {
    const args = this.routeArguments;
    // A map without "init_select_type" (a menu's title and id) lists enabled devices only.
    this.enabledDevicesOnly = isJsonMap(args) && !('init_select_type' in args);
    void this.loadDevices();
  }

  override onClose(): void {
    this.pollTimer.cancel();
    this.releaseQuiet?.();
    super.onClose();
  }

  async loadDevices(): Promise<void> {
    let list: DeviceInfoEntity[] | undefined;
    let failed = false;
    // The owner edition's request layer opens no loading dialog of its own: this first load opens it,
    // also while the owner home keeps the dialog off (its token stays), and the request layer closes it.
    if (isVroneBuild()) showLoadingDespiteQuiet();
    try {
      const answer = await this.deps.endpoints.searchDevicesByLocation(AppGlobals.currentLocationId ?? '');
      list = answer.code === '200' ? (answer.data ?? undefined) : undefined;
    } catch (e) {
      // A refusal the request layer has told; a transport failure too, except in the owner edition,
      // where it tells nothing: the page says it then. Never "no devices" for a search that failed.
      failed = true;
      if (!(e instanceof BaseResponse) && isVroneBuild() && !this.isClosed)
        this.deps.toast(DEVICES_FAILED_TEXT);
    }
    if (this.isClosed || failed) return;
    if (!list || list.length === 0) this.deps.toast(NO_DEVICES_TEXT);
    else
      this.setDevices(
        list.filter(
          (d) =>
            d.stationId !== undefined &&
            d.stationId !== null &&
            d.id !== undefined &&
            d.id !== null &&
            d.id !== '' &&
            (d.isEnable === 1 || !this.enabledDevicesOnly),
        ),
      );
    // From here on the page's periodic requests open no loading dialog, until it closes.
    this.releaseQuiet ??= this.own(quiet());
  }

  private setDevices(list: DeviceInfoEntity[]): void {
    this.devices = list;
  }

  /** All devices for an empty text, else those whose label holds the text (case-sensitive). */
  filterDevices(text: string): DeviceInfoEntity[] {
    if (text === '') return this.devices.slice();
    return this.devices.filter((d) => deviceLabel(d).includes(text));
  }

  selectTab(index: number): void {
    if (index >= 0 && index < this.tabTitles.length) this.selectedTab = index;
  }

  selectDevice(device: DeviceInfoEntity): void {
    if (this.isClosed) return;
    this.deviceChosen = true;
    this.selectedDevice = device;
    this.refreshDeviceData();
  }

  toggleProductsExpanded(): void {
    this.productsExpanded = !this.productsExpanded;
  }

  /** Loads the three figures of the selected device at once, then every 5 s. */
  refreshDeviceData(): void {
    if (!this.selectedDevice || this.isClosed) return;
    void this.loadPassRate();
    void this.loadDeviceMessages(false);
    void this.loadExceptionPareto();
    this.pollTimer.start(() => this.tick(), POLL_MS);
  }

  /** A period choice: the summary and the Pareto of the new period at once, not at the next tick. */
  onPeriodChanged(): void {
    void this.loadPassRate();
    void this.loadExceptionPareto();
  }

  private tick(): void {
    if (!this.selectedDevice) return;
    if (!this.pending.has('passRate')) void this.loadPassRate(true);
    if (!this.pending.has('messages')) void this.loadDeviceMessages(true);
    if (!this.pending.has('pareto')) void this.loadExceptionPareto(true);
  }

  /** A tick's request tells only the first failure of a run; a load the user caused is told. */
  private options(kind: keyof VroneDeviceLifecycleManageController['runs'], poll: boolean) {
    return poll ? { run: this.runs[kind] } : { quiet: true };
  }

  async loadDeviceMessages(silent = true): Promise<void> {
    const device = this.selectedDevice;
    if (!device || this.isClosed) return;
    const latest = this.messagesSeq.next();
    if (!silent) runInAction(() => (this.deviceInfoState = ChartStateEnums.LOADING));
    this.pending.add('messages');
    try {
      const answer = await this.deps.endpoints.getIndustrialMessages.with(this.options('messages', silent))(
        device,
        INDUSTRIAL_MESSAGE_KINDS,
      );
      if (!silent) this.runs.messages.passed();
      if (latest() && !this.isClosed && answer.hasData && Array.isArray(answer.data))
        this.applyMessages(answer.data);
    } catch {
      if (!silent) this.runs.messages.failed();
    } finally {
      if (latest()) this.pending.delete('messages');
    }
  }

  private applyMessages(items: unknown[]): void {
    const figures = readIndustrialMessages(items);
    if (figures.power) {
      const { powerTime, allTime, eventCode } = figures.power;
      this.powerOnRate = powerOnRate(powerTime, allTime);
      const code = Number(eventCode);
      this.statusText = code === 11 ? '停机' : code === 10 ? '开机' : '无状态';
      this.powerOnHours = hoursText(powerTime);
      // more power-on time than time in all is no stop, never a negative one
      this.stopHours = hoursText(Math.max(0, allTime - powerTime));
    }
    if (figures.production !== undefined) this.collectedCount = figures.production;
    if (figures.productNames) this.currentProducts = figures.productNames;
    this.deviceInfoState = ChartStateEnums.CONTENT;
  }

  /** The body of the pass-rate summary, of the production chart and of its records. */
  passRateParams(): JsonMap {
    const kind = this.period.kind;
    return {
      deviceOrLineId: this.selectedDevice?.id ?? '',
      endDateTime: this.periodEnd(),
      beginDateTime: this.periodBegin(),
      type: kind === K.SEVEN_DAYS ? 0 : kind === K.ONE_MONTH ? 1 : 2,
    };
  }

  async loadPassRate(poll = false): Promise<void> {
    if (!this.selectedDevice || this.isClosed) return;
    const latest = this.passRateSeq.next();
    this.pending.add('passRate');
    try {
      const answer = await this.deps.endpoints.getMachiningPassRateSummary.with(
        this.options('passRate', poll),
      )(this.passRateParams());
      if (!poll) this.runs.passRate.passed();
      if (latest() && !this.isClosed && answer.hasData && isJsonMap(answer.data))
        this.applyPassRate(answer.data);
    } catch {
      if (!poll) this.runs.passRate.failed();
    } finally {
      if (latest()) this.pending.delete('passRate');
    }
  }

  private applyPassRate(data: Record<string, unknown>): void {
    this.passRateQualified = figureText(data.qualifiedNum);
    this.passRateScrap = figureText(data.scrap);
    this.passRateValue = figureText(data.machiningPassRate);
  }

  paretoParams(): JsonMap {
    return {
      deviceNameIdList: [this.selectedDevice?.deviceNameId ?? null],
      locationIdList: [this.selectedDevice?.locationId ?? null],
      statisticType: '0',
      eventType: '2',
      endTime: this.periodEnd(),
      beginTime: this.periodBegin(),
    };
  }

  async loadExceptionPareto(poll = false): Promise<void> {
    if (!this.selectedDevice || this.isClosed) return;
    const latest = this.paretoSeq.next();
    this.pending.add('pareto');
    try {
      const answer = await this.deps.endpoints.getExceptionPareto.with(this.options('pareto', poll))(
        this.paretoParams(),
      );
      if (!poll) this.runs.pareto.passed();
      if (!latest() || this.isClosed) return;
      if (answer.code !== '200') this.failPareto();
      else this.applyPareto(answer.hasData ? paretoRows(answer.data) : undefined);
    } catch {
      if (!poll) this.runs.pareto.failed();
      if (latest() && !this.isClosed) this.failPareto();
    } finally {
      if (latest()) this.pending.delete('pareto');
    }
  }

  /** Each answer replaces the slices; one without its list leaves them as they are. */
  private applyPareto(rows: ReturnType<typeof paretoRows>): void {
    this.paretoFailed = false;
    this.paretoAnswered = true;
    if (rows === undefined) return;
    this.paretoEmpty = rows.length === 0;
    if (rows.length === 0) {
      this.paretoTypeIds = [];
      this.paretoPoints = [new ChartPoint(NO_TYPE_LABEL, '100')];
      return;
    }
    this.paretoTypeIds = rows.map((r) => r.typeId);
    this.paretoPoints = rows.map(
      (r) => new ChartPoint(r.typeName, decimalOf(r.rate).times(100).toFixed(2, Decimal.ROUND_HALF_UP)),
    );
  }

  private failPareto(): void {
    this.paretoFailed = true;
  }

  /** The power-on chart's body; the location only for a page of enabled devices. */
  powerOnChartParams(): JsonMap {
    const kind = this.period.kind;
    return {
      deviceId: this.selectedDevice?.id ?? '',
      endDateTime: this.periodEnd(),
      beginDateTime: this.periodBegin(),
      intervalTime: kind === K.ONE_MONTH ? 5 : 1,
      intervalType: kind === K.SEVEN_DAYS || kind === K.ONE_MONTH ? 1 : 2,
      ...(this.enabledDevicesOnly ? { locationId: AppGlobals.currentLocationId ?? '' } : {}),
    };
  }

  /** The exception trend's body: "type" 0 for seven days and for a month here, 2 for longer periods. */
  exceptionChartParams(): JsonMap {
    const kind = this.period.kind;
    return {
      beginDateTime: this.periodBegin(),
      endDateTime: this.periodEnd(),
      deviceId: this.selectedDevice?.id ?? '',
      type: kind === K.SEVEN_DAYS || kind === K.ONE_MONTH ? 0 : 2,
      eventType: '2',
    };
  }

  openProductDetail(): Promise<unknown> | undefined {
    return this.deps.endpoints.openDetail('DeviceProductHistoryPage', this.passRateParams());
  }

  openPowerOnDetail(): Promise<unknown> | undefined {
    return this.deps.endpoints.openDetail('DevicePowerOnHistoryPage', {
      deviceId: this.selectedDevice?.id ?? '',
      filterConfiguredDevice: 0,
      searchByShiftTime: true,
      endTime: this.periodEnd(),
      startTime: this.periodBegin(),
    });
  }

  private exceptionDetailBody(typeIds: string[]): JsonMap {
    return {
      exceptionTypeIdList: typeIds,
      deviceIdList: [this.selectedDevice?.id ?? null],
      locationIdList: [this.selectedDevice?.locationId ?? null],
      eventType: '2',
      endDate: this.periodEnd(),
      beginDate: this.periodBegin(),
    };
  }

  /** "查看" of the exception trend: the records of every listed type. */
  openExceptionDetail(): Promise<unknown> | undefined {
    return this.deps.endpoints.openDetail(
      'DeviceExceptionHistoryPage',
      this.exceptionDetailBody(this.paretoTypeIds.slice()),
      '异常明细',
    );
  }

  /** A slice's records; the "无" slice of an empty Pareto has no type and opens nothing. */
  openSliceDetail(position: number): Promise<unknown> | undefined {
    const typeId = this.paretoTypeIds[position];
    const point = this.paretoPoints[position];
    if (typeId === undefined || point === undefined || this.paretoEmpty) return undefined;
    return this.deps.endpoints.openDetail(
      'DeviceExceptionHistoryPage',
      this.exceptionDetailBody([typeId]),
      `${point.x}异常明细`,
    );
  }

  override onScanResult(model: CodeModel): void {
    if (model.codeRule !== CodeRule.DEVICE) {
      this.deps.toast(WRONG_CODE_TEXT);
      return;
    }
    const device = this.devices.find((d) => d.deviceUniqueCode === model.code);
    if (device) this.selectDevice(device);
  }

  periodBegin(): string {
    return periodBeginDateTime(this.period, new Date(this.deps.clock.now()));
  }

  periodEnd(): string {
    return periodEndDateTime(this.period, new Date(this.deps.clock.now()));
  }
}
