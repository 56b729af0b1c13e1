import { defineModel, t } from '../schema';

/** One repairer of a repair record. */
export class MaintenanceUserEntity extends defineModel('MaintenanceUserEntity', {
  createId: t.text,
  createName: t.text,
  createTime: t.text,
  id: t.text,
  isDel: t.text,
  isEnable: t.text,
  recordId: t.text,
  tenementId: t.text,
  updateId: t.text,
  updateName: t.text,
  updateTime: t.text,
  userId: t.text,
  username: t.text,
  version: t.text,
}) {}
