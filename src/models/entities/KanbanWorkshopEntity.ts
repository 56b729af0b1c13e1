import { defineModel, t } from '../schema';
import { KanbanDeviceEntity } from './KanbanDeviceEntity';

/** The board layout of one workshop: grid size, device counters and device cells. */
export class KanbanWorkshopEntity extends defineModel('KanbanWorkshopEntity', {
  column: t.int,
  deviceList: t.nullableList(t.model(() => KanbanDeviceEntity)),
  row: t.int,
  stopNumber: t.int,
  unknownNumber: t.int,
  workNumber: t.int,
  workshopId: t.text,
  workshopName: t.text,
  updateTime: t.text,
}) {}
