/*
 * Decodes one repair method and offers it as a choice in a selection: the option is identified by
 * the record's own id and labelled with maintenanceName, not with the remark.
 */
import { defineModel, t } from '../schema';
import type { SelectOption } from '../SelectOption';

/** A repair method. */
export class MaintenanceNameEntity
  extends defineModel('MaintenanceNameEntity', {
    createId: t.text,
    createName: t.text,
    createTime: t.text,
    id: t.text,
    isDel: t.text,
    isEnable: t.text,
    maintenanceName: t.text,
    remark: t.text,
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
    return this.maintenanceName;
  }
}
