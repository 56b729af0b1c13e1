import { defineModel } from '../schema';
import { statusTimelineFields } from './statusTimelineFields';

/** The status timeline of one device for one day. */
export class DeviceStatusProgressEntity extends defineModel(
  'DeviceStatusProgressEntity',
  statusTimelineFields,
) {}
