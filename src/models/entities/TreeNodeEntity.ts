import { defineModel, t, type ModelRef } from '../schema';
import type { SelectOption } from '../SelectOption';

/** One node of a generic tree whose children are nodes of the same kind. */
export class TreeNodeEntity
  extends defineModel('TreeNodeEntity', {
    id: t.text,
    label: t.text,
    type: t.text,
    pid: t.text,
    url: t.text,
    isExpanded: t.bool.default(false),
    children: t.list(t.model((): ModelRef => TreeNodeEntity)),
  })
  implements SelectOption
{
  /** The child nodes, to any depth. */
  declare children: TreeNodeEntity[] | null;
  /** The label, or the empty text when there is none. */
  get labelText(): string {
    return this.label ?? '';
  }
  optionId() {
    return this.id;
  }
  optionLabel() {
    return this.labelText;
  }
}
