import { defineModel } from '../schema';
import { statusTimelineFields } from './statusTimelineFields';

/** The status timeline of one device. */
export class DeviceStatusInfoProgressEntity extends defineModel(
  'DeviceStatusInfoProgressEntity',
  statusTimelineFields,
) {}
