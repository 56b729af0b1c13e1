/*
 * Checks how a chart period becomes the begin and end texts, point labels and type number of a
 * request, and which periods the selector offers. The current time is passed in as an argument, so
 * the expected dates hold on whatever day the tests run. Two settings are shared by the whole
 * process, the time zone and the build type; the first must be in force before the tables are
 * built, the second before a selector is.
 */
import { observable } from 'mobx';
import { afterAll, describe, expect, it } from 'vitest';
import { setBuildType } from '../../app/buildType';
import { ChartDateIntervalEnums as K } from '../../models/enums/ChartDateIntervalEnums';
import {
  chartPeriodTypeParam,
  ChartPeriodOption,
  fullPeriodOptions,
  periodBeginDateTime,
  periodEndDateTime,
  shortPeriodOptions,
} from './ChartPeriodOption';
import { PeriodSelectorState } from './PeriodSelectorState';

// The periods are calendar days on the local clock: run them where the clock changes for summer.
const savedTz = process.env.TZ;
// Set before the tables below are made: their dates are local times of that zone.
process.env.TZ = 'Europe/Berlin';
afterAll(() => void (process.env.TZ = savedTz));

/**
 * Takes the month as 1 to 12, unlike Date itself; noon is the default hour, far from both ends of
 * the day.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * The two extra kinds are added for the tables below. Drilled kinds are absent, as they cannot be
 * built without a range.
 */
const option = (kind: K) =>
  [
    ...fullPeriodOptions(),
    new ChartPeriodOption(K.TODAY, '今天'),
    new ChartPeriodOption(K.THIRTY_DAY, '近30天'),
  ].find((o) => o.kind === kind)!;
/**
 * Both ends are midnight of the same day; stretching the end to the day's last second is left to
 * periodEndDateTime.
 */
const day = (y: number, m: number, d: number) => ({ start: at(y, m, d, 0), end: at(y, m, d, 0) });

describe('period begin and end texts', () => {
  it('runs under a zone with summer time', () => {
    // Guards the rows around the clock changes: in a zone with one offset all year they would pass
    // without proving anything.
    expect(at(2024, 1, 15).getTimezoneOffset()).not.toBe(at(2024, 7, 15).getTimezoneOffset());
  });

  // Day periods count today as their first day: seven days from 1 March 2023 go back six, to 23
  // February, and one month goes back 29, to 31 January. Month periods start on the first of a
  // month and count the current one: three months from 15 January 2024 begin on 1 November. In the
  // spring row, 144 hours before 00:30 on 6 April is 23:30 on 30 March, one day too early.
  it.each([
    // kind, now, begin
    [K.SEVEN_DAYS, at(2023, 3, 1), '2023-02-23 00:00:00'],
    [K.SEVEN_DAYS, at(2024, 3, 1), '2024-02-24 00:00:00'],
    [K.ONE_MONTH, at(2023, 3, 1), '2023-01-31 00:00:00'],
    [K.ONE_MONTH, at(2024, 3, 1), '2024-02-01 00:00:00'],
    [K.THIRTY_DAY, at(2024, 3, 1), '2024-02-01 00:00:00'],
    [K.TODAY, at(2024, 5, 3, 23, 59), '2024-05-03 00:00:00'],
    [K.THREE_MONTH, at(2024, 1, 15), '2023-11-01 00:00:00'],
    [K.THREE_MONTH, at(2024, 3, 10), '2024-01-01 00:00:00'],
    [K.THREE_MONTH, at(2024, 5, 15), '2024-03-01 00:00:00'],
    [K.SIX_MONTH, at(2024, 5, 15), '2023-12-01 00:00:00'],
    [K.SIX_MONTH, at(2024, 6, 30), '2024-01-01 00:00:00'],
    [K.ONE_YEAR, at(2024, 5, 15), '2023-06-01 00:00:00'],
    [K.ONE_YEAR, at(2024, 12, 31), '2024-01-01 00:00:00'],
    // Across the spring change (31 March, 23 hours) and the autumn one (27 October, 25 hours): six
    // times 24 hours back would land on the wrong day.
    [K.SEVEN_DAYS, at(2024, 4, 6, 0, 30), '2024-03-31 00:00:00'],
    [K.SEVEN_DAYS, at(2024, 10, 30, 23, 30), '2024-10-24 00:00:00'],
    [K.ONE_MONTH, at(2024, 4, 20, 0, 30), '2024-03-22 00:00:00'],
    [K.ONE_MONTH, at(2024, 11, 20, 23, 30), '2024-10-22 00:00:00'],
  ])('%s on %s begins %s', (kind, now, begin) => {
    expect(periodBeginDateTime(option(kind), now)).toBe(begin);
  });

  it('ends a relative period at the moment of the request', () => {
    expect(periodEndDateTime(option(K.SEVEN_DAYS), at(2024, 5, 3, 9, 5))).toBe('2024-05-03 09:05:00');
    // This local time occurs twice on that night; the text carries no offset, so both read the
    // same.
    expect(periodEndDateTime(option(K.SIX_MONTH), at(2024, 10, 27, 2, 30))).toBe('2024-10-27 02:30:00');
  });

  it('bounds a drilled day and month by their first and last second', () => {
    const d = new ChartPeriodOption(K.CUSTOM_DAY, '05月03日', day(2024, 5, 3));
    expect([periodBeginDateTime(d), periodEndDateTime(d)]).toEqual([
      '2024-05-03 00:00:00',
      '2024-05-03 23:59:59',
    ]);
    // 31 March has only 23 hours here, so midnight plus 23:59:59 of elapsed time would end at
    // 00:59:59 on 1 April.
    const m = new ChartPeriodOption(K.CUSTOM_MONTH, '2024年03月', {
      start: at(2024, 3, 1, 0),
      end: at(2024, 3, 31, 0),
    });
    expect([periodBeginDateTime(m), periodEndDateTime(m)]).toEqual([
      '2024-03-01 00:00:00',
      '2024-03-31 23:59:59',
    ]);
  });

  it('refuses a drilled period without its range', () => {
    expect(() => new ChartPeriodOption(K.CUSTOM_DAY, 'x')).toThrow();
    expect(() => new ChartPeriodOption(K.CUSTOM_MONTH, 'x')).toThrow();
  });
});

