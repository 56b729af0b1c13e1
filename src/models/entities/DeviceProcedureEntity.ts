import { defineModel } from '../schema';
import { deviceProcedureFields } from './deviceProcedureFields';

/** One default procedure of a device. */
export class DeviceProcedureEntity extends defineModel('DeviceProcedureEntity', deviceProcedureFields) {}
