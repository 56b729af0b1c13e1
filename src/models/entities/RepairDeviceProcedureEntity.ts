import { defineModel } from '../schema';
import { deviceProcedureFields } from './deviceProcedureFields';

/** One default procedure of the device of a repaired craft equipment. */
export class RepairDeviceProcedureEntity extends defineModel(
  'RepairDeviceProcedureEntity',
  deviceProcedureFields,
) {}
