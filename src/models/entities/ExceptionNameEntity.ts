/*
 * Describes an exception name as a record and offers it as a pick option keyed by id and labelled
 * by exceptionName. The flags are declared as text, so compare them with a string: a non-empty
 * text such as '0' is truthy.
 */
import { defineModel, t } from '../schema';
import type { SelectOption } from '../SelectOption';

/** An exception name under an exception type, with the server's handling flags. */
export class ExceptionNameEntity
  extends defineModel('ExceptionNameEntity', {
    createId: t.text,
    createName: t.text,
    createTime: t.text,
    exceptionName: t.text,
    exceptionTypeId: t.text,
    id: t.text,
    isDel: t.text,
    isEnable: t.text,
    locationIdList: t.list(t.text),
    manualClose: t.text,
    needAssign: t.text,
    needEntrust: t.text,
    needHandle: t.text,
    needNotify: t.text,
    needReaction: t.text,
    showDevice: t.text,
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
    return this.exceptionName;
  }
}
