/** A text box's text with its selection (a collapsed selection is the cursor). */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
  /** The range an input method is still composing, if any. */
  composing?: { start: number; end: number } | null;
}

/** A rule that sees every edit of a text box and decides what the box keeps. */
export interface TextInputRule {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** `value` with the cursor collapsed at the end of its selection and no composing range. */
export function collapsedAtSelectionEnd(value: TextEditingValue): TextEditingValue {
  const at = value.selection.end;
  return { text: value.text, selection: { start: at, end: at }, composing: null };
}

/** Runs an edit through the rules in order, each seeing the previous one's result. */
export function applyInputRules(
  rules: readonly TextInputRule[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return rules.reduce((next, rule) => rule.formatEditUpdate(oldValue, next), newValue);
}

/**
 * The rule as a text-only formatter (new text, text before the edit → text to keep), for text boxes
 * that track no selection: both texts count as typed with the cursor at their end.
 */
export function asTextFormatter(rule: TextInputRule): (next: string, previous: string) => string {
  const typed = (text: string): TextEditingValue => ({
    text,
    selection: { start: text.length, end: text.length },
  });
  return (next, previous) => rule.formatEditUpdate(typed(previous), typed(next)).text;
}
