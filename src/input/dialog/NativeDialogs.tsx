import type { NativeDialogOutcome } from '../../app/host/NativeDialogPort';
import { OperationType } from '../../models/enums';
import { Nav, Registry } from '../../platform/nav';
import { DynamicFormController, operationTypeOf } from '../form/DynamicFormController';
import { channelValue } from '../form/channelValue';
import { toMapList } from '../form/FormFieldFactory';
import { OptionListController } from '../form/OptionListController';
import { dialogRouteCode, type NativeDialogRequest } from './nativeDialogRequest';
import { NativeDialogSheet, type NativeDialogSheetValue } from './NativeDialogSheet';

/** What a shown dialog yields: the button pressed and, after the second, the form. */
export interface NativeDialogResult {
  position: number | null;
  content: DynamicFormController | null;
}

/** The dialogs the native host asks for: a configured form in a bottom sheet, and its result. */
export const NativeDialogs = {
  /**
   * Registers and loads the dialog's form and, for each list field, its option rows from the host's
   * values. A second dialog for the same route prepares them again, with the new rows.
   */
  async prepareForm(routeCode: string, originMap: Readonly<Record<string, unknown>>): Promise<void> {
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
  },

  /** Prepares the form, shows the sheet and completes when it closes. */
  async show(request: NativeDialogRequest): Promise<NativeDialogResult> {
    const routeCode = dialogRouteCode(request.hostRoute);
    await NativeDialogs.prepareForm(routeCode, request.originMap);
    const value = await Nav.bottomSheet<NativeDialogSheetValue>(
      (close) => (
        <NativeDialogSheet
          request={request}
          routeCode={routeCode}
          firstText={request.firstButtonStr ?? '取消'}
          secondText={request.secondButtonStr ?? '确认'}
          close={close}
        />
      ),
      { name: 'native_dialog', barrierDismissible: true },
    );
    return {
      position: value?.position ?? null,
      content: value?.content ?? null,
    };
  },

  /** Shows the host's request and turns its result into what the host receives. */
  async outcomeOf(request: NativeDialogRequest): Promise<NativeDialogOutcome> {
    const result = await NativeDialogs.show(request);
    const content = result.content
      ? (channelValue(result.content.collectValues()) as Record<string, unknown>)
      : null;
    return { position: result.position, content };
  },
};
