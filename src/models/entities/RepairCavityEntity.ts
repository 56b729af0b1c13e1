import { defineModel } from '../schema';
import { cavityFields } from './cavityFields';

/** One cavity concerned by a repair content line. */
export class RepairCavityEntity extends defineModel('RepairCavityEntity', cavityFields) {}
