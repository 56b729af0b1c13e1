import type { DynamicFormController } from '../../../input/form/DynamicFormController';
import type { CodeModel } from '../../../input/scan/CodeModel';
import { ScanController } from '../../../input/scan/ScanController';
import { lookUpOnce, toastOnce } from '../../../input/scan/ScanOnce';
import type { DeviceInfoEntity } from '../../../models/entities/DeviceInfoEntity';
import type { MouldConfigEntity } from '../../../models/entities/MouldConfigEntity';
import type { WorkerInfoEntity } from '../../../models/entities/WorkerInfoEntity';
import { CodeRule } from '../../../models/enums';
import type { DeviceChoice } from './DeviceChoice';
import type { MaintainPorts } from './MaintainPorts';
import { WORKER_NOT_FOUND, type OperatorChoice } from './OperatorChoice';

export const DEVICE_FIELD = 'DM_DEVICE_NAME';
export const TYPE_FIELD = 'DM_TYPE';
export const OPERATOR_FIELD = 'DM_OPERATOR';
export const STRATEGY_FIELD = 'DM_STRATEGY';

/**
 * What the maintenance list and the record detail do alike: the device and operator fields, filled by
 * a choice or a scan. Each page says what follows a new device.
 */
export abstract class MaintainPageController extends ScanController {
  /** Bumped by every scan of a kind; an older look-up's answer changes nothing. */
  private deviceScans = 0;
  private badgeScans = 0;

  protected constructor(
    readonly ports: MaintainPorts,
    readonly devices: DeviceChoice,
    readonly people: OperatorChoice,
    private readonly tell: (text: string) => void,
  ) {
    super();
  }

  get device(): DeviceInfoEntity | undefined {
    return this.devices.device;
  }

  /** The page's form, once its view has registered it. */
  abstract form(): DynamicFormController | undefined;

  /** What follows once the device on screen is another. */
  protected abstract deviceChanged(): void;

  protected setField(code: string, value: unknown): void {
    this.form()?.setValue(code, value);
  }

  override onScanError(): void {
    this.people.setAppendScan(false);
  }

  override onScanFinish(): void {
    this.people.setAppendScan(false);
  }

  /** The device field's choose action. */
  protected async chooseDevice(): Promise<void> {
    const device = await this.devices.choose();
    if (!device || this.isClosed) return;
    this.setField(DEVICE_FIELD, device.siteLabel);
    this.deviceChanged();
  }

  /** The operator field's "清空". */
  clearOperators(): void {
    this.people.clear();
    this.setField(OPERATOR_FIELD, '');
  }

  /** The person picker of the operator field, in the light edition only. */
  async chooseOperators(item: MouldConfigEntity): Promise<void> {
    if (item.originCode !== OPERATOR_FIELD || !this.ports.isLight()) return;
    if (!(await this.people.loadWorkers()) || this.isClosed) return;
    await this.ports.personPicker(
      this.people.operators,
      this.people.operatorSearchText,
      (chosen, searchText) => {
        this.people.setOperators(chosen);
        this.people.operatorSearchText = searchText;
        this.setField(OPERATOR_FIELD, this.people.operatorNames);
      },
      this.people.workers,
    );
  }

  /** A field's scan action: `append` says whether the badge adds an operator. */
  scanFor(append: boolean): void {
    this.people.setAppendScan(append);
    void this.startScan();
  }

  override onScanResult(model: CodeModel): void {
    if (model.codeRule === CodeRule.DEVICE) void this.scannedDevice(model);
    else if (model.codeRule === CodeRule.EMPLOYEE_NUMBER) void this.scannedBadge(model);
  }

  /** Resolves once the scanned device has been looked up and applied. */
  async scannedDevice(model: CodeModel): Promise<void> {
    const scan = ++this.deviceScans;
    let device: DeviceInfoEntity | undefined;
    try {
      device = await lookUpOnce(model, 'device', () => this.ports.findDevice(model.code));
    } catch {
      return; // the request layer has told the user
    }
    if (scan !== this.deviceScans || this.isClosed || !device) return;
    this.devices.setDevice(device);
    this.setField(DEVICE_FIELD, device.siteLabel);
    this.deviceChanged();
  }

  /** Resolves once the scanned badge has been looked up and applied. */
  async scannedBadge(model: CodeModel): Promise<void> {
    const scan = ++this.badgeScans;
    let worker: WorkerInfoEntity | undefined;
    try {
      worker = await lookUpOnce(model, 'worker', () => this.ports.findWorker(model.code));
    } catch {
      return;
    }
    if (scan !== this.badgeScans || this.isClosed) return;
    if (!worker) {
      toastOnce(model, WORKER_NOT_FOUND, this.tell);
      return;
    }
    this.people.addScanned(worker, model, this.tell);
    this.setField(OPERATOR_FIELD, this.people.operatorNames);
  }

  openHistory(): void {
    void this.ports.openHistory();
  }
}
