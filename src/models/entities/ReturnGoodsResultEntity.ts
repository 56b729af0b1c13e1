/*
 * Models one repair result as a flat record of text fields that doubles as a selectable option: a
 * choice is identified by id, and the result text, not the remark, is the label.
 */
import { defineModel, t } from '../schema';
import type { SelectOption } from '../SelectOption';

/** A row of the dictionary of repair results. */
export class ReturnGoodsResultEntity
  extends defineModel('ReturnGoodsResultEntity', {
    createId: t.text,
    createName: t.text,
    createTime: t.text,
    id: t.text,
    isDel: t.text,
    isEnable: t.text,
    remark: t.text,
    result: t.text,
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
    return this.result;
  }
}
