/*
 * Checks the date-time picker's rules without rendering anything: first the pure list helpers,
 * then DateTimePickerState, driven through turn as a settling wheel would drive it. Cases that
 * need a state build it with open, which fills the defaults against a fixed clock, then move
 * wheels by value with turnTo and read back the offered lists, indexes, generation or result().
 * Each turn can change the lists that later turns look their values up in, so the order of turns
 * within a case matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateMode } from '../models/enums/DateMode';
import { DateType } from '../models/enums/DateType';
import {
  DateColumnFlags,
  daysInMonth,
  rangeList,
  wheelLabelFontSize,
  type DateTypeName,
} from './dateColumnRules';
import { DateTimePickerState, UNSET_YEAR_TIP, fillDateTimeDefaults } from './DateTimePickerState';
import type { DateTimeParts } from './DateTimeParts';

const CLOCK = new Date(2026, 4, 17, 9, 41, 27); // 17 May 2026, 09:41:27

/**
 * Takes earliest before latest, the reverse of fillDateTimeDefaults and the DateTimePickerState
 * constructor. The bounds are filled in place first and the same objects then go to the state,
 * which is how the 1900 and 2100 year defaults reach its columns.
 */
function open(
  mode: DateMode,
  initial?: DateTimeParts,
  earliest: DateTimeParts = {},
  latest: DateTimeParts = {},
) {
  const start = fillDateTimeDefaults(mode, initial, latest, earliest, CLOCK);
  return new DateTimePickerState(mode, start, latest, earliest);
}
const first = (s: DateTimePickerState, t: DateTypeName) => s.values[t][0];
const last = (s: DateTimePickerState, t: DateTypeName) => s.values[t][s.values[t].length - 1];
/** Settles the wheel of `type` on `value`. */
function turnTo(s: DateTimePickerState, type: DateTypeName, value: number) {
  const i = s.values[type].indexOf(value);
  // Fails here when the value is not offered. Without this check indexOf's -1 would reach turn,
  // which ignores negative indexes, and the case would go on with the old selection.
  expect(i, `${type} offers ${value}`).toBeGreaterThanOrEqual(0);
  s.turn(type, i);
}

afterEach(() => vi.restoreAllMocks());

