import { defineModel } from '../schema';
import { statusPeriodFields } from './statusPeriodFields';

/** One period in one status of a device. */
export class DeviceStatusSegmentEntity extends defineModel('DeviceStatusSegmentEntity', statusPeriodFields) {}
