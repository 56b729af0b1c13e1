import { defineModel, t } from '../schema';

/** One module of the app's module configuration. */
export class AppModuleEntity extends defineModel('AppModuleEntity', {
  code: t.text,
  id: t.text,
  isDel: t.int,
  isEnable: t.int,
  isShow: t.int,
  moduleCategoryId: t.text,
  name: t.text,
  tenementId: t.text,
  version: t.text,
}) {}
