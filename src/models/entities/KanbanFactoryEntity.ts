import { defineModel, t } from '../schema';
import { KanbanWorkshopEntity } from './KanbanWorkshopEntity';

/** One factory of the device board, with its workshops. */
export class KanbanFactoryEntity extends defineModel('KanbanFactoryEntity', {
  workshops: t.nullableList(t.model(() => KanbanWorkshopEntity)),
  factoryName: t.text,
  factoryId: t.text,
  businessUnitName: t.text,
  businessUnitId: t.text,
}) {}
