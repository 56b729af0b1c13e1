import { defineModel, t } from '../schema';

/** One batch type with the code and name of its serial rule. */
export class BatchTypeEntity extends defineModel('BatchTypeEntity', {
  batchTypeCode: t.int,
  batchTypeName: t.text,
  currentRegular: t.text,
  id: t.int,
  isEnable: t.int,
  serialRuleCode: t.text,
  serialRuleName: t.text,
}) {}
