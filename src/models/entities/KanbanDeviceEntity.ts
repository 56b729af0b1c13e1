import { defineModel, t } from '../schema';

/** One device cell of a workshop board grid. */
export class KanbanDeviceEntity extends defineModel('KanbanDeviceEntity', {
  deviceId: t.text,
  deviceName: t.text,
  status: t.text,
  workSite: t.text,
  x: t.int,
  y: t.int,
}) {}
