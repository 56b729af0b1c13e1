/*
 * Runs the two trend tab controllers against a simulated server and checks the helpers behind
 * their drill path, period values and chart points. A tab is registered and marked ready, which
 * makes it apply seven days and ask for its growth; the cases then drill, cut the path or change
 * the time basis, and compare the controller's state with the bodies the simulator logged. State
 * changes show at once, while answers come later and are polled with waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '../../../app/AppGlobals';
import { ChartDateIntervalEnums as K } from '../../../models/enums/ChartDateIntervalEnums';
import { Registry } from '../../../platform/nav';
import { signIn, simClient } from '../../../test/netHarness';
import { ui } from '../../../test/uiRecorder';
import {
  ChartPeriodOption,
  periodBeginDateTime,
  periodEndDateTime,
} from '../../../widgets/charts/ChartPeriodOption';
import { IndexTrendPowerOnController, intervalTimeOf, intervalTypeOf } from './IndexTrendPowerOnController';
import { IndexTrendProduceController } from './IndexTrendProduceController';
import {
  customDayOption,
  customMonthOption,
  decimalText,
  growthText,
  trendPointDate,
  viewModeOf,
} from './trendOptions';

const env = simClient();
const NO_PAGE = '/mes-report/report/machine/list/device/nopage';
const GROWTH = '/mes-report/report/machine/app/rtrCalculationOfGrowth';
/**
 * The bodies come in the order of the log, so a comparison with a whole array also fails when a
 * request is sent once too often.
 */
const bodies = (path: string) => env.sim.log.filter((r) => r.path === path).map((r) => r.body);
const labels = (c: { drillPath: readonly ChartPeriodOption[] }) => c.drillPath.map((o) => o.label);

async function ready<C extends IndexTrendPowerOnController | IndexTrendProduceController>(c: C): Promise<C> {
  Registry.put(c);
  c.markReady();
  await vi.waitFor(() => expect(env.sim.log.length).toBeGreaterThan(0));
  return c;
}

beforeEach(async () => {
  await signIn(env.sim, 'operator');
  AppGlobals.currentLocationId = '2001';
});
afterEach(() => {
  Registry.reset();
  AppGlobals.currentLocationId = undefined;
});

describe('drill options and period values', () => {
  // The columns after the option are view mode, intervalTime and intervalType. The kinds that
  // viewModeOf does not name, such as ONE_MONTH, fall to its default and so give 3, as a single
  // day does.
  it.each([
    [ChartPeriodOption.sixMonths(), 0, 5, 3],
    [customMonthOption(new Date(2024, 1, 10)), 1, 1, 1],
    [ChartPeriodOption.sevenDays(), 2, 6, 1],
    [customDayOption(new Date(2024, 1, 5)), 3, 1, 3],
    [new ChartPeriodOption(K.ONE_MONTH, '近一个月'), 3, 0, 1],
    [new ChartPeriodOption(K.THREE_MONTH, '近三个月'), 3, 2, 3],
    [new ChartPeriodOption(K.ONE_YEAR, '近一年'), 3, 11, 3],
    [new ChartPeriodOption(K.THIRTY_DAY, '近30天'), 3, 29, 1],
  ])('%s: view mode %d, intervalTime %d, intervalType %d', (option, mode, time, type) => {
    expect([viewModeOf(option), intervalTimeOf(option), intervalTypeOf(option)]).toEqual([mode, time, type]);
  });

  it('bounds a drilled month by its first and last day, leap day included', () => {
    // Months count from 0, so 1 is February. The day and time of the 17th are dropped: the start
    // is day 1, and the end is day 0 of month 2, which JavaScript resolves to 29 February in 2024.
    const m = customMonthOption(new Date(2024, 1, 17, 15, 30));
    expect([m.label, periodBeginDateTime(m), periodEndDateTime(m)]).toEqual([
      '2024年02月',
      '2024-02-01 00:00:00',
      '2024-02-29 23:59:59',
    ]);
    // Start and end of a drilled day are the same midnight; the text of the end still reads
    // 23:59:59, so the period covers the full day.
    const d = customDayOption(new Date(2024, 1, 5, 8));
    expect([d.label, periodBeginDateTime(d), periodEndDateTime(d)]).toEqual([
      '02月05日',
      '2024-02-05 00:00:00',
      '2024-02-05 23:59:59',
    ]);
  });

  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    ['5.2%', '5.2%'],
  ])('a growth figure %j shows as %j', (v, text) => {
    expect(growthText(v)).toBe(text);
  });

  it.each([
    [85.5, '85.5'],
    [100, '100.0'],
    [0, '0.0'],
  ])('a day rate %d is written %s', (v, text) => {
    expect(decimalText(v)).toBe(text);
  });

  it('reads a point date only from a date text', () => {
    expect(trendPointDate('2024-02-05 00:00:00')?.getDate()).toBe(5);
    // Null and the empty text return before any parsing; the last one reaches the parser, which
    // answers null.
    expect([trendPointDate(null), trendPointDate(''), trendPointDate('二月')]).toEqual([null, null, null]);
  });
});

