/*
 * Backs the detail page of one open repair record, which ends either completed through `submit` or
 * postponed through `delayRepair`. The constructor sorts the route arguments, puts the list's
 * repairers into `picks` and builds the form presets from the record. Taps and scans then change
 * the repair method, repairers and remark, and both endings build their request body from that
 * state. Each ending needs a record id and a form that validates, and `busy` and `delaying` keep
 * the two from running at once.
 */
import { action, makeObservable, observable, type IObservableArray, observableRef } from 'mobx';
import { AppGlobals } from '../../../app/AppGlobals';
import { isTulqBuild } from '../../../app/buildType';
import { DynamicFormController } from '../../../input/form/DynamicFormController';
import { validateForm } from '../../../input/form/validateForm';
import type { CodeModel } from '../../../input/scan/CodeModel';
import { appScanCodeLookup, type ScanCodeLookup } from '../../../input/scan/ScanCodeLookup';
import type { MaintenanceDelayReasonEntity } from '../../../models/entities/MaintenanceDelayReasonEntity';
import { MaintenanceNameEntity } from '../../../models/entities/MaintenanceNameEntity';
import type { MouldConfigEntity } from '../../../models/entities/MouldConfigEntity';
import type { UploadedFileEntity } from '../../../models/entities/UploadedFileEntity';
import { WorkerInfoEntity } from '../../../models/entities/WorkerInfoEntity';
import { CodeRule } from '../../../models/enums';
import { callServer } from '../../../net/callServer';
import { CommonApi } from '../../../net/endpoints/CommonApi';
import { DeviceApi } from '../../../net/endpoints/DeviceApi';
import { Nav, Registry } from '../../../platform/nav';
import { showPersonPicker, showSingleSelectSheet } from '../../../widgets/BottomSheetPickers';
import {
  bindLoads,
  controllerDeps,
  type ControllerDeps,
  type GivenDeps,
} from '../../../widgets/ControllerDeps';
import { SubmitAction } from '../../../widgets/SubmitAction';
import { fetchList } from '../fetchList';
import { RepairerFieldController } from '../RepairerFieldController';
import { RepairerPicks } from '../RepairerPicks';
import { maintenanceUsersOf, recordFilesOf, repairRecord } from '../repairRecordBody';
import type { RepairDetailArguments } from './RepairDetailArguments';
import { showRepairDelayDialog } from './RepairDelayDialog';

export const UNREPAIR_DETAIL_CODE = '/device/device_unrepair_detail';
/** Told when the page was opened without a record it can send to. */
export const NO_RECORD = '未找到维修记录,请返回列表重新打开';

const ENDPOINTS = {
  findDeviceMaintenanceNames: DeviceApi.findDeviceMaintenanceNames,
  findDeviceMaintenanceDelayReasons: DeviceApi.findDeviceMaintenanceDelayReasons,
  updateDeviceMaintenanceRecord: DeviceApi.updateDeviceMaintenanceRecord,
  delayDeviceMaintenanceRecord: DeviceApi.delayDeviceMaintenanceRecord,
  searchWorkers: CommonApi.searchWorkers,
};

/**
 * Replacements for what the page otherwise takes from the app. The constructor fills in defaults
 * for the lookup, pickers, dialog and `isLight`, while `startScan` is handed on as given, possibly
 * undefined.
 */
export type DetailDeps = GivenDeps<typeof ENDPOINTS> & {
  lookup?: ScanCodeLookup;
  singleSelect?: typeof showSingleSelectSheet;
  personPicker?: typeof showPersonPicker;
  delayDialog?: typeof showRepairDelayDialog;
  startScan?: () => Promise<void>;
  isLight?: () => boolean;
};

/** The record id as path text: a text or a whole number; anything else is no id. */
export function recordIdOf(map: Record<string, unknown> | undefined): string | undefined {
  const id = map?.id;
  // A blank text counts as no id, but any other is returned untrimmed: ' 12 ' stays ' 12 '.
  if (typeof id === 'string') return id.trim() === '' ? undefined : id;
  if (typeof id === 'bigint') return id.toString();
  // Above 2^53 - 1 a number may already have lost digits and could name another record, so it is
  // refused, as are 1.5 and NaN; 3401 gives '3401'.
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  return undefined;
}

/**
 * Booleans, objects, null and undefined turn into the empty text, while 0 gives '0'.
 */
const textOf = (v: unknown) =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'bigint' ? String(v) : '';

/** The arguments as far as they are sound: a record map, worker records and a names text. */
function readArguments(args: unknown): RepairDetailArguments {
  const a = (args && typeof args === 'object' ? args : {}) as Partial<
    Record<keyof RepairDetailArguments, unknown>
  >;
  // An array also has the type 'object', so it needs its own check to fall back to the empty
  // record.
  const map =
    a.map && typeof a.map === 'object' && !Array.isArray(a.map) ? (a.map as Record<string, unknown>) : {};
  // Only real instances pass; a plain object with the same fields is dropped.
  const operators = Array.isArray(a.operators)
    ? a.operators.filter((w) => w instanceof WorkerInfoEntity)
    : [];
  return { map, operators, operatorAll: typeof a.operatorAll === 'string' ? a.operatorAll : '' };
}

