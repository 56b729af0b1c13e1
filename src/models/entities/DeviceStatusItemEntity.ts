import { defineModel, t } from '../schema';

/** One device row of the status-monitoring list. */
export class DeviceStatusItemEntity extends defineModel('DeviceStatusItemEntity', {
  deviceId: t.text,
  deviceName: t.text,
  deviceStatus: t.int,
  deviceStatusStr: t.text,
  machinePercent: t.text,
  machineTime: t.text,
  totalTime: t.text,
}) {}
