/*
 * Runs both parsers over accepted and rejected texts. They differ in how they reject: the number
 * parser falls back to 0, the date parser to null.
 */
import { describe, expect, it } from 'vitest';
import { parseDateTimeOrNull } from './parseDateTimeOrNull';
import { parseDoubleOrZero } from './parseDoubleOrZero';

describe('parseDoubleOrZero', () => {
  // "1e999" has a valid form but overflows to Infinity, so it is caught after conversion; "NaN"
  // already fails the pattern.
  it.each([
    ['12.50', 12.5],
    ['-3', -3],
    [' 7.25 ', 7.25],
    ['.5', 0.5],
    ['1e3', 1000],
    ['abc', 0],
    ['', 0],
    ['1,5', 0],
    ['12%', 0],
    ['1e999', 0],
    ['NaN', 0],
    [null, 0],
  ])('%j gives %d', (text, expected) => {
    expect(parseDoubleOrZero(text)).toBe(expected);
  });
});

describe('parseDateTimeOrNull', () => {
  it('reads a date, a date with a time after a space or T, as local time', () => {
    // Expected values use the local `Date` constructor, so the cases hold in any time zone; month
    // 4 is May.
    expect(parseDateTimeOrNull('2023-05-01')).toEqual(new Date(2023, 4, 1));
    expect(parseDateTimeOrNull('2023-05-01 08:30:00')).toEqual(new Date(2023, 4, 1, 8, 30, 0));
    expect(parseDateTimeOrNull('2023-05-01T08:30')).toEqual(new Date(2023, 4, 1, 8, 30));
    expect(parseDateTimeOrNull('2023-05-01 08:30:00.250')).toEqual(new Date(2023, 4, 1, 8, 30, 0, 250));
  });

  it('honours a zone', () => {
    expect(parseDateTimeOrNull('2023-05-01T08:30:00Z')?.toISOString()).toBe('2023-05-01T08:30:00.000Z');
    expect(parseDateTimeOrNull('2023-05-01T08:30:00+08:00')?.toISOString()).toBe('2023-05-01T00:30:00.000Z');
  });

  // "2023-02-30" passes the pattern and range checks, but `Date` rolls it to 2 March, and the
  // changed day gives null.
  it.each(['abc', '', '2023/05/01', '2023-13-01', '2023-02-30', '2023-05-01 25:00', '08:30'])(
    '%j gives null',
    (text) => {
      expect(parseDateTimeOrNull(text)).toBeNull();
    },
  );
});
