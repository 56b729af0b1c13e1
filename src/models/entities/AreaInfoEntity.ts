/*
 * Describes a factory area as a field table and lets pickers offer it directly, deriving the
 * option's identity and text from the record.
 */
import { defineModel, t } from '../schema';
import type { SelectOption } from '../SelectOption';

/** An area of a factory and workshop. */
export class AreaInfoEntity
  extends defineModel('AreaInfoEntity', {
    areaCode: t.text,
    areaDescription: t.text,
    areaNimbName: t.text,
    bonus: t.text,
    createId: t.text,
    createName: t.text,
    createTime: t.text,
    factoryId: t.text,
    factoryName: t.text,
    id: t.text,
    isDel: t.text,
    isEnable: t.text,
    isPass: t.text,
    passTime: t.text,
    tenementId: t.text,
    updateId: t.text,
    updateName: t.text,
    updateTime: t.text,
    version: t.text,
    workshopId: t.text,
    workshopName: t.text,
  })
  implements SelectOption
{
  optionId() {
    return this.id;
  }
  /**
   * The shown text comes from areaNimbName alone; neither areaCode nor areaDescription steps in
   * when it is missing.
   */
  optionLabel() {
    return this.areaNimbName;
  }
}
