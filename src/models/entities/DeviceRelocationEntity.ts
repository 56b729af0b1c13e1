import { defineModel, t } from '../schema';

/** One move of a device from one location to another, with who moved it. */
export class DeviceRelocationEntity extends defineModel('DeviceRelocationEntity', {
  createId: t.text,
  createTime: t.text,
  destinLocationId: t.text,
  destinLocationLevelStr: t.text,
  destinLocationName: t.text,
  deviceId: t.text,
  id: t.text,
  isDel: t.bool,
  originLocationId: t.text,
  originLocationLevelStr: t.text,
  originLocationName: t.text,
  staffId: t.text,
  tenementId: t.text,
  type: t.text,
}) {}
