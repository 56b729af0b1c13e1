import { defineModel, t } from '../schema';
import { CraftEquipmentKeyPositionEntity } from './CraftEquipmentKeyPositionEntity';
import { CraftEquipmentProblemPointEntity } from './CraftEquipmentProblemPointEntity';
import { CraftEquipmentRepairContentEntity } from './CraftEquipmentRepairContentEntity';
import { RepairCavityEntity } from './RepairCavityEntity';

/** One content line of a repair request with its completion. */
export class CraftEquipmentRepairContentCompleteEntity extends defineModel(
  'CraftEquipmentRepairContentCompleteEntity',
  {
    cancel: t.bool,
    cavityIds: t.list(t.int),
    cavitys: t.list(t.model(() => RepairCavityEntity)),
    craftEquipmentKeyPositionId: t.int,
    craftEquipmentKeyPositionVo: t.model(() => CraftEquipmentKeyPositionEntity),
    craftEquipmentRepairRequestId: t.int,
    createId: t.int,
    createName: t.text,
    createTime: t.text,
    description: t.text,
    id: t.int,
    isDel: t.int,
    isEnable: t.int,
    pdaCode: t.text,
    pictureIds: t.text,
    pictureUrls: t.text,
    problemPointIds: t.list(t.int),
    problemPoints: t.list(t.model(() => CraftEquipmentProblemPointEntity)),
    repairContentIds: t.list(t.int),
    repairContents: t.list(t.model(() => CraftEquipmentRepairContentEntity)),
    repairFinishedCode: t.text,
    repairFinishedDescription: t.text,
    repairFinishedId: t.int,
    repairFinishedPicIds: t.text,
    repairFinishedPicUrls: t.text,
    repairWorkerId: t.int,
    repairTime: t.text,
    repairWorkerName: t.text,
    status: t.text,
    step: t.int,
    stepStr: t.text,
    tenementId: t.int,
    updateId: t.int,
    updateName: t.text,
    updateTime: t.text,
    version: t.int,
  },
) {}
