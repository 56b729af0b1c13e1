import { action, makeObservable, observable, type IObservableArray, observableRef } from 'mobx';
import { AppGlobals } from '../../app/AppGlobals';
import { isTulqBuild } from '../../app/buildType';
import { isKvmzCompany } from '../../app/isKvmzCompany';
import { tr } from '../../app/Translations';
import { DynamicFormController } from '../../input/form/DynamicFormController';
import type { CodeModel } from '../../input/scan/CodeModel';
import { appScanCodeLookup, type ScanCodeLookup } from '../../input/scan/ScanCodeLookup';
import type { RememberedWorkerList } from '../../input/workers/RepairerMemory';
import { CurrentWorker } from '../../models/CurrentWorker';
import type { DeviceInfoEntity } from '../../models/entities/DeviceInfoEntity';
import { ExceptionNameEntity } from '../../models/entities/ExceptionNameEntity';
import { ExceptionTypeEntity } from '../../models/entities/ExceptionTypeEntity';
import type { MouldConfigEntity } from '../../models/entities/MouldConfigEntity';
import { CodeRule } from '../../models/enums';
import { CommonApi } from '../../net/endpoints/CommonApi';
import { DeviceApi } from '../../net/endpoints/DeviceApi';
import { Registry } from '../../platform/nav';
import { showDevicePicker, showPersonPicker, showSingleSelectSheet } from '../../widgets/BottomSheetPickers';
import { bindLoads, controllerDeps, type ControllerDeps, type GivenDeps } from '../../widgets/ControllerDeps';
import { openSelectList } from '../../widgets/select/openSelect';
import { fetchList } from './fetchList';
import { RepairerFieldController } from './RepairerFieldController';
import { RepairerPicks } from './RepairerPicks';

export const CHOOSE_TYPE_FIRST = '请先选择异常类型';

export const REPAIR_FORM_ENDPOINTS = {
  listExceptionTypes: DeviceApi.listExceptionTypes,
  listExceptionNames: DeviceApi.listExceptionNames,
  findDeviceMaintenanceNames: DeviceApi.findDeviceMaintenanceNames,
  searchWorkers: CommonApi.searchWorkers,
  searchDevicesByLocation: CommonApi.searchDevicesByLocation,
};

/** The sheets and pickers the form opens; a test hands in its own. */
export interface RepairPickers {
  singleSelect: typeof showSingleSelectSheet;
  personPicker: typeof showPersonPicker;
  devicePicker: typeof showDevicePicker;
  selectList: typeof openSelectList;
}

const APP_PICKERS: RepairPickers = {
  singleSelect: showSingleSelectSheet,
  personPicker: showPersonPicker,
  devicePicker: showDevicePicker,
  selectList: openSelectList,
};

export type RepairFormDeps<E extends object> = GivenDeps<E> & {
  lookup?: ScanCodeLookup;
  pickers?: Partial<RepairPickers>;
  /** Starts a scan whose result comes to `onScanResult`; the camera page or the host's scanner. */
  startScan?: () => Promise<void>;
  isLight?: () => boolean;
  isKvmz?: () => boolean;
};

/** How the list and the new-request page differ in the common handling. */
export interface RepairFormProfile {
  routeCode: string;
  memory: RememberedWorkerList;
  noDeviceText: string;
  /** The sheets mark the current choice. */
  marksChoice: boolean;
  /** Scans of kinds the page does not take are told "请扫描正确的二维码". */
  tellsOtherScans: boolean;
}

/**
 * The common handling of the repair list's and the new request's configured form: the device, the
 * exception type and name and the repairers, chosen from lists, by badge scan, by the signed-in worker
 * (light edition) or from the remembered repairers ("KVMZ").
 */
export abstract class RepairFormController<
  E extends typeof REPAIR_FORM_ENDPOINTS = typeof REPAIR_FORM_ENDPOINTS,
