import { defineModel } from '../schema';
import { productDefinitionFields } from './productDefinitionFields';

/** One product definition of a craft equipment. */
export class CraftEquipmentProductEntity extends defineModel(
  'CraftEquipmentProductEntity',
  productDefinitionFields,
) {}
