import { t } from '../schema';

/** The 5 keys of a device's status timeline, shared by its two records; the three texts start empty. */
export const statusTimelineFields = {
  deviceName: t.text.default(''),
  deviceStatus: t.int,
  deviceStatusList: t.list(t.int),
  deviceStatusStr: t.text.default(''),
  machinePercent: t.text.default(''),
};