/**
 * One open repair record: its data shown from the list's row, and its completion (repair method,
 * repairers, pictures, remark) or postponement with a delay reason.
 */
export class DeviceUnrepairDetailController extends RepairerFieldController {
  private readonly deps: ControllerDeps<typeof ENDPOINTS>;
  private readonly singleSelect: typeof showSingleSelectSheet;
  private readonly delayDialog: typeof showRepairDelayDialog;

  /**
   * This is the very object from the route arguments, not a copy, so writing to it would also
   * change the caller's row.
   */
  readonly record: Record<string, unknown>;
  readonly recordId: string | undefined;
  readonly presets: Record<string, unknown> = {};
  delayShown = false;
  delayReasonText = '';
  delayUser = '';
  delayTime = '';
  /**
   * Shallow on purpose: adding and removing files is tracked, while the entities stay the plain
   * objects they were.
   */
  readonly pictures: IObservableArray<UploadedFileEntity> = observable.array([], { deep: false });
  delayReasons: MaintenanceDelayReasonEntity[] = [];
  readonly repairMethods: IObservableArray<MaintenanceNameEntity> = observable.array([], { deep: false });
  /**
   * Replaced as a whole on each choice, so observing the reference is enough. Its id, not the text
   * in the form, is what gets sent.
   */
  repairMethod = new MaintenanceNameEntity();
  remark = '';
  delaying = false;

  /** "提交": taps while it (or a delay) runs are ignored; on success back to the list with true. */
  readonly submit: SubmitAction;

  constructor(args: unknown, given: DetailDeps = {}) {
    // Kept in a local because the worker loader below needs it and `this` cannot be touched before
    // super() returns.
    const deps = controllerDeps(ENDPOINTS, given);
    const isLight = given.isLight ?? isTulqBuild;
    super({
      picks: new RepairerPicks({
        isLight,
        loadWorkers: () => fetchList(() => deps.endpoints.searchWorkers(), deps.toast),
      }),
      lookup: given.lookup ?? appScanCodeLookup(),
      isLight,
      personPicker: given.personPicker ?? showPersonPicker,
      toast: deps.toast,
      startScan: given.startScan,
    });
    bindLoads(deps, this);
    this.deps = deps;
    this.singleSelect = given.singleSelect ?? showSingleSelectSheet;
    this.delayDialog = given.delayDialog ?? showRepairDelayDialog;
    const { map, operators } = readArguments(args);
    this.record = map;
    this.recordId = recordIdOf(map);
    // The list's repairers are this page's own copy, in every edition: what the field shows is sent.
    this.picks.replace(operators);
    // Must follow the filling of `picks`, since the DU_REPAIRER preset is read from `picks.names`.
    this.applyRecordArguments();
    this.submit = new SubmitAction(() => this.sendSubmit(), {
      done: '提交成功',
      page: this,
      toast: (m) => this.deps.toast(m),
    });
    // The three delay texts are left out: they are set once, before this call, and a later
    // assignment to them would not redraw the page.
    makeObservable(this, {
      delayShown: observable,
      remark: observable,
      delaying: observable,
      repairMethod: observableRef,
      setRemark: action,
      setDelaying: action,
    });
  }

  /** The record's values for the form, only those it holds, and the delay block. */
  private applyRecordArguments(): void {
    const r = this.record;
    const fields: [string, string][] = [
      ['DU_DEVICE_NAME', 'deviceName'],
      ['DU_EXCEPTION_TYPE', 'exceptionType'],
      ['DU_EXCEPTION_NAME', 'exceptionName'],
      ['DU_HAPPENED_TIME', 'occurTime'],
      ['DU_DEVOLVER', 'entrustUsername'],
    ];
    // A null or missing value leaves its key out of the presets, whereas an empty text is kept as
    // an empty preset.
    for (const [code, key] of fields)
      if (r[key] !== null && r[key] !== undefined) this.presets[code] = textOf(r[key]);
    this.presets.DU_REPAIRER = this.picks.names;
    // Through `textOf` both 1 and '1' show the block; '01' or true do not.
    this.delayShown = textOf(r.maintenanceState) === '1';
    if (this.delayShown) {
      this.delayReasonText = textOf(r.delayReason);
      this.delayUser = textOf(r.delayUsername);
      this.delayTime = textOf(r.delayTime);
    }
  }

  /**
   * Looked up on every read, as the form registers under the page code on its own schedule.
   * Callers must handle undefined.
   */
  get form(): DynamicFormController | undefined {
    return Registry.tryFind(DynamicFormController, UNREPAIR_DETAIL_CODE);
  }

  get busy(): boolean {
    return this.submit.running || this.delaying;
  }

  setRemark(text: string): void {
    // Cuts to 300 UTF-16 units, so 305 typed letters keep the first 300.
    this.remark = text.slice(0, 300);
  }

  setDelaying(on: boolean): void {
    this.delaying = on;
  }

  /** The form loaded: the field shows the repairers this page holds. */
  onFormLoaded(): void {
    this.showRepairers();
  }

