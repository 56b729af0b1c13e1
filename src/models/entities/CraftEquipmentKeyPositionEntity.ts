import { defineModel, t } from '../schema';

/** A key position of a craft equipment. */
export class CraftEquipmentKeyPositionEntity extends defineModel('CraftEquipmentKeyPositionEntity', {
  createId: t.int,
  createName: t.text,
  createTime: t.text,
  id: t.int,
  isDel: t.int,
  isEnable: t.int,
  keyPosition: t.text,
  tenementId: t.int,
  updateId: t.int,
  updateName: t.text,
  updateTime: t.text,
  version: t.int,
}) {}
