import { defineModel } from '../schema';
import { deviceProcedureFields } from './deviceProcedureFields';

/** One default procedure of the device of a craft equipment. */
export class CraftEquipmentDeviceProcedureEntity extends defineModel(
  'CraftEquipmentDeviceProcedureEntity',
  deviceProcedureFields,
) {}
