import { defineModel, t } from '../schema';

/** A shift item; its id is an integer. */
export class ShiftItemEntity extends defineModel('ShiftItemEntity', {
  name: t.text,
  shiftSnapshootId: t.int,
}) {}
