import { defineModel, t } from '../schema';
import type { SelectOption } from '../SelectOption';

/** A pair of a type and a value, both set before they are read. */
export class TypeValueEntity
  extends defineModel('TypeValueEntity', {
    type: t.text.late(),
    value: t.text.late(),
  })
  implements SelectOption
{
  optionId() {
    return this.type;
  }
  optionLabel() {
    return this.value;
  }
}