describe('list helpers', () => {
  // An end one below the start still gives the start alone, while an end two below gives an empty
  // list.
  it.each([
    [3, 5, [3, 4, 5]],
    [4, 4, [4]],
    [30, 29, [30]],
    [30, 28, []],
  ])('rangeList(%i, %i)', (a, b, out) => expect(rangeList(a, b)).toEqual(out));

  // Century years follow the 400-year rule: 1900 has 28 days in February, 2000 has 29. Year 0
  // counts as a leap year, which matters because a hidden year column leaves the selection's year
  // at 0.
  it.each([
    [2023, 2, 28],
    [2024, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [0, 2, 29],
    [2023, 1, 31],
    [2023, 4, 30],
    [2023, 12, 31],
    [2023, 11, 30],
  ])('daysInMonth(%i, %i) = %i', (y, m, d) => expect(daysInMonth(y, m)).toBe(d));

  // The all-six flag shrinks the year label from 18 to 16 but leaves the shorter month label at
  // 18; longer labels shrink even without the flag.
  it.each([
    ['', false, 18],
    ['2024年', true, 16],
    ['2024年', false, 18],
    ['05月', true, 18],
    ['1234567', false, 16],
    ['1234567890', false, 12],
    ['1234567890123', false, 10],
  ])('label %j (all six: %s) is drawn at %i', (label, six, size) =>
    expect(wheelLabelFontSize(label, six)).toBe(size),
  );
});

// Every mode, opened at 17 May 2026 09:41:27 with no bounds: which columns show, what each offers.
const FULL: Record<DateTypeName, [number, number]> = {
  Year: [1900, 2100],
  Month: [1, 12],
  Day: [1, 31],
  Hour: [0, 23],
  Minute: [0, 59],
  Second: [0, 59],
};
const MODE_TABLE: [DateMode, DateTypeName[]][] = [
  [DateMode.YMDHMS, ['Year', 'Month', 'Day', 'Hour', 'Minute', 'Second']],
  [DateMode.YMDHM, ['Year', 'Month', 'Day', 'Hour', 'Minute']],
  [DateMode.YMDH, ['Year', 'Month', 'Day', 'Hour']],
  [DateMode.YMD, ['Year', 'Month', 'Day']],
  [DateMode.YM, ['Year', 'Month']],
  [DateMode.Y, ['Year']],
  [DateMode.MDHMS, ['Month', 'Day', 'Hour', 'Minute', 'Second']],
  [DateMode.MDHM, ['Month', 'Day', 'Hour', 'Minute']],
  [DateMode.MDH, ['Month', 'Day', 'Hour']],
  [DateMode.MD, ['Month', 'Day']],
  [DateMode.HMS, ['Hour', 'Minute', 'Second']],
  [DateMode.HM, ['Hour', 'Minute']],
  [DateMode.MS, ['Minute', 'Second']],
  [DateMode.S, ['Second']],
  [DateMode.M, ['Month']],
  [DateMode.H, ['Hour']],
];

describe('the sixteen modes', () => {
  // Array equality compares order too, so the table's rows must follow DateMode.values, and a mode
  // added there without a row here fails.
  it('covers every mode', () => expect(MODE_TABLE.map(([m]) => m)).toEqual(DateMode.values));

  it.each(MODE_TABLE)('$0 shows %j, in order, and opens on now', (mode, columns) => {
    const s = open(mode);
    expect(s.shown).toEqual(columns);
    expect(new DateColumnFlags(mode).count).toBe(columns.length);
    const now: Record<DateTypeName, number> = {
      Year: 2026,
      Month: 5,
      Day: 17,
      Hour: 9,
      Minute: 41,
      Second: 27,
    };
    for (const t of columns) {
      // The day list ends at 31 because the clock stands in May, and the years run from 1900 to
      // 2100 because open filled the unset bounds.
      expect([first(s, t), last(s, t)], t).toEqual(FULL[t]);
      expect(s.values[t][s.indexes[t]], t).toBe(now[t]);
    }
    const hidden = (['Year', 'Month', 'Day', 'Hour', 'Minute', 'Second'] as DateTypeName[]).filter(
      (t) => !columns.includes(t),
    );
    for (const t of hidden) expect(s.values[t], t).toEqual([]);
    const part = {
      Year: 'year',
      Month: 'month',
      Day: 'day',
      Hour: 'hour',
      Minute: 'minute',
      Second: 'second',
    } as const;
    for (const t of hidden) expect(s.result()[part[t]], t).toBe(0);
  });

  it.each(MODE_TABLE)('%s keeps every column inside its bounds', (mode, columns) => {
    const earliest = { year: 2024, month: 5, day: 20, hour: 8, minute: 30, second: 15 };
    const latest = { year: 2024, month: 8, day: 10, hour: 18, minute: 45, second: 50 };
    const s = open(mode, { year: 2024, month: 6, day: 1, hour: 12, minute: 0, second: 0 }, earliest, latest);
    for (const t of columns) {
      const list = s.values[t];
      expect(list.length, t).toBeGreaterThan(0);
      // Sorts a copy, since sort works in place and would otherwise reorder the state's own list
      // and make the comparison pass regardless.
      expect(list, t).toEqual([...list].sort((a, b) => a - b));
    }
    if (columns.includes('Year')) expect(s.values.Year).toEqual([2024]);
    if (columns.includes('Hour')) expect([first(s, 'Hour'), last(s, 'Hour')]).toEqual([8, 18]);
  });
});

describe('opening', () => {
  it('YMD without an initial value opens on today within 1900 to 2100; hidden parts confirm as 0', () => {
    const s = open(DateMode.YMD);
    expect(s.result()).toEqual({ year: 2026, month: 5, day: 17, hour: 0, minute: 0, second: 0 });
  });

  it('an unset initial year takes this year, with the tip, only when a year or day column shows', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const initial = { year: 0, month: 3, day: 4 };
    const earliest = {};
    const latest = {};
    fillDateTimeDefaults(DateMode.YMD, initial, latest, earliest, CLOCK);
    expect(log).toHaveBeenCalledWith(UNSET_YEAR_TIP);
    expect(initial.year).toBe(2026);
    expect([earliest, latest]).toEqual([{ year: 1900 }, { year: 2100 }]);

    // Drops the call recorded by the first half but keeps the silent implementation; otherwise the
    // not-called check below would see the earlier tip.
    log.mockClear();
    const hm = { year: 0, hour: 3, minute: 4 };
    const hmBounds = {};
    // One object serves as both bounds: HM shows neither a year nor a day column, so nothing may
    // be written into either.
    fillDateTimeDefaults(DateMode.HM, hm, hmBounds, hmBounds, CLOCK);
    expect(log).not.toHaveBeenCalled();
    expect(hm.year).toBe(0);
    expect(hmBounds).toEqual({});
  });

  it('starts a wheel whose initial part is absent or out of range at its first value', () => {
    // Year 2030 and month 13 are not in their lists, and the absent day is looked up as NaN, which
    // indexOf never finds. All three fall back to index 0, giving 2020, 1 and 1.
    const s = open(DateMode.YMD, { year: 2030, month: 13 }, { year: 2020 }, { year: 2025 });
    expect(s.result()).toMatchObject({ year: 2020, month: 1, day: 1 });
  });

  it('builds the opening day list from the initial year even without a year column (MD)', () => {
    // The constructor hands the initial year to columnValues, so February 2023 has 28 days. turn
    // passes no such year, so leaving February and coming back works the list out from the
    // selection alone.
    const s = open(DateMode.MD, { year: 2023, month: 2, day: 10 });
    expect(last(s, 'Day')).toBe(28);
    turnTo(s, 'Month', 3);
    turnTo(s, 'Month', 2);
    // the selection's year is 0, a leap year
    expect(last(s, 'Day')).toBe(29);
  });
});

