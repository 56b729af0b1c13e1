import { defineModel, t } from '../schema';

/** The reported capacity of one location in one month. */
export class LocationMonthCapacityEntity extends defineModel('LocationMonthCapacityEntity', {
  locationId: t.text,
  locationLevelStr: t.text,
  locationName: t.text,
  month: t.text,
  reportCapacity: t.text,
}) {}
