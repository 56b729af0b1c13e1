import { action, makeObservable, observable, observableRef } from 'mobx';
import { DynamicFormController } from '../../../input/form/DynamicFormController';
import { validateForm } from '../../../input/form/validateForm';
import type { DeviceMaintainContentEntity } from '../../../models/entities/DeviceMaintainContentEntity';
import type { DeviceMaintainStrategyEntity } from '../../../models/entities/DeviceMaintainStrategyEntity';
import type { IdNameEntity } from '../../../models/entities/IdNameEntity';
import type { MouldConfigEntity } from '../../../models/entities/MouldConfigEntity';
import type { WorkerInfoEntity } from '../../../models/entities/WorkerInfoEntity';
import { maintainClearRecord, maintainSubmitRecord } from '../../../models/maintain/maintainRecordBodies';
import { callServer } from '../../../net/callServer';
import type { JsonMap } from '../../../net/endpoints/call';
import { DeviceApi } from '../../../net/endpoints/DeviceApi';
import { Registry } from '../../../platform/nav';
import {
  bindLoads,
  controllerDeps,
  type ControllerDeps,
  type GivenDeps,
} from '../../../widgets/ControllerDeps';
import { maintainTypesOf, type ContentType, type MaintainDetailArgs } from './DeviceMaintainController';
import { DeviceChoice } from './DeviceChoice';
import {
  DEVICE_FIELD,
  MaintainPageController,
  OPERATOR_FIELD,
  STRATEGY_FIELD,
  TYPE_FIELD,
} from './MaintainPageController';
import { defaultMaintainPorts, type MaintainPorts } from './MaintainPorts';
import { OperatorChoice } from './OperatorChoice';

/** The route codes of the detail's form: one for maintenance records, one for check records. */
export const MAINTAIN_DETAIL_CODE = '/device/device_maintain_detail';
export const CHECK_DETAIL_CODE = '/device/device_check_detail';

export const REMARK_MAX = 100;
export const DONE_TEXT = '操作成功';
export const NO_DEVICE_TEXT = '请选择设备';
export const NO_STRATEGY_TEXT = '请选择策略';
export const CONTENTS_LOADING_TEXT = '保养内容加载中,请稍候';
export const CONTENTS_FAILED_TEXT = '保养内容加载失败,请重试';

/** Where the content items stand: none asked for yet, on the way, shown, or the last ask failed. */
export type ContentsState = 'none' | 'loading' | 'loaded' | 'failed';

const ENDPOINTS = {
  getDeviceMaintainStrategy: DeviceApi.getDeviceMaintainStrategy,
  getDeviceMaintainType: DeviceApi.getDeviceMaintainType,
  getDeviceMaintainContents: DeviceApi.getDeviceMaintainContents,
  addDeviceMaintainPlanRecord: DeviceApi.addDeviceMaintainPlanRecord,
  updateDeviceMaintainPlanRecord: DeviceApi.updateDeviceMaintainPlanRecord,
  cleanDeviceMaintainPlanRecord: DeviceApi.cleanDeviceMaintainPlanRecord,
};

export type MaintainDetailGiven = GivenDeps<typeof ENDPOINTS> & { ports?: Partial<MaintainPorts> };

/** The route code of a record's form. */
export function detailFormCode(contentType: ContentType): string {
  return contentType === 1 ? CHECK_DETAIL_CODE : MAINTAIN_DETAIL_CODE;
}

/** The number of characters as a person counts them (a character outside the BMP is one). */
const lengthOf = (text: string): number => [...text].length;

/**
 * One maintenance or check record of one device under one strategy: the configured form, the content
 * items the server lists for device, type and strategy (each with its result and up to three
 * pictures) and a remark. It adds a record, updates a waiting plan's record, or clears it.
 *
 * What is sent is always what is on screen: the items belong to the device, type and strategy shown
 * (they go when any of those changes, and only the newest answer fills them), and the operators sent
 * are the operators the field shows.
 */
