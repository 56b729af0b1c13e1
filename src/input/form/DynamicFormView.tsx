import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { ScanChannel } from '../../app/host/ScanChannel';
import type { MouldConfigEntity } from '../../models/entities/MouldConfigEntity';
import { ListState, OperationType } from '../../models/enums';
import { useController } from '../../platform/nav';
import { PagedListView } from '../../widgets/PagedListView';
import { DynamicFormController, operationTypeOf } from './DynamicFormController';
import {
  EmptyField,
  ListFieldRows,
  ReadOnlyTextField,
  ScanClearField,
  SelectField,
  SelectOrScanField,
} from './FormFieldRows';
import { IntegerInputField } from './IntegerInputField';
import { MultiScanGroup } from './MultiScanGroup';

export interface DynamicFormViewProps {
  /** The route code of the configuration; also the controller's tag and the page the host is told. */
  routeCode: string;
  /** A choice is wanted for the field (choose, scan-or-choose; for a multi-scan field: clear it). */
  onChoose: (index: number, item: MouldConfigEntity) => void;
  /** A scan is wanted for the field at `index`; `append` adds the value to the field's values. */
  onScan: (index: number, append: boolean) => void;
  /** The extra action of a multi-scan field; none when the page has none. */
  onDetail?: (index: number, item: MouldConfigEntity) => void;
  /** Runs after every load of the fields. */
  onLoaded?: () => void;
  /** Values by field code, set after every load. */
  presetValues?: Readonly<Record<string, unknown>>;
}

/** The form's controller of a route code: the one the page registered already, or a new one. */
export function useDynamicForm(
  routeCode: string,
  options: { onLoaded?: () => void; presetValues?: Readonly<Record<string, unknown>> } = {},
): DynamicFormController {
  const c = useController(
    () => new DynamicFormController(routeCode, { onLoaded: options.onLoaded, presets: options.presetValues }),
    routeCode,
  );
  c.onLoaded = options.onLoaded;
  return c;
}

/** Empties a scanned field; where there is a host, it forgets the page's operator card too. */
export function clearScannedField(form: DynamicFormController, item: MouldConfigEntity): void {
  if (ScanChannel.exists) ScanChannel.askClearOperatorCode(form.routeCode);
  form.setValue(item.originCode, null);
}

/**
 * The server-configured form of a page: one row per configured field, in the form's order, by the
 * field's kind. The page passes its route code and acts on the rows' callbacks (it scans, chooses and
 * writes values through the controller); it checks and collects the values through the controller.
 */
export const DynamicFormView = observer(function DynamicFormView(props: DynamicFormViewProps) {
  const form = useDynamicForm(props.routeCode, props);
  const row = (index: number, item: MouldConfigEntity) => {
    switch (operationTypeOf(item)) {
      case OperationType.SCAN_CHOOSE:
        return (
          <SelectOrScanField
            field={item}
            onChoose={() => props.onChoose(index, item)}
            onScan={() => props.onScan(index, false)}
          />
        );
      case OperationType.SCAN:
        return (
          <ScanClearField
            field={item}
            onScan={() => props.onScan(index, false)}
            onClear={() => clearScannedField(form, item)}
          />
        );
      case OperationType.CHOOSE:
        return <SelectField field={item} onChoose={() => props.onChoose(index, item)} />;
      case OperationType.TEXT:
        return <ReadOnlyTextField field={item} labelWidth={190} />;
      case OperationType.EDIT_INTEGER:
        return <IntegerInputField item={item} />;
      case OperationType.LIST:
      case OperationType.LIST_CHOOSE:
        return <ListFieldRows item={item} />;
      case OperationType.MULT_SCAN: {
        const onDetail = props.onDetail;
        return (
          <MultiScanGroup
            field={item}
            onScan={(isAdd) => props.onScan(index, isAdd)}
            onChoose={() => props.onChoose(index, item)}
            onDetail={onDetail && (() => onDetail(index, item))}
          />
        );
      }
      default:
        return <EmptyField item={item} />;
    }
  };
  return (
    <div className="dynamic-form" data-testid="dynamic-form" data-route-code={form.routeCode}>
      <FormStateView form={form} />
      <PagedListView
        controller={DynamicFormController}
        controllerTag={props.routeCode}
        standalone={false}
        showTopGap
        showSeparators
        enableLoadMore={false}
        enablePullToRefresh={false}
        itemBuilder={row}
      />
    </div>
  );
});

/**
 * What the form shows instead of its rows: a form sits inside its page's scrolling, where the list
 * shows no state views of its own, so the form says itself that it is loading, has no fields or
 * failed (with a retry).
 */
const FormStateView = observer(function FormStateView(props: { form: DynamicFormController }) {
  const { form } = props;
  if (form.state === ListState.LOADING)
    return (
      <div className="dynamic-form-state" data-testid="list-loading" role="progressbar" aria-label="加载中">
        <SpinLoading color="primary" style={{ '--size': '36px' }} />
      </div>
    );
  if (form.state !== ListState.EMPTY && form.state !== ListState.ERROR) return null;
  const empty = form.state === ListState.EMPTY;
  return (
    <div
      className="dynamic-form-state"
      role="button"
      tabIndex={0}
      data-testid={empty ? 'list-empty' : 'list-error'}
      onClick={() => void form.refreshList()}
    >
      {empty ? '暂无配置,点击重试' : '加载失败,点击重试'}
    </div>
  );
});
