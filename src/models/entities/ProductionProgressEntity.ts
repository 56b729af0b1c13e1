import { defineModel, t } from '../schema';

/** Production progress of one device or production line against its plan. */
export class ProductionProgressEntity extends defineModel('ProductionProgressEntity', {
  locationId: t.text,
  deviceOrLineId: t.text,
  deviceNameAndWorkSite: t.text,
  reportActualOutput: t.text,
  collectActualOutput: t.text,
  planNum: t.text,
  reportAttainmentRateStr: t.text,
  reportAttainmentRate: t.real,
  collectAttainmentRateStr: t.text,
  collectAttainmentRate: t.real,
  workersName: t.text,
  productIds: t.list(t.text),
  productNames: t.text,
}) {}
