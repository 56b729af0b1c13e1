/*
 * Adds to the common repair form what a new request carries beyond it: a repair method, photos, a
 * remark and the sending itself. A choice lands in two places that must change together: the
 * entity kept on the controller, whose id is sent, and the form field, whose text is shown and
 * validated. Submitting goes from `addRecord` through the `SubmitAction` to `send`, which
 * validates, gathers the body and posts it. `clearForm` follows only when that reports success, so
 * refused input stays for another try.
 */
import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { AppGlobals } from '../../../app/AppGlobals';
import { validateForm } from '../../../input/form/validateForm';
import type { MouldConfigEntity } from '../../../models/entities/MouldConfigEntity';
import { ExceptionNameEntity } from '../../../models/entities/ExceptionNameEntity';
import { ExceptionTypeEntity } from '../../../models/entities/ExceptionTypeEntity';
import { MaintenanceNameEntity } from '../../../models/entities/MaintenanceNameEntity';
import type { UploadedFileEntity } from '../../../models/entities/UploadedFileEntity';
import { DeviceApi } from '../../../net/endpoints/DeviceApi';
import { SubmitAction } from '../../../widgets/SubmitAction';
import { fetchList } from '../fetchList';
import { REPAIR_FORM_ENDPOINTS, RepairFormController, type RepairFormDeps } from '../RepairFormController';
import { maintenanceUsersOf, recordFilesOf, repairRecord } from '../repairRecordBody';

export const UNREPAIR_ADD_CODE = '/device/device_unrepair_add';
export const REMARK_MAX = 300;

const ENDPOINTS = {
  ...REPAIR_FORM_ENDPOINTS,
  addDeviceMaintenanceRecord: DeviceApi.addDeviceMaintenanceRecord,
};

/**
 * A new repair request: device, exception type and name, repair method, repairers, up to three photos
 * and a remark. After "提交成功" the page stays, emptied, for the next request.
 */
export class DeviceUnrepairAddController extends RepairFormController<typeof ENDPOINTS> {
  readonly repairMethods: IObservableArray<MaintenanceNameEntity> = observable.array([], { deep: false });
  repairMethod = new MaintenanceNameEntity();
  readonly photos: IObservableArray<UploadedFileEntity> = observable.array([], { deep: false });
  remark = '';

  /** "提交": taps while it runs are ignored; a refusal is told once, by the request layer. */
  readonly submit: SubmitAction;

  constructor(given: RepairFormDeps<typeof ENDPOINTS> = {}) {
    super(
      {
        routeCode: UNREPAIR_ADD_CODE,
        memory: 'unrepairAddRepairers',
        noDeviceText: '设备数量为零',
        marksChoice: false,
        tellsOtherScans: true,
      },
      ENDPOINTS,
      given,
    );
    this.submit = new SubmitAction(() => this.send(), {
      done: '提交成功',
      backOnSuccess: false,
      toast: (m) => this.deps.toast(m),
    });
    makeObservable(this, { remark: observable, setRemark: action, clearForm: action });
  }

  setRemark(text: string): void {
    // The cut counts UTF-16 units: a text of 305 keeps its first 300, even if it did not come
    // through the textarea with its own limit.
    this.remark = text.slice(0, REMARK_MAX);
  }

  async loadRepairMethods(): Promise<boolean> {
    const list = await fetchList(() => this.deps.endpoints.findDeviceMaintenanceNames(), this.deps.toast);
    // A failed load gives no list, so the methods are emptied and the answer is false; a
    // successful but empty list answers true, and the sheet still opens.
    this.repairMethods.replace(list ?? []);
    return list !== undefined;
  }

  protected override async onOtherItemTap(item: MouldConfigEntity): Promise<void> {
    if (item.originCode !== 'DU_REPAIR_METHOD') return;
    // Methods are fetched on the first tap and reused after it; while the list is empty, each tap
    // on this field asks again.
    if (this.repairMethods.length === 0 && !(await this.loadRepairMethods())) return;
    await this.pickers.singleSelect('维修方法', this.repairMethods, (m) => {
      this.repairMethod = m;
      this.setField('DU_REPAIR_METHOD', m.maintenanceName ?? '');
    });
  }

  /** "提交"; on success the form empties. */
  async addRecord(): Promise<boolean> {
    const sent = await this.submit.run();
    // The page may have been left while the request ran, and then its form is no longer touched.
    if (sent && !this.isClosed) this.clearForm();
    return sent;
  }

  private send() {
    const form = this.form;
    if (!form || !validateForm(form, [], this.deps.toast)) return undefined;
    // Taken now: what the form shows at the tap is what goes.
    const fields = {
      deviceId: this.device?.id ?? null,
      exceptionNameId: this.exceptionName.id ?? null,
      exceptionTypeId: this.exceptionType.id ?? null,
      files: recordFilesOf(this.photos),
      maintenanceNameId: this.repairMethod.id ?? null,
      maintenanceUsers: maintenanceUsersOf(this.picks.repairers),
      remark: this.remark,
      locationId: AppGlobals.currentLocationId ?? null,
    };
    // The device id is the one value still awaited. Reading the other fields after that wait would
    // let a choice changed meanwhile slip into this request.
    return (async () => {
      const pdaCode = await AppGlobals.deviceId();
      return this.deps.endpoints.addDeviceMaintenanceRecord(repairRecord({ ...fields, pdaCode }));
    })();
  }

  /** Empties the form for the next request; the loaded lists and the remembered repairers stay. */
  clearForm(): void {
    this.device = undefined;
    // `replace` and not `clear`, because `clear` would also wipe the remembered repairers.
    this.picks.replace([]);
    this.exceptionName = new ExceptionNameEntity();
    // Set directly, not through `setType`, so the old type's names stay loaded; they are not
    // offered, since choosing a name needs a type id and `setType` empties them.
    this.exceptionType = new ExceptionTypeEntity();
    this.repairMethod = new MaintenanceNameEntity();
    for (const code of [
      'DU_DEVICE_NAME',
      'DU_REPAIRER',
      'DU_EXCEPTION_NAME',
      'DU_EXCEPTION_TYPE',
      'DU_REPAIR_METHOD',
    ])
      this.setField(code, '');
    this.remark = '';
    this.photos.clear();
  }
}
