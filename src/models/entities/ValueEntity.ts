import { defineModel, t } from '../schema';

/** A document that carries one text. */
export class ValueEntity extends defineModel('ValueEntity', {
  value: t.text.late(),
}) {}
