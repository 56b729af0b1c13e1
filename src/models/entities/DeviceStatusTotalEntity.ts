import { defineModel, t } from '../schema';

/** Status totals of a set of devices, the offline count included. */
export class DeviceStatusTotalEntity extends defineModel('DeviceStatusTotalEntity', {
  machinePercent: t.text,
  onlineNum: t.int,
  runningNum: t.int,
  stopNum: t.int,
  unknownNum: t.int,
  offlineNum: t.int,
}) {}
