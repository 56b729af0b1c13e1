/** A required-input label with the red star before its text. */
export function StarredLabel(props: { text: string }) {
  return (
    <span className="starred-label" style={{ fontSize: 'calc(30 * var(--du))' }}>
      <span style={{ color: '#F44336' }}>*</span>
      <span style={{ color: '#282828' }}>{props.text}</span>
    </span>
  );
}
