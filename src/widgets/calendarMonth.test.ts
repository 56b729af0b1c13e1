/*
 * Checks the month grid and the day arithmetic of the calendar against fixed dates. The grid cases
 * read the weeks as one flat list of cells, so the first and last cell show the padding on both
 * sides. Leap years, year changes and both ends of the supported range are covered.
 */
import { describe, expect, it } from 'vitest';
import { addMonths, isSameDay, monthWeeks } from './calendarMonth';

const flat = (y: number, m: number) => monthWeeks(y, m).flat();

describe('monthWeeks', () => {
  it.each([
    // year, month, weeks, first cell, last cell
    [2024, 2, 5, '1-28', '3-2'], // leap February starting on a Thursday
    [2015, 2, 4, '2-1', '2-28'], // February filling exactly four weeks from a Sunday
    [2024, 6, 6, '5-26', '7-6'], // a month spread over six weeks
    [2023, 2, 5, '1-29', '3-4'],
  ])('%i-%i has %i weeks from %s to %s, Sunday first', (y, m, weeks, first, last) => {
    const cells = flat(y, m);
    expect(monthWeeks(y, m)).toHaveLength(weeks);
    expect(`${cells[0].month}-${cells[0].day}`).toBe(first);
    expect(`${cells.at(-1)!.month}-${cells.at(-1)!.day}`).toBe(last);
    // Day 0 of the following month is the last day of this one: `new Date(2024, 2, 0)` is 29
    // February, so 29 cells must be inside.
    expect(cells.filter((c) => !c.outside)).toHaveLength(new Date(y, m, 0).getDate());
    expect(monthWeeks(y, m).every((w) => w[0].weekend && w[6].weekend && !w[1].weekend)).toBe(true);
  });

  it('disables the days beyond 1970-01-01 and 2099-12-31', () => {
    expect(
      flat(1970, 1)
        .filter((c) => c.disabled)
        .map((c) => `${c.year}-${c.month}-${c.day}`),
    ).toEqual(['1969-12-28', '1969-12-29', '1969-12-30', '1969-12-31']);
    // 31 December 2099 is a Thursday, which leaves Friday and Saturday as the disabled padding.
    expect(flat(2099, 12).filter((c) => c.disabled)).toHaveLength(2);
  });
});

describe('calendar days', () => {
  it('compares year, month and day only', () => {
    expect(isSameDay(new Date(2024, 2, 5, 23, 59), { year: 2024, month: 3, day: 5 })).toBe(true);
    expect(isSameDay(new Date(2024, 2, 5), new Date(2024, 2, 6))).toBe(false);
  });

  it.each([
    [{ year: 2024, month: 11, day: 30 }, 2, '2025-1-1'],
    [{ year: 2024, month: 1, day: 31 }, -1, '2023-12-1'],
    [{ year: 1970, month: 1, day: 15 }, -1, '1970-1-1'],
    [{ year: 2099, month: 12, day: 1 }, 1, '2099-12-1'],
  ])('paging %j by %i months lands on %s', (d, delta, expected) => {
    // First row: 2024 × 12 + 10 + 2 = 24300 months, which is January 2025. The last two rows hit
    // the clamp.
    const r = addMonths(d, delta);
    expect(`${r.year}-${r.month}-${r.day}`).toBe(expected);
  });
});
