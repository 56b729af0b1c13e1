/*
 * Pairs an id with a shown name so that a filter choice can serve as a SelectOption.
 */
import { defineModel, t } from '../schema';
import type { SelectOption } from '../SelectOption';

/** One option of a filter choice. */
export class FilterOptionEntity
  extends defineModel('FilterOptionEntity', {
    showName: t.text,
    id: t.text,
  })
  implements SelectOption
{
  optionId() {
    return this.id;
  }
  optionLabel() {
    return this.showName;
  }
}
