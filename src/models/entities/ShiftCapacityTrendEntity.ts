import { defineModel, t } from '../schema';

/** One point of the production trend. */
export class ShiftCapacityTrendEntity extends defineModel('ShiftCapacityTrendEntity', {
  shiftDate: t.text,
  collectCapacity: t.text,
  shiftBeginDate: t.text,
  shiftEndDate: t.text,
}) {}