describe('power-on tab', () => {
  it('opens at seven days with a dash in the growth card until its answer', async () => {
    const c = new IndexTrendPowerOnController();
    Registry.put(c);
    expect(c.viewMode).toBe(-1);
    c.markReady();
    // Read without waiting: onReady sets mode and path synchronously, and the dash stands until
    // the growth answer.
    expect([c.viewMode, labels(c), c.growthText, c.currentIntervalText]).toEqual([2, ['近七天'], '-', '-']);
    await vi.waitFor(() => expect(c.growthText).toMatch(/%$/));
    expect(bodies(GROWTH)).toEqual([
      { interval: 7, intervalType: 1, locationIdList: ['2001'], searchByShiftTime: true },
    ]);
  });

  it('drills from six months to a month and a day, and back up by the path', async () => {
    const c = await ready(new IndexTrendPowerOnController());
    c.applyTopPeriod(c.periodOptions[1]);
    expect([c.viewMode, labels(c), c.monthChartPeriod]).toEqual([0, ['近六个月'], c.periodOptions[1]]);
    c.drillToMonth(new Date(2024, 1, 1));
    expect([c.viewMode, labels(c)]).toEqual([1, ['近六个月', '2024年02月']]);
    // Comparing entries instead of the object makes the order of the keys part of the check, which
    // toEqual on objects would ignore.
    expect(Object.entries(c.chartParams(c.dayChartPeriod))).toEqual([
      ['endDateTime', '2024-02-29 23:59:59'],
      ['beginDateTime', '2024-02-01 00:00:00'],
      ['intervalTime', 1],
      ['intervalType', 1],
      ['locationId', '2001'],
      ['searchByShiftTime', true],
    ]);
    c.drillToDay(new Date(2024, 1, 5));
    expect([c.viewMode, labels(c)]).toEqual([3, ['近六个月', '2024年02月', '02月05日']]);
    await vi.waitFor(() => expect(c.rows).toHaveLength(3));
    expect(bodies(NO_PAGE)).toEqual([
      {
        startTime: '2024-02-05 00:00:00',
        endTime: '2024-02-05 23:59:59',
        searchByShiftTime: true,
        filterConfiguredDevice: true,
      },
    ]);
    // Index 2 is the last of three levels, so the cut keeps slice(0, 3), the whole path, and the
    // device list stays.
    c.truncatePath(2);
    expect([c.viewMode, labels(c).length]).toEqual([3, 3]);
    c.truncatePath(0);
    expect([c.viewMode, labels(c)]).toEqual([0, ['近六个月']]);
    // The month's days stay the day charts' period until a top-level choice of seven days.
    expect(c.dayChartPeriod.label).toBe('2024年02月');
    c.applyTopPeriod(c.periodOptions[0]);
    expect(c.dayChartPeriod).toBe(c.periodOptions[0]);
  });

  it('a time-basis change sends natural time and starts the path again', async () => {
    const c = await ready(new IndexTrendPowerOnController());
    c.applyTopPeriod(c.periodOptions[1]);
    c.drillToMonth(new Date(2024, 4, 1));
    // Index 1 is the second segment of the switch, natural time. The path restarts from the
    // selected period, which is still six months, so the drilled month goes and the mode returns
    // to 0.
    c.setTimeBasis(1);
    expect([c.viewMode, labels(c), c.chartParams(c.monthChartPeriod).searchByShiftTime]).toEqual([
      0,
      ['近六个月'],
      false,
    ]);
    await vi.waitFor(() =>
      expect(bodies(GROWTH).at(-1)).toMatchObject({ interval: 180, searchByShiftTime: false }),
    );
  });

  it('shows the device list of the latest day asked for, whatever answer comes last', async () => {
    const c = await ready(new IndexTrendPowerOnController());
    const rates = async (day: number) => {
      await c.loadRows(customDayOption(new Date(2024, 1, day)));
      return c.rows.map((r) => r.machineString);
    };
    const [fifth, sixth] = [await rates(5), await rates(6)];
    // The two days must differ in their rates, or the last check could not tell which answer won.
    expect(fifth).not.toEqual(sixth);
    // The 5th is asked first and answered last.
    env.sim.faults = { delayMs: 300, match: NO_PAGE, times: 1 };
    const slow = c.loadRows(customDayOption(new Date(2024, 1, 5)));
    const fast = c.loadRows(customDayOption(new Date(2024, 1, 6)));
    // Both calls are awaited so that the late answer has arrived too. It carries a lower rowsSeq
    // number than the call for the 6th, and loadRows drops it for that.
    await Promise.all([slow, fast]);
    expect(c.rows.map((r) => r.machineString)).toEqual(sixth);
  });

  it('asks nothing for the growth without a location', async () => {
    AppGlobals.currentLocationId = undefined;
    const c = new IndexTrendPowerOnController();
    Registry.put(c);
    c.markReady();
    // onReady starts its own load without handing out the promise; this direct call gives one to
    // await before the log is checked.
    await c.loadGrowth();
    expect([c.locationId, c.growthText, bodies(GROWTH)]).toEqual([undefined, '-', []]);
  });

  it('keeps the loading dialog shut for its own requests', async () => {
    const c = await ready(new IndexTrendPowerOnController());
    c.drillToDay(new Date(2024, 1, 5));
    await vi.waitFor(() => expect(c.rows).toHaveLength(3));
    await vi.waitFor(() => expect(c.growthText).toMatch(/%$/));
    expect(ui().busyOpenings).toBe(0);
  });
});