  async onFormItemTap(item: MouldConfigEntity): Promise<void> {
    if (item.originCode === 'DU_REPAIRER') {
      this.clearRepairers();
      return;
    }
    if (item.originCode !== 'DU_REPAIR_METHOD') return;
    // The list is fetched once and reused. An empty answer counts as loaded, so the sheet still
    // opens and the next tap asks the server again; a failed load stops here.
    if (this.repairMethods.length === 0 && !(await this.loadRepairMethods())) return;
    await this.singleSelect('维修方法', this.repairMethods, (m) => {
      // Both lines belong together: the entity supplies the id for the submit, the form value is
      // what the user sees and what the form holds.
      this.repairMethod = m;
      this.form?.setValue('DU_REPAIR_METHOD', m.maintenanceName ?? '');
    });
  }

  override onScanResult(model: CodeModel): void {
    // Scanned codes of any other rule are ignored without a message.
    if (model.codeRule === CodeRule.EMPLOYEE_NUMBER) void this.onBadge(model.code);
  }

  async loadRepairMethods(): Promise<boolean> {
    const list = await fetchList(() => this.deps.endpoints.findDeviceMaintenanceNames(), this.deps.toast);
    // A failed load also empties the list, so no older rows remain and the next tap retries.
    this.repairMethods.replace(list ?? []);
    return list !== undefined;
  }

  async loadDelayReasons(): Promise<boolean> {
    const list = await fetchList(
      () => this.deps.endpoints.findDeviceMaintenanceDelayReasons(),
      this.deps.toast,
    );
    this.delayReasons = list ?? [];
    return list !== undefined;
  }

  /** The id of the record to send to; none (told) when the page has none. */
  private sendableId(): string | undefined {
    if (this.recordId === undefined) this.deps.toast(NO_RECORD);
    return this.recordId;
  }

  private sendSubmit() {
    // Covers a submit started while a postponement is under way, including the time its dialog is
    // open.
    if (this.delaying) return undefined;
    const id = this.sendableId();
    if (id === undefined) return undefined;
    const form = this.form;
    if (!form || !validateForm(form, [], this.deps.toast)) return undefined;
    // Read before the device id is awaited, so a remark typed during that wait does not slip into
    // this request.
    const fields = {
      files: recordFilesOf(this.pictures),
      maintenanceNameId: this.repairMethod.id ?? null,
      maintenanceUsers: maintenanceUsersOf(this.picks.repairers),
      remark: this.remark,
      locationId: AppGlobals.currentLocationId ?? null,
    };
    return (async () => {
      const pdaCode = await AppGlobals.deviceId();
      return this.deps.endpoints.updateDeviceMaintenanceRecord(repairRecord({ ...fields, pdaCode }), id);
    })();
  }

  /** "延期维修": the delay reason, then the postponement; taps while it (or a submit) runs are ignored. */
  async delayRepair(): Promise<boolean> {
    if (this.busy) return false;
    // Set before the first await, so a second tap already finds the page busy.
    this.setDelaying(true);
    try {
      const id = this.sendableId();
      if (id === undefined) return false;
      const form = this.form;
      // Postponing passes DU_REPAIR_METHOD here where the submit passes an empty list, and its
      // body carries no repair method.
      if (!form || !validateForm(form, ['DU_REPAIR_METHOD'], this.deps.toast)) return false;
      if (this.delayReasons.length === 0 && !(await this.loadDelayReasons())) return false;
      // Sent from inside the dialog, so that a refusal keeps the dialog and the chosen reason.
      let delayed = false;
      const send = async (position: number) => {
        const reason = this.delayReasons[position];
        // Rejects a position outside the list, such as -1, and sends nothing once the page has
        // closed.
        if (!reason || this.isClosed) return false;
        const users = maintenanceUsersOf(this.picks.repairers);
        const pdaCode = await AppGlobals.deviceId();
        // Carries the reason and repairers only; pictures, remark and repair method stay on the
        // page.
        const body = repairRecord({
          delayReasonId: reason.id ?? null,
          maintenanceUsers: users,
          pdaCode,
          locationId: AppGlobals.currentLocationId ?? null,
        });
        const answer = await callServer(() => this.deps.endpoints.delayDeviceMaintenanceRecord(body, id), {
          done: '提交成功',
          toast: this.deps.toast,
        });
        // Once true it stays true: a refused first send followed by an accepted second one counts
        // as postponed.
        delayed ||= answer !== undefined;
        return answer !== undefined;
      };
      // The returned position is not used, because `send` has recorded the outcome in `delayed`.
      await this.delayDialog(this.delayReasons, { toast: this.deps.toast, send });
      // Postponed is postponed, however the dialog closed.
      if (!delayed || this.isClosed) return false;
      // The result true goes back to the list, and naming the page's own route ties the step back
      // to this page.
      Nav.backFrom(this.ownRoute, true);
      return true;
    } finally {
      // Runs on every way out, early returns and thrown errors included; otherwise both buttons
      // would stay disabled.
      this.setDelaying(false);
    }
  }
}
