import { defineModel, t } from '../schema';
import { ChooseFieldEntity } from './ChooseFieldEntity';

/** One tickable option row of a list-choose form field. */
export class ChooseRowEntity extends defineModel('ChooseRowEntity', {
  id: t.text.late(),
  isSelect: t.bool.observable(false),
  list: t.list(t.model(() => ChooseFieldEntity)).late(),
}) {}
