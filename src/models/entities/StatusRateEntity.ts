import { defineModel, t } from '../schema';

/** Count and rate of one status. */
export class StatusRateEntity extends defineModel('StatusRateEntity', {
  number: t.text,
  rate: t.text,
  status: t.text,
}) {}
