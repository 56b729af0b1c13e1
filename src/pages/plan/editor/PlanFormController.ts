import { action, makeObservable, observable } from 'mobx';
import type { BaseResponse } from '../../../models/BaseResponse';
import { OrderPlanEntity } from '../../../models/entities/OrderPlanEntity';
import { ProductMessageDefinitionEntity } from '../../../models/entities/ProductMessageDefinitionEntity';
import { ProductSeriesDefinitionEntity } from '../../../models/entities/ProductSeriesDefinitionEntity';
import { ShiftSnapshootEntity } from '../../../models/entities/ShiftSnapshootEntity';
import { StandWorkSeqEntity } from '../../../models/entities/StandWorkSeqEntity';
import { WorkSiteDeviceEntity } from '../../../models/entities/WorkSiteDeviceEntity';
import { isJsonMap } from '../../../models/json';
import { callServer } from '../../../net/callServer';
import { CommonApi } from '../../../net/endpoints/CommonApi';
import { PlanApi } from '../../../net/endpoints/PlanApi';
import { Controller } from '../../../platform/nav';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';
import { PlanTemplateFormController } from '../template/PlanTemplateFormController';

export const PLAN_ENDPOINTS = {
  postJson: CommonApi.postJson,
  listStandardWorkSequences: CommonApi.listStandardWorkSequences,
  listDevicesByWorksite: CommonApi.listDevicesByWorksite,
  listShiftSnapshots: CommonApi.listShiftSnapshots,
  updatePlan: PlanApi.updatePlan,
  addOrderPlan: PlanApi.addOrderPlan,
  updateAndAuditPlan: PlanApi.updateAndAuditPlan,
  addAndAuditOrderPlan: PlanApi.addAndAuditOrderPlan,
  cancelAuditOrderPlans: PlanApi.cancelAuditOrderPlans,
};
export type PlanEndpoints = typeof PLAN_ENDPOINTS;

/** The route arguments of the editor and the read page. */
export interface PlanRouteArgs {
  type?: number;
  data?: OrderPlanEntity;
}

/** The five template keys whose value in a plan body is the id of a selection, not the field's text. */
export const PICKER_KEYS = [
  'parentProductId',
  'productionId',
  'workSeqId',
  'productionLineId',
  'turnId',
] as const;
export type PickerKey = (typeof PICKER_KEYS)[number];

const PLAIN_KEYS = [
  'productionSchedulingTime',
  'standardBeat',
  'planAmount',
  ...Array.from({ length: 13 }, (_, i) => `reserve${i + 1}`),
] as const;

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const isSet = (v: unknown): boolean => v !== null && v !== undefined && v !== '';

/** The records of a search answer's data: the data itself when a list, else its "list". */
function recordsOf<T>(data: unknown, decode: (json: unknown) => T): T[] {
  const list = Array.isArray(data) ? data : isJsonMap(data) && Array.isArray(data.list) ? data.list : [];
  try {
    return list.map(decode);
  } catch {
    // one record that does not decode empties the list, as the converter does
    return [];
  }
}

/**
 * What the plan editor and the read page share: the plan shown, the selections of the five picker
 * keys with their option lists, and the steps that restore a stored plan into the template form.
 *
 * A restore runs after every successful template load. Its steps replace their option lists (a
 * retried load never doubles them); each answers only for the newest restore, and leaves alone a
 * selection the user has made meanwhile.
 */
export abstract class PlanFormController extends Controller {
  protected readonly deps: ControllerDeps<PlanEndpoints>;
  readonly form: PlanTemplateFormController;
  plan = new OrderPlanEntity();
  selectedSeries = new ProductSeriesDefinitionEntity();
  selectedProduct = new ProductMessageDefinitionEntity();
  selectedWorkSequence = new StandWorkSeqEntity();
  workSequences: StandWorkSeqEntity[] = [];
  selectedDevice = new WorkSiteDeviceEntity();
  devices: WorkSiteDeviceEntity[] = [];
  selectedShift = new ShiftSnapshootEntity();
  shifts: ShiftSnapshootEntity[] = [];
  /** The device or line whose shifts `shifts` holds. */
  protected shiftsDevice = '';
  /** Picker keys the user has chosen anew (or emptied by another choice) since the page opened. */
  protected readonly touched = new Set<PickerKey>();
  /** The restore steps still running. */
  restoresRunning = 0;
  private restoreRun = 0;

  constructor(given: GivenDeps<PlanEndpoints> = {}) {
    super();
    this.deps = controllerDeps(PLAN_ENDPOINTS, given, this);
    this.form = new PlanTemplateFormController((loaded) => {
      if (loaded) this.fillFromPlan();
    });
    makeObservable<PlanFormController, 'stepStarted' | 'stepEnded'>(this, {
      restoresRunning: observable,
      stepStarted: action,
      stepEnded: action,
    });
  }

