import { action, makeObservable, observableRef } from 'mobx';
import type { DeviceInfoEntity } from '../../../models/entities/DeviceInfoEntity';
import type { MaintainPorts } from './MaintainPorts';

export const NO_DEVICES = '设备数量为0';

/**
 * The device of a maintenance page and the devices of the location it is chosen from (loaded on the
 * first choice and kept).
 */
export class DeviceChoice {
  device: DeviceInfoEntity | undefined;
  devices: DeviceInfoEntity[] = [];
  deviceSearchText = '';
  private devicesLoad: Promise<void> | undefined;

  constructor(
    private readonly ports: MaintainPorts,
    private readonly toast: (text: string) => void,
    device?: DeviceInfoEntity,
  ) {
    this.device = device;
    makeObservable(this, { device: observableRef, setDevice: action });
  }

  setDevice(device: DeviceInfoEntity): void {
    this.device = device;
  }

  private loadDevices(): Promise<void> {
    if (this.devices.length > 0) return Promise.resolve();
    // A second tap while the list loads waits for the same load.
    this.devicesLoad ??= this.ports
      .searchDevices(this.ports.locationId() ?? '')
      .then((found) => {
        if (found && this.devices.length === 0) this.devices = [...found];
      })
      .catch(() => undefined)
      .finally(() => (this.devicesLoad = undefined));
    return this.devicesLoad;
  }

  /**
   * Lets the user choose a device: the device picker in the light edition, the select list in the
   * others. Resolves with the chosen device (now `device`), or nothing.
   */
  async choose(): Promise<DeviceInfoEntity | undefined> {
    await this.loadDevices();
    if (this.devices.length === 0) {
      this.toast(NO_DEVICES);
      return undefined;
    }
    let chosen: DeviceInfoEntity | undefined;
    if (this.ports.isLight()) {
      await this.ports.devicePicker(
        this.device,
        this.deviceSearchText,
        (device, searchText) => {
          chosen = device;
          this.deviceSearchText = searchText;
        },
        this.devices,
      );
    } else {
      chosen = await this.ports.selectList('设备', this.devices);
    }
    if (chosen) this.setDevice(chosen);
    return chosen;
  }
}
