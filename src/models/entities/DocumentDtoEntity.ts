import { defineModel, t } from '../schema';

/** A reference to an attached document. */
export class DocumentDtoEntity extends defineModel('DocumentDtoEntity', {
  fileId: t.text,
  fileName: t.text,
}) {}