export class DeviceMaintainDetailController extends MaintainPageController {
  private readonly deps: ControllerDeps<typeof ENDPOINTS>;
  readonly contentType: ContentType;
  readonly formCode: string;
  readonly passedOperators: WorkerInfoEntity[];
  readonly isAddContents: boolean;
  readonly planId: string | undefined;
  readonly recordId: string | undefined;
  private readonly strategyIdArg: string | undefined;
  private readonly strategyNameArg: string | undefined;
  readonly originMap: Record<string, unknown>;
  maintainTypes: IdNameEntity[] = [];
  maintainType: IdNameEntity | undefined;
  strategies: DeviceMaintainStrategyEntity[] = [];
  strategy: DeviceMaintainStrategyEntity | undefined = undefined;
  /** What the strategy field shows for `strategy`: the plan's own name when it was preselected. */
  private strategyLabel = '';
  contents: DeviceMaintainContentEntity[] = [];
  /** One flag per content item, in step with `contents`. */
  expanded: boolean[] = [];
  contentsState: ContentsState = 'none';
  remark = '';
  /** A save or a clear is on its way: further taps are ignored. */
  busy = false;
  private strategiesLoad: Promise<void> | undefined;
  private typesLoad: Promise<void> | undefined;
  private contentsAsk = 0;

  constructor(args: Partial<MaintainDetailArgs> = {}, given: MaintainDetailGiven = {}) {
    const deps = controllerDeps(ENDPOINTS, given);
    const ports: MaintainPorts = { ...defaultMaintainPorts(), ...given.ports };
    super(
      ports,
      new DeviceChoice(ports, deps.toast, args.DM_DEVICE_ENTITY ?? undefined),
      new OperatorChoice(ports),
      deps.toast,
    );
    bindLoads(deps, this);
    this.deps = deps;
    this.contentType = args.DM_CONTENT_TYPE === 1 ? 1 : 0;
    this.formCode = detailFormCode(this.contentType);
    this.passedOperators = [...(args.DM_OPERATOR_ENTITY ?? [])];
    // The operator field shows the plan list's operators: they are this record's from the start, in
    // every edition, so the record never goes without the operators it shows.
    this.people.setOperators(this.passedOperators);
    this.maintainType = args.DM_TYPE_ENTITY ?? undefined;
    this.isAddContents = args.DM_IS_ADD_CONTENTS === true;
    this.planId = args.DM_PLAN_ID ?? undefined;
    this.recordId = args.DM_ID ?? undefined;
    this.strategyIdArg = args.DM_STRATEGY_ID ?? undefined;
    this.strategyNameArg = args.DM_STRATEGY ?? undefined;
    this.originMap = { ...(args.DM_ORIGIN_MAP ?? {}) };
    makeObservable<DeviceMaintainDetailController, 'setContents' | 'setContentsState' | 'setBusy'>(this, {
      maintainTypes: observableRef,
      maintainType: observableRef,
      strategies: observableRef,
      strategy: observableRef,
      contents: observableRef,
      expanded: observableRef,
      contentsState: observable,
      remark: observable,
      busy: observable,
      setContents: action,
      setContentsState: action,
      setBusy: action,
      setRemark: action,
      toggleExpanded: action,
      chooseType: action,
      chooseStrategy: action,
    });
  }

  get isCheckRecord(): boolean {
    return this.contentType === 1;
  }

  /** The page's form, once registered. */
  form(): DynamicFormController | undefined {
    return Registry.tryFind(DynamicFormController, this.formCode);
  }

  protected deviceChanged(): void {
    void this.loadContents();
  }

  /** The ready sequence, once the page has drawn. */
  started: Promise<void> = Promise.resolve();

  override onReady(): void {
    super.onReady();
    this.started = this.start();
  }

  /** The ready sequence: the strategies first (the plan's is preselected), then types and items. */
  async start(): Promise<void> {
    await this.loadStrategies(true);
    if (this.isClosed) return;
    if (this.isCheckRecord) void this.loadMaintainTypes(true);
    void this.loadContents(true);
  }

  /** The strategies, appended; the plan's strategy (by its id text) is preselected, the last match. */
  loadStrategies(quiet = false): Promise<void> {
    this.strategiesLoad ??= (async () => {
      try {
        const fn = this.deps.endpoints.getDeviceMaintainStrategy;
        const answer = await (quiet ? fn.with({ quiet: true })() : fn());
        if (this.isClosed) return;
        if (answer.hasData) this.applyStrategies(answer.data ?? []);
      } catch {
        // told by the request layer; asked again at the next choice of the field
      } finally {
        this.strategiesLoad = undefined;
      }
    })();
    return this.strategiesLoad;
  }

  private applyStrategies(found: DeviceMaintainStrategyEntity[]): void {
    this.strategies = [...this.strategies, ...found];
    if (this.strategyIdArg === undefined || this.strategy) return;
    const matching = this.strategies.filter((s) => s.idText === this.strategyIdArg);
    if (matching.length === 0) return;
    this.strategy = matching[matching.length - 1];
    this.strategyLabel = this.strategyNameArg ?? this.strategy.strategyName ?? '';
    this.setField(STRATEGY_FIELD, this.strategyLabel);
  }

