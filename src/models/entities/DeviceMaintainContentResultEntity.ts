import { defineModel, t } from '../schema';
import { UploadedFileEntity } from './UploadedFileEntity';

/** The result of one maintain content inside a record. */
export class DeviceMaintainContentResultEntity extends defineModel('DeviceMaintainContentResultEntity', {
  files: t.list(t.model(() => UploadedFileEntity)),
  maintainContentId: t.int,
  maintainContentStatus: t.int,
}) {}
