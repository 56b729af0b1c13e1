import { defineModel, t } from '../schema';
import { DisplayFieldEntity } from './DisplayFieldEntity';

/** One row of a list whose columns the server configures. */
export class DisplayRowEntity extends defineModel('DisplayRowEntity', {
  id: t.text.late(),
  isDelete: t.bool.late(),
  isSelect: t.bool.observable(false),
  list: t.list(t.model(() => DisplayFieldEntity)).late(),
}) {}
