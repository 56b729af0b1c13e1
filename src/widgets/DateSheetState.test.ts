/*
 * Tests the date rules behind the wheels first, then the two sheet states that use them. The
 * states are driven as the sheets drive them: turn takes a column and a row index, and confirm or
 * reset yields the result. Rows are looked up with indexOf because the lists depend on the bounds
 * and on the date chosen so far.
 */
import { observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { DateRangeSheetState, SingleDateSheetState } from './DateSheetState';
import {
  dateBeforeToday,
  daysOf,
  monthsOf,
  parseDateText,
  wheelRowText,
  yearsBetween,
} from './dateSheetRules';
import type { DateRangeEntity } from './DateRangeEntity';

/**
 * Months count from 0, so this is 17 May 2026. Passing a fixed day keeps the expected dates
 * independent of the clock.
 */
const TODAY = new Date(2026, 4, 17);
/**
 * The default bounds are wide and not empty, so a test that wants them filled in passes empty
 * texts.
 */
const range = (
  start: string,
  end: string,
  earliest = '1970-01-01',
  latest = '2099-12-31',
): DateRangeEntity => ({
  start,
  end,
  earliest,
  latest,
});
/**
 * Both ends are included: span(15, 20) is 15, 16, 17, 18, 19, 20.
 */
const span = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe('wheel lists between two dates', () => {
  const e = parseDateText('2024-03-15');
  const l = parseDateText('2024-05-10');

  // Covers a month holding one bound, both or neither, and the length of February: 2000 is a leap
  // year with 29 days, 2099 is not.
  it.each([
    // [earliest, latest, year, month, days]
    ['2024-03-15', '2024-05-10', 2024, 3, span(15, 31)],
    ['2024-03-15', '2024-05-10', 2024, 4, span(1, 30)],
    ['2024-03-15', '2024-05-10', 2024, 5, span(1, 10)],
    ['2024-03-15', '2024-03-20', 2024, 3, span(15, 20)],
    ['2022-11-20', '2024-02-10', 2022, 11, span(20, 30)],
    ['2022-11-20', '2024-02-10', 2022, 12, span(1, 31)],
    ['2022-11-20', '2024-02-10', 2023, 2, span(1, 28)],
    ['2022-11-20', '2024-02-10', 2024, 1, span(1, 31)],
    ['2022-11-20', '2024-02-10', 2024, 2, span(1, 10)],
    ['1970-01-01', '2099-12-31', 2000, 2, span(1, 29)],
    ['1970-01-01', '2099-12-31', 2100 - 1, 2, span(1, 28)],
  ])('%s to %s: %i-%i offers the right days', (a, b, y, m, days) => {
    expect(daysOf(y, m, parseDateText(a), parseDateText(b))).toEqual(days);
  });

  it('offers months 3 to 5 in a single bound year', () => expect(monthsOf(2024, e, l)).toEqual([3, 4, 5]));

  // The first year is cut at its start, the last at its end, and a year between them is whole.
  it.each([
    [2022, span(11, 12)],
    [2023, span(1, 12)],
    [2024, span(1, 2)],
  ])('across years, %i offers months %j', (y, months) =>
    expect(monthsOf(y, parseDateText('2022-11-20'), parseDateText('2024-02-10'))).toEqual(months),
  );

  it('1970-01-01 to 2099-12-31 offers 130 years', () => {
    const years = yearsBetween(parseDateText('1970-01-01'), parseDateText('2099-12-31'));
    // Both end years count: 2099 - 1970 + 1 = 130, so the last index is 129.
    expect([years.length, years[0], years[129]]).toEqual([130, 1970, 2099]);
  });

  it('writes rows with two digits and dates back ten years', () => {
    expect([wheelRowText(3), wheelRowText(12), wheelRowText(2024)]).toEqual(['03', '12', '2024']);
    // 3650 is ten times 365, but 29 February 2020 and 2024 lie in between, so the result is the
    // 19th and not the 17th.
    expect(dateBeforeToday(3650, TODAY)).toBe('2016-05-19');
    // A negative count gives today, not a day in the future.
    expect(dateBeforeToday(-5, TODAY)).toBe('2026-05-17');
    expect(dateBeforeToday(17, TODAY)).toBe('2026-04-30');
  });
});

describe('DateRangeSheetState', () => {
  it('fills missing bounds into the given record and leaves the rest of it alone', () => {
    const r = range('2026-05-01', '2026-05-17', '', '');
    const s = new DateRangeSheetState(r, TODAY);
    // The bounds are already filled by the constructor, before any turn or confirm.
    expect([r.earliest, r.latest]).toEqual(['2016-05-19', '2026-05-17']);
    s.turn('day', 0);
    s.confirm();
    expect([r.start, r.end]).toEqual(['2026-05-01', '2026-05-17']);
  });

  it('takes the first day offered, not the nearest, when a turn drops the day', () => {
    const s = new DateRangeSheetState(range('2024-02-29', '2024-03-01'), TODAY);
    // February 2023 has no 29th. The nearest day would be the 28th, but the rule gives the 1st;
    // likewise 31 January turned to April gives 1 April, not the 30th.
    s.turn('year', s.wheels.years.indexOf(2023));
    expect(s.startText).toBe('2023-02-01');
    const t = new DateRangeSheetState(range('2024-01-31', '2024-03-01'), TODAY);
    t.turn('month', t.wheels.months.indexOf(4));
    expect(t.startText).toBe('2024-04-01');
  });

  it('takes the earliest day in the earliest month as the first day', () => {
    const s = new DateRangeSheetState(range('2024-04-05', '2024-05-01', '2024-03-15', '2024-05-10'), TODAY);
    // March starts at the 15th under these bounds, so the 5th is not offered and the first row is
    // 15.
    s.turn('month', s.wheels.months.indexOf(3));
    expect(s.startText).toBe('2024-03-15');
  });

  it('swaps a start after its end on confirm and keeps a one-day range', () => {
    const s = new DateRangeSheetState(range('2024-06-10', '2024-06-01'), TODAY);
    expect(s.confirm()).toMatchObject({ start: '2024-06-01', end: '2024-06-10' });
    const one = new DateRangeSheetState(range('2024-06-10', '2024-06-10'), TODAY);
    expect(one.confirm()).toMatchObject({ start: '2024-06-10', end: '2024-06-10' });
  });

  it('edits one side at a time and commits it when the other is tapped', () => {
    const s = new DateRangeSheetState(range('2024-06-10', '2024-06-20'), TODAY);
    s.turn('day', s.wheels.days.indexOf(12));
    // The turn to the 12th lives in the wheels only; the copy still holds the 10th until the side
    // is left or confirmed.
    expect(s.copy.start).toBe('2024-06-10');
    const g = s.wheels.generation;
    s.switchTo('start');
    // Tapping the side already being edited must not rebuild the wheels, which an unchanged
    // generation shows.
    expect(s.wheels.generation).toBe(g);
    s.switchTo('end');
    expect(s.copy.start).toBe('2024-06-12');
    // The wheels now stand on the end date, since both sides share one set.
    expect([s.wheels.year, s.wheels.month, s.wheels.day]).toEqual([2024, 6, 20]);
    s.turn('month', s.wheels.months.indexOf(7));
    // Confirm also commits the side still being edited, here the end turned from June to July.
    expect(s.confirm()).toMatchObject({ start: '2024-06-12', end: '2024-07-20' });
  });

  it('resets to an empty start whatever was turned', () => {
    const s = new DateRangeSheetState(range('2024-06-10', '2024-06-20'), TODAY);
    s.turn('year', 0);
    // Comparing the whole record shows that only the start is emptied; the end and both bounds
    // stay.
    expect(s.reset()).toEqual(range('', '2024-06-20'));
  });

  it('starts wheels of a date outside the bounds at their first rows and keeps the text', () => {
    // 2030 is past the latest bound, so no column has a matching row and each starts at 0. The
    // text is padded to two digits but not moved into the bounds.
    const s = new DateRangeSheetState(range('2030-1-5', '2030-01-06', '2024-03-15', '2024-05-10'), TODAY);
    expect(s.wheels.starts).toEqual({ year: 0, month: 0, day: 0 });
    expect(s.startText).toBe('2030-01-05');
  });
});

describe('SingleDateSheetState', () => {
  it('writes the chosen date into the caller value only on confirm', () => {
    const value = observable.box('2024-03-05');
    const config = { value, earliest: '', latest: '' };
    const s = new SingleDateSheetState(config, TODAY);
    expect(config.earliest).toBe('2016-05-19');
    expect(s.text).toBe('2024-03-05');
    s.turn('month', s.wheels.months.indexOf(9));
    expect(value.get()).toBe('2024-03-05');
    const result = s.confirm();
    expect(value.get()).toBe('2024-09-05');
    // The result carries the caller's own box, not a copy, so whoever observes that box sees the
    // new date.
    expect(result.value).toBe(value);
  });
});
