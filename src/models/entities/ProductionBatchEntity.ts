import { defineModel, t } from '../schema';

/** One production batch. */
export class ProductionBatchEntity extends defineModel('ProductionBatchEntity', {
  batchCode: t.text,
  batchNumber: t.text,
  createTime: t.text,
  id: t.text,
  isDel: t.text,
  latestOperateRecordId: t.text,
  latestTurnRecordId: t.text,
  locationId: t.text,
  productId: t.text,
  productName: t.text,
  productCode: t.text,
  productSeriesId: t.text,
  productSeriesName: t.text,
  qualityCondition: t.text,
  tenementId: t.text,
  updateTime: t.text,
  version: t.text,
}) {}
