/*
 * Models a reason for using a spare part as a selectable option, pairing the record's id with the
 * useReason text as its label.
 */
import { defineModel, t } from '../schema';
import type { SelectOption } from '../SelectOption';

/** A reason for using a spare part. */
export class SparePartUseReasonEntity
  extends defineModel('SparePartUseReasonEntity', {
    createName: t.text,
    createTime: t.text,
    id: t.text,
    isEnable: t.int,
    updateName: t.text,
    updateTime: t.text,
    useReason: t.text,
  })
  implements SelectOption
{
  optionId() {
    return this.id;
  }
  optionLabel() {
    return this.useReason;
  }
}
