/*
 * Renders a text area bound to the shared input state, which decides whether typed text is
 * accepted. Layout effects then fit the height to the text and place the cursor after a prefill.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { DESCRIPTION_LIMIT, type DescriptionInput } from './DescriptionInput';

/** A borderless text that grows with its lines, at most 150 characters, with its counter below. */
export const DescriptionField = observer(function DescriptionField(props: {
  input: DescriptionInput;
  hint: string;
  onChange(text: string): void;
  testId: string;
}) {
  const { input } = props;
  const ref = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Reset first, because scrollHeight is never below the current height and the field could not
    // shrink.
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [input.text]);
  useLayoutEffect(() => {
    const el = ref.current;
    // Typing leaves the selection value alone, so this does not move the user's cursor.
    if (el && input.selection !== undefined)
      el.setSelectionRange(input.selection, input.selection, 'forward');
  }, [input.selection]);
  return (
    <div className="fs-description">
      <textarea
        ref={ref}
        rows={1}
        className="fs-description-input"
        data-testid={props.testId}
        placeholder={props.hint}
        maxLength={DESCRIPTION_LIMIT}
        value={input.text}
        onChange={(e) => {
          input.change(e.target.value);
          // Passes on the accepted text: a change past the limit reports the old one.
          props.onChange(input.text);
        }}
      />
      <span className="fs-description-counter" data-testid={`${props.testId}-counter`}>
        {input.text.length}/{DESCRIPTION_LIMIT}
      </span>
    </div>
  );
});
