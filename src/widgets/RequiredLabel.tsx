/** A label that marks a required input with a red star after its text. */
export function RequiredLabel(props: { text: string; fontSize: number; required: boolean }) {
  const size = `calc(${props.fontSize} * var(--du))`;
  return (
    <span className="required-label" style={{ fontSize: size, color: '#353535' }}>
      {props.text}
      {props.required && <span style={{ color: '#F44336' }}>*</span>}
    </span>
  );
}
