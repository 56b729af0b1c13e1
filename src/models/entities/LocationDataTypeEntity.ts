import { defineModel, t } from '../schema';

/** A location with a data-type number. */
export class LocationDataTypeEntity extends defineModel('LocationDataTypeEntity', {
  locationId: t.text,
  locationName: t.text,
  dataType: t.int.default(0),
}) {}