describe('production tab', () => {
  it('asks its growth quietly and its day list with the loading dialog', async () => {
    const c = await ready(new IndexTrendProduceController());
    await vi.waitFor(() => expect(c.growthText).toMatch(/%$/));
    expect(ui().busyOpenings).toBe(0);
    expect(env.sim.lastRequest('/mes-report/statement/app/shiftCapacityQueryReportGrowth')?.body).toEqual({
      interval: 7,
      intervalType: 1,
      locationIdList: ['2001'],
    });
    c.drillToDay(new Date(2024, 1, 5));
    await vi.waitFor(() => expect(c.rows).toHaveLength(6));
    expect(ui().busyOpenings).toBe(1);
    expect(env.sim.lastRequest('/mes-report/statement/app/shiftCapacityQueryInfo')?.body).toEqual({
      startDateTime: '2024-02-05 00:00:00',
      endDateTime: '2024-02-05 23:59:59',
      shiftDate: '2024-02-05',
    });
    expect(c.rows.map((r) => r.shiftName)).toEqual(['白班', '夜班', '白班', '夜班', '白班', '夜班']);
  });

  it('labels its points by the shift begin and keeps a missing figure as a gap', () => {
    const c = new IndexTrendProduceController();
    const points = c.mapRows(
      [
        { shiftDate: '2024-02-04', shiftBeginDate: '2024-02-05 08:00:00', collectCapacity: '120' },
        { shiftDate: '2024-02-06', shiftBeginDate: '2024-02-06 08:00:00' },
      ],
      ChartPeriodOption.sevenDays(),
      'sevenDayPoints',
    );
    // The first row's shift date is the 4th but its shift begins on the 5th, and the label follows
    // the begin. A row without collectCapacity gets undefined, not 0, which would draw as a real
    // figure.
    expect(points.map((p) => [p.x, p.y])).toEqual([
      ['5日', 120],
      ['6日', undefined],
    ]);
    // The kept row still has its shift date of the 4th, although its point is labelled with the
    // 5th.
    expect(c.sevenDayPoints[0].shiftDate).toBe('2024-02-04');
  });
});

describe('power-on points', () => {
  // A percent text is read as its number; text that is no number counts as 0, while an empty text
  // stays undefined and so differs from a real zero.
  it.each([
    ['monthPoints', '85.50%', 85.5],
    ['sevenDayPoints', '85.50%', 85.5],
    ['customDayPoints', '100%', 100],
    ['sevenDayPoints', 'n/a', 0],
    ['monthPoints', 'n/a', 0],
    ['sevenDayPoints', '', undefined],
  ] as const)('%s reads "operationRate" %j as %j', (keep, rate, y) => {
    const c = new IndexTrendPowerOnController();
    const [point] = c.mapRows(
      [{ beginDateTime: '2024-02-05 00:00:00', operationRate: rate }],
      ChartPeriodOption.sevenDays(),
      keep,
    );
    expect([point.x, point.y]).toEqual(['5日', y]);
  });
});
