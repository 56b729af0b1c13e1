import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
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
 * A filtered edit on the box itself: a refused edit leaves the text and the cursor where they were
 * before it (the browser had already changed both); a text the filters changed keeps the cursor as
 * far from the end as the edit left it.
 */
function showFiltered(box: HTMLInputElement, kept: string, previous: string, before: TextRange): void {
  if (kept === box.value) return;
  const fromEnd = box.value.length - (box.selectionEnd ?? box.value.length);
  box.value = kept;
  if (kept === previous) box.setSelectionRange(before.start, before.end);
  else {
    const at = Math.max(0, kept.length - fromEnd);
    box.setSelectionRange(at, at);
  }
}

interface TextRange {
  start: number;
  end: number;
}

/** The selection a box had before the edit now under way. */
function useSelectionBeforeEdit() {
  const before = useRef<TextRange>({ start: 0, end: 0 });
  const box = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const remember = () => {
      const end = el.selectionEnd ?? el.value.length;
      before.current = { start: el.selectionStart ?? end, end };
    };
    el.addEventListener('beforeinput', remember);
    return () => el.removeEventListener('beforeinput', remember);
  }, []);
  return { box, before };
}

/**
 * The row of an integer field: the label holder's text and a one-line text box that writes every
 * change into the field's value holder. The box shows the holder's text and is only touched when that
 * text differs from what it shows, so typing in the middle keeps the cursor where it is, and an edit
 * the filters refuse leaves the text and the cursor as they were.
 */
export const IntegerInputField = observer(function IntegerInputField(props: { item: MouldConfigEntity }) {
  const item = props.item;
  const { box, before } = useSelectionBeforeEdit();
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
        ref={box}
        value={text}
        onChange={(e) => {
          const kept = filteredText(item, e.target.value, text);
          showFiltered(e.target, kept, text, before.current);
          item.value.value.setText(kept);
        }}
      />
    </div>
  );
});
