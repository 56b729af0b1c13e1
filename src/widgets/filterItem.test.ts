/*
 * Checks two separate helpers: the form item built for a filter, and the adapter that runs an
 * input formatter on bare strings.
 */
import { describe, expect, it } from 'vitest';
import { FormFieldValue } from '../models/entities/FormFieldValue';
import { MouldConfigEntity } from '../models/entities/MouldConfigEntity';
import { asTextFormatter } from './TextEditingValue';
import { DecimalInputFormatter } from './DecimalInputFormatter';

describe('MouldConfigEntity.filterItem', () => {
  it('is a scan field under the given name around the caller’s own value cell; its configured keys stay unset', () => {
    const value = FormFieldValue.of('近7天');
    const item = MouldConfigEntity.filterItem('时间', value);
    expect([item.showName, item.showType, item.operationType]).toEqual(['时间', 10, 0]);
    // `toBe` compares identity: the item must hold the very cell passed in, so that a later
    // `setText` by the caller shows through it.
    expect(item.value.value).toBe(value);
    value.setText('近30天');
    expect(item.value.value.text).toBe('近30天');
    expect([item.label.value.text, item.inputFormatters.length, item.keyboardType.value]).toEqual([
      '',
      0,
      undefined,
    ]);
    // The reads sit inside arrow functions because the getter itself throws while its key is
    // unset.
    expect(() => item.originCode).toThrow();
    expect(() => item.routeCode).toThrow();
  });
});

describe('asTextFormatter', () => {
  it('lets a text box without a selection use the amount rule', () => {
    const f = asTextFormatter(new DecimalInputFormatter(2, 8));
    // The new text comes first, the previous one second: a third decimal is refused and gives back
    // "12.34".
    expect([f('12.34', '12.3'), f('12.345', '12.34')]).toEqual(['12.34', '12.34']);
  });
});
