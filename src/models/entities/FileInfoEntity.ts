import { defineModel, t } from '../schema';

/** The server's record of a stored file. */
export class FileInfoEntity extends defineModel('FileInfoEntity', {
  extension: t.text,
  fileUrl: t.text,
  groupName: t.text,
  id: t.text,
  originName: t.text,
  size: t.text,
}) {}
