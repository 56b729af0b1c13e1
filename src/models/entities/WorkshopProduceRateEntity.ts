import { defineModel, t } from '../schema';

/** Production and its rate for one workshop. */
export class WorkshopProduceRateEntity extends defineModel('WorkshopProduceRateEntity', {
  factoryName: t.text,
  factoryId: t.text,
  workShopName: t.text,
  workShopId: t.text,
  produce: t.real,
  rate: t.real,
}) {}
