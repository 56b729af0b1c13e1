import { action, makeObservable, observableRef } from 'mobx';
import { L } from '../../../app/log';
import { DynamicFormController } from '../../../input/form/DynamicFormController';
import type { DeviceInfoEntity } from '../../../models/entities/DeviceInfoEntity';
import { IdNameEntity } from '../../../models/entities/IdNameEntity';
import type { MouldConfigEntity } from '../../../models/entities/MouldConfigEntity';
import type { WorkerInfoEntity } from '../../../models/entities/WorkerInfoEntity';
import type { JsonMap } from '../../../net/endpoints/call';
import { DeviceApi } from '../../../net/endpoints/DeviceApi';
import { Nav, Registry, type RouteEntry } from '../../../platform/nav';
import { RepairerMemory } from '../../../input/workers/RepairerMemory';
import {
  bindLoads,
  controllerDeps,
  type ControllerDeps,
  type GivenDeps,
} from '../../../widgets/ControllerDeps';
import { findHistoryList } from '../../history/findHistoryList';
import { DeviceChoice } from './DeviceChoice';
import { defaultMaintainPorts, type MaintainPorts } from './MaintainPorts';
import { DEVICE_FIELD, MaintainPageController, OPERATOR_FIELD, TYPE_FIELD } from './MaintainPageController';
import { OperatorChoice, type OperatorMemory } from './OperatorChoice';

export const MAINTAIN_ROUTE = '/flutter/device/device_maintain';
export const MAINTAIN_DETAIL_ROUTE = '/device/device_maintain_detail';
export const WAIT_LIST_TAG = '/device/device_maintain_wait';
export const WAIT_LIST_PATH = '/mes-device/pda/deviceMaintain/page';

export { DEVICE_FIELD, OPERATOR_FIELD, STRATEGY_FIELD, TYPE_FIELD } from './MaintainPageController';

/** 0 a maintenance record, 1 a check record. */
export type ContentType = 0 | 1;

/** A waiting plan as the server sends it; the list reads five of its keys. */
export type WaitingPlan = Record<string, unknown>;

/** What the plan list hands the detail (all keys of one map). */
export interface MaintainDetailArgs {
  DM_ORIGIN_MAP: Record<string, unknown>;
  DM_DEVICE_ENTITY?: DeviceInfoEntity;
  DM_OPERATOR_ENTITY: WorkerInfoEntity[];
  DM_TYPE_ENTITY?: IdNameEntity;
  DM_STRATEGY?: string;
  DM_STRATEGY_ID?: string;
  DM_PLAN_ID?: string;
  DM_CONTENT_TYPE: ContentType;
  DM_ID?: string;
  DM_IS_ADD_CONTENTS: boolean;
}

const ENDPOINTS = { getDeviceMaintainType: DeviceApi.getDeviceMaintainType };

/** The process-wide memory of the maintenance page's operators. */
export const rememberedOperators: OperatorMemory = {
  copy: () => RepairerMemory.copy('maintainOperators'),
  add: (worker) => RepairerMemory.add('maintainOperators', worker),
  clear: () => RepairerMemory.clear('maintainOperators'),
};

export type MaintainGiven = GivenDeps<typeof ENDPOINTS> & {
  ports?: Partial<MaintainPorts>;
  memory?: OperatorMemory;
  /** The route the list lives on (its waiting plans are registered there). */
  entry?: RouteEntry;
};

/** The maintain types of an answer: one per key of its data, the key as id and the value as name. */
export function maintainTypesOf(data: unknown): IdNameEntity[] {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return [];
  return Object.entries(data as Record<string, unknown>).map(
    ([id, name]) => new IdNameEntity({ id, name: name == null ? null : String(name) }),
  );
}

