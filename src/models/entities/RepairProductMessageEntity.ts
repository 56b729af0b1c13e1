import { defineModel } from '../schema';
import { productDefinitionFields } from './productDefinitionFields';

/** One product definition made with a repaired craft equipment. */
export class RepairProductMessageEntity extends defineModel(
  'RepairProductMessageEntity',
  productDefinitionFields,
) {}
