import { DeviceMaintenanceRecordEntity } from '../../models/entities/DeviceMaintenanceRecordEntity';
import { MaintenanceRecordFileEntity } from '../../models/entities/MaintenanceRecordFileEntity';
import { MaintenanceUserEntity } from '../../models/entities/MaintenanceUserEntity';
import type { UploadedFileEntity } from '../../models/entities/UploadedFileEntity';
import type { WorkerInfoEntity } from '../../models/entities/WorkerInfoEntity';

/** One repairer entry: the worker's id and name, every other key null. */
export function maintenanceUsersOf(repairers: readonly WorkerInfoEntity[]): MaintenanceUserEntity[] {
  return repairers.map(
    (w) => new MaintenanceUserEntity({ userId: w.id ?? null, username: w.workerName ?? null }),
  );
}

/** One picture entry per uploaded photo, in order. */
export function recordFilesOf(photos: readonly UploadedFileEntity[]): MaintenanceRecordFileEntity[] {
  return photos.map(
    (p) =>
      new MaintenanceRecordFileEntity({
        fileName: p.fileName ?? null,
        fileUrl: p.fileUrl ?? null,
        uploadTime: p.uploadTime ?? null,
        fileSize: p.fileSize ?? null,
      }),
  );
}

/** A repair record body: every key in its order, the ones not given null. */
export function repairRecord(fields: Partial<DeviceMaintenanceRecordEntity>): DeviceMaintenanceRecordEntity {
  return new DeviceMaintenanceRecordEntity({
    delayReasonId: null,
    deviceId: null,
    exceptionNameId: null,
    exceptionTypeId: null,
    files: null,
    maintenanceNameId: null,
    maintenanceUsers: null,
    pdaCode: null,
    remark: null,
    locationId: null,
    ...fields,
  });
}
