import { defineModel, t } from '../schema';

/** Count and rate of one location. */
export class LocationRateEntity extends defineModel('LocationRateEntity', {
  locationId: t.text,
  locationLevelStr: t.text,
  locationName: t.text,
  number: t.text,
  rate: t.text,
}) {}
