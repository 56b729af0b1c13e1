/*
 * Checks that FormFieldValue shares the observable cell it is given and turns absent values into
 * the empty text.
 */
import { autorun, observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { FormFieldValue } from './FormFieldValue';

describe('FormFieldValue', () => {
  it('watches the very cell it was made around', () => {
    const cell = observable.box<unknown>('a', { deep: false });
    const holder = new FormFieldValue(cell);
    const seen: unknown[] = [];
    // autorun runs once immediately and records 'a'; the write to the cell and the write through
    // the holder then add one entry each.
    const stop = autorun(() => seen.push(holder.value));
    cell.set('b');
    holder.setText('c');
    stop();
    expect([seen, cell.get()]).toEqual([['a', 'b', 'c'], 'c']);
  });

  it('stores null and undefined as the empty text and reads any value as text', () => {
    const record = { toString: () => '设备A' };
    const cases: [unknown, unknown, string][] = [
      [null, '', ''],
      [undefined, '', ''],
      [12, 12, '12'],
      [record, record, '设备A'],
    ];
    for (const [given, held, text] of cases) {
      // Starting from 'x' shows that null and undefined replace the old value instead of leaving
      // it.
      const h = FormFieldValue.of('x');
      h.setText(given);
      expect([given, h.value, h.text]).toEqual([given, held, text]);
    }
    expect(FormFieldValue.of(null).value).toBe('');
  });
});
