import { defineModel, t } from '../schema';
import { DeviceStatusInfoProgressEntity } from './DeviceStatusInfoProgressEntity';

/** One device's status row with its timeline. */
export class DeviceStatusWithProgressEntity extends defineModel('DeviceStatusWithProgressEntity', {
  deviceId: t.text,
  deviceName: t.text,
  deviceStatus: t.int,
  deviceStatusStr: t.text,
  machinePercent: t.text,
  machineTime: t.text,
  totalTime: t.text,
  deviceStatusInfoProgress: t.model(() => DeviceStatusInfoProgressEntity),
}) {}
