/*
 * Describes an exception type as a record of text fields and offers it as a pick option keyed by
 * its id.
 */
import { defineModel, t } from '../schema';
import type { SelectOption } from '../SelectOption';

/** A device exception type. */
export class ExceptionTypeEntity
  extends defineModel('ExceptionTypeEntity', {
    createId: t.text,
    createName: t.text,
    createTime: t.text,
    exceptionType: t.text,
    id: t.text,
    isDel: t.text,
    isEnable: t.text,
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
   * Returns the field as it stands, with no fallback text when it is absent.
   */
  optionLabel() {
    return this.exceptionType;
  }
}
