import { defineModel, t } from '../schema';
import type { SelectOption } from '../SelectOption';

/** A person responsible for an area. */
export class AreaResponseEntity
  extends defineModel('AreaResponseEntity', {
    areaId: t.text,
    createId: t.text,
    createName: t.text,
    createTime: t.text,
    fine: t.text,
    id: t.text,
    isDel: t.text,
    isEnable: t.text,
    tenementId: t.text,
    updateId: t.text,
    updateName: t.text,
    updateTime: t.text,
    version: t.text,
    workerId: t.text,
    workerName: t.text,
  })
  implements SelectOption
{
  /** The responsible person, not the row of the area. */
  optionId() {
    return this.workerId;
  }
  optionLabel() {
    return this.workerName;
  }
}
