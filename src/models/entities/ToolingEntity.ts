import { defineModel, t } from '../schema';

/** A tooling card. */
export class ToolingEntity extends defineModel('ToolingEntity', {
  currentLifetime: t.int,
  deliveryDate: t.text,
  id: t.int,
  isEnable: t.int,
  leftLifeTime: t.int,
  lifecycleId: t.int,
  lifecycleName: t.text,
  locationId: t.int,
  locationLevelStr: t.text,
  locationName: t.text,
  mainProductCode: t.text,
  mainProductId: t.int,
  mainProductName: t.text,
  productionDate: t.text,
  repairStatusId: t.int,
  repairStatusName: t.text,
  settingLifetime: t.int,
  toolingCavityStr: t.text,
  toolingCode: t.text,
  toolingMainCode: t.text,
  toolingTypeId: t.int,
  toolingTypeName: t.text,
  warnLifetime: t.int,
  workstationNumber: t.text,
}) {}