  /** Whether the page restores a stored plan (the read page always; the editor in modes 1 and 2). */
  protected abstract get restoring(): boolean;

  /** Fills the form from the plan; runs after every successful template load. */
  fillFromPlan(): void {
    if (!this.restoring) return;
    const run = ++this.restoreRun;
    void this.step(() => this.restoreWorkSequence(run));
    void this.step(() => this.restoreLine(run));
    void this.step(() => this.restoreProduct(run));
    void this.step(() => this.restoreProductSeries(run));
    this.fillPlainFields();
  }

  private stepStarted(): void {
    this.restoresRunning += 1;
  }

  private stepEnded(): void {
    this.restoresRunning -= 1;
  }

  private async step(body: () => Promise<void>): Promise<void> {
    this.stepStarted();
    try {
      await body();
    } catch {
      // the request layer has told the user; the field stays as it was
    } finally {
      this.stepEnded();
    }
  }

  /** An answer of restore `run` may still be applied to `key`. */
  protected current(run: number, key: PickerKey): boolean {
    return run === this.restoreRun && !this.isClosed && !this.touched.has(key);
  }

  fillPlainFields(): void {
    const p = this.plan as unknown as Record<string, unknown>;
    for (const key of PLAIN_KEYS) this.form.setValue(key, textOf(p[key]));
  }

  /** A side load the user did not start: no loading dialog; the envelope of a "200", else none. */
  protected quietly<T>(send: () => Promise<BaseResponse<T>>): Promise<BaseResponse<T> | undefined> {
    return callServer(send, { toast: this.deps.toast });
  }

  async restoreProductSeries(run: number): Promise<void> {
    const id = this.plan.parentProductId;
    if (!isSet(id)) return;
    const answer = await this.quietly(() =>
      this.deps.endpoints.postJson.with({ quiet: true })(`${CommonApi.PRODUCT_SERIES_SEARCH_PATH}/1/10`, {
        id,
      }),
    );
    if (!answer || !this.current(run, 'parentProductId')) return;
    const first = recordsOf(answer.data, (j) => ProductSeriesDefinitionEntity.fromJson(j))[0];
    if (!first) return;
    this.selectedSeries = first;
    this.form.setValue('parentProductId', first.productSeriesName);
  }

  async restoreProduct(run: number): Promise<void> {
    const id = this.plan.productionId;
    if (!isSet(id)) return;
    const answer = await this.quietly(() =>
      this.deps.endpoints.postJson.with({ quiet: true })(`${CommonApi.PRODUCT_SEARCH_PATH}/1/10`, { id }),
    );
    if (!answer || !this.current(run, 'productionId')) return;
    const first = recordsOf(answer.data, (j) => ProductMessageDefinitionEntity.fromJson(j))[0];
    if (!first) return;
    this.selectedProduct = first;
    this.form.setValue('productionId', first.productName);
    this.form.setValue('productionNum', first.productCode);
  }

  async restoreLine(run: number): Promise<void> {
    const id = textOf(this.plan.productionLineId);
    if (id === '') return;
    const answer = await this.quietly(() =>
      this.deps.endpoints.listDevicesByWorksite.with({ quiet: true })(),
    );
    if (!answer || !this.current(run, 'productionLineId')) return;
    this.devices = answer.data ?? [];
    this.selectedDevice = this.devices.find((d) => d.id === id) ?? new WorkSiteDeviceEntity();
    this.form.setValue('productionLineId', this.selectedDevice.label);
    await this.restoreShift(run);
  }

  async restoreShift(run: number): Promise<void> {
    const turnId = textOf(this.plan.turnId);
    if (turnId === '') return;
    const deviceId = this.selectedDevice.id;
    // without the plan's device there is no shift list to ask for (an empty id is the server's error)
    if (!isSet(deviceId)) return;
    const answer = await this.quietly(() =>
      this.deps.endpoints.listShiftSnapshots.with({ quiet: true })(deviceId!),
    );
    if (!answer || !this.current(run, 'turnId') || this.selectedDevice.id !== deviceId) return;
    this.shifts = answer.data ?? [];
    this.shiftsDevice = deviceId!;
    this.selectedShift = this.shifts.find((s) => s.shiftSnapshootId === turnId) ?? new ShiftSnapshootEntity();
    this.form.setValue('turnId', this.selectedShift.name);
  }

  async restoreWorkSequence(run: number): Promise<void> {
    const id = textOf(this.plan.workSeqId);
    if (id === '') return;
    const answer = await this.quietly(() =>
      this.deps.endpoints.listStandardWorkSequences.with({ quiet: true })(),
    );
    if (!answer || !this.current(run, 'workSeqId')) return;
    this.workSequences = answer.data ?? [];
    this.selectedWorkSequence = this.workSequences.find((w) => w.id === id) ?? new StandWorkSeqEntity();
    this.form.setValue('workSeqId', this.selectedWorkSequence.name);
  }
}
