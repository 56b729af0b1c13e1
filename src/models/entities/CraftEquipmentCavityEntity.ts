import { defineModel } from '../schema';
import { cavityFields } from './cavityFields';

/** One cavity of a craft equipment. */
export class CraftEquipmentCavityEntity extends defineModel('CraftEquipmentCavityEntity', cavityFields) {}
