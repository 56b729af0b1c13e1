import { defineModel, t } from '../schema';
import { WarehouseEntity } from './WarehouseEntity';

/** One page of warehouses. */
export class WarehousePageEntity extends defineModel('WarehousePageEntity', {
  total: t.int,
  list: t.list(t.model(() => WarehouseEntity)),
}) {}
