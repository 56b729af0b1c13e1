import { defineModel } from '../schema';
import { cavityFields } from './cavityFields';

/** One cavity of the craft equipment of a repair request. */
export class RepairCraftEquipmentCavityEntity extends defineModel(
  'RepairCraftEquipmentCavityEntity',
  cavityFields,
) {}
