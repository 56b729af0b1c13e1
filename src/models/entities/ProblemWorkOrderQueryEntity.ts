import { defineModel, t } from '../schema';

/** A filter over 5S work orders. */
export class ProblemWorkOrderQueryEntity extends defineModel('ProblemWorkOrderQueryEntity', {
  areaIds: t.list(t.text),
  auditEndTime: t.text,
  auditStartTime: t.text,
  auditWorkerIds: t.list(t.text),
  cleanEndTime: t.text,
  cleanStartTime: t.text,
  cleanWorkerIds: t.list(t.text),
  description: t.text,
  finalAuditWorkerIds: t.list(t.text),
  finalCleanWorkerIds: t.list(t.text),
  ids: t.list(t.text),
  keys: t.text,
  nearDeadLine: t.int,
  overDeadLine: t.int,
  problemStatus: t.list(t.int),
  problemTypeIds: t.list(t.int),
  reportEndTime: t.text,
  reportStartTime: t.text,
  reportWorkerIds: t.list(t.text),
}) {}
