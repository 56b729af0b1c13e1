import { defineModel, t } from '../schema';

/** One labelled value of a device, shown in the workshop board popup. */
export class KanbanDeviceFieldEntity extends defineModel('KanbanDeviceFieldEntity', {
  deviceId: t.int,
  field: t.text,
  position: t.int,
  title: t.text,
  value: t.text,
}) {}
