import Decimal from 'decimal.js';
import type { TextFieldType } from '../../models/enums';
import { exactNumber } from './DynamicFormController';

export type { DialogGroupCondition } from './optionListRules';

/** The host's rule for one number field of its dialog. */
export interface DialogEditItem {
  /** The field the rule governs. */
  nowCode: string | null;
  /** The partner field of a linked pair. */
  relatedCode: string | null;
  type: TextFieldType;
  /** The maximum, or the fixed total of a linked pair. */
  all: Decimal;
  canEdit: boolean;
}

/** To the nearest whole number, halves away from zero, on the exact decimal. */
export function roundHalfAwayFromZero(n: Decimal): Decimal {
  return n.toDecimalPlaces(0, Decimal.ROUND_HALF_UP);
}

/**
 * A field value as an integer field shows and returns it: a number rounded to a whole number, as
 * plain text. An empty value stays empty and a value that is no number stays as it is.
 */
export function integerValue(v: unknown): unknown {
  if (v === '' || v === null || v === undefined) return v;
  const n = exactNumber(v);
  return n ? roundHalfAwayFromZero(n).toFixed() : v;
}
