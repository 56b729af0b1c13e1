import { defineModel, t } from '../schema';

/** The power-on rate of one device in a station group. */
export class DeviceMachineRateEntity extends defineModel('DeviceMachineRateEntity', {
  address: t.text,
  deviceName: t.text,
  machine: t.text,
  machineString: t.text,
  stationGroupName: t.text,
}) {}
