/*
 * Holds a warehouse as a flat record of texts and adapts it to the select-option contract: id
 * identifies the choice, and the shown text runs through labelText to warehouseName.
 */
import { defineModel, t } from '../schema';
import type { SelectOption } from '../SelectOption';

/** A warehouse. */
export class WarehouseEntity
  extends defineModel('WarehouseEntity', {
    businessUnitId: t.text,
    businessUnitName: t.text,
    createId: t.text,
    createName: t.text,
    createTime: t.text,
    factoryId: t.text,
    factoryName: t.text,
    id: t.text,
    isDel: t.text,
    isEnable: t.text,
    tenementId: t.text,
    updateId: t.text,
    updateName: t.text,
    updateTime: t.text,
    version: t.text,
    warehouseCode: t.text,
    warehouseName: t.text,
    warehouseStatus: t.text,
    locationId: t.text,
    warehouseTypeId: t.text,
    warehouseTypeName: t.text,
    workshopId: t.text,
    workshopName: t.text,
  })
  implements SelectOption
{
  /** The warehouse name as held (absent stays absent). */
  get labelText(): string | null {
    return this.warehouseName;
  }
  optionId() {
    return this.id;
  }
  optionLabel() {
    // A missing name reaches the caller as null here, whereas TreeNodeEntity gives the empty text
    // in that case.
    return this.labelText;
  }
}
