import { defineModel, t } from '../schema';

/** A board page configured on the server, with the two parts of its address. */
export class SpectacularsObjectEntity extends defineModel('SpectacularsObjectEntity', {
  configType: t.text,
  id: t.int,
  isEnable: t.int,
  spectacularsClassifyName: t.text,
  spectacularsObjectName: t.text,
  spectacularsTypeId: t.int,
  spectacularsTypeName: t.text,
  url: t.text,
  urlPrefix: t.text,
}) {}
