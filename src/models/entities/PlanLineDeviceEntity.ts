import { defineModel, t } from '../schema';

/** One production line of an order plan. */
export class PlanLineDeviceEntity extends defineModel('PlanLineDeviceEntity', {
  createId: t.int,
  createName: t.text,
  createTime: t.text,
  id: t.int,
  isDefault: t.int,
  isDel: t.int,
  isEnable: t.int,
  orderNum: t.int,
  planParentConfig: t.int,
  planScheduleId: t.int,
  planType: t.int,
  productionLineId: t.int,
  productionLineName: t.text,
  productionLineType: t.int,
  templateConfigId: t.int,
  tenementId: t.int,
  updateId: t.int,
  updateName: t.text,
  updateTime: t.text,
  version: t.int,
}) {}
