import type Decimal from 'decimal.js';
import { observer } from 'mobx-react-lite';
import type { ChangeEvent } from 'react';
import type { MouldConfigEntity } from '../../models/entities/MouldConfigEntity';
import { AppIcon, AppIcons } from '../../widgets/AppIcons';
import {
  LinkedNumberInputRule,
  MaxValueInputRule,
  numberCharsFilter,
  PlainNumberInputRule,
  type NumberFieldValue,
} from '../../widgets/numberInputRules';
import { applyInputRules, type TextInputRule } from '../../widgets/TextEditingValue';
import { formValueText } from './formValueText';
import './FormFieldRows.css';

/** A field's value holder as the number rules read and write it. */
export function numberFieldValue(item: MouldConfigEntity): NumberFieldValue {
  return {
    get text() {
      return formValueText(item.value.value.value);
    },
    setText: (text) => item.value.value.setText(text),
  };
}

interface NumberInputRowProps {
  item: MouldConfigEntity;
  rule: TextInputRule;
  /** Digits and a point; otherwise digits only. */
  decimal: boolean;
  canEdit: boolean;
  /** One line cut with an ellipsis (the bounded inputs); the plain input's label wraps. */
  oneLineLabel: boolean;
  kind: string;
}

/**
 * The row of a number field of the host's dialogs. The box always shows the value holder's text; a
 * change goes through the character filter and then the field's rule, which writes the holder (a
 * refused change leaves it, and so the box, as it was).
 */
const NumberInputRow = observer(function NumberInputRow(props: NumberInputRowProps) {
  const { item } = props;
  const text = formValueText(item.value.value.value);
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.target;
    const at = el.selectionEnd ?? el.value.length;
    applyInputRules(
      [numberCharsFilter(props.decimal), props.rule],
      { text, selection: { start: text.length, end: text.length } },
      { text: el.value, selection: { start: el.selectionStart ?? at, end: at } },
    );
  };
  return (
    <div
      className="form-row form-number-row"
      data-testid="form-row"
      data-code={item.originCode}
      data-kind={props.kind}
    >
      <span className={`form-number-label${props.oneLineLabel ? ' form-number-label-line' : ''}`}>
        {`${item.showName}:`}
      </span>
      <input
        className="form-text-input"
        type="text"
        aria-label={item.showName}
        inputMode={props.decimal || props.kind === 'LINKED' ? 'decimal' : 'numeric'}
        enterKeyHint="done"
        disabled={!props.canEdit}
        value={text}
        onChange={onChange}
      />
      {props.canEdit && (
        <span className="form-number-suffix">
          <AppIcon icon={AppIcons.inputSuffixIcon} size={36} color="#999" />
        </span>
      )}
    </div>
  );
});

/** A number without limits. */
export function PlainNumberInput(props: { item: MouldConfigEntity; decimal: boolean; canEdit: boolean }) {
  return (
    <NumberInputRow
      item={props.item}
      rule={new PlainNumberInputRule(numberFieldValue(props.item))}
      decimal={props.decimal}
      canEdit={props.canEdit}
      oneLineLabel={false}
      kind="PLAIN"
    />
  );
}

/** A number that may not pass a maximum. */
export function MaxValueInput(props: {
  item: MouldConfigEntity;
  max: Decimal;
  decimal: boolean;
  canEdit: boolean;
}) {
  return (
    <NumberInputRow
      item={props.item}
      rule={new MaxValueInputRule(numberFieldValue(props.item), props.max)}
      decimal={props.decimal}
      canEdit={props.canEdit}
      oneLineLabel
      kind="MAX_VALUE"
    />
  );
}

/** One of two numbers that add up to a fixed total: the partner shows what is left. */
export function LinkedNumberInput(props: {
  item: MouldConfigEntity;
  partner: MouldConfigEntity;
  total: Decimal;
  decimal: boolean;
  canEdit: boolean;
}) {
  return (
    <NumberInputRow
      item={props.item}
      rule={
        new LinkedNumberInputRule(numberFieldValue(props.item), numberFieldValue(props.partner), props.total)
      }
      decimal={props.decimal}
      canEdit={props.canEdit}
      oneLineLabel
      kind="LINKED"
    />
  );
}
