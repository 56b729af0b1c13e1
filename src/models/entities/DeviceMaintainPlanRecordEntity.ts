import { defineModel, t } from '../schema';
import { DeviceMaintainContentResultEntity } from './DeviceMaintainContentResultEntity';

/** The maintain or check record the maintain detail page submits or clears. */
export class DeviceMaintainPlanRecordEntity extends defineModel('DeviceMaintainPlanRecordEntity', {
  deviceId: t.text,
  deviceMaintainContents: t.list(t.model(() => DeviceMaintainContentResultEntity)).default(() => []),
  maintainType: t.text,
  operatorWorkerIds: t.list(t.text).default(() => []),
  pdaCode: t.text,
  remark: t.text,
  strategyId: t.int,
  // Out of alphabetical order: the server reads the record id last.
  recordId: t.text,
}) {
  /** Gives the record fresh empty lists of results and operators, as a new record has. */
  initDefaults(): this {
    this.deviceMaintainContents = [];
    this.operatorWorkerIds = [];
    return this;
  }
}
