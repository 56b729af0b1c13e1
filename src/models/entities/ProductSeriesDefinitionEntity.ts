/*
 * Models a product series as a flat record of text fields that doubles as a selectable option,
 * with id as the identity and productSeriesName as the label; productSeriesCode takes no part in
 * either.
 */
import { defineModel, t } from '../schema';
import type { SelectOption } from '../SelectOption';

/** One product series. */
export class ProductSeriesDefinitionEntity
  extends defineModel('ProductSeriesDefinitionEntity', {
    id: t.text,
    tenementId: t.text,
    createTime: t.text,
    updateTime: t.text,
    createId: t.text,
    updateId: t.text,
    createName: t.text,
    updateName: t.text,
    isDel: t.text,
    isEnable: t.text,
    version: t.text,
    productSeriesName: t.text,
    productSeriesCode: t.text,
  })
  implements SelectOption
{
  optionId() {
    return this.id;
  }
  optionLabel() {
    return this.productSeriesName;
  }
}
