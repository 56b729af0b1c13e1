/*
 * Declares a two-text record that doubles as a select option, identified by id and shown by
 * unitName.
 */
import { defineModel, t } from '../schema';
import type { SelectOption } from '../SelectOption';

/** One measuring unit. */
export class UnitEntity
  extends defineModel('UnitEntity', {
    id: t.text,
    unitName: t.text,
  })
  implements SelectOption
{
  optionId() {
    return this.id;
  }
  optionLabel() {
    return this.unitName;
  }
}
