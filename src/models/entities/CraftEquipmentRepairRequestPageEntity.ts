import { defineModel, t } from '../schema';
import { CraftEquipmentRepairRequestEntity } from './CraftEquipmentRepairRequestEntity';
import { pageInfoFields } from './pageInfoFields';

/** One page of repair requests of a craft equipment. */
export class CraftEquipmentRepairRequestPageEntity extends defineModel(
  'CraftEquipmentRepairRequestPageEntity',
  pageInfoFields(t.model(() => CraftEquipmentRepairRequestEntity)),
) {}
