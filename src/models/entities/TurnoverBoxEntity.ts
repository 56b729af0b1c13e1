import { defineModel, t } from '../schema';

/** A turnover box with the pieces it holds and may hold. */
export class TurnoverBoxEntity extends defineModel('TurnoverBoxEntity', {
  boxId: t.text,
  boxName: t.text,
  currentNum: t.int,
  maxNum: t.int,
  modifyNumEnable: t.bool,
  originValidSuccess: t.bool,
}) {}
