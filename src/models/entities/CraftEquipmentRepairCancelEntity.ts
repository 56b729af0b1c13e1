import { defineModel, t } from '../schema';

/** One cancel record of a repair request. */
export class CraftEquipmentRepairCancelEntity extends defineModel('CraftEquipmentRepairCancelEntity', {
  createId: t.int,
  createName: t.text,
  createTime: t.text,
  id: t.int,
  isDel: t.int,
  isEnable: t.int,
  reason: t.text,
  tenementId: t.int,
  updateId: t.int,
  updateName: t.text,
  updateTime: t.text,
  version: t.int,
}) {}
