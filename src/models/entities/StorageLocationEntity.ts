import { defineModel, t } from '../schema';

/** A storage location on a shelf of a warehouse. */
export class StorageLocationEntity extends defineModel('StorageLocationEntity', {
  createId: t.text,
  createName: t.text,
  createTime: t.text,
  id: t.text,
  isDel: t.text,
  isEnable: t.text,
  locationCapacity: t.text,
  locationCode: t.text,
  locationName: t.text,
  locationNumber: t.text,
  shelvesCode: t.text,
  shelvesPlies: t.text,
  tenementId: t.text,
  unitId: t.text,
  unitName: t.text,
  updateId: t.text,
  updateName: t.text,
  updateTime: t.text,
  version: t.text,
  warehouseArea: t.text,
  warehouseId: t.text,
}) {}
