// @vitest-environment happy-dom
// (the rules toast through the app, whose toast module needs a DOM to load)
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { DecimalInputFormatter } from './DecimalInputFormatter';
import {
  LinkedNumberInputRule,
  MaxValueInputRule,
  numberCharsFilter,
  PlainNumberInputRule,
  type NumberFieldValue,
} from './numberInputRules';
import { applyInputRules, type TextEditingValue } from './TextEditingValue';

/** A value with the cursor at the end, as typing leaves it. */
const typed = (text: string): TextEditingValue => ({
  text,
  selection: { start: text.length, end: text.length },
  composing: { start: 0, end: text.length },
});

/**
 * A bare in-memory field, so a test can read what a rule wrote to it apart from the value the rule
 * returned.
 */
class Cell implements NumberFieldValue {
  constructor(public text = '') {}
  setText(text: string): void {
    this.text = text;
  }
}

describe('DecimalInputFormatter with 2 fraction and 8 integer digits', () => {
  const f = new DecimalInputFormatter(2, 8);
  it.each([
    ['12345678', true],
    ['123456789', false],
    ['12345678.12', true],
    ['12345678.123', false],
    ['123456789.1', false],
    ['.', true],
    ['1.2.3', false], // three characters after the first point
    ['1..2', true], // two characters after the first point
    ['-1234567', true],
    ['-12345678', false], // the sign counts
  ])('%j accepted: %s', (text, accepted) => {
    // The old selection ends at 1, before the end of "12", so a refusal that put the cursor at the
    // end of the text would be noticed.
    const old: TextEditingValue = { text: '12', selection: { start: 0, end: 1 }, composing: null };
    const out = f.formatEditUpdate(old, typed(text));
    if (accepted)
      expect(out).toEqual({ text, selection: { start: text.length, end: text.length }, composing: null });
    // refused: the old text, the cursor collapsed at the end of the old selection
    else expect(out).toEqual({ text: '12', selection: { start: 1, end: 1 }, composing: null });
  });
});

describe('dialog number rules', () => {
  // One list serves every case below, so each case empties it first; `toasts[0]` is then
  // `undefined` when the rule said nothing.
  const toasts: string[] = [];
  const toast = (t: string) => toasts.push(t);

  // Only a value strictly above the maximum is corrected: 11 becomes 10 with a toast, while 10
  // itself passes silently.
  it.each([
    // typed, field after, toast
    ['11', '10', '输入值不能超过10'],
    ['9.5', '9.5', undefined],
    ['10', '10', undefined],
    ['', '', undefined],
  ])('maximum 10: typing %j leaves the field %j', (text, after, told) => {
    toasts.length = 0;
    const item = new Cell('1');
    const out = new MaxValueInputRule(item, new Decimal(10), toast).formatEditUpdate(typed('1'), typed(text));
    // The corrected number goes only to the cell. The returned value still carries the typed text,
    // so for "11" the cell holds "10" and `out.text` is "11".
    expect([item.text, toasts[0], out.text]).toEqual([after, told, text]);
  });

  it('letters never reach the rule, and a second point makes the parse fail so the old text stays', () => {
    const item = new Cell('1.5');
    const rules = [numberCharsFilter(true), new MaxValueInputRule(item, new Decimal(10), toast)];
    expect(applyInputRules(rules, typed('1'), typed('1a')).text).toBe('1');
    // Puts the cell back to a known text, so the check after the refused entry shows that the rule
    // did not write to it.
    item.setText('1.5');
    const out = applyInputRules(rules, typed('1.5'), typed('1.5.'));
    expect([out.text, item.text]).toEqual(['1.5', '1.5']);
  });

  // The cursor is placed by counting the digits kept before it: "1.2" before position 3 strips to
  // "12", so it lands at 2 in "123".
  it('an integer field keeps digits only, with the cursor where it was among them', () => {
    const out = numberCharsFilter(false).formatEditUpdate(typed(''), {
      text: '1.2x3',
      selection: { start: 3, end: 3 },
    });
    expect(out).toEqual({ text: '123', selection: { start: 2, end: 2 }, composing: null });
  });

  // With a total of 10, typing 3.5 leaves 6.5 for the linked field, and 12 is cut to 10, leaving
  // 0. Clearing the field hands the whole total to the other. With -1, 12 is above the total yet
  // is neither cut nor told.
  it.each([
    // total, typed, field after, linked after, toast
    [10, '3', '3', '7', undefined],
    [10, '3.5', '3.5', '6.5', undefined],
    [10, '12', '10', '0', '输入值不能超过10'],
    [10, '', '', '10', undefined],
    [-1, '12', '12', 'untouched', undefined], // no total: nothing is linked
    [-1, '', '', 'untouched', undefined],
  ])(
    'linked, total %d: typing %j sets %j and the linked field %j',
    (total, text, after, linkedAfter, told) => {
      toasts.length = 0;
      const item = new Cell('5');
      // The starting text is no number a rule could write, so any write to the linked field shows.
      const linked = new Cell('untouched');
      new LinkedNumberInputRule(item, linked, new Decimal(total), toast).formatEditUpdate(
        typed('5'),
        typed(text),
      );
      expect([item.text, linked.text, toasts[0]]).toEqual([after, linkedAfter, told]);
    },
  );

  // The limit of 1e12 lies far above 12345678901, so the refusal can only come from the length
  // check. The ten-character entry then shows that the bound is inclusive.
  it.each([
    ['MaxValueInput', (c: Cell) => new MaxValueInputRule(c, new Decimal(1e12), toast)],
    ['LinkedNumberInput', (c: Cell) => new LinkedNumberInputRule(c, new Cell(), new Decimal(1e12), toast)],
    ['PlainNumberInput', (c: Cell) => new PlainNumberInputRule(c)],
  ])('%s refuses 11 characters, even a valid number', (_name, make) => {
    const item = new Cell('1');
    const out = make(item).formatEditUpdate(typed('1'), typed('12345678901'));
    expect([out.text, item.text]).toEqual(['1', '1']);
    expect(make(item).formatEditUpdate(typed('1'), typed('1234567890')).text).toBe('1234567890');
  });
});
