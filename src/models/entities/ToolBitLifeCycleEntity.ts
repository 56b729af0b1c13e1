import { defineModel, t } from '../schema';

/** The life-cycle summary of one tool bit. */
export class ToolBitLifeCycleEntity extends defineModel('ToolBitLifeCycleEntity', {
  craftEquipmentCode: t.text,
  craftEquipmentLifeCycleName: t.text,
  dullTime: t.real,
  lastTransformDate: t.text,
  lifeTimePercent: t.real,
  registerTime: t.text,
  settingLifeTime: t.int,
  warnLifetime: t.int,
  toolBitStandard: t.text,
  useLifeTime: t.int,
}) {}
