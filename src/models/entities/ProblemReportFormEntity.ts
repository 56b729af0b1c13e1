import { defineModel, t } from '../schema';

/** A problem report with numeric identifiers. */
export class ProblemReportFormEntity extends defineModel('ProblemReportFormEntity', {
  areaId: t.int,
  createId: t.int,
  createName: t.text,
  createTime: t.text,
  description: t.text,
  endTime: t.text,
  factoryId: t.int,
  id: t.int,
  imgpathArray: t.list(t.text),
  imgpaths: t.text,
  isDel: t.int,
  isEnable: t.int,
  problemStatusType: t.int,
  problemTypeIdArray: t.list(t.int),
  problemTypeIds: t.text,
  reportWorkId: t.int,
  reportWorkName: t.text,
  startTime: t.text,
  tenementId: t.int,
  updateId: t.int,
  updateName: t.text,
  updateTime: t.text,
  version: t.int,
  workshopId: t.int,
}) {}
