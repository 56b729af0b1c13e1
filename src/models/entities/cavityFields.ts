import { t } from '../schema';

/** The 14 keys of a cavity, shared by the cavity records of craft equipment and of repairs. */
export const cavityFields = {
  cavityCode: t.text,
  craftEquipmentId: t.int,
  craftEquipmentType: t.text,
  createId: t.int,
  createName: t.text,
  createTime: t.text,
  id: t.int,
  isDel: t.int,
  isEnable: t.int,
  tenementId: t.int,
  updateId: t.int,
  updateName: t.text,
  updateTime: t.text,
  version: t.int,
};
