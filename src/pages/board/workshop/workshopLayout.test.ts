/*
 * Pins the board's pure text and unit helpers at the values where their result changes, without
 * rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { boardTitleLines, boardUnits, popupStatusText, popupValueText, rulerExtra } from './workshopLayout';

describe('workshop board texts and units', () => {
  // The names hold 5 + 7 = 12 characters, under the portrait limit of 13, then 6 + 7 = 13, which
  // reaches it; landscape allows up to 25.
  it.each([
    ['一二三四五', '一二三四五六七', 'portrait', 1],
    ['一二三四五六', '一二三四五六七', 'portrait', 2],
    ['一二三四五六', '一二三四五六七', 'landscape', 1],
  ] as const)('factory "%s" and workshop "%s" in %s take %i title lines', (f, w, o, lines) => {
    expect(boardTitleLines(f, w, o)).toHaveLength(lines);
  });

  it('names an absent factory "未知"', () => {
    expect(boardTitleLines(undefined, '冲压车间', 'portrait')).toEqual(['未知-冲压车间']);
  });

  // Seven characters is the longest value shown whole; the eighth brings the cut.
  it.each([
    ['12345678', '1234567...'],
    ['1234567', '1234567'],
    [null, ''],
  ])('a field value %s shows as "%s"', (value, shown) => {
    expect(popupValueText(value)).toBe(shown);
  });

  it.each([
    ['0', '设备停机'],
    ['1', '设备正常'],
    ['2', '未知状态'],
    ['7', '未知状态'],
    [undefined, '未知状态'],
  ])('status %s reads %s', (status, text) => {
    expect(popupStatusText(status)).toBe(text);
  });

  it('widens the ruler for two- and three-digit rows, and scales by the orientation', () => {
    // Rows 9 to 10 and 99 to 100 are the steps.
    expect([9, 10, 99, 100].map(rulerExtra)).toEqual([0, 10, 10, 20]);
    const portrait = boardUnits('portrait', { width: 375, height: 667 });
    const landscape = boardUnits('landscape', { width: 667, height: 375 });
    // Every result is half of 72: 375 / 750 for both a values, 667 / 1334 for the landscape width.
    expect([portrait.a(72), landscape.a(72), landscape.w(72)]).toEqual([36, 36, 36]);
  });
});
