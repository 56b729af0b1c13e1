import { defineModel, t } from '../schema';

/** The master record of a workshop. */
export class WorkshopInfoEntity extends defineModel('WorkshopInfoEntity', {
  id: t.text,
  tenementId: t.text,
  createTime: t.text,
  updateTime: t.text,
  createId: t.text,
  updateId: t.text,
  createName: t.text,
  updateName: t.text,
  isDel: t.text,
  isEnable: t.text,
  version: t.text,
  businessUnitId: t.text,
  factoryId: t.text,
  workshopName: t.text,
  workshopCode: t.text,
}) {}
