/*
 * Keeps the choices of the spare part form and sends them as one use record. A scanned device is
 * looked up and its parts are fetched; only then does it replace the earlier device, and a part
 * can be chosen from that list alone. Each choice lives twice, as an object here for the record
 * and as a value in the form for display, so the two are changed together. The form is found in
 * the registry under the page's route and may be absent. A submit checks first, sends, then clears
 * all but the operator and reloads the latest record.
 */
import { action, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import { AppGlobals } from '../../../app/AppGlobals';
import {
  DynamicFormController,
  exactNumber,
  formItemWorker,
} from '../../../input/form/DynamicFormController';
import { validateForm } from '../../../input/form/validateForm';
import type { CodeModel } from '../../../input/scan/CodeModel';
import { appScanCodeLookup, type ScanCodeLookup } from '../../../input/scan/ScanCodeLookup';
import { ScanController } from '../../../input/scan/ScanController';
import type { DeviceInfoEntity } from '../../../models/entities/DeviceInfoEntity';
import type { DeviceSparePartEntity } from '../../../models/entities/DeviceSparePartEntity';
import { FormFieldValue } from '../../../models/entities/FormFieldValue';
import type { MouldConfigEntity } from '../../../models/entities/MouldConfigEntity';
import type { SparePartUseReasonEntity } from '../../../models/entities/SparePartUseReasonEntity';
import { CodeRule } from '../../../models/enums';
import { callServer } from '../../../net/callServer';
import type { JsonMap } from '../../../net/endpoints/call';
import { DeviceApi } from '../../../net/endpoints/DeviceApi';
import { Registry } from '../../../platform/nav';
import { showSingleSelectSheet } from '../../../widgets/BottomSheetPickers';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';
import { DecimalInputFormatter } from '../../../widgets/DecimalInputFormatter';
import { SubmitAction } from '../../../widgets/SubmitAction';
import type { openHistoryPage } from '../../history/openHistoryPage';
import { fetchList } from '../fetchList';
import { WORKER_NOT_FOUND } from '../RepairerPicks';

/**
 * Also the tag under which the form is registered, so the getter `form` finds nothing if the two
 * differ.
 */
export const SPARE_PART_USE_ROUTE = '/flutter/device/spare_part_use';
export const SPARE_PART_HISTORY_CONFIG = '/flutter/device/spare_part_use_history';
export const RECENT_USE_PATH = '/mes-device/sparePartUseLog/pda/searchDTO/recent';
export const RECENT_USE_TAG = '/flutter/device/spare_part_use_history_recent';

export const TEXTS = {
  noParts: '无可选备件',
  deviceWithoutParts: '当前设备不存在备品备件',
  deviceFirst: '请先选择设备',
  partNotOfDevice: '该备品备件不属于当前设备',
  noLocation: '未获取到当前位置,无法查询备件',
  incomplete: '请选择设备、备品备件和需求原因',
  badAmount: '请输入大于0的使用数量',
};

const ENDPOINTS = {
  listSparePartsByDevice: DeviceApi.listSparePartsByDevice,
  listSparePartUseReasons: DeviceApi.listSparePartUseReasons,
  submitSparePartUse: DeviceApi.submitSparePartUse,
};

/**
 * Whatever is left out falls back to the app's own lookup, sheet, scan and endpoints.
 */
export type SparePartUseDeps = GivenDeps<typeof ENDPOINTS> & {
  lookup?: ScanCodeLookup;
  singleSelect?: typeof showSingleSelectSheet;
  startScan?: () => Promise<void>;
};

/** What the controller asks of the page's views: the latest-record list and the history page. */
export interface SparePartViews {
  /** Reloads the latest-record list. */
  refreshLatest: () => void;
  openHistory: typeof openHistoryPage;
}

/** What the amount box takes: digits and one point, at most 8 before it and 2 after it. */
const AMOUNT_RULE = new DecimalInputFormatter(2, 8);
/**
 * Refusing means giving back the previous text: from "1.25", typing "1.255" leaves "1.25".
 * Unfinished texts such as "", "5." and "." have to pass or nobody could type on, so `send` checks
 * the amount again.
 */
export const amountFilter = (next: string, previous: string): string =>
  /^\d*\.?\d*$/.test(next) && AMOUNT_RULE.accepts(next) ? next : previous;

/**
 * Spare parts taken for a device: the device by scan, one of its parts (sheet or scan), the use
 * reason, the amount and the operator's badge; under the form the handset's latest use record.
 */
export class SparePartUseController extends ScanController {
  private readonly deps: ControllerDeps<typeof ENDPOINTS>;
  private readonly lookup: ScanCodeLookup;
  private readonly singleSelect: typeof showSingleSelectSheet;
  private readonly scanStarter: (() => Promise<void>) | undefined;

  /**
   * Set together with `deviceParts`, once a list has arrived; while it is undefined a part scan is
   * answered with the request for a device.
   */
  device: DeviceInfoEntity | undefined = undefined;
  /**
   * Shallow on purpose: changes of the list are observed, the parts in it stay the plain objects
   * the server call gave.
   */
  readonly deviceParts: IObservableArray<DeviceSparePartEntity> = observable.array([], { deep: false });
  sparePart: DeviceSparePartEntity | undefined = undefined;
  readonly useReasons: IObservableArray<SparePartUseReasonEntity> = observable.array([], { deep: false });
  useReason: SparePartUseReasonEntity | undefined = undefined;
  /** The amount field's configured label, before any unit was added. */
  private amountLabel: string | undefined;
  /**
   * Holds a promise only while a load runs, which is how a second caller finds the one to join.
   */
  private pendingReasons: Promise<boolean> | undefined;

  /** "提交": taps while it runs are ignored; the page stays for the next record. */
  readonly submit: SubmitAction;

  constructor(
    private readonly views: SparePartViews,
    given: SparePartUseDeps = {},
  ) {
    super();
    this.deps = controllerDeps(ENDPOINTS, given, this);
    this.lookup = given.lookup ?? appScanCodeLookup();
    this.singleSelect = given.singleSelect ?? showSingleSelectSheet;
    this.scanStarter = given.startScan;
    // The work and the toast are passed as functions, so `deps` and the current choices are read
    // when the button is tapped.
    this.submit = new SubmitAction(() => this.send(), {
      done: '提交成功',
      backOnSuccess: false,
      toast: (m) => this.deps.toast(m),
    });
    // Only the single choices need listing here; the two lists are observable arrays already.
    makeObservable(this, {
      device: observableRef,
      sparePart: observableRef,
      useReason: observableRef,
      dropChoices: action,
      onSparePartChosen: action,
    });
  }

  override onReady(): void {
    // Not awaited, so the page does not wait for the reasons. If this load brings none, a tap on
    // the reason field tries again.
    void this.loadUseReasons();
  }

  get form(): DynamicFormController | undefined {
    // Looked up on each use rather than stored, so there is no order to keep between building this
    // controller and registering the form; before that, field changes do nothing.
    return Registry.tryFind(DynamicFormController, SPARE_PART_USE_ROUTE);
  }

  private setField(code: string, value: unknown): void {
    this.form?.setValue(code, value);
  }

  /** Loads the use reasons afresh; a load asked for while one runs shares it. */
  loadUseReasons(): Promise<boolean> {
    // `fetchList` answers undefined after a failure, and then the old reasons stay. An empty list
    // does replace them, but the result is false in both cases, as there is nothing to choose
    // from.
    this.pendingReasons ??= fetchList(() => this.deps.endpoints.listSparePartUseReasons(), this.deps.toast)
      .then((list) => {
        if (list) this.useReasons.replace(list);
        return list !== undefined && list.length > 0;
      })
      .finally(() => (this.pendingReasons = undefined));
    // The stored promise is removed on success and failure alike, so one failed load does not
    // block later ones.
    return this.pendingReasons;
  }

  /** The form loaded: the amount box takes decimal amounts. */
  applyAmountInput(): void {
    const item = this.form?.itemOf('MC_USE_AMOUNT');
    if (!item) return;
    // Has to run before a part is chosen: with "使用数量 (件)" already shown, the unit would become
    // part of the remembered label.
    this.amountLabel = item.label.value.text || item.showName;
    item.inputFormatters.replace([amountFilter]);
    item.keyboardType.value = 'decimal';
  }

  async onFormItemTap(item: MouldConfigEntity): Promise<void> {
    // Only the part and the reason open a sheet here; taps on other fields fall through without
    // effect.
    if (item.originCode === 'MC_SPARE_PART') {
      if (this.deviceParts.length === 0) {
        this.deps.toast(TEXTS.noParts);
        return;
      }
      await this.singleSelect('备品备件', this.deviceParts, (p) => this.onSparePartChosen(p), {
        current: this.sparePart,
      });
    } else if (item.originCode === 'MC_REASON') {
      // The reasons are loaded at the tap if the first load has not delivered them. With none to
      // offer, no sheet opens.
      if (this.useReasons.length === 0 && !(await this.loadUseReasons())) return;
      await this.singleSelect(
        '需求原因',
        this.useReasons,
        (r) => {
          this.useReason = r;
          this.setField('MC_REASON', r.useReason ?? '');
        },
        { current: this.useReason },
      );
    }
  }

  /** The part, and its unit after the amount's configured label (never after an earlier unit). */
  onSparePartChosen(part: DeviceSparePartEntity): void {
    this.sparePart = part;
    this.setField('MC_SPARE_PART', part.sparePartName ?? '');
    const item = this.form?.itemOf('MC_USE_AMOUNT');
    if (!item) return;
    // Covers a part chosen before `applyAmountInput` ran; otherwise the label remembered there is
    // kept. With 使用数量 and the unit 件 the field shows "使用数量 (件)"; a part without a unit brings back
    // the bare label.
    this.amountLabel ??= item.label.value.text || item.showName;
    const unit = part.sparePartUnit;
    item.label.value = FormFieldValue.of(unit ? `${this.amountLabel} (${unit})` : this.amountLabel);
  }

  async scanFor(): Promise<void> {
    await (this.scanStarter ? this.scanStarter() : this.startScan());
  }

  /**
   * The kind of code decides the field it fills, whichever field the scan was started for. Other
   * kinds are ignored without a toast.
   */
  override onScanResult(model: CodeModel): void {
    if (model.codeRule === CodeRule.EMPLOYEE_NUMBER) void this.onOperatorCard(model.code);
    else if (model.codeRule === CodeRule.DEVICE) void this.onDeviceCode(model.code);
    else if (model.codeRule === CodeRule.SPARE_PART) this.onSparePartCode(model.code);
  }

  /**
   * Takes over a device in one go at the end. Each earlier exit (unknown code, no location, failed
   * call, no parts) leaves the previous device, its parts and the choices as they were.
   */
  async onDeviceCode(code: string): Promise<void> {
    const device = await this.lookup.findDeviceByCode(code);
    // The page may have been left during the lookup, so the check is repeated after each wait
    // before anything is shown or changed.
    if (!device || this.isClosed) return;
    const location = AppGlobals.currentLocationId;
    if (!location) {
      this.deps.toast(TEXTS.noLocation);
      return;
    }
    const body: JsonMap = {
      id: device.id ?? null,
      name: device.deviceName ?? null,
      stationId: device.stationId ?? null,
      worksiteCode: device.worksiteCode ?? null,
      type: 1,
      label: '',
      useLocationId: location,
      locationId: location,
    };
    // `fetchList` would not do here: it answers undefined both for a failed call and for a missing
    // list, and only the second may show the text about a device without parts.
    const answer = await callServer(() => this.deps.endpoints.listSparePartsByDevice(body), {
      toast: this.deps.toast,
    });
    if (!answer || this.isClosed) return;
    if (!answer.hasData || !Array.isArray(answer.data)) {
      this.deps.toast(TEXTS.deviceWithoutParts);
      return;
    }
    this.deviceParts.replace(answer.data);
    this.device = device;
    this.setField('MC_DEVICE', device.siteLabel);
    // The part, reason and amount belonged to the device before, so they go; false keeps the
    // device and the parts just set.
    this.dropChoices(false);
  }

  onSparePartCode(code: string): void {
    if (!this.device) {
      this.deps.toast(TEXTS.deviceFirst);
      return;
    }
    // Searches the loaded parts only, without asking the server, so a part of another device
    // cannot get in by scan.
    const part = this.deviceParts.find((p) => p.sparePartCode === code);
    if (part) this.onSparePartChosen(part);
    else this.deps.toast(TEXTS.partNotOfDevice);
  }

  async onOperatorCard(card: string): Promise<void> {
    const worker = await this.lookup.findWorkerByCardNumber(card);
    if (this.isClosed) return;
    // An unknown badge leaves the operator who was there before. A known one is stored as the
    // whole worker, which `send` reads back.
    if (!worker) this.deps.toast(WORKER_NOT_FOUND);
    else this.setField('MC_OPERATOR', worker);
  }

  /**
   * Drops the part and the reason and empties their fields and the amount; with `withDevice`, the
   * device and its parts go too, so no part of an earlier device can be chosen or sent.
   */
  dropChoices(withDevice: boolean): void {
    if (withDevice) {
      this.device = undefined;
      this.deviceParts.clear();
      this.setField('MC_DEVICE', '');
    }
    this.sparePart = undefined;
    this.useReason = undefined;
    // The amount goes too, because it was entered for the part that is dropped.
    for (const code of ['MC_SPARE_PART', 'MC_REASON', 'MC_USE_AMOUNT']) this.setField(code, '');
  }

  /** "清空": every field, the operator too. */
  clearForm(): void {
    this.dropChoices(true);
    this.setField('MC_OPERATOR', '');
  }

  /**
   * Answers undefined when there is nothing to send, after the user has been told why, or a
   * promise of the server's answer. All checks run before the first wait.
   */
  private send() {
    const form = this.form;
    if (!form || !validateForm(form, [], this.deps.toast)) return undefined;
    // Taken out once, so the record sent is the one that was checked, even if a scan changes a
    // choice while the handset id is awaited.
    const { device, sparePart, useReason } = this;
    if (!device || !sparePart || !useReason) {
      this.deps.toast(TEXTS.incomplete);
      return undefined;
    }
    // A form set up without an amount field sends null and skips the amount check; an existing but
    // empty field gives "" and is refused.
    const hasAmount = form.itemOf('MC_USE_AMOUNT') !== undefined;
    const amount = hasAmount ? String(form.valueOf('MC_USE_AMOUNT') ?? '') : null;
    // Catches what the typing filter lets through: "0" is not above zero and "." is not a number.
    // "2.5" passes and is sent as that text.
    if (amount !== null && !(exactNumber(amount)?.greaterThan(0) ?? false)) {
      this.deps.toast(TEXTS.badAmount);
      return undefined;
    }
    // The operator is optional here; without one both worker keys go out as null.
    const worker = formItemWorker(form, 'MC_OPERATOR');
    return (async () => {
      const pdaCode = await AppGlobals.deviceId();
      return this.deps.endpoints.submitSparePartUse({
        deviceId: device.id ?? null,
        deviceNameId: device.deviceNameId ?? null,
        deviceTypeId: device.deviceTypeId ?? null,
        pdaCode,
        sparePartId: sparePart.id ?? null,
        useAmount: amount,
        useReasonId: useReason.id ?? null,
        workerId: worker?.id ?? null,
        workerName: worker?.workerName ?? null,
      });
    })();
  }

  /** "提交"; on success the device, part, reason and amount go, the operator stays. */
  async submitUse(): Promise<boolean> {
    const sent = await this.submit.run();
    // After a page change the clearing and the reload are skipped, but the caller still learns
    // that the record was sent.
    if (sent && !this.isClosed) {
      // Clearing the device and its parts as well makes the next record start with a new device
      // scan.
      this.dropChoices(true);
      this.views.refreshLatest();
    }
    return sent;
  }

  openUseHistory(): Promise<void> {
    return this.views.openHistory(SPARE_PART_HISTORY_CONFIG, '/mes-device/sparePartUseLog/pda/searchDTO', {
      bodyProvider: async () => ({ pdaCode: await AppGlobals.deviceId() }),
      revokePath: '/mes-device/sparePartUseLog/pda/undo',
      confirmationText: '是否撤销此次的备品备件需求',
      canRevoke: true,
      pagingType: 2,
      // Records can be revoked in the history, so the latest one shown under the form may be out
      // of date when it closes.
      afterClose: () => this.views.refreshLatest(),
    });
  }
}
