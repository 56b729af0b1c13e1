/*
 * Models a product definition as a flat record that doubles as a selectable option, identified by
 * id. Keys such as tableId, dosage and keyCode are declared untyped, so no text conversion is
 * asked for them, unlike the text keys around them.
 */
import { defineModel, t } from '../schema';
import type { SelectOption } from '../SelectOption';

/** One product definition. */
export class ProductMessageDefinitionEntity
  extends defineModel('ProductMessageDefinitionEntity', {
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
    tableId: t.untyped,
    productSeriesId: t.text,
    productSeriesName: t.text,
    productName: t.text,
    batch: t.text,
    productDateSignId: t.text,
    isSafeProduct: t.text,
    productCode: t.text,
    productNumber: t.text,
    toolingCode: t.untyped,
    materialCodeId: t.text,
    productStatusId: t.text,
    category: t.text,
    chartCode: t.text,
    preProductName: t.text,
    preProductCode: t.text,
    isProcessAudit: t.text,
    productVersion: t.text,
    sourceId: t.untyped,
    sourceStrId: t.untyped,
    productStandard: t.text,
    suttle: t.text,
    dosage: t.untyped,
    productStandardFilter: t.untyped,
    keyCode: t.untyped,
  })
  implements SelectOption
{
  optionId() {
    return this.id;
  }
  optionLabel() {
    // Two definitions that share a productName but differ in productCode or productVersion get the
    // same label; the option id is what separates them.
    return this.productName;
  }
}
