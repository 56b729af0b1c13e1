import { defineModel, t } from '../schema';

/** The collected capacity of one device in one shift. */
export class ShiftCapacityInfoEntity extends defineModel('ShiftCapacityInfoEntity', {
  shiftDate: t.text,
  collectCapacity: t.text,
  shiftName: t.text,
  deviceName: t.text,
  deviceId: t.text,
}) {}
