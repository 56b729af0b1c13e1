import { defineModel, t } from '../schema';

/** A repair content (method) within a repair category. */
export class CraftEquipmentRepairContentEntity extends defineModel('CraftEquipmentRepairContentEntity', {
  content: t.text,
  createId: t.int,
  createName: t.text,
  createTime: t.text,
  id: t.int,
  isDel: t.int,
  isEnable: t.int,
  repairCategoryId: t.int,
  tenementId: t.int,
  updateId: t.int,
  updateName: t.text,
  updateTime: t.text,
  version: t.int,
}) {}
