import dayjs from 'dayjs';
import { action, makeObservable, observable } from 'mobx';
import type { PlanTemplateFieldEntity } from '../../../models/entities/PlanTemplateFieldEntity';
import { ProductMessageDefinitionEntity } from '../../../models/entities/ProductMessageDefinitionEntity';
import { ShiftSnapshootEntity } from '../../../models/entities/ShiftSnapshootEntity';
import type { JsonMap } from '../../../net/endpoints/call';
import { callServer } from '../../../net/callServer';
import { L } from '../../../app/log';
import { Nav, type RouteRef } from '../../../platform/nav';
import type { GivenDeps } from '../../../widgets/ControllerDeps';
import {
  openProductSelect,
  openProductSeriesSelect,
  openSelectList,
} from '../../../widgets/select/openSelect';
import {
  PICKER_KEYS,
  PlanFormController,
  type PickerKey,
  type PlanEndpoints,
  type PlanRouteArgs,
} from './PlanFormController';

export const SAVE_DONE = '保存成功';
export const ISSUE_DONE = '下发成功';
export const NO_DEVICE_TEXT = '请先选择设备';

/** The pages and pop-ups the editor opens; a test hands in its own. */
export interface PlanPickers {
  selectList: typeof openSelectList;
  seriesSelect: typeof openProductSeriesSelect;
  productSelect: typeof openProductSelect;
  /** The calendar pop-up with `marked` marked; the tapped day, or none. */
  calendar: (marked: Date) => Promise<Date | undefined>;
  /** Leaves the page with a result for the opener. */
  /** Closes the page's own route, while it is open. */
  back: (result: unknown, route: RouteRef | undefined) => void;
}

const defaultPickers = (): PlanPickers => ({
  selectList: openSelectList,
  seriesSelect: openProductSeriesSelect,
  productSelect: openProductSelect,
  calendar: (marked) => import('./openSchedulingCalendar').then((m) => m.openSchedulingCalendar(marked)),
  back: (result, route) => void Nav.backFrom(route, result),
});

const isSet = (v: unknown): boolean => v !== null && v !== undefined && v !== '';

/**
 * The plan editor: a new plan (mode 0), a plan not yet issued (1) or a copy of a plan (2), in the
 * server's plan template. Six keys have pickers; save and issue send one entry per template field.
 *
 * Until the user changes a selection, an existing plan's body carries the plan's own id for it, so a
 * save made before the restore has answered (or after it failed or found nothing) never overwrites
 * the stored references with nothing.
 */
export class PlanFormulationAddController extends PlanFormController {
  type = 0;
  schedulingDate: Date;
  /** A save or an issue is under way; further taps are ignored meanwhile. */
  submitting = false;
  private readonly pickers: PlanPickers;

  constructor(
    readonly args: PlanRouteArgs | undefined = undefined,
    given: GivenDeps<PlanEndpoints> & { pickers?: Partial<PlanPickers> } = {},
  ) {
    super(given);
    this.pickers = { ...defaultPickers(), ...given.pickers };
    this.schedulingDate = new Date(this.deps.clock.now());
    makeObservable<PlanFormulationAddController, 'setSubmitting'>(this, {
      submitting: observable,
      setSubmitting: action,
    });
  }

  override onInit(): void {
    const args = this.args;
    if (args && typeof args === 'object') {
      this.type = Number(args.type ?? 0);
      if ((this.type === 1 || this.type === 2) && args.data) this.plan = args.data;
    }
    super.onInit();
  }

  protected get restoring(): boolean {
    return this.type === 1 || this.type === 2;
  }

  /** The plan's own id of a picker key; none for a new plan. */
  private originalOf(key: PickerKey): unknown {
    if (!this.restoring) return undefined;
    return (this.plan as unknown as Record<string, unknown>)[key];
  }

  /**
   * The value a picker key sends: the selection's id; while the user has not changed that selection,
   * the plan's own id; else null.
   */
  pickerValue(key: PickerKey): unknown {
    const chosen = {
      parentProductId: this.selectedSeries.id,
      productionId: this.selectedProduct.id,
      workSeqId: this.selectedWorkSequence.id,
      productionLineId: this.selectedDevice.id,
      turnId: this.selectedShift.shiftSnapshootId,
    }[key];
    if (isSet(chosen)) return chosen;
    if (this.touched.has(key)) return null;
    const own = this.originalOf(key);
    return isSet(own) ? own : null;
  }

  /** One entry per template field, in the form's order: the picker keys' ids, else the field's text. */
  buildPlanBody(): JsonMap {
    const body: JsonMap = {};
    for (const field of this.form.items) {
      const key = field.key ?? '';
      body[key] = (PICKER_KEYS as readonly string[]).includes(key)
        ? (this.pickerValue(key as PickerKey) as JsonMap[string])
        : (this.form.valueOf(key) ?? '');
    }
    return body;
  }

