import { defineModel, t } from '../schema';

/** One tenant a user may enter. */
export class TenantMessageEntity extends defineModel('TenantMessageEntity', {
  tid: t.text,
  loginCode: t.text,
  phone: t.text,
  tmemberCount: t.text,
  tname: t.text,
}) {}