> extends RepairerFieldController {
  protected readonly deps: ControllerDeps<E>;
  protected readonly pickers: RepairPickers;

  device: DeviceInfoEntity | undefined = undefined;
  devices: DeviceInfoEntity[] = [];
  deviceKeyword = '';
  readonly exceptionTypes: IObservableArray<ExceptionTypeEntity> = observable.array([], { deep: false });
  exceptionType = new ExceptionTypeEntity();
  readonly exceptionNames: IObservableArray<ExceptionNameEntity> = observable.array([], { deep: false });
  exceptionName = new ExceptionNameEntity();

  constructor(
    readonly profile: RepairFormProfile,
    endpoints: E,
    given: RepairFormDeps<E> = {},
  ) {
    const deps = controllerDeps(endpoints, given);
    const pickers: RepairPickers = { ...APP_PICKERS, ...given.pickers };
    const isLight = given.isLight ?? isTulqBuild;
    const picks = new RepairerPicks({
      memory: profile.memory,
      remembers: given.isKvmz ?? isKvmzCompany,
      isLight,
      // Asked for by the form's load as well as by a tap: a side load, without the loading dialog.
      loadWorkers: () => fetchList(() => deps.endpoints.searchWorkers.with({ quiet: true })(), deps.toast),
    });
    super({
      picks,
      lookup: given.lookup ?? appScanCodeLookup(),
      isLight,
      personPicker: pickers.personPicker,
      toast: deps.toast,
      startScan: given.startScan,
    });
    bindLoads(deps, this);
    this.deps = deps;
    this.pickers = pickers;
    makeObservable(this, { exceptionType: observableRef, exceptionName: observableRef, setType: action });
  }

  /** The page's form, once its view has registered it. */
  get form(): DynamicFormController | undefined {
    return Registry.tryFind(DynamicFormController, this.profile.routeCode);
  }

  protected setField(code: string, value: string): void {
    this.form?.setValue(code, value);
  }

  /** The list page narrows its records by a choice; the new request does not. */
  protected filterBy(_entries: Record<string, string>): void {}

  // ---- the form's callbacks ----

  /** The form's configuration has loaded. */
  onFormLoaded(): void {
    if (this.isLight()) void this.preselectCurrentWorker();
    else this.prefillRememberedRepairers();
  }

  /** Light edition: the signed-in worker starts as the repairer. */
  async preselectCurrentWorker(): Promise<void> {
    const id = CurrentWorker.id;
    if (!id) return;
    if (!(await this.picks.ensureWorkers())) return;
    const mine = this.picks.allWorkers.filter((w) => w.id === id);
    for (const w of mine) w.selected = true;
    this.picks.replace([...this.picks.repairers, ...mine]);
    this.showRepairers();
  }

  /** "KVMZ": the page starts with the repairers remembered from its last visit. */
  prefillRememberedRepairers(): void {
    if (this.picks.fillFromMemory()) this.showRepairers();
  }

  /** A choose tap, or the multi-scan field's "清空". */
  async onFormItemTap(item: MouldConfigEntity): Promise<void> {
    switch (item.originCode) {
      case 'DU_DEVICE_NAME':
        return this.chooseDevice();
      case 'DU_EXCEPTION_TYPE':
        return this.chooseExceptionType();
      case 'DU_EXCEPTION_NAME':
        return this.chooseExceptionName();
      case 'DU_REPAIRER':
        this.clearRepairers();
        return;
      default:
        return this.onOtherItemTap(item);
    }
  }

  protected async onOtherItemTap(_item: MouldConfigEntity): Promise<void> {}

  // ---- choices ----

  private async chooseDevice(): Promise<void> {
    if (this.devices.length === 0) {
      const location = AppGlobals.currentLocationId;
      if (location) {
        const found = await fetchList(
          () => this.deps.endpoints.searchDevicesByLocation(location),
          this.deps.toast,
        );
        // A failed search has been told by the request layer.
        if (!found) return;
        this.devices.push(...found);
      }
    }
    if (this.devices.length === 0) {
      this.deps.toast(this.profile.noDeviceText);
      return;
    }
    let chosen: DeviceInfoEntity | undefined;
    if (this.isLight()) {
      await this.pickers.devicePicker(
        this.device,
        this.deviceKeyword,
        (d, keyword) => {
          chosen = d;
          this.deviceKeyword = keyword;
        },
        this.devices,
      );
    } else {
      chosen = await this.pickers.selectList('设备', this.devices);
    }
    if (chosen) this.setDevice(chosen);
  }

  protected setDevice(device: DeviceInfoEntity): void {
    this.device = device;
    this.setField('DU_DEVICE_NAME', device.siteLabel);
    this.filterBy({ deviceId: device.id ?? '' });
  }

  async loadExceptionTypes(): Promise<boolean> {
    const list = await fetchList(() => this.deps.endpoints.listExceptionTypes(), this.deps.toast);
    this.exceptionTypes.replace(list ?? []);
    return list !== undefined;
  }

  async loadExceptionNames(typeId: string): Promise<boolean> {
    const list = await fetchList(() => this.deps.endpoints.listExceptionNames(typeId), this.deps.toast);
    this.exceptionNames.replace(list ?? []);
    return list !== undefined;
  }

  private async chooseExceptionType(): Promise<void> {
    if (this.exceptionTypes.length === 0 && !(await this.loadExceptionTypes())) return;
    await this.pickers.singleSelect('异常类型', this.exceptionTypes, (t) => this.setType(t), {
      current: this.profile.marksChoice ? this.exceptionType : undefined,
    });
  }

  /**
   * Another type: its names are loaded anew, and the name chosen under the old type goes (its field
   * and the list's filter too), so a name is never sent with a type it does not belong to.
   */
  setType(type: ExceptionTypeEntity): void {
    const hadName = this.exceptionName.id != null;
    this.exceptionNames.clear();
    this.exceptionType = type;
    this.exceptionName = new ExceptionNameEntity();
    this.setField('DU_EXCEPTION_TYPE', type.exceptionType ?? '');
    this.setField('DU_EXCEPTION_NAME', '');
    this.filterBy({ exceptionTypeId: type.id ?? '', ...(hadName ? { exceptionNameId: '' } : {}) });
  }

  private async chooseExceptionName(): Promise<void> {
    const typeId = this.exceptionType.id;
    if (!typeId) {
      this.deps.toast(CHOOSE_TYPE_FIRST);
      return;
    }
    if (this.exceptionNames.length === 0 && !(await this.loadExceptionNames(typeId))) return;
    await this.pickers.singleSelect(
      '异常名称',
      this.exceptionNames,
      (n) => {
        this.exceptionName = n;
        this.setField('DU_EXCEPTION_NAME', n.exceptionName ?? '');
        this.filterBy({ exceptionNameId: n.id ?? '' });
      },
      { current: this.profile.marksChoice ? this.exceptionName : undefined },
    );
  }

  // ---- scans ----

  override onScanResult(model: CodeModel): void {
    if (model.codeRule === CodeRule.DEVICE) void this.onDeviceCode(model.code);
    else if (model.codeRule === CodeRule.EMPLOYEE_NUMBER) void this.onBadge(model.code);
    else if (this.profile.tellsOtherScans) this.deps.toast(tr('scan_sure_code'));
  }

  async onDeviceCode(code: string): Promise<void> {
    const device = await this.lookup.findDeviceByCode(code);
    if (device && !this.isClosed) this.setDevice(device);
  }
}
