import { defineModel, t } from '../schema';

/** Production figures of one location. */
export class LocationProductionReportEntity extends defineModel('LocationProductionReportEntity', {
  collectCapacity: t.text,
  collectScrap: t.text,
  collectionPassRate: t.text,
  collectionSum: t.text,
  locationId: t.text,
  locationLevelStr: t.text,
  locationName: t.text,
  machiningPassRate: t.text,
  num: t.text,
  qualifiedNum: t.text,
  reportAndCollectionPassRate: t.text,
  reportCapacity: t.text,
  reportPassRate: t.text,
  reportScrap: t.text,
  reportSum: t.text,
  scrapNum: t.text,
  scrapRate: t.text,
}) {}
