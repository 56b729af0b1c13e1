import type { NativeDialogOutcome } from '../../app/host/NativeDialogPort';
import { Nav } from '../../platform/nav';
import type { DynamicFormController } from '../form/DynamicFormController';
import { channelValue } from '../form/channelValue';
import { dialogRouteCode, type NativeDialogRequest } from './nativeDialogRequest';
import { prepareNativeDialogForm } from './prepareNativeDialogForm';
import { NativeDialogSheet, type NativeDialogSheetValue } from './NativeDialogSheet';

/** What a shown dialog yields: the button pressed and, after the second, the form. */
export interface NativeDialogResult {
  position: number | null;
  content: DynamicFormController | null;
}

/** The dialogs the native host asks for: a configured form in a bottom sheet, and its result. */
export const NativeDialogs = {
  prepareForm: prepareNativeDialogForm,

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
      // closed by a tap outside or a drag down, it answers neither a position nor values
      { name: 'native_dialog', barrierDismissible: true, enableDrag: true },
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
