import { defineModel } from '../schema';
import { statusPeriodFields } from './statusPeriodFields';

/** One period during which a device kept one status. */
export class DeviceStatusInfoEntity extends defineModel('DeviceStatusInfoEntity', statusPeriodFields) {}
