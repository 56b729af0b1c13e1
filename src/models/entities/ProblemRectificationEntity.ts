import { defineModel, t } from '../schema';

/** The rectification of a problem report; also the body of the rectification upload. */
export class ProblemRectificationEntity extends defineModel('ProblemRectificationEntity', {
  createId: t.int,
  createName: t.text,
  createTime: t.text,
  description: t.text,
  id: t.text,
  imgpathArray: t.list(t.text),
  imgpaths: t.text,
  isDel: t.int,
  isEnable: t.int,
  problemReportId: t.text,
  rectificationWorkId: t.text,
  rectificationWorkName: t.text,
  responseWorkerId: t.text,
  responseWorkerName: t.text,
  tenementId: t.int,
  updateId: t.int,
  updateName: t.text,
  updateTime: t.text,
  version: t.int,
}) {}
