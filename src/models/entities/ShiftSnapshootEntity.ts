import { defineModel, t } from '../schema';
import type { SelectOption } from '../SelectOption';

/** One shift of a device or production line. */
export class ShiftSnapshootEntity
  extends defineModel('ShiftSnapshootEntity', {
    name: t.text,
    shiftSnapshootId: t.text,
  })
  implements SelectOption
{
  /** Held as text so it matches the plan's shift id text for text. */
  optionId() {
    return this.shiftSnapshootId;
  }
  optionLabel() {
    return this.name;
  }
}
