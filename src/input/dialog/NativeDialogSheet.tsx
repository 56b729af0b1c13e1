import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Registry } from '../../platform/nav';
import { Screen } from '../../platform/screen/Screen';
import { WindowInsets } from '../../platform/screen/WindowInsets';
import { AnimatedPanel } from '../../widgets/AnimatedPanel';
import { AppIcon, AppIcons } from '../../widgets/AppIcons';
import { BottomButtonBar } from '../../widgets/BottomButtonBar';
import { DynamicFormController } from '../form/DynamicFormController';
import { FormFieldFactory, FormFieldFactoryView } from '../form/FormFieldFactory';
import { validateForm } from '../form/validateForm';
import type { NativeDialogRequest } from './nativeDialogRequest';
import './NativeDialogSheet.css';

/** What the sheet closes with: the button, and the form after the second. */
export interface NativeDialogSheetValue {
  position: 0 | 1;
  content?: DynamicFormController;
}

const HEADER = 103;
const LOWER_EXTENT = 680;
/** Room below the fields for the button bar: 120 units and the bottom safe area. */
const LIST_BOTTOM = 120;

/**
 * The sheet's height in CSS pixels: its header, the list's bottom space (with the bottom inset) and
 * what its fields need (30 units, 55 per text line, 65 per integer field, 0.8 of the screen per list
 * field), at least 680 units, at most 0.8 of the screen.
 */
export function nativeDialogHeight(
  operationTypes: readonly number[],
  screen: { scale: number; height: number },
  bottomInset = 0,
): number {
  const du = (n: number) => n * screen.scale;
  let content = du(30);
  for (const op of operationTypes) {
    if (op === 3) content += du(55);
    else if (op === 4) content += du(65);
    else if (op === 6 || op === 8) content += 0.8 * screen.height;
  }
  const full = du(HEADER) + du(LIST_BOTTOM) + bottomInset + 2 + content;
  return Math.max(du(LOWER_EXTENT), Math.min(full, 0.8 * screen.height));
}

/**
 * The bottom sheet of a dialog the native host asked for: a sliding panel with the title and the
 * configured form, which opens at its 680-unit peek and slides up to its full height, and the two
 * buttons over its lower end.
 */
export const NativeDialogSheet = observer(function NativeDialogSheet(props: {
  request: NativeDialogRequest;
  routeCode: string;
  firstText: string;
  secondText: string;
  close: (value?: NativeDialogSheetValue) => void;
}) {
  const { request, routeCode } = props;
  // Made at the first build and kept for the sheet's life; the next dialog makes its own.
  const [factory] = useState(
    () =>
      new FormFieldFactory(
        routeCode,
        request.originMap,
        request.countKey,
        request.editItems,
        request.groupConditions,
      ),
  );
  // The bottom inset as it is when the sheet is made: the list's bottom space keeps the room for it.
  const [bottomInset] = useState(() => WindowInsets.bottom);
  const form = Registry.find(DynamicFormController, routeCode);
  const height = nativeDialogHeight(
    form.items.map((i) => Number(i.operationType)),
    Screen,
    bottomInset,
  );
  const confirm = () => {
    if (!validateForm(form, request.ignoreKeys ?? [])) return;
    props.close({ position: 1, content: form });
  };
  return (
    <div className="native-dialog" data-testid="native-dialog" style={{ height }}>
      <AnimatedPanel
        fullHeight={height}
        peekHeight={LOWER_EXTENT * Screen.scale}
        child={
          <>
            <div className="native-dialog-header">
              <span className="native-dialog-title">{request.title}</span>
              <button
                type="button"
                className="native-dialog-close"
                aria-label="关闭"
                onClick={() => props.close()}
              >
                <AppIcon icon={AppIcons.closeIcon} size={36} color="#979797" />
              </button>
            </div>
            <div className="native-dialog-divider" />
            <div className="native-dialog-body">
              <FormFieldFactoryView factory={factory} />
            </div>
          </>
        }
      />
      <div className="native-dialog-bar">
        <BottomButtonBar
          firstText={props.firstText}
          firstColor={request.firstColor}
          onFirstTap={() => props.close({ position: 0 })}
          secondText={props.secondText}
          secondColor={request.secondColor}
          onSecondTap={confirm}
        />
      </div>
    </div>
  );
});
