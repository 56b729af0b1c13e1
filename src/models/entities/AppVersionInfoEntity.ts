import { defineModel, t } from '../schema';

/** An app version record: the version check's request and its reply. */
export class AppVersionInfoEntity extends defineModel('AppVersionInfoEntity', {
  downloadUrl: t.text,
  fileGroup: t.text,
  label: t.text,
  md5Code: t.text,
  modifyContent: t.text,
  packageName: t.text,
  size: t.int,
  version: t.text,
  versionCode: t.int,
  versionName: t.text,
  isNew: t.bool,
  isConstraint: t.text,
}) {}
