import { defineModel, t } from '../schema';

/** The life summary of one mold. */
export class MoldDetailEntity extends defineModel('MoldDetailEntity', {
  craftEquipmentCode: t.text,
  currentLifetime: t.int,
  deviceName: t.text,
  lifeCycleName: t.text,
  mainProductName: t.text,
  settingLifetime: t.int,
  toolRepairStatus: t.int,
  toolRepairStatusStr: t.text,
  warnLifetime: t.int,
  worksiteCode: t.text,
  worksiteInfo: t.text,
  workstationNumber: t.int,
}) {}
