import { observer } from 'mobx-react-lite';
import type { KeyboardEvent, ReactNode } from 'react';
import { appImage } from '../../app/AppImages';
import { isKvmzCompany } from '../../app/isKvmzCompany';
import type { MouldConfigEntity } from '../../models/entities/MouldConfigEntity';
import { WorkerInfoEntity } from '../../models/entities/WorkerInfoEntity';
import { AppIcon, AppIcons } from '../../widgets/AppIcons';
import { formValueText } from './formValueText';
import './FormFieldRows.css';

export const HINT_CHOOSE_OR_SCAN = '点击选择或扫码';
export const HINT_SCAN = '请扫码';
export const HINT_CHOOSE = '请选择';
export const CLEAR_TEXT = '清空';

/** Enter and space act as a tap, so the rows work from a keyboard as well. */
function onKeyTap(fn: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      fn();
    }
  };
}

/** A tap area of a row. */
export function TapArea(props: {
  className: string;
  onTap: () => void;
  label?: string;
  attrs?: Record<string, string>;
  children: ReactNode;
}) {
  return (
    <div
      {...props.attrs}
      role="button"
      tabIndex={0}
      aria-label={props.label}
      className={props.className}
      onClick={props.onTap}
      onKeyDown={onKeyTap(props.onTap)}
    >
      {props.children}
    </div>
  );
}

/** The value of a field as the row shows it, following its value holder; the hint while empty. */
export const FieldValueText = observer(function FieldValueText(props: {
  item: MouldConfigEntity;
  hint?: string;
}) {
  const text = formValueText(props.item.value.value.value);
  const empty = text === '';
  return (
    <span className="form-row-value" data-testid="form-row-value" data-empty={empty}>
      {empty ? (props.hint ?? '') : text}
    </span>
  );
});

function RowLabel(props: { item: MouldConfigEntity; width?: number }) {
  const style = props.width === undefined ? undefined : { width: `calc(${props.width} * var(--du))` };
  return (
    <span className="form-row-label" style={style}>
      {props.item.showName}
    </span>
  );
}

function rowAttrs(item: MouldConfigEntity, kind: string): Record<string, string> {
  // a list page's filter item (`filterItem`) has no configured code
  const code = Object.prototype.hasOwnProperty.call(item, 'originCode') ? item.originCode : '';
  return { 'data-testid': 'form-row', 'data-code': code, 'data-kind': kind };
}

export function ScanIcon() {
  return appImage('scan');
}

/** A field chosen from a list or scanned: the label and value choose, the scan square scans. */
export function SelectOrScanField(props: {
  field: MouldConfigEntity;
  onChoose: () => void;
  onScan: () => void;
}) {
  return (
    <div className="form-row" {...rowAttrs(props.field, 'SCAN_CHOOSE')}>
      <TapArea className="form-row-main form-row-tap" onTap={props.onChoose}>
        <RowLabel item={props.field} />
        <FieldValueText item={props.field} hint={HINT_CHOOSE_OR_SCAN} />
      </TapArea>
      <TapArea className="form-row-icon-tap" onTap={props.onScan} label="扫码">
        <ScanIcon />
      </TapArea>
    </div>
  );
}

/** Whether the value is a worker with a name: only then may the operator card be cleared. */
export function holdsNamedWorker(item: MouldConfigEntity): boolean {
  const v = item.value.value.value;
  return v instanceof WorkerInfoEntity && (v.workerName ?? '') !== '';
}

const ClearWorkerButton = observer(function ClearWorkerButton(props: {
  field: MouldConfigEntity;
  onClear: () => void;
}) {
  if (!holdsNamedWorker(props.field)) return null;
  return (
    <button
      type="button"
      className="form-outline-button"
      onClick={(e) => {
        // The clear button clears; it does not also start a scan.
        e.stopPropagation();
        props.onClear();
      }}
      onKeyDown={(e) => e.stopPropagation()}
    >
      {CLEAR_TEXT}
    </button>
  );
});

/**
 * A scanned field: the whole row scans. For the company whose operators carry cards, a worker in the
 * field can be cleared.
 */
export const ScanClearField = observer(function ScanClearField(props: {
  field: MouldConfigEntity;
  onScan: () => void;
  onClear: () => void;
}) {
  return (
    <TapArea className="form-row form-row-tap" onTap={props.onScan} attrs={rowAttrs(props.field, 'SCAN')}>
      <RowLabel item={props.field} />
      <FieldValueText item={props.field} hint={HINT_SCAN} />
      {isKvmzCompany() && <ClearWorkerButton field={props.field} onClear={props.onClear} />}
      <span className="form-row-icon">
        <ScanIcon />
      </span>
    </TapArea>
  );
});

/** A field chosen from a list: the whole row chooses. */
export function SelectField(props: { field: MouldConfigEntity; onChoose: () => void }) {
  return (
    <TapArea className="form-row form-row-tap" onTap={props.onChoose} attrs={rowAttrs(props.field, 'CHOOSE')}>
      <RowLabel item={props.field} />
      <FieldValueText item={props.field} hint={HINT_CHOOSE} />
      <span className="form-row-arrow">
        <AppIcon icon={AppIcons.moreIcon} size={40} />
      </span>
    </TapArea>
  );
}

/** A field shown, not edited. */
export function ReadOnlyTextField(props: { field: MouldConfigEntity; labelWidth: number }) {
  return (
    <div className="form-row" {...rowAttrs(props.field, 'TEXT')}>
      <RowLabel item={props.field} width={props.labelWidth} />
      <FieldValueText item={props.field} />
    </div>
  );
}

/** The scan header of a list page: the whole row scans. */
export function ScanInputField(props: { field: MouldConfigEntity; onScan: () => void }) {
  return (
    <TapArea
      className="form-row form-row-tap"
      onTap={props.onScan}
      attrs={rowAttrs(props.field, 'SCAN_INPUT')}
    >
      <RowLabel item={props.field} />
      <FieldValueText item={props.field} hint={HINT_SCAN} />
      <span className="form-row-icon">
        <ScanIcon />
      </span>
    </TapArea>
  );
}

/** A read-only line of the dialogs and list fields: "label :" and the value, each on one line. */
export const TextRowField = observer(function TextRowField(props: { item: MouldConfigEntity }) {
  return (
    <div className="form-text-row" {...rowAttrs(props.item, 'TEXT_ROW')}>
      <span className="form-text-row-label">{`${props.item.showName} :`}</span>
      <span className="form-text-row-value" data-testid="form-row-value">
        {formValueText(props.item.value.value.value)}
      </span>
    </div>
  );
});

/** How many read-only lines a list or list-choose field of a page's form shows, whatever its options. */
export const LIST_FIELD_LINES = 5;

/**
 * A list or list-choose field of a page's form: five read-only lines of its label and value, one
 * field row; its options show only in the host's dialogs.
 */
export const ListFieldRows = observer(function ListFieldRows(props: { item: MouldConfigEntity }) {
  const label = `${props.item.showName} :`;
  const value = formValueText(props.item.value.value.value);
  return (
    <div className="form-list-rows" {...rowAttrs(props.item, 'TEXT_ROW')}>
      {Array.from({ length: LIST_FIELD_LINES }, (_, i) => (
        <div key={i} className="form-text-row" data-testid="form-text-line">
          <span className="form-text-row-label">{label}</span>
          <span className="form-text-row-value">{value}</span>
        </div>
      ))}
    </div>
  );
});

/** An item that takes no room: it keeps its value. */
export function EmptyField(props: { item: MouldConfigEntity }) {
  return <div className="form-empty" data-code={props.item.originCode} aria-hidden="true" />;
}
