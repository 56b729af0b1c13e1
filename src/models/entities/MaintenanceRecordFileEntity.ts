import { defineModel, t } from '../schema';

/** One photo attached to a repair record. */
export class MaintenanceRecordFileEntity extends defineModel('MaintenanceRecordFileEntity', {
  createId: t.text,
  createName: t.text,
  createTime: t.text,
  fileName: t.text,
  fileUrl: t.text,
  id: t.text,
  isDel: t.text,
  isEnable: t.text,
  recordId: t.text,
  tenementId: t.text,
  updateId: t.text,
  updateName: t.text,
  updateTime: t.text,
  uploadTime: t.text,
  version: t.text,
  fileSize: t.int,
}) {}
