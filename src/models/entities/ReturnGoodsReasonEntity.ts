/*
 * Models one return reason as a flat record of text fields that doubles as a selectable option: a
 * choice is identified by id, while the reason text itself serves as the label.
 */
import { defineModel, t } from '../schema';
import type { SelectOption } from '../SelectOption';

/** A row of the dictionary of return reasons. */
export class ReturnGoodsReasonEntity
  extends defineModel('ReturnGoodsReasonEntity', {
    createId: t.text,
    createName: t.text,
    createTime: t.text,
    id: t.text,
    isDel: t.text,
    isEnable: t.text,
    reason: t.text,
    remark: t.text,
    tableId: t.text,
    tenementId: t.text,
    updateId: t.text,
    updateName: t.text,
    updateTime: t.text,
    version: t.text,
  })
  implements SelectOption
{
  optionId() {
    return this.id;
  }
  optionLabel() {
    return this.reason;
  }
}
