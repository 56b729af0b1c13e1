import { defineModel, t } from '../schema';

/** The audit (examination) of a rectified problem report; also the body of the audit upload. */
export class ProblemAuditEntity extends defineModel('ProblemAuditEntity', {
  auditOpinion: t.text,
  auditWorkId: t.int,
  auditWorkName: t.text,
  createId: t.int,
  createName: t.text,
  createTime: t.text,
  id: t.int,
  isAuditSuccess: t.text,
  isDel: t.int,
  isEnable: t.int,
  problemRectificationId: t.text,
  problemReportId: t.text,
  tenementId: t.int,
  updateId: t.int,
  updateName: t.text,
  updateTime: t.text,
  version: t.int,
}) {}