describe('month ends and leap years', () => {
  it.each([
    // [start, turned column, to, expected day list end, expected day]
    [{ year: 2023, month: 1, day: 31 }, 'Month', 2, 28, 28],
    [{ year: 2024, month: 2, day: 29 }, 'Year', 2023, 28, 28],
    [{ year: 2024, month: 2, day: 29 }, 'Year', 2000, 29, 29],
    [{ year: 2024, month: 2, day: 29 }, 'Year', 1900, 28, 28],
    [{ year: 2024, month: 3, day: 31 }, 'Month', 4, 30, 30],
    [{ year: 2024, month: 4, day: 15 }, 'Month', 2, 29, 15],
  ] as const)('from %j, %s turned to %i: days end at %i, day %i', (start, col, to, end, day) => {
    // A day past the new month's end drops to the last one offered, as 31 January becomes 28
    // February 2023, while a day still offered, such as the 15th, stays.
    const s = open(DateMode.YMD, { ...start });
    turnTo(s, col, to);
    expect(last(s, 'Day')).toBe(end);
    expect(s.result().day).toBe(day);
  });
});

describe('minimum and maximum dates', () => {
  const earliest = { year: 2024, month: 5, day: 20 };
  const latest = { year: 2024, month: 8, day: 10 };

  it.each([
    [5, 20, 31],
    [6, 1, 30],
    [8, 1, 10],
  ])('2024-05-20 to 2024-08-10, month %i offers days %i to %i', (month, a, b) => {
    // fillDateTimeDefaults may write into the records it gets, so the bounds shared by these cases
    // go in as copies.
    const s = open(DateMode.YMD, { year: 2024, month: 6, day: 15 }, { ...earliest }, { ...latest });
    expect(s.values.Month).toEqual([5, 6, 7, 8]);
    // Month 6 is the opening month, so its row checks the list built by the constructor; the other
    // rows check lists rebuilt by turn.
    if (month !== 6) turnTo(s, 'Month', month);
    expect([first(s, 'Day'), last(s, 'Day')]).toEqual([a, b]);
  });

  it('moves a day below the new start to the first value and one beyond the end to the last', () => {
    // Day 5 lies below May's 20 to 31 and moves up to 20; day 31 lies beyond August's 1 to 10 and
    // moves down to 10. This differs from opening, where a value out of range on either side goes
    // to the first row.
    const s = open(DateMode.YMD, { year: 2024, month: 6, day: 5 }, { ...earliest }, { ...latest });
    turnTo(s, 'Month', 5);
    expect(s.result().day).toBe(20);
    turnTo(s, 'Day', 31);
    turnTo(s, 'Month', 8);
    expect(s.result().day).toBe(10);
  });

  it('limits months only in the bound years', () => {
    const s = open(
      DateMode.YM,
      { year: 2021, month: 2 },
      { year: 2020, month: 10 },
      { year: 2022, month: 3 },
    );
    // 2021 lies strictly between the bound years, so neither month bound applies. In 2020 month 2
    // rises to 10, and in 2022 that 10 falls to 3.
    expect(s.values.Month).toEqual(rangeList(1, 12));
    turnTo(s, 'Year', 2020);
    expect(s.values.Month).toEqual([10, 11, 12]);
    expect(s.result().month).toBe(10);
    turnTo(s, 'Year', 2022);
    expect(s.values.Month).toEqual([1, 2, 3]);
    expect(s.result().month).toBe(3);
  });

  it('offers the start alone when the bounds cross', () => {
    const s = open(DateMode.HM, { hour: 8, minute: 40 }, { hour: 8, minute: 30 }, { hour: 8, minute: 29 });
    expect(s.values.Minute).toEqual([30]);
    // The end is ten below the start, a gap for which rangeList alone gives an empty list. The
    // column must still offer one value, or the constructor would store undefined as the selected
    // year.
    const crossed = open(DateMode.Y, { year: 2030 }, { year: 2030 }, { year: 2020 });
    expect(crossed.values.Year).toEqual([2030]);
  });
});

