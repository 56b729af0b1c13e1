import { defineModel, t } from '../schema';
import type { SelectOption } from '../SelectOption';

/** A spare part of a device. */
export class DeviceSparePartEntity
  extends defineModel('DeviceSparePartEntity', {
    id: t.text,
    isEnable: t.text,
    createName: t.text,
    createTime: t.text,
    updateName: t.text,
    updateTime: t.text,
    deviceSparePartItemId: t.text,
    deviceSparePartId: t.text,
    sparePartCode: t.text,
    sparePartName: t.text,
    sparePartUnit: t.text,
    supplierId: t.text,
    supplierName: t.text,
    deviceId: t.text,
  })
  implements SelectOption
{
  optionId() {
    return this.id;
  }
  /** The part as the use page shows it: its name, a blank and its unit between parentheses. */
  optionLabel() {
    return `${this.sparePartName ?? ''} (${this.sparePartUnit ?? ''})`;
  }
}
