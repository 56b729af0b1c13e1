import { defineModel, t } from '../schema';

/** Device counts by status and the total power-on rate of the monitoring page. */
export class DeviceStatusCountEntity extends defineModel('DeviceStatusCountEntity', {
  machinePercent: t.text,
  onlineNum: t.int,
  runningNum: t.int,
  stopNum: t.int,
  unknownNum: t.int,
}) {}
