import { observer } from 'mobx-react-lite';
import type { PlanTemplateFieldEntity } from '../../../models/entities/PlanTemplateFieldEntity';
import { OperationType } from '../../../models/enums';
import { useController } from '../../../platform/nav';
import { TapArea } from '../../../input/form/FormFieldRows';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import { PagedListView } from '../../../widgets/PagedListView';
import { PlanTemplateFormController } from './PlanTemplateFormController';
import './PlanTemplateForm.css';

export const CHOOSE_HINT = '请选择';
export const INPUT_HINT = '请输入';

/** The row kind of a field: its "appOperationType", a text row when it has none. */
export function planFieldKind(field: PlanTemplateFieldEntity): OperationType {
  const code = field.appOperationType;
  return code === null || code === undefined ? OperationType.TEXT : OperationType.fromCode(Number(code));
}

/** The kind of the template's number fields, as the server writes it. */
const NUMBER_KIND = 'number ';

/**
 * What an integer row lets through: digits and the point for the kind "number " exactly, as the
 * server writes it with its trailing blank; any other kind takes what is typed.
 */
export function planInputText(field: PlanTemplateFieldEntity, typed: string): string {
  return field.inputType === NUMBER_KIND ? typed.replace(/[^0-9.]/g, '') : typed;
}

function Label(props: { field: PlanTemplateFieldEntity }) {
  return (
    <span className="plan-row-label">
      {props.field.required === '1' && (
        <span className="plan-row-star" data-testid="plan-row-required">
          *
        </span>
      )}
      {props.field.displayName ?? ''}
    </span>
  );
}

const attrs = (field: PlanTemplateFieldEntity, kind: string) => ({
  'data-testid': 'plan-row',
  'data-key': field.key ?? '',
  'data-kind': kind,
});

/** A field shown, not edited: its label and text. */
export const PlanTextRow = observer(function PlanTextRow(props: { field: PlanTemplateFieldEntity }) {
  return (
    <div className="plan-row" {...attrs(props.field, 'TEXT')}>
      <Label field={props.field} />
      <span className="plan-row-value" data-testid="plan-row-value">
        {props.field.content.value.text}
      </span>
    </div>
  );
});

/** A chosen field: the whole row taps (when the page offers a choice); "请选择" while empty. */
export const PlanSelectRow = observer(function PlanSelectRow(props: {
  field: PlanTemplateFieldEntity;
  onTap?: () => void;
}) {
  const text = props.field.content.value.text;
  const body = (
    <>
      <Label field={props.field} />
      <span className="plan-row-value" data-testid="plan-row-value" data-empty={text === ''}>
        {text === '' ? CHOOSE_HINT : text}
      </span>
      <span className="plan-row-arrow">
        <AppIcon icon={AppIcons.moreIcon} size={40} />
      </span>
    </>
  );
  if (!props.onTap)
    return (
      <div className="plan-row" {...attrs(props.field, 'CHOOSE')}>
        {body}
      </div>
    );
  return (
    <TapArea className="plan-row plan-row-tap" onTap={props.onTap} attrs={attrs(props.field, 'CHOOSE')}>
      {body}
    </TapArea>
  );
});

/** A typed field: every change becomes the field's text at once. */
export const PlanNumberRow = observer(function PlanNumberRow(props: { field: PlanTemplateFieldEntity }) {
  const field = props.field;
  const numeric = field.inputType === NUMBER_KIND;
  return (
    <div className="plan-row" {...attrs(field, 'EDIT_INTEGER')}>
      <Label field={field} />
      <input
        className="plan-row-input"
        type="text"
        aria-label={field.displayName ?? ''}
        placeholder={INPUT_HINT}
        inputMode={numeric ? 'decimal' : 'text'}
        enterKeyHint="done"
        value={field.content.value.text}
        onChange={(e) => field.content.value.setText(planInputText(field, e.target.value))}
      />
    </div>
  );
});

export interface PlanTemplateFormViewProps {
  /** The page controller's form; registered under `tag` for the life of the page's route. */
  form: PlanTemplateFormController;
  tag: string;
  /** A choose row was tapped (the editor); absent on the read page. */
  onChoose?: (index: number, field: PlanTemplateFieldEntity) => void;
  readOnly?: boolean;
}

/**
 * The fields of the plan template, one row per field by its kind: choose rows, text rows and integer
 * rows (choose and integer rows read-only on the read page); other kinds take no room but keep their
 * text, which the editor still sends.
 */
export const PlanTemplateFormView = observer(function PlanTemplateFormView(props: PlanTemplateFormViewProps) {
  useController(() => props.form, props.tag);
  const readOnly = props.readOnly ?? false;
  const row = (index: number, field: PlanTemplateFieldEntity) => {
    switch (planFieldKind(field)) {
      case OperationType.CHOOSE: {
        if (readOnly) return <PlanTextRow field={field} />;
        const onChoose = props.onChoose;
        return <PlanSelectRow field={field} onTap={onChoose && (() => onChoose(index, field))} />;
      }
      case OperationType.TEXT:
        return <PlanTextRow field={field} />;
      case OperationType.EDIT_INTEGER:
        return readOnly ? <PlanTextRow field={field} /> : <PlanNumberRow field={field} />;
      default:
        return null;
    }
  };
  return (
    <div className="plan-template-form" data-testid="plan-template-form" data-loaded={props.form.loaded}>
      <PagedListView
        controller={PlanTemplateFormController}
        controllerTag={props.tag}
        enablePullToRefresh={false}
        enableLoadMore={false}
        // each row draws its own line, so a field without a row leaves no line either
        showSeparators={false}
        showTopGap
        itemBuilder={row}
      />
    </div>
  );
});
