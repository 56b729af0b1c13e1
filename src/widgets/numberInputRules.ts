import Decimal from 'decimal.js';
import { showToast } from '../app/showToast';
import { collapsedAtSelectionEnd, type TextEditingValue, type TextInputRule } from './TextEditingValue';

/** The value cell of a number field of the host's dialogs, as the rules read and write it. */
export interface NumberFieldValue {
  readonly text: string;
  setText(text: string): void;
}

/** Longest text any dialog number field takes. */
const MAX_CHARS = 10;
/** Shown when an entry goes over the field's limit, followed by the limit. */
export const OVER_LIMIT_TOAST = '输入值不能超过';

/** The lenient decimal parse of the dialog fields: a plain decimal number, or nothing. */
function parseDecimal(text: string): Decimal | undefined {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text.trim())) return undefined;
  try {
    return new Decimal(text.trim());
  } catch {
    return undefined;
  }
}

/** The plain decimal notation of an exact value ("6.5", "10", "0"). */
export function decimalText(value: Decimal): string {
  return value.toFixed();
}

abstract class DialogNumberRule implements TextInputRule {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if ([...text].length > MAX_CHARS) return collapsedAtSelectionEnd(oldValue);
    if (text === '') {
      this.cleared();
      return newValue;
    }
    const n = parseDecimal(text);
    if (!n) return collapsedAtSelectionEnd(oldValue);
    this.entered(text, n);
    return newValue;
  }
  protected abstract cleared(): void;
  protected abstract entered(text: string, n: Decimal): void;
}

/** A number that may not pass a maximum: a larger entry is told by toast and set to the maximum. */
export class MaxValueInputRule extends DialogNumberRule {
  constructor(
    private readonly item: NumberFieldValue,
    private readonly max: Decimal,
    private readonly toast: (text: string) => void = showToast,
  ) {
    super();
  }
  protected cleared(): void {
    this.item.setText('');
  }
  protected entered(text: string, n: Decimal): void {
    if (n.greaterThan(this.max)) {
      this.toast(OVER_LIMIT_TOAST + decimalText(this.max));
      this.item.setText(decimalText(this.max));
    } else this.item.setText(text);
  }
}

/**
 * One of two numbers that share a total: the linked field shows what is left of the total. A negative
 * total means "no total", and then the linked field is left alone.
 */
export class LinkedNumberInputRule extends DialogNumberRule {
  constructor(
    private readonly item: NumberFieldValue,
    private readonly linked: NumberFieldValue,
    private readonly total: Decimal,
    private readonly toast: (text: string) => void = showToast,
  ) {
    super();
  }
  private get hasTotal(): boolean {
    return this.total.greaterThanOrEqualTo(0);
  }
  protected cleared(): void {
    this.item.setText('');
    if (this.hasTotal) this.linked.setText(decimalText(this.total));
  }
  protected entered(text: string, n: Decimal): void {
    let amount = n;
    if (n.greaterThan(this.total) && this.hasTotal) {
      this.toast(OVER_LIMIT_TOAST + decimalText(this.total));
      this.item.setText(decimalText(this.total));
      amount = this.total;
    } else this.item.setText(text);
    if (this.hasTotal) this.linked.setText(decimalText(this.total.minus(amount)));
  }
}

/** A number without limits beyond the common ones (length, a parsable number). */
export class PlainNumberInputRule extends DialogNumberRule {
  constructor(private readonly item: NumberFieldValue) {
    super();
  }
  protected cleared(): void {
    this.item.setText('');
  }
  protected entered(text: string): void {
    this.item.setText(text);
  }
}

/** What the number fields let through before the rules: digits, and "." for decimal fields. */
export function numberCharsFilter(decimal: boolean): TextInputRule {
  const bad = decimal ? /[^0-9.]/ : /[^0-9]/;
  const strip = (text: string) => [...text].filter((ch) => !bad.test(ch)).join('');
  return {
    formatEditUpdate(_old, next) {
      if (!bad.test(next.text)) return next;
      const at = strip(next.text.slice(0, next.selection.end)).length;
      return { text: strip(next.text), selection: { start: at, end: at }, composing: null };
    },
  };
}
