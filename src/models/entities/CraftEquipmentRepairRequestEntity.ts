import { defineModel, t } from '../schema';
import { CraftEquipmentRepairCancelEntity } from './CraftEquipmentRepairCancelEntity';
import { CraftEquipmentRepairContentCompleteEntity } from './CraftEquipmentRepairContentCompleteEntity';
import { RepairApplyWorkerEntity } from './RepairApplyWorkerEntity';
import { RepairCraftEquipmentEntity } from './RepairCraftEquipmentEntity';

/** One repair request for a craft equipment (a mold or a tool). */
export class CraftEquipmentRepairRequestEntity extends defineModel('CraftEquipmentRepairRequestEntity', {
  applyWorker: t.model(() => RepairApplyWorkerEntity),
  applyWorkerId: t.int,
  cancel: t.bool,
  code: t.text,
  confirmDateTime: t.text,
  confirmPdaCode: t.text,
  confirmWorkerId: t.int,
  craftEquipmentId: t.int,
  craftEquipmentRepairCancelVOS: t.list(t.model(() => CraftEquipmentRepairCancelEntity)),
  craftEquipmentRepairRequestContentCompleteVos: t.list(
    t.model(() => CraftEquipmentRepairContentCompleteEntity),
  ),
  craftEquipmentVo: t.model(() => RepairCraftEquipmentEntity),
  createId: t.int,
  createName: t.text,
  createTime: t.text,
  deviceId: t.int,
  id: t.int,
  isDel: t.int,
  isEnable: t.int,
  pdaCode: t.text,
  productId: t.int,
  sourceType: t.text,
  step: t.int,
  stepStr: t.int,
  tenementId: t.int,
  updateId: t.int,
  updateName: t.text,
  updateTime: t.text,
  version: t.int,
}) {
  /** The equipment's cavity codes joined with ","; an absent code keeps its (empty) place. */
  get cavityCodes(): string {
    return joinTexts(this.craftEquipmentVo?.craftEquipmentCavityVoList, (c) => c.cavityCode);
  }
  /** The names of the products made with the equipment, joined the same way. */
  get productNames(): string {
    return joinTexts(this.craftEquipmentVo?.productMessageDefinitions, (p) => p.productName);
  }
}

function joinTexts<T>(
  items: readonly T[] | null | undefined,
  text: (item: T) => string | null | undefined,
): string {
  return (items ?? []).map((item) => text(item) ?? '').join(',');
}