  async onFormItemTap(field: PlanTemplateFieldEntity): Promise<void> {
    switch (field.key) {
      case 'productionSchedulingTime':
        return this.pickSchedulingDate();
      case 'parentProductId':
        return this.chooseSeries();
      case 'productionId':
        return this.chooseProduct();
      case 'workSeqId':
        return this.chooseWorkSequence();
      case 'productionLineId':
        return this.chooseDevice();
      case 'turnId':
        return this.chooseShift();
      default:
        return;
    }
  }

  async pickSchedulingDate(): Promise<void> {
    const day = await this.pickers.calendar(this.schedulingDate);
    L.debug(`popwindow回调 ${day ? dayjs(day).format('YYYY-MM-DD') : 'null'}`);
    if (!day || this.isClosed) return;
    this.schedulingDate = day;
    this.form.setValue('productionSchedulingTime', dayjs(day).format('YYYY-MM-DD'));
  }

  private async chooseSeries(): Promise<void> {
    const series = await this.pickers.seriesSelect();
    if (!series || this.isClosed) return;
    this.selectedSeries = series;
    this.touched.add('parentProductId').add('productionId');
    this.form.setValue('parentProductId', series.productSeriesName);
    this.selectedProduct = new ProductMessageDefinitionEntity();
    this.form.setValue('productionId', '');
    this.form.setValue('productionNum', '');
  }

  private async chooseProduct(): Promise<void> {
    const seriesId = this.pickerValue('parentProductId');
    const product = await this.pickers.productSelect(isSet(seriesId) ? String(seriesId) : '');
    if (!product || this.isClosed) return;
    this.selectedProduct = product;
    this.touched.add('productionId');
    this.form.setValue('productionId', product.productName);
    this.form.setValue('productionNum', product.productCode);
  }

  private async chooseWorkSequence(): Promise<void> {
    if (this.workSequences.length === 0) {
      const answer = await callServer(() => this.deps.endpoints.listStandardWorkSequences(), {
        toast: this.deps.toast,
      });
      if (!answer || this.isClosed) return;
      this.workSequences = answer.data ?? [];
    }
    const chosen = await this.pickers.selectList('工序', this.workSequences);
    if (!chosen || this.isClosed) return;
    this.selectedWorkSequence = chosen;
    this.touched.add('workSeqId');
    this.form.setValue('workSeqId', chosen.name);
  }

  private async chooseDevice(): Promise<void> {
    if (this.devices.length === 0) {
      const answer = await callServer(() => this.deps.endpoints.listDevicesByWorksite(), {
        toast: this.deps.toast,
      });
      if (!answer || this.isClosed) return;
      this.devices = answer.data ?? [];
    }
    const chosen = await this.pickers.selectList('设备', this.devices);
    if (!chosen || this.isClosed) return;
    // the shifts were the previous device's: they go with it
    this.shifts = [];
    this.selectedDevice = chosen;
    this.touched.add('productionLineId').add('turnId');
    this.form.setValue('productionLineId', chosen.label);
    this.selectedShift = new ShiftSnapshootEntity();
    this.form.setValue('turnId', '');
  }

  private async chooseShift(): Promise<void> {
    // the plan's own device counts until the user chooses another
    const deviceId = this.pickerValue('productionLineId');
    if (!isSet(deviceId)) {
      this.deps.toast(NO_DEVICE_TEXT);
      return;
    }
    if (this.shifts.length === 0 || this.shiftsDevice !== String(deviceId)) {
      const id = String(deviceId);
      const answer = await callServer(() => this.deps.endpoints.listShiftSnapshots(id), {
        toast: this.deps.toast,
      });
      if (!answer || this.isClosed) return;
      this.shifts = answer.data ?? [];
      this.shiftsDevice = id;
    }
    const chosen = await this.pickers.selectList('班次', this.shifts);
    if (!chosen || this.isClosed) return;
    this.selectedShift = chosen;
    this.touched.add('turnId');
    this.form.setValue('turnId', chosen.name);
  }

  private setSubmitting(on: boolean): void {
    this.submitting = on;
  }

  /** Stores the plan: an update of the plan edited, else a new plan (a copy too). */
  save(): Promise<boolean> {
    return this.submit(SAVE_DONE, (body) =>
      this.type === 1
        ? this.deps.endpoints.updatePlan(`${this.plan.id}`, body)
        : this.deps.endpoints.addOrderPlan(body),
    );
  }

  /** Stores the plan and hands it in for audit in one call ("下发"). */
  issue(): Promise<boolean> {
    return this.submit(ISSUE_DONE, (body) =>
      this.type === 1
        ? this.deps.endpoints.updateAndAuditPlan(`${this.plan.id}`, body)
        : this.deps.endpoints.addAndAuditOrderPlan(body),
    );
  }

  private async submit(
    done: string,
    send: (body: JsonMap) => ReturnType<PlanEndpoints['addOrderPlan']>,
  ): Promise<boolean> {
    if (this.submitting) return false;
    const body = this.buildPlanBody();
    this.setSubmitting(true);
    try {
      const answer = await callServer(() => send(body), { done, toast: this.deps.toast });
      if (!answer || this.isClosed) return false;
      this.pickers.back(true, this.ownRoute);
      return true;
    } finally {
      this.setSubmitting(false);
    }
  }
}
