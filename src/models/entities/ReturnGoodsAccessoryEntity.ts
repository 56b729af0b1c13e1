import { defineModel, t } from '../schema';

/** One accessory (material) used in the repair of a returned item. */
export class ReturnGoodsAccessoryEntity extends defineModel('ReturnGoodsAccessoryEntity', {
  allPrice: t.text,
  createId: t.text,
  createName: t.text,
  createTime: t.text,
  id: t.text,
  isDel: t.int.default(0),
  isEnable: t.int.default(1),
  isSelect: t.int.default(0),
  materialId: t.text,
  materialPrice: t.text,
  materialStandard: t.text,
  materialUnitCode: t.text,
  materialUnitName: t.text,
  originalNum: t.text,
  productBomMessageId: t.text,
  realNum: t.text,
  returnTheGoodsId: t.text,
  tenementId: t.text,
  updateId: t.text,
  updateName: t.text,
  updateTime: t.text,
  version: t.text,
}) {}