  /** The types of this record's content type ("?type=" 0 or 1), appended. */
  loadMaintainTypes(quiet = false): Promise<void> {
    this.typesLoad ??= (async () => {
      try {
        const fn = this.deps.endpoints.getDeviceMaintainType;
        const options = { type: this.contentType };
        const answer = await (quiet ? fn.with({ quiet: true })(options) : fn(options));
        if (!this.isClosed && answer.hasData)
          this.maintainTypes = [...this.maintainTypes, ...maintainTypesOf(answer.data)];
      } catch {
        // told by the request layer
      } finally {
        this.typesLoad = undefined;
      }
    })();
    return this.typesLoad;
  }

  private setContents(items: DeviceMaintainContentEntity[]): void {
    this.contents = items;
    this.expanded = items.map(() => false);
  }

  private setContentsState(state: ContentsState): void {
    this.contentsState = state;
  }

  /** The body of a contents request. */
  contentsQuery(): JsonMap {
    const query: JsonMap = {};
    if (this.maintainType) query.maintainType = this.maintainType.id;
    query.planId = this.planId ?? null;
    query.deviceId = this.device?.id ?? null;
    query.strategyId = this.strategy?.idText ?? null;
    return query;
  }

  /**
   * The items of the device, type and strategy on screen. The items of the previous choice go at
   * once, with their results and pictures: they never stand under a choice they do not belong to.
   * Only the newest request's answer fills the list; an answer without items leaves it empty.
   */
  async loadContents(quiet = false): Promise<void> {
    if (!this.strategy || !this.device) return;
    const ask = ++this.contentsAsk;
    this.setContents([]);
    this.setContentsState('loading');
    const query = this.contentsQuery();
    try {
      const fn = this.deps.endpoints.getDeviceMaintainContents;
      const answer = await (quiet ? fn.with({ quiet: true })(query) : fn(query));
      if (ask !== this.contentsAsk || this.isClosed) return;
      if (!answer.isSuccess) {
        this.setContentsState('failed');
        return;
      }
      this.setContents(answer.data ?? []);
      this.setContentsState('loaded');
    } catch {
      if (ask === this.contentsAsk && !this.isClosed) this.setContentsState('failed');
    }
  }

  chooseType(type: IdNameEntity): void {
    this.maintainType = type;
    this.setField(TYPE_FIELD, type.name ?? '');
    void this.loadContents();
  }

  chooseStrategy(strategy: DeviceMaintainStrategyEntity): void {
    this.strategy = strategy;
    this.strategyLabel = strategy.strategyName ?? '';
    this.setField(STRATEGY_FIELD, this.strategyLabel);
    void this.loadContents();
  }

  /** A field's choose action (for the operator field: its "清空"). */
  async onFormItemTap(item: MouldConfigEntity): Promise<void> {
    switch (item.originCode) {
      case DEVICE_FIELD:
        await this.chooseDevice();
        return;
      case TYPE_FIELD:
        if (this.maintainTypes.length === 0) await this.loadMaintainTypes();
        if (this.isClosed) return;
        await this.ports.singleSelect('类型', this.maintainTypes, (t) => this.chooseType(t), {
          current: this.maintainType,
        });
        return;
      case STRATEGY_FIELD:
        if (this.strategies.length === 0) await this.loadStrategies();
        if (this.isClosed) return;
        await this.ports.singleSelect('策略名称', this.strategies, (s) => this.chooseStrategy(s), {
          current: this.strategy,
        });
        return;
      case OPERATOR_FIELD:
        this.clearOperators();
        return;
      default:
        return;
    }
  }

  /** The step after the form has loaded its fields (and applied the plan list's values). */
  onFormLoaded(): void {
    // The field shows what the record will send, whatever a reload of the fields put there.
    if (this.device) this.setField(DEVICE_FIELD, this.device.siteLabel);
    if (this.maintainType) this.setField(TYPE_FIELD, this.maintainType.name ?? '');
    if (this.strategy) this.setField(STRATEGY_FIELD, this.strategyLabel);
    this.setField(OPERATOR_FIELD, this.people.operatorNames);
    if (this.ports.isLight()) void this.loadSelectedOperators();
  }

