import { defineModel, t } from '../schema';

/** The reported capacity of one month, the month before, and the rate. */
export class MonthCapacityEntity extends defineModel('MonthCapacityEntity', {
  date: t.text,
  preMonthreportCapacity: t.text,
  rate: t.text,
  reportCapacity: t.text,
}) {}