/** A text that holds a whole number, as a number; anything else gives none. */
export function wholeNumberOf(value: unknown): number | undefined {
  const text = value == null ? '' : String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

const textOf = (value: unknown): string | undefined => (value == null ? undefined : String(value));

/**
 * The entry page of maintenance and checks: a configured filter (device, type, operators), the
 * waiting plans of the chosen device and type, and the two buttons that start a record without a plan.
 */
export class DeviceMaintainController extends MaintainPageController {
  private readonly deps: ControllerDeps<typeof ENDPOINTS>;
  private readonly memory: OperatorMemory | undefined;
  private readonly entry: RouteEntry | undefined;
  maintainTypes: IdNameEntity[] = [];
  maintainType: IdNameEntity | undefined = undefined;
  private typesLoad: Promise<void> | undefined;

  constructor(given: MaintainGiven = {}) {
    const deps = controllerDeps(ENDPOINTS, given);
    const ports: MaintainPorts = { ...defaultMaintainPorts(), ...given.ports };
    const memory = given.memory ?? rememberedOperators;
    super(ports, new DeviceChoice(ports, deps.toast), new OperatorChoice(ports, memory), deps.toast);
    bindLoads(deps, this);
    this.deps = deps;
    this.memory = memory;
    this.entry = given.entry ?? Nav.currentEntry;
    makeObservable<DeviceMaintainController, 'applyTypes'>(this, {
      maintainTypes: observableRef,
      maintainType: observableRef,
      applyTypes: action,
      chooseType: action,
    });
  }

  /** The filter form, once its view has registered it. */
  form(): DynamicFormController | undefined {
    return Registry.tryFind(DynamicFormController, MAINTAIN_ROUTE);
  }

  protected deviceChanged(): void {
    this.refreshWaitList();
  }

  override onReady(): void {
    super.onReady();
    void this.loadMaintainTypes(true);
  }

  override onScanFinish(): void {
    L.debug('scanFinished');
    super.onScanFinish();
  }

  private applyTypes(types: IdNameEntity[]): void {
    this.maintainTypes = [...this.maintainTypes, ...types];
  }

  /** The maintain types, appended; a load already running is shared. */
  loadMaintainTypes(quiet = false): Promise<void> {
    this.typesLoad ??= (async () => {
      try {
        const call = quiet
          ? this.deps.endpoints.getDeviceMaintainType.with({ quiet: true })()
          : this.deps.endpoints.getDeviceMaintainType();
        const answer = await call;
        if (!this.isClosed && answer.hasData) this.applyTypes(maintainTypesOf(answer.data));
      } catch {
        // the request layer has told the user; the types stay as they were
      } finally {
        this.typesLoad = undefined;
      }
    })();
    return this.typesLoad;
  }

  /** The body of a page of waiting plans; the list adds "dateType". */
  waitListQuery(): JsonMap {
    const query: JsonMap = {};
    if (this.maintainType) query.maintainType = this.maintainType.id;
    if (this.device) query.deviceId = this.device.id;
    query.locationId = this.ports.locationId();
    return query;
  }

  /**
   * Reloads the waiting plans from page 1 once device and type are both chosen. The rows of the
   * previous filter leave at once: a plan of another device is never opened under the new one.
   */
  refreshWaitList(): void {
    if (!this.device || !this.maintainType) return;
    const list = findHistoryList(WAIT_LIST_TAG, this.entry);
    if (!list) return;
    list.result?.clear();
    void list.loadFirstPage();
  }

  chooseType(type: IdNameEntity): void {
    this.maintainType = type;
    this.setField(TYPE_FIELD, type.name ?? '');
    this.refreshWaitList();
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
        await this.ports.singleSelect('类型', this.maintainTypes, (type) => this.chooseType(type), {
          current: this.maintainType,
        });
        return;
      case OPERATOR_FIELD:
        this.clearOperators();
        return;
      default:
        return;
    }
  }

  /** The step after the filter form has loaded its fields. */
  onFormLoaded(): void {
    // The controller's own values win over whatever a reload of the fields put there.
    if (this.device) this.setField(DEVICE_FIELD, this.device.siteLabel);
    if (this.maintainType) this.setField(TYPE_FIELD, this.maintainType.name ?? '');
    if (this.people.operators.length > 0) this.setField(OPERATOR_FIELD, this.people.operatorNames);
    if (this.ports.isLight()) void this.preselectCurrentWorker();
    else this.prefillRememberedOperators();
  }

  /** Light edition: the signed-in user's worker becomes an operator (once, however often this runs). */
  async preselectCurrentWorker(): Promise<void> {
    const id = this.ports.currentWorkerId();
    if (!id) return;
    if (!(await this.people.loadWorkers()) || this.isClosed) return;
    const mine = this.people.workers.filter((w) => w.id === id);
    for (const w of mine) w.selected = true;
    if (mine.length > 0 && !this.people.has(id))
      this.people.setOperators([...this.people.operators, mine[0]]);
    this.setField(OPERATOR_FIELD, this.people.operatorNames);
  }

  /** Other editions, "KVMZ" only: the operators remembered from the last visit. */
  prefillRememberedOperators(): void {
    if (!this.ports.isKvmz() || !this.memory) return;
    this.people.setOperators(this.memory.copy());
    this.setField(OPERATOR_FIELD, this.people.operatorNames);
  }

  /** Every field's origin code with its value, in the form's order. */
  filterValues(): Record<string, unknown> {
    const form = this.form();
    const values: Record<string, unknown> = {};
    for (const code of form?.codes ?? []) values[code] = form!.valueOf(code);
    return values;
  }

  /** The arguments of the detail for `plan` (none: a new record). */
  detailArgs(plan: WaitingPlan | undefined, contentType: ContentType): MaintainDetailArgs {
    let type = this.maintainType;
    if (plan) {
      const wanted = textOf(plan.maintainType);
      const matching = this.maintainTypes.filter((t) => t.id === wanted);
      if (matching.length > 0) type = matching[matching.length - 1];
    }
    const args: MaintainDetailArgs = {
      DM_ORIGIN_MAP: this.filterValues(),
      DM_OPERATOR_ENTITY: [...this.people.operators],
      DM_CONTENT_TYPE: contentType,
      DM_IS_ADD_CONTENTS: plan === undefined,
    };
    if (this.device) args.DM_DEVICE_ENTITY = this.device;
    if (type) args.DM_TYPE_ENTITY = type;
    if (plan) {
      const put = (key: 'DM_STRATEGY' | 'DM_STRATEGY_ID' | 'DM_PLAN_ID' | 'DM_ID', value: unknown) => {
        const text = textOf(value);
        if (text !== undefined) args[key] = text;
      };
      put('DM_STRATEGY', plan.strategyName);
      put('DM_STRATEGY_ID', plan.strategyId);
      put('DM_PLAN_ID', plan.planId);
      put('DM_ID', plan.id);
    }
    return args;
  }

  /** Opens the detail; a save or clear there (result true) reloads the waiting plans. */
  async openDetail(plan: WaitingPlan | undefined, contentType: ContentType): Promise<void> {
    const result = await this.ports.open(MAINTAIN_DETAIL_ROUTE, this.detailArgs(plan, contentType));
    if (result === true && !this.isClosed) this.refreshWaitList();
  }

  /** A tap on a waiting plan: its type 2 is a check, any other whole number a maintenance. */
  openPlan(plan: WaitingPlan): void {
    const type = wholeNumberOf(plan.maintainType);
    if (type === undefined) return;
    void this.openDetail(plan, type === 2 ? 1 : 0);
  }
}
