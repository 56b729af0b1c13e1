/*
 * Describes a reason for putting off a repair and offers it as a pick option keyed by its text id.
 */
import { defineModel, t } from '../schema';
import type { SelectOption } from '../SelectOption';

/** A reason for delaying a repair. */
export class MaintenanceDelayReasonEntity
  extends defineModel('MaintenanceDelayReasonEntity', {
    createId: t.text,
    createName: t.text,
    createTime: t.text,
    delayReason: t.text,
    id: t.text,
    isDel: t.text,
    isEnable: t.text,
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
  /**
   * The label is delayReason unchanged, so an absent reason is not replaced by an empty text.
   */
  optionLabel() {
    return this.delayReason;
  }
}