  /**
   * Light edition: the passed operators become the picker's own records of the same workers, so the
   * picker shows them ticked. Without workers the passed operators stay as they are.
   */
  async loadSelectedOperators(): Promise<void> {
    if (this.passedOperators.length === 0) return;
    if (!(await this.people.loadWorkers()) || this.isClosed) return;
    // only while the operators are still the passed ones: a scan or a choice meanwhile wins
    const same =
      this.people.operators.length === this.passedOperators.length &&
      this.people.operators.every((o, i) => o === this.passedOperators[i]);
    if (!same) return;
    const chosen: WorkerInfoEntity[] = [];
    for (const passed of this.passedOperators)
      for (const w of this.people.workers) if (w.id === passed.id && !chosen.includes(w)) chosen.push(w);
    if (chosen.length === 0) return;
    this.people.setOperators(chosen);
    this.setField(OPERATOR_FIELD, this.people.operatorNames);
  }

  /** Takes the remark unless it is longer than 100 characters (then the text stays as it was). */
  setRemark(text: string): boolean {
    if (lengthOf(text) > REMARK_MAX) return false;
    this.remark = text;
    return true;
  }

  toggleExpanded(index: number): void {
    if (index < 0 || index >= this.expanded.length) return;
    this.expanded = this.expanded.map((open, i) => (i === index ? !open : open));
  }

  /** "正常": judged normal, or back to not judged when it was. */
  tapNormal(item: DeviceMaintainContentEntity): void {
    item.checkStatus.value = item.checkStatus.value === 1 ? 2 : 1;
  }

  /** "异常": judged abnormal, or back to not judged when it was. */
  tapAbnormal(item: DeviceMaintainContentEntity): void {
    item.checkStatus.value = item.checkStatus.value === 0 ? 2 : 0;
  }

  /** "确认" of a maintenance item flips its confirmation. */
  tapConfirm(item: DeviceMaintainContentEntity): void {
    item.confirmed.value = !item.confirmed.value;
  }

  private setBusy(on: boolean): void {
    this.busy = on;
  }

  /** Runs one request the user started; taps meanwhile (a save during a clear too) are ignored. */
  private async guarded(run: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      await run();
    } finally {
      this.setBusy(false);
    }
  }

  /** Why nothing can be sent yet, told to the user; none when the record is ready. */
  private notReady(): string | undefined {
    if (!this.device) return NO_DEVICE_TEXT;
    if (!this.strategy) return NO_STRATEGY_TEXT;
    if (this.contentsState === 'loading') return CONTENTS_LOADING_TEXT;
    if (this.contentsState === 'failed') return CONTENTS_FAILED_TEXT;
    return undefined;
  }

  /** "提交记录": adds a new record or updates the plan's; on success the page closes with true. */
  submit(): Promise<void> {
    return this.guarded(async () => {
      const form = this.form();
      if (form && !validateForm(form, [], this.deps.toast)) return;
      const why = this.notReady();
      if (why) {
        this.deps.toast(why);
        if (why === CONTENTS_FAILED_TEXT) void this.loadContents();
        return;
      }
      const body = maintainSubmitRecord({
        deviceId: this.device?.id,
        maintainTypeId: this.maintainType?.id,
        operatorIds: this.people.operators.map((o) => o.id ?? ''),
        pdaCode: await this.ports.deviceId(),
        remark: this.remark,
        strategyId: this.strategy?.id,
        recordId: this.isAddContents ? null : this.recordId,
        contents: this.contents,
        isCheck: this.isCheckRecord,
      });
      if (!body.ok) {
        if (body.message) this.deps.toast(body.message);
        return;
      }
      const { endpoints } = this.deps;
      const answer = await callServer(
        () =>
          this.isAddContents
            ? endpoints.addDeviceMaintainPlanRecord(body.record)
            : endpoints.updateDeviceMaintainPlanRecord(body.record),
        { done: DONE_TEXT, toast: this.deps.toast },
      );
      if (answer && !this.isClosed) this.ports.back(true, this.ownRoute);
    });
  }

  /** "清除记录" of a plan's record, at once: only the operators, the handset and the record. */
  clearRecord(): Promise<void> {
    if (this.isAddContents) return Promise.resolve();
    return this.guarded(async () => {
      const record = maintainClearRecord({
        recordId: this.recordId ?? '',
        operatorIds: this.people.operators.map((o) => o.id ?? ''),
        pdaCode: await this.ports.deviceId(),
      });
      const answer = await callServer(() => this.deps.endpoints.cleanDeviceMaintainPlanRecord(record), {
        done: DONE_TEXT,
        toast: this.deps.toast,
      });
      if (answer && !this.isClosed) this.ports.back(true, this.ownRoute);
    });
  }
}
