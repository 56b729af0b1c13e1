import { defineModel, t } from '../schema';

/** Key figures of one location. */
export class LocationOeeEntity extends defineModel('LocationOeeEntity', {
  locationLevelStr: t.text,
  locationId: t.text,
  oee: t.text,
  machine: t.text,
  utilization: t.text,
  qualifiedRate: t.text,
  oeeSString: t.text,
  machineString: t.text,
  utilizationString: t.text,
  qualifiedRateString: t.text,
  onlineNum: t.text,
  totalNum: t.text,
  runningNum: t.text,
  stopNum: t.text,
  unknownNum: t.text,
  offlineNum: t.text,
}) {}