describe('point labels and the type value', () => {
  // The text may hold a time, a date or just a year and month, and leading zeros are dropped. A
  // drilled day is labelled by month, like the long periods.
  it.each([
    [K.THIRTY_DAY, '2024-05-03 08:00:00', '5.3'],
    [K.SEVEN_DAYS, '2024-05-03', '3日'],
    [K.ONE_MONTH, '2024-05-03', '3日'],
    [K.CUSTOM_MONTH, '2024-05-03', '3日'],
    [K.SIX_MONTH, '2024-05-03', '5月'],
    [K.ONE_YEAR, '2024-05', '5月'],
    [K.CUSTOM_DAY, '2024-05-03', '5月'],
    [K.THIRTY_DAY, '2024-10-10', '10.10'],
    [K.SEVEN_DAYS, '2024-10-10', '10日'],
    [K.SIX_MONTH, '2024-10-10', '10月'],
  ])('%s labels %s as %s', (kind, text, label) => {
    // The range is there only because the constructor demands it: it lies on 1 May, while the
    // label follows the text, 3日.
    const o =
      kind === K.CUSTOM_MONTH || kind === K.CUSTOM_DAY
        ? new ChartPeriodOption(kind, '', day(2024, 5, 1))
        : option(kind);
    expect(o.pointLabel(text)).toBe(label);
  });

  it.each([
    [K.SEVEN_DAYS, 0],
    [K.ONE_MONTH, 1],
    [K.THREE_MONTH, 2],
    [K.ONE_YEAR, 2],
  ])('%s sends type %d', (kind, type) => {
    expect(chartPeriodTypeParam(option(kind))).toBe(type);
  });
});

describe('period selector', () => {
  afterAll(() => setBuildType('AAR'));

  it.each([
    ['TULQ', ['近七天', '近六个月', '近一年']],
    ['VRONE', ['近七天', '近六个月', '近一年']],
    ['AAR', ['近七天', '近一个月', '近三个月', '近六个月', '近一年']],
  ] as const)('offers in %s %j', (edition, labels) => {
    // Set before the selector is built, because the options depend on the edition.
    setBuildType(edition);
    expect(
      new PeriodSelectorState(observable.box(ChartPeriodOption.sevenDays())).options.map((o) => o.label),
    ).toEqual(labels);
  });

  it('puts the selection itself in place of the option of its kind; a choice sets it first', () => {
    setBuildType('TULQ');
    const selected = ChartPeriodOption.sixMonths();
    const seen: string[] = [];
    // The callback reads state, which is assigned only once the constructor returns, so this also
    // relies on the constructor not calling it. The recorded flag tells whether the selection had
    // already changed when the callback ran.
    const state = new PeriodSelectorState(observable.box(selected), (o) =>
      seen.push(`${o.label}:${state.selected === o}`),
    );
    expect(state.options[1]).toBe(selected);
    state.choose(state.options[2]);
    expect(seen).toEqual(['近一年:true']);
  });

  it('refuses a selection of a kind it does not offer', () => {
    setBuildType('TULQ');
    expect(() => new PeriodSelectorState(observable.box(fullPeriodOptions()[1]))).toThrow();
    // A new list on each call lets one caller replace an entry without changing what the next one
    // gets.
    expect(shortPeriodOptions()).not.toBe(shortPeriodOptions());
  });
});
