import { showToast } from '../../app/showToast';
import { OperationType } from '../../models/enums';
import { Registry } from '../../platform/nav';
import { operationTypeOf, type DynamicFormController } from './DynamicFormController';
import { OptionListController } from './OptionListController';

export const NOTHING_CHOSEN = '已选数量为0,无法提交';

/** Empty text (after trimming), an empty list or map; anything else, no value included, is filled. */
function isBlank(v: unknown): boolean {
  if (typeof v === 'string') return v.trim() === '';
  if (Array.isArray(v)) return v.length === 0;
  if (v instanceof Map || v instanceof Set) return v.size === 0;
  if (typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype)
    return Object.keys(v).length === 0;
  return false;
}

/**
 * Checks the form before a submit, field by field in row order, and toasts the first failure: a
 * list-choose field with options but none ticked, or a required field (text fields aside) left blank.
 */
export function validateForm(
  form: DynamicFormController,
  excluded: readonly string[] = [],
  toast: (text: string) => void = showToast,
): boolean {
  if (!form.result) return true;
  for (const item of form.items) {
    if (excluded.includes(item.originCode)) continue;
    const kind = operationTypeOf(item);
    // Without its options (a page's form shows the field as a line) it is checked like any field.
    const options =
      kind === OperationType.LIST_CHOOSE
        ? Registry.tryFind(OptionListController, item.originCode)
        : undefined;
    if (options) {
      if (options.checkedRows().length > 0 || !options.hasOptions) continue;
      toast(NOTHING_CHOSEN);
      return false;
    }
    if (Number(item.isNecessary) === 1 && kind !== OperationType.TEXT && isBlank(item.value.value.value)) {
      toast(`${item.showName}不能为空!`);
      return false;
    }
  }
  return true;
}
