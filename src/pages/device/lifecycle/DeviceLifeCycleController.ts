import { action, makeObservable, observable, observableRef } from 'mobx';
import { AppGlobals } from '../../../app/AppGlobals';
import { PollingTimer } from '../../../app/controllerHooks';
import { L } from '../../../app/log';
import type { CodeModel } from '../../../input/scan/CodeModel';
import { ScanCodeLookup, serverScanLookupApi } from '../../../input/scan/ScanCodeLookup';
import { ScanController } from '../../../input/scan/ScanController';
import { CodeRule } from '../../../models/enums';
import { DeviceInfoEntity, FormFieldValue, MouldConfigEntity } from '../../../models/entities';
import { CommonApi, DeviceApi } from '../../../net/endpoints';
import { FailureRun } from '../../../net/FailureRun';
import { Nav } from '../../../platform/nav';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';
import { openSelectList } from '../../../widgets/select/openSelect';
import {
  hoursText,
  INDUSTRIAL_MESSAGE_KINDS,
  powerOnRate,
  readIndustrialMessages,
  type IndustrialFigures,
} from './industrialMessages';

const ENDPOINTS = {
  searchDevicesByLocation: CommonApi.searchDevicesByLocation,
  getIndustrialMessages: DeviceApi.getIndustrialMessages,
  findDeviceByCode: CommonApi.findDeviceByCode,
};

export const POLL_MS = 5000;
export const NO_DEVICES_TEXT = '当前组织下无设备';
export const CHOOSE_DEVICE_FIRST_TEXT = '请先选择设备';
/** A device the data acquisition does not know (no station or no id) has no figures to follow. */
export const NOT_MONITORED_TEXT = '该设备未接入数据采集';

export type LifeCycleDeps = GivenDeps<typeof ENDPOINTS> & {
  /** Opens the select list over the devices; the chosen one, or undefined. */
  choose?: (devices: readonly DeviceInfoEntity[]) => Promise<DeviceInfoEntity | undefined>;
  /** The location whose devices are offered; the signed-in location by default. */
  locationId?: () => string | undefined;
  pollMs?: number;
};

/** Whether the page can follow the device: the message path needs both its station and its id. */
export function isMonitored(device: DeviceInfoEntity): boolean {
  return device.stationId !== null && device.stationId !== undefined && (device.id ?? '') !== '';
}

/**
 * One device of the organisation, followed live: chosen from the organisation's devices or scanned,
 * its power-on rate, power-on hours, collected count and current products are reloaded every 5 s.
 * Each load is tagged: an answer for a device no longer selected, or one a newer load overtook, is
 * dropped, so one device's figures never show under another's label. Polls are quiet and tell one
 * failure per run; a tick waits while the previous load is out.
 */
export class DeviceLifeCycleController extends ScanController {
  private readonly deps: ControllerDeps<typeof ENDPOINTS>;
  private readonly choose: NonNullable<LifeCycleDeps['choose']>;
  private readonly locationId: () => string | undefined;
  private readonly pollMs: number;
  private readonly lookup: ScanCodeLookup;
  readonly failures = new FailureRun(this.signal);
  readonly timer = new PollingTimer(this);

  /** The chooser's form item; made by the init hook. */
  deviceField: MouldConfigEntity | undefined = undefined;
  selectedDevice: DeviceInfoEntity | undefined = undefined;
  devices: DeviceInfoEntity[] = [];
  powerOnRate = 0;
  powerOnHoursText = '0H';
  productionText = '0';
  productNames: string[] = [];

  private seq = 0;
  private pending = false;
  private devicesLoad: Promise<void> | undefined;

