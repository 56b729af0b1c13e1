import { defineModel, t } from '../schema';

/** A problem point within a problem category. */
export class CraftEquipmentProblemPointEntity extends defineModel('CraftEquipmentProblemPointEntity', {
  createId: t.int,
  createName: t.text,
  createTime: t.text,
  id: t.int,
  isDel: t.int,
  isEnable: t.int,
  problemCategoryId: t.int,
  problemPoint: t.text,
  tenementId: t.int,
  updateId: t.int,
  updateName: t.text,
  updateTime: t.text,
  version: t.int,
}) {}
