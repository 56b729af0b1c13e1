import { collapsedAtSelectionEnd, type TextEditingValue, type TextInputRule } from './TextEditingValue';

/**
 * The rule of amount fields: at most `integerDigits` characters before the first "." and at most
 * `fractionDigits` after it. An edit that breaks it is refused and the old text stays. Lengths count
 * characters, so a sign or any other character that reaches the rule counts as well.
 */
export class DecimalInputFormatter implements TextInputRule {
  constructor(
    readonly fractionDigits: number,
    readonly integerDigits: number,
  ) {}

  accepts(text: string): boolean {
    const dot = text.indexOf('.');
    if (dot < 0) return [...text].length <= this.integerDigits;
    return (
      [...text.slice(0, dot)].length <= this.integerDigits &&
      [...text.slice(dot + 1)].length <= this.fractionDigits
    );
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return collapsedAtSelectionEnd(this.accepts(newValue.text) ? newValue : oldValue);
  }
}
