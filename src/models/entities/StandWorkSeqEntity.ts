/*
 * Models a standard work sequence as a selectable option labelled by name. The id is declared as
 * text although createId, updateId and tenementId are integers, so option ids must be compared as
 * text.
 */
import { defineModel, t } from '../schema';
import type { SelectOption } from '../SelectOption';

/** One standard work sequence. */
export class StandWorkSeqEntity
  extends defineModel('StandWorkSeqEntity', {
    code: t.text,
    createId: t.int,
    createName: t.text,
    createTime: t.text,
    id: t.text,
    isDel: t.int,
    isEnable: t.int,
    name: t.text,
    operationId: t.text,
    sort: t.int,
    tenementId: t.int,
    updateId: t.int,
    updateName: t.text,
    updateTime: t.text,
    version: t.int,
    workstationRouteName: t.text,
  })
  implements SelectOption
{
  optionId() {
    return this.id;
  }
  optionLabel() {
    return this.name;
  }
}
