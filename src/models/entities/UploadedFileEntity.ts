import { defineModel, t } from '../schema';

/** A file as the app keeps it after an upload. */
export class UploadedFileEntity extends defineModel('UploadedFileEntity', {
  id: t.text,
  fileName: t.text,
  fileUrl: t.text,
  uploadTime: t.text,
  fileSize: t.int,
  fileSizeStr: t.text,
}) {}