  constructor(given: LifeCycleDeps = {}) {
    super();
    this.deps = controllerDeps(ENDPOINTS, given, this);
    this.choose = given.choose ?? ((devices) => openSelectList('设备', devices));
    this.locationId = given.locationId ?? (() => AppGlobals.currentLocationId);
    this.pollMs = given.pollMs ?? POLL_MS;
    this.lookup = new ScanCodeLookup(
      { ...serverScanLookupApi, findDeviceByCode: (code) => this.deps.endpoints.findDeviceByCode(code) },
      this.deps.toast,
    );
    makeObservable<DeviceLifeCycleController, 'select' | 'apply' | 'takeDevices'>(this, {
      deviceField: observableRef,
      selectedDevice: observableRef,
      devices: observableRef,
      powerOnRate: observable,
      powerOnHoursText: observable,
      productionText: observable,
      productNames: observableRef,
      select: action,
      apply: action,
      takeDevices: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.deviceField = MouldConfigEntity.filterItem('设备', FormFieldValue.of(''));
  }

  override onReady(): void {
    void this.loadDevices();
    this.startPolling();
  }

  override onClose(): void {
    super.onClose();
    this.timer.cancel();
  }

  /** Fills the devices offered by the chooser; a load already running is shared. */
  loadDevices(): Promise<void> {
    this.devicesLoad ??= this.fetchDevices().finally(() => (this.devicesLoad = undefined));
    return this.devicesLoad;
  }

  private async fetchDevices(): Promise<void> {
    let answer;
    try {
      answer = await this.deps.endpoints.searchDevicesByLocation(this.locationId() ?? '');
    } catch {
      // the request layer has told the user
      return;
    }
    if (this.isClosed) return;
    const found = answer.code === '200' ? (answer.data ?? []) : [];
    if (found.length === 0) {
      this.deps.toast(NO_DEVICES_TEXT);
      return;
    }
    this.takeDevices(found.filter(isMonitored));
  }

  private takeDevices(devices: DeviceInfoEntity[]): void {
    this.devices = devices;
  }

  /** The chooser's tap: the devices (loaded first when there are none yet), then the select list. */
  async chooseDevice(): Promise<void> {
    if (this.devices.length === 0) await this.loadDevices();
    if (this.devices.length === 0 || this.isClosed) return;
    const chosen = await this.choose(this.devices);
    if (chosen && !this.isClosed) this.takeDevice(chosen);
  }

  override onScanResult(model: CodeModel): void {
    if (model.codeRule !== CodeRule.DEVICE) return;
    void this.lookup.findDeviceByCode(model.code).then(
      (device) => {
        if (device && !this.isClosed) this.takeDevice(device);
      },
      () => {
        // the request layer has told the user
      },
    );
  }

  /** A chosen or scanned device: shown at once and loaded with the loading dialog. */
  takeDevice(device: DeviceInfoEntity): void {
    if (!isMonitored(device)) {
      this.deps.toast(NOT_MONITORED_TEXT);
      return;
    }
    this.select(device);
    this.loadDeviceMessages(false);
  }

  /** The previous device's figures go with it: the new one's come with its own answer. */
  private select(device: DeviceInfoEntity): void {
    this.selectedDevice = device;
    this.deviceField?.value.value.setText(device.siteLabel);
    this.powerOnRate = 0;
    this.powerOnHoursText = '0H';
    this.productionText = '0';
    this.productNames = [];
  }

  /**
   * Reloads the selected device's figures and returns at once: with the loading dialog when the user
   * asked, quietly for a poll (which is skipped while a load is still out).
   */
  loadDeviceMessages(poll = false): void {
    const device = this.selectedDevice;
    if (!device || this.isClosed) return;
    if (poll && this.pending) return;
    const seq = ++this.seq;
    this.pending = true;
    const endpoint = this.deps.endpoints.getIndustrialMessages;
    const call = poll ? endpoint.with({ run: this.failures }) : endpoint;
    call(device, INDUSTRIAL_MESSAGE_KINDS).then(
      (answer) => {
        if (seq === this.seq) this.pending = false;
        if (!poll) this.failures.passed();
        if (seq !== this.seq || this.isClosed || device !== this.selectedDevice) return;
        if (answer.hasData) this.apply(readIndustrialMessages(answer.data));
      },
      () => {
        if (seq === this.seq) this.pending = false;
        // told by the request layer; the polls after it stay quiet until an answer passes
        if (!poll) this.failures.failed();
      },
    );
  }

  private apply(figures: IndustrialFigures): void {
    if (figures.power) {
      this.powerOnRate = powerOnRate(figures.power.powerTime, figures.power.allTime);
      this.powerOnHoursText = hoursText(figures.power.powerTime);
    }
    if (figures.production !== undefined) this.productionText = figures.production;
    if (figures.productNames) this.productNames = figures.productNames;
  }

  startPolling(): void {
    this.timer.start(() => {
      L.debug('轮询获取当前设备信息');
      this.loadDeviceMessages(true);
    }, this.pollMs);
  }

  /** An analysis tile: the chosen device's analysis, or the reminder to choose one. */
  openAnalysis(route: string): void {
    const device = this.selectedDevice;
    if (!device) {
      this.deps.toast(CHOOSE_DEVICE_FIRST_TEXT);
      return;
    }
    void Nav.toNamed(route, device);
  }
}
