import { defineModel, t } from '../schema';
import { MaintenanceRecordFileEntity } from './MaintenanceRecordFileEntity';
import { MaintenanceUserEntity } from './MaintenanceUserEntity';

/** The repair record the repair pages send (add, submit, delay). */
export class DeviceMaintenanceRecordEntity extends defineModel('DeviceMaintenanceRecordEntity', {
  delayReasonId: t.text,
  deviceId: t.text,
  exceptionNameId: t.text,
  exceptionTypeId: t.text,
  files: t.list(t.model(() => MaintenanceRecordFileEntity)),
  maintenanceNameId: t.text,
  maintenanceUsers: t.list(t.model(() => MaintenanceUserEntity)),
  pdaCode: t.text,
  remark: t.text,
  locationId: t.text,
}) {}
