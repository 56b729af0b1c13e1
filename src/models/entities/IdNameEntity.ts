import { defineModel, t } from '../schema';
import type { SelectOption } from '../SelectOption';

/** An id with a name; the maintain pages build one per maintain type. */
export class IdNameEntity
  extends defineModel('IdNameEntity', {
    id: t.text,
    name: t.text,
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
