import { t } from '../schema';

/** The 5 keys of one status period of a device, shared by its two records. */
export const statusPeriodFields = {
  deviceStatus: t.int,
  deviceStatusStr: t.text,
  durationSec: t.int,
  endTime: t.text,
  startTime: t.text,
};
