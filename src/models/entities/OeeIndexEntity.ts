import { defineModel, t } from '../schema';

/** OEE indicators of one scope with their display texts. */
export class OeeIndexEntity extends defineModel('OeeIndexEntity', {
  oee: t.text,
  machine: t.text,
  utilization: t.text,
  qualifiedRate: t.text,
  oeeSString: t.text,
  machineString: t.text,
  utilizationString: t.text,
  qualifiedRateString: t.text,
  qualifiedNum: t.text,
  scrapNum: t.text,
  actualProduction: t.text,
  actualProductionIntVal: t.text,
  actualHour: t.text,
}) {}
