import { defineModel, t } from '../schema';

/** One code rule of the scan-code classifier. */
export class PdaRegularEntity extends defineModel('PdaRegularEntity', {
  typeName: t.text,
  typeCode: t.text,
  regular: t.text,
}) {}
