/*
 * Tables of inputs and expected results for three independent helpers: the emptiness check,
 * rounding to two decimals and JSON encoding.
 */
import { describe, expect, it } from 'vitest';
import { encodeJsonText } from './encodeJsonText';
import { isEmptyValue } from './isEmptyValue';
import { toDecimal2 } from './toDecimal2';

describe('small value utilities', () => {
  // Blank text and containers without entries count as empty; null, undefined, zero and false do
  // not.
  it.each([
    ['two blanks', '  ', true],
    ['a text', ' a ', false],
    ['an empty list', [], true],
    ['a list', [0], false],
    ['an empty map', {}, true],
    ['an empty JS map', new Map(), true],
    ['a map', { a: null }, false],
    ['none', null, false],
    ['undefined', undefined, false],
    ['zero', 0, false],
    ['false', false, false],
  ])('isEmptyValue of %s is %s', (_name, value, empty) => {
    expect(isEmptyValue(value)).toBe(empty);
  });

  it.each([
    ['1.005', '1.01'],
    ['2.5', '2.5'],
    ['-1.005', '-1.01'],
    [' 3.14159 ', '3.14'],
    ['no number', '0'],
    ['', '0'],
    [null, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [0.125, '0.13'],
    ['12345678901234567.125', '12345678901234567.13'],
  ])('toDecimal2 of %j is %s', (value, text) => {
    // Compared as text, where a Decimal drops trailing zeros, so 2.5 does not become 2.50.
    expect(toDecimal2(value).toString()).toBe(text);
  });

  it('encodeJsonText writes compact JSON, through toJSON, with 64-bit ids exact', () => {
    const file = { toJSON: () => ({ name: '图.png', size: 12 }) };
    expect(encodeJsonText(file)).toBe('{"name":"图.png","size":12}');
    // This id is above 2^53, so a number could not hold it exactly, and plain JSON.stringify
    // throws on a bigint.
    expect(encodeJsonText({ id: 1234567890123456789n, list: [1, 'a'] })).toBe(
      '{"id":1234567890123456789,"list":[1,"a"]}',
    );
  });
});
