import { OperationType } from '../../models/enums';
import { Registry } from '../../platform/nav';
import { DynamicFormController, operationTypeOf } from '../form/DynamicFormController';
import { OptionListController } from '../form/OptionListController';
import { toMapList } from '../form/toMapList';

/**
 * Registers and loads the dialog's form and, for each list field, its option rows from the host's
 * values. A second dialog for the same route prepares them again, with the new rows.
 */
export async function prepareNativeDialogForm(
  routeCode: string,
  originMap: Readonly<Record<string, unknown>>,
): Promise<void> {
  const form = Registry.put(new DynamicFormController(routeCode, { reload: false }), { tag: routeCode });
  await form.loadFirstPage();
  for (const item of form.items) {
    const kind = operationTypeOf(item);
    if (kind !== OperationType.LIST && kind !== OperationType.LIST_CHOOSE) continue;
    // The rows of an earlier dialog must not stand in for this one's.
    Registry.delete(OptionListController, item.originCode);
    const options = Registry.put(
      new OptionListController(item.originCode, toMapList(originMap, item.originCode), { reload: false }),
      { tag: item.originCode },
    );
    await options.loadFirstPage();
  }
}