describe('hour bounds', () => {
  it('holds earliest and latest hours on every day, not only on the bound days', () => {
    const s = open(DateMode.YMDH, { year: 2024, month: 7, day: 4, hour: 12 }, { hour: 8 }, { hour: 18 });
    expect(s.values.Hour).toEqual(rangeList(8, 18));
    turnTo(s, 'Year', 1999);
    turnTo(s, 'Day', 1);
    expect(s.values.Hour).toEqual(rangeList(8, 18));
  });

  it('an earliest 8:30 in HM limits the minutes of hour 8 only', () => {
    const s = open(DateMode.HM, { hour: 8, minute: 45 }, { hour: 8, minute: 30 }, {});
    expect([first(s, 'Minute'), last(s, 'Minute')]).toEqual([30, 59]);
    // Hour 9 frees all sixty minutes and keeps 45. Minute 10 is then allowed, but going back to
    // hour 8 limits the list to 30 to 59 and lifts it to 30.
    turnTo(s, 'Hour', 9);
    expect([first(s, 'Minute'), last(s, 'Minute')]).toEqual([0, 59]);
    expect(s.result().minute).toBe(45);
    turnTo(s, 'Minute', 10);
    turnTo(s, 'Hour', 8);
    expect(s.result().minute).toBe(30);
  });

  it('a latest hour or minute of 0 is unset', () => {
    // A 0 in the initial value is still found in the lists as a real choice; only in a bound does
    // it mean no limit.
    const s = open(DateMode.HMS, { hour: 0, minute: 0, second: 0 }, {}, { hour: 0, minute: 0, second: 0 });
    expect(last(s, 'Hour')).toBe(23);
    expect(last(s, 'Minute')).toBe(59);
    expect(last(s, 'Second')).toBe(59);
  });

  it('limits seconds at the bound hour and minute, by the minute alone in MS', () => {
    const s = open(
      DateMode.HMS,
      { hour: 10, minute: 5, second: 30 },
      {},
      { hour: 10, minute: 5, second: 20 },
    );
    expect(last(s, 'Second')).toBe(20);
    // Second 30 is past the limit of 20 at opening, so the wheel starts at 0 rather than at the
    // nearest value.
    expect(s.result().second).toBe(0);
    turnTo(s, 'Minute', 4);
    expect(last(s, 'Second')).toBe(59);
    // MS has no hour column, so reaching the bound minute is enough to apply the limit on seconds.
    const ms = open(DateMode.MS, { minute: 5, second: 30 }, {}, { minute: 5, second: 40 });
    expect(last(ms, 'Second')).toBe(40);
    turnTo(ms, 'Minute', 3);
    expect(last(ms, 'Second')).toBe(59);
  });
});

describe('turning', () => {
  it('rebuilds only when a dependent list changed', () => {
    const s = open(DateMode.YMD, { year: 2024, month: 3, day: 10 });
    const g = s.generation;
    // The picker passes generation to its wheels as resetKey, so it must stay put while the month
    // and day lists are unchanged. April shortens the days from 31 to 30 and raises it once.
    turnTo(s, 'Year', 2025); // March keeps 31 days
    expect(s.generation).toBe(g);
    turnTo(s, 'Month', 4);
    expect(s.generation).toBe(g + 1);
    turnTo(s, 'Day', 30);
    expect(s.generation).toBe(g + 1);
    expect(s.indexes.Day).toBe(29);
  });

  it('ignores an index beyond the list', () => {
    const s = open(DateMode.H, { hour: 5 });
    // Passes the DateType member instead of its name; turn accepts both by way of typeName.
    s.turn(DateType.Hour, 99);
    expect(s.result().hour).toBe(5);
  });
});
