import { defineModel, t } from '../schema';

/** One location with its code, name, level text, type and parent. */
export class LocationEntity extends defineModel('LocationEntity', {
  locationCode: t.text,
  locationId: t.int,
  locationLevelStr: t.text,
  locationName: t.text,
  locationType: t.int,
  parentId: t.int,
}) {}
