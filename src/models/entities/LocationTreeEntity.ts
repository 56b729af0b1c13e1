import { defineModel, t, type ModelRef } from '../schema';

/** One node of the location tree, with its child nodes to any depth. */
export class LocationTreeEntity extends defineModel('LocationTreeEntity', {
  description: t.text,
  level: t.text,
  locationCode: t.text,
  locationId: t.text,
  locationLevelStr: t.text,
  locationName: t.text,
  locationType: t.text,
  parentId: t.text,
  parentLocationType: t.text,
  childList: t.list(t.model((): ModelRef => LocationTreeEntity)),
}) {
  /** The child nodes, to any depth. */
  declare childList: LocationTreeEntity[] | null;
}
