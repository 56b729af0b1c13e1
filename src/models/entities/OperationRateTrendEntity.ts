import { defineModel, t } from '../schema';

/** One point of the power-on rate trend. */
export class OperationRateTrendEntity extends defineModel('OperationRateTrendEntity', {
  beginDateTime: t.text,
  endDateTime: t.text,
  operationRate: t.text,
  timeRangeString: t.text,
}) {}
