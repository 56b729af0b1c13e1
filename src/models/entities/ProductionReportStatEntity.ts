import { defineModel, t } from '../schema';

/** Production report statistics of one time dimension and shift date. */
export class ProductionReportStatEntity extends defineModel('ProductionReportStatEntity', {
  collectCapacity: t.text,
  collectScrap: t.text,
  collectionPassRate: t.text,
  collectionSum: t.text,
  machiningPassRate: t.text,
  num: t.text,
  reportAndCollectionPassRate: t.text,
  reportCapacity: t.text,
  reportPassRate: t.text,
  reportScrap: t.text,
  reportSum: t.text,
  scrapRate: t.text,
  shiftDate: t.text,
  timeDimension: t.text,
}) {}
