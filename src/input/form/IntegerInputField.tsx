import { observer } from 'mobx-react-lite';
import type { MouldConfigEntity } from '../../models/entities/MouldConfigEntity';
import type { TextInputFormatter } from '../../models/entities/TextInputSettings';
import { formValueText } from './formValueText';
import './FormFieldRows.css';

export const INPUT_HINT = '请输入';

/**
 * Runs a typed text through the field's filters in order; each sees the text before the edit. A
 * field without filters takes what is typed: the page checks the value when it is sent.
 */
export function filteredText(item: MouldConfigEntity, typed: string, previous: string): string {
  return item.inputFormatters.reduce(
    (text: string, filter: TextInputFormatter) => filter(text, previous),
    typed,
  );
}

/**
 * The row of an integer field: the label holder's text and a one-line text box that writes every
 * change into the field's value holder. The box shows the holder's text and is only touched when that
 * text differs from what it shows, so typing in the middle keeps the cursor where it is.
 */
export const IntegerInputField = observer(function IntegerInputField(props: { item: MouldConfigEntity }) {
  const item = props.item;
  const text = formValueText(item.value.value.value);
  const keyboard = item.keyboardType.value ?? 'text';
  return (
    <div className="form-row" data-testid="form-row" data-code={item.originCode} data-kind="EDIT_INTEGER">
      <span className="form-row-label">{item.label.value.text}</span>
      <input
        className="form-text-input"
        type="text"
        aria-label={item.showName}
        placeholder={INPUT_HINT}
        inputMode={keyboard}
        value={text}
        onChange={(e) => item.value.value.setText(filteredText(item, e.target.value, text))}
      />
    </div>
  );
});
