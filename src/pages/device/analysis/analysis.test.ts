/*
 * Tests the exception, power-on and product controllers of the device analysis pages, partly
 * against the simulated server and partly with stubbed endpoints. Most cases build a controller on
 * a fixed clock and pass it through ready, then wait with until for the observable state that the
 * answers produce. Request bodies are read back from the simulator's log, which shows the dates
 * and types a period turns into. Attached controllers are collected in a shared list and detached
 * after the case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../models/BaseResponse';
import { DeviceInfoEntity } from '../../../models/entities/DeviceInfoEntity';
import { ChartDateIntervalEnums as K } from '../../../models/enums/ChartDateIntervalEnums';
import { signIn, simClient } from '../../../test/netHarness';
import { toasts, ui } from '../../../test/uiRecorder';
import { ChartPeriodOption, fullPeriodOptions } from '../../../widgets/charts/ChartPeriodOption';
import { ChartPoint } from '../../../widgets/charts/ChartPoint';
import { EXCEPTION_PALETTE, paletteColor } from './analysisPalette';
import type { DeviceAnalysisController } from './DeviceAnalysisController';
import { DeviceExceptionController, segmentHoursText } from './DeviceExceptionController';
import { DevicePowerOnController, intervalTimeParam, intervalTypeParam } from './DevicePowerOnController';
import { DeviceProductController } from './DeviceProductController';

const env = simClient();
// generous: the first answers of a loaded machine come late
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 });
// 26 December 2026, 10:30 on the local clock
const clock = { now: () => new Date(2026, 11, 26, 10, 30, 0).getTime() };
/**
 * The clock's instant as request bodies spell it. Date counts months from 0, so the 11 given to it
 * is December.
 */
const NOW = '2026-12-26 10:30:00';

/**
 * The id is text because a JavaScript number cannot hold these 19 digits exactly. deviceNameId can
 * be varied: with 4002 the simulator's Pareto comes back empty.
 */
const device = (deviceNameId = 4001) =>
  DeviceInfoEntity.fromJson({
    id: '1900000000000000101',
    deviceName: '数控车床',
    deviceNameId,
    locationId: 2001,
    stationId: 11,
  });

/**
 * Controllers waiting to be detached. A case that attaches one without calling ready has to push
 * it here itself.
 */
const open: DeviceAnalysisController<object>[] = [];
/**
 * Attaches before marking ready, the order the controllers rely on here: after attach alone the
 * period options are still empty, and markReady fills them.
 */
function ready<C extends DeviceAnalysisController<object>>(c: C): C {
  c.attach();
  c.markReady();
  open.push(c);
  return c;
}
afterEach(() => {
  // splice(0) hands over the controllers and empties the list in one step, so the next case starts
  // with none of them.
  for (const c of open.splice(0)) c.detach();
});

/**
 * The path must match exactly. Bodies keep the order of the log, so index 0 is the first request
 * to that path and at(-1) the latest.
 */
const bodies = (path: string) =>
  env.sim.log.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
const PARETO = '/mes-report/exceptionRecord/statistic/plato';
const TREND = '/mes-report/exceptionRecord/timesTrend';
const option = (kind: K) => fullPeriodOptions().find((o) => o.kind === kind)!;
/**
 * An answer with code '200'. Product's loadTrend compares that code, so even ok(null) counts as a
 * success without points.
 */
const ok = (data: unknown) => Promise.resolve(new BaseResponse<any>('200', '成功', data, true));

describe('the init hook and the period field', () => {
  it.each([
    ['exception', () => new DeviceExceptionController(device(), { clock }), '时间'],
    ['power-on', () => new DevicePowerOnController(device(), { clock }), '班次时间'],
    ['product', () => new DeviceProductController(device(), { clock }), '时间'],
  ])('%s: the field "%s" reads 近7天 until a period is chosen', async (_, make, title) => {
    await signIn(env.sim);
    const c = make() as DeviceAnalysisController<object>;
    c.attach();
    open.push(c);
    expect([c.timeFilterItem.showName, c.periodText, c.periodOptions]).toEqual([title, '近7天', []]);
    c.markReady();
    expect(c.periodOptions.map((o) => o.label)).toEqual([
      '近七天',
      '近一个月',
      '近三个月',
      '近六个月',
      '近一年',
    ]);
    // periodText still has the digit 7 while the option's own label is 近七天: the seven-day kind is
    // selected from the start, but its label is not copied into the field. Only after applyPeriod
    // does the field show an option's label.
    expect([c.selectedPeriod.kind, c.periodText]).toEqual([K.SEVEN_DAYS, '近7天']);
    c.applyPeriod(c.periodOptions[1]);
    expect([c.selectedPeriod.kind, c.periodText]).toEqual([K.ONE_MONTH, '近一个月']);
  });

  it('a page opened without a device says so, asks nothing and leaves', () => {
    const back = vi.fn();
    const c = ready(new DeviceExceptionController({ PAGE_TITLE: '异常' }, { back }));
    expect([toasts(), back.mock.calls.length, c.deviceRecord, env.sim.log]).toEqual([
      ['请先选择设备'],
      1,
      undefined,
      [],
    ]);
  });

  it('a map of the device record is read as the device', () => {
    const c = new DeviceProductController({ id: '7', deviceNameId: 3, locationId: 9 });
    c.attach();
    open.push(c);
    expect([c.deviceRecord?.id, c.deviceRecord?.deviceNameId]).toEqual(['7', 3]);
  });
});

describe('exception analysis', () => {
  it('asks the Pareto and the trend of the device and period, without the loading dialog', async () => {
    await signIn(env.sim);
    const c = ready(new DeviceExceptionController(device(), { clock }));
    await until(() => expect(c.pieSegments).toHaveLength(3));
    await until(() => expect(c.trendPoints).toHaveLength(7));
    // Comparing entries instead of the object pins the order of the keys too, which toEqual on two
    // objects would ignore.
    expect(Object.entries(bodies(PARETO)[0])).toEqual([
      ['deviceNameIdList', [4001]],
      ['locationIdList', [2001]],
      ['statisticType', '0'],
      ['eventType', '2'],
      ['endTime', NOW],
      ['beginTime', '2026-12-20 00:00:00'],
    ]);
    // statisticType travels twice, in the query and in the body.
    expect(env.sim.log.find((r) => r.path === PARETO)?.query).toEqual({ statisticType: '0' });
    expect(Object.entries(bodies(TREND)[0])).toEqual([
      ['beginDateTime', '2026-12-20 00:00:00'],
      ['endDateTime', NOW],
      ['deviceId', '1900000000000000101'],
      ['type', 0],
      ['eventType', '2'],
    ]);
    // Today counts as one of the seven days, so the range starts at midnight of the 20th and gives
    // seven labels up to the 26th.
    expect(c.trendPoints.map((p) => p.x)).toEqual(['20日', '21日', '22日', '23日', '24日', '25日', '26日']);
    // arrayContaining leaves the order of the type ids open.
    expect(c.segmentTypeIds).toEqual(expect.arrayContaining(['9001', '9002', '9003']));
    expect(c.segmentPercentages.every((t) => /^\d+\.\d{2}%$/.test(t))).toBe(true);
    expect(ui().busyOpenings).toBe(0);
  });

  it('two quick period changes show only the latest answers, never both appended', async () => {
    await signIn(env.sim);
    const c = ready(new DeviceExceptionController(device(), { clock }));
    await until(() => expect(c.pieSegments).toHaveLength(3));
    // the month's answers come last
    env.sim.faults = { delayMs: 400, match: '/exceptionRecord/', times: 2 };
    // The month's Pareto and trend requests use up both delayed answers, so the year's requests
    // that follow are answered sooner.
    c.applyPeriod(option(K.ONE_MONTH));
    // Both charts are emptied in the same call, before any answer, so points of the old period are
    // not shown under the new one.
    expect([c.pieSegments, c.trendPoints]).toEqual([[], []]);
    c.applyPeriod(option(K.ONE_YEAR));
    await until(() => expect(c.trendPoints.length).toBeGreaterThan(0));
    // Three Pareto requests: the first load, the month and the year. The superseded month request
    // was really sent, and it is its answer that must be dropped.
    await until(() => expect(bodies(PARETO)).toHaveLength(3));
    // Waits past the 400 ms delay, so the month's answers have had time to arrive. Without this
    // pause the checks below could pass before a late answer had any chance to overwrite the
    // charts.
    await new Promise((r) => setTimeout(r, 600));
    expect(c.pieSegments).toHaveLength(3);
    // The year is counted in whole months: with the clock in December it begins on 1 January and
    // its last label is 12月.
    expect(c.trendPoints.map((p) => p.x).at(-1)).toBe('12月');
    expect(bodies(TREND).at(-1)).toMatchObject({ type: 2, beginDateTime: '2026-01-01 00:00:00' });
  });

  it('the month sends type 1', async () => {
    await signIn(env.sim);
    const c = ready(new DeviceExceptionController(device(), { clock }));
    c.applyPeriod(option(K.ONE_MONTH));
    // Thirty days counting today: four in November from the 27th, and 26 in December.
    expect(c.trendParams()).toMatchObject({ type: 1, beginDateTime: '2026-11-27 00:00:00' });
  });

  it('an empty Pareto is one "无" segment whose tap opens nothing', async () => {
    await signIn(env.sim);
    const openHistory = vi.fn(async () => {});
    const c = ready(new DeviceExceptionController(device(4002), { clock, endpoints: { openHistory } }));
    await until(() => expect(c.pieSegments).toHaveLength(1));
    // The placeholder segment has a percentage but no type id, so position 0 has nothing to look
    // up and openTypeHistory returns undefined.
    expect([c.pieSegments[0].x, c.pieSegments[0].y, c.segmentPercentages, c.segmentTypeIds]).toEqual([
      '无',
      100,
      ['100%'],
      [],
    ]);
    // The text is made from y alone, so the placeholder's 100 reads as hours here.
    expect(segmentHoursText(c.pieSegments[0])).toBe('100.00H');
    expect(c.openTypeHistory(0)).toBeUndefined();
    expect(openHistory).not.toHaveBeenCalled();
  });

  it('a tap opens the records of the type at that position, for the period at load time', async () => {
    await signIn(env.sim);
    const openHistory = vi.fn(async () => {});
    const c = ready(new DeviceExceptionController(device(), { clock, endpoints: { openHistory } }));
    await until(() => expect(c.pieSegments).toHaveLength(3));
    void c.openTypeHistory(1);
    // The third argument is a function, not a finished body: the history list calls it when it
    // needs the request parameters.
    const [config, path, body] = openHistory.mock.calls[0] as unknown as [string, string, () => unknown];
    expect([config, path]).toEqual([
      '/device/device_exception_history',
      '/mes-report/exceptionRecord/searchDTO',
    ]);
    // The period changes after the tap and before body() runs. The expected beginDate is that of
    // the three months October to December, so the function must read the period when it is called
    // and not keep the one of the tap.
    c.selectedPeriod = option(K.THREE_MONTH);
    expect(Object.entries(body() as object)).toEqual([
      ['exceptionTypeIdList', [c.segmentTypeIds[1]]],
      ['locationIdList', [2001]],
      ['eventType', '2'],
      ['endDate', NOW],
      ['beginDate', '2026-10-01 00:00:00'],
    ]);
  });

  // Rates are fractions: '0.5' becomes 50.00%, and one that is no number becomes 0.00%. An empty
  // value leaves y undefined, a gap and not a zero. '1.005' has to round to 1.01, which needs
  // decimal arithmetic: the binary number 1.005 lies slightly below that value, and its toFixed(2)
  // gives 1.00.
  it.each([
    ['0.5', '8', '50.00%', 8],
    ['0.125', '', '12.50%', undefined],
    ['n/a', '1.005', '0.00%', 1.01],
  ])('a rate %s and value %j give %s and y %s', async (rate, value, percent, y) => {
    const getExceptionPareto = () =>
      ok({ diagramPlatoDTOList: [{ exceptionTypeId: '1', exceptionTypeName: 'A', value, rate }] });
    const getExceptionTimesTrend = () => ok([]);
    const c = ready(
      new DeviceExceptionController(device(), {
        clock,
        endpoints: { getExceptionPareto, getExceptionTimesTrend },
      }),
    );
    await until(() => expect(c.pieSegments).toHaveLength(1));
    expect([c.segmentPercentages[0], c.pieSegments[0].y]).toEqual([percent, y]);
    // A segment without y still gets a text, 0.00H.
    expect(segmentHoursText(c.pieSegments[0])).toBe(`${(y ?? 0).toFixed(2)}H`);
  });

  it('a refused Pareto offers the retry; an answer without its list keeps the segments', async () => {
    await signIn(env.sim);
    env.sim.state['mode:exceptionPareto'] = 'refuse';
    const c = ready(new DeviceExceptionController(device(), { clock }));
    await until(() => expect(c.paretoSettled.value).toBe(true));
    // Waiting for paretoSettled first matters: an empty pieSegments is also the state before any
    // answer, so it proves nothing until the request has ended.
    expect([c.paretoFailed, c.pieSegments, toasts()]).toEqual([true, [], ['异常统计查询失败']]);
    env.sim.state['mode:exceptionPareto'] = 'seeded';
    // The same controller loads again, and the success has to clear paretoFailed as well as fill
    // the three segments.
    await c.loadPareto();
    expect([c.paretoFailed, c.pieSegments.length]).toEqual([false, 3]);
    // In this mode the answer has no list, for which paretoRows returns undefined, and the three
    // segments stay. Device 4002 differs: its answer replaces the chart with the single 无 segment.
    env.sim.state['mode:exceptionPareto'] = 'empty';
    await c.loadPareto();
    expect(c.pieSegments.length).toBe(3);
  });

  it('the palette has 21 colours and wraps from the 22nd slice', () => {
    expect(EXCEPTION_PALETTE).toHaveLength(21);
    expect([paletteColor(0), paletteColor(1), paletteColor(2)]).toEqual(['#1478FF', '#FE8250', '#FFBB6E']);
    // 21 % 21 is 0 and 22 % 21 is 1, so these positions repeat the first two colours, while 20 is
    // the last one before the wrap.
    expect([paletteColor(21), paletteColor(22), paletteColor(20)]).toEqual(['#1478FF', '#FE8250', '#FF98E9']);
  });
});

describe('power-on analysis', () => {
  it.each([
    [K.SEVEN_DAYS, 1, 1],
    [K.ONE_MONTH, 5, 1],
    [K.THREE_MONTH, 1, 2],
    [K.SIX_MONTH, 1, 2],
    [K.ONE_YEAR, 1, 2],
  ])('%s: intervalTime %d, intervalType %d', (kind, time, type) => {
    expect([intervalTimeParam(option(kind)), intervalTypeParam(option(kind))]).toEqual([time, type]);
  });

  it('asks the totals quietly with searchType 4 and one device', async () => {
    await signIn(env.sim);
    const c = ready(new DevicePowerOnController(device(), { clock }));
    // The starting texts end in a small h and the computed ones in a capital H, so a test can tell
    // "no answer yet" from a real zero.
    expect([c.powerOnTimeText, c.stopTimeText, c.powerOnRate]).toEqual(['0.00h', '0.00h', 0]);
    await until(() => expect(c.powerOnRate).toBeGreaterThan(0));
    expect(Object.entries(bodies('/mes-report/report/machine/list/device/1/1')[0])).toEqual([
      ['deviceIdList', ['1900000000000000101']],
      ['endTime', NOW],
      ['startTime', '2026-12-20 00:00:00'],
      ['filterConfiguredDevice', 0],
      ['searchByShiftTime', true],
      ['searchType', 4],
    ]);
    expect(c.powerOnTimeText).toMatch(/^\d+\.\d{2}H$/);
    expect(ui().busyOpenings).toBe(0);
    expect(Object.keys(c.chartParams())).toEqual([
      'deviceId',
      'endDateTime',
      'beginDateTime',
      'intervalTime',
      'intervalType',
    ]);
  });

  // The stop time is totalTime minus machineTime, never below zero: 10 - 7.5 gives 2.50H, while 7
  // - 7.25 gives 0.00H. machine is a percentage, so '75' becomes the rate 0.75. Texts that are
  // empty or no number count as 0.
  it.each([
    ['10', '7.5', '75', '7.50H', '2.50H', 0.75],
    // more power-on hours than the period has: no stop, never a negative one
    ['7', '7.25', '100', '7.25H', '0.00H', 1],
    ['x', '', '', '0.00H', '0.00H', 0],
  ])(
    'totalTime %s, machineTime %s, machine %s: %s on, %s off',
    async (totalTime, machineTime, machine, on, off, rate) => {
      const getMachineReportDeviceList = () => ok({ totalMachine: { totalTime, machineTime, machine } });
      const c = ready(
        new DevicePowerOnController(device(), { clock, endpoints: { getMachineReportDeviceList } }),
      );
      // The row of unreadable values ends at 0.00H, which still differs from the initial 0.00h, so
      // this wait finishes for it too.
      await until(() => expect(c.powerOnTimeText).not.toBe('0.00h'));
      expect([c.powerOnTimeText, c.stopTimeText, c.powerOnRate]).toEqual([on, off, rate]);
    },
  );

  it('an earlier period answering late changes nothing', async () => {
    // Answers are looked up by startTime, which differs between the two periods, so each request
    // gets the answer meant for its period whatever the order of sending.
    const answers: Record<string, () => Promise<BaseResponse<unknown>>> = {};
    const getMachineReportDeviceList = vi.fn((body: Record<string, unknown>) =>
      answers[String(body.startTime)](),
    );
    // Assigned when the seven-day request is sent, so that request has to go out before release is
    // called below.
    let release!: () => void;
    answers['2026-12-20 00:00:00'] = () =>
      new Promise(
        (r) => (release = () => r(new BaseResponse('200', '', { totalMachine: { machineTime: '1' } }, true))),
      );
    answers['2026-11-27 00:00:00'] = () =>
      ok({ totalMachine: { totalTime: '720', machineTime: '360', machine: '50' } });
    const c = ready(
      new DevicePowerOnController(device(), { clock, endpoints: { getMachineReportDeviceList } }),
    );
    c.applyPeriod(option(K.ONE_MONTH));
    await until(() => expect(c.powerOnTimeText).toBe('360.00H'));
    // The seven-day answer arrives only now, after the month's figures are already shown. Applied,
    // it would replace 360.00H with 1.00H.
    release();
    // Lets the callbacks of the released promise run. Checked at once, the figures would be
    // unchanged even if the late answer were going to be applied.
    await new Promise((r) => setTimeout(r, 10));
    expect([c.powerOnTimeText, c.powerOnRate]).toEqual(['360.00H', 0.5]);
  });
});

describe('product analysis', () => {
  // Three months and a year both send type 2 and begin on the first of a month: with December as
  // the last month, three months reach back to 1 October.
  it.each([
    [K.SEVEN_DAYS, 0, '2026-12-20 00:00:00'],
    [K.ONE_MONTH, 1, '2026-11-27 00:00:00'],
    [K.THREE_MONTH, 2, '2026-10-01 00:00:00'],
    [K.ONE_YEAR, 2, '2026-01-01 00:00:00'],
  ])('%s sends type %d from %s', (kind, type, begin) => {
    // requestParams is called directly, without markReady: attach alone is enough for the device
    // id to be known.
    const c = new DeviceProductController(device(), { clock });
    c.attach();
    open.push(c);
    c.selectedPeriod = option(kind);
    expect(Object.entries(c.requestParams())).toEqual([
      ['deviceOrLineId', '1900000000000000101'],
      ['endDateTime', NOW],
      ['beginDateTime', begin],
      ['type', type],
    ]);
  });

  it('shows the summary as sent and the trend, with the loading dialog', async () => {
    await signIn(env.sim);
    const c = ready(new DeviceProductController(device(), { clock }));
    await until(() => expect(c.trendPoints).toHaveLength(7));
    // The summary and the trend are separate requests that can end in either order, so each gets
    // its own wait.
    await until(() => expect(c.passRateText).toMatch(/%$/));
    expect(c.quantityText).toMatch(/^\d+$/);
    // This page's requests open the loading dialog, whereas the exception and power-on cases
    // expect no opening.
    expect(ui().busyOpenings).toBeGreaterThan(0);
  });

  it('the empty view follows the trend alone: a summary answering last does not hide it', async () => {
    // Holds the summary's resolver, so the test decides when that answer arrives.
    let answerSummary!: () => void;
    const getMachiningPassRateSummary = () =>
      new Promise<BaseResponse<unknown>>(
        (r) =>
          (answerSummary = () =>
            r(
              new BaseResponse(
                '200',
                '',
                { qualifiedNum: '12', scrap: '1', machiningPassRate: '92.31%' },
                true,
              ),
            )),
      );
    const getMachiningPassRateChart = vi.fn(() => ok([]));
    const c = ready(
      new DeviceProductController(device(), {
        clock,
        endpoints: { getMachiningPassRateSummary, getMachiningPassRateChart },
      }),
    );
    // The chart stub answers at once with an empty list, so the empty view is set while the
    // summary request is still open.
    await until(() => expect(c.showEmptyView.value).toBe(true));
    answerSummary();
    await until(() => expect(c.passRateText).toBe('92.31%'));
    expect([c.showEmptyView.value, c.quantityText, c.scrapText]).toEqual([true, '12', '1']);
    // the retry asks the trend only
    getMachiningPassRateChart.mockImplementation(() =>
      ok([
        { timeDimension: '2026-12-25', machiningPassRate: '' },
        { timeDimension: '2026-12-26', machiningPassRate: '97.5' },
      ]),
    );
    await c.loadTrend();
    // An empty rate becomes a gap with y undefined, not a drop to 0, and '97.5' becomes a number.
    // The labels are day texts because the selected period is still the seven days.
    expect(c.trendPoints.map((p: ChartPoint) => [p.x, p.y])).toEqual([
      ['25日', undefined],
      ['26日', 97.5],
    ]);
  });

  it('a refused trend shows the retry view', async () => {
    await signIn(env.sim);
    // The match limits the refusal to the chart's path, so the failure under test is that of the
    // trend.
    env.sim.state.chartSwitch = { mode: 'refuse', match: 'machiningPassRate/chart' };
    const c = ready(new DeviceProductController(device(), { clock }));
    // loadTrend sets trendFailed before its finally block raises showEmptyView, so once this wait
    // ends the failure flag is final.
    await until(() => expect(c.showEmptyView.value).toBe(true));
    expect([c.trendPoints, c.trendFailed]).toEqual([[], true]);
    expect(toasts()).toContain('报表服务异常');
  });
});

describe("the trend cards' failure", () => {
  // A trend card's empty view reads "加载失败" while its latest request failed, and "暂无数据" once an
  // answer without points came after the failure.
  const failedAnswer = () => Promise.reject(new BaseResponse('500', '报表服务异常', null, false));
  // A success whose data is null: the request has ended without points, yet it has not failed.
  const noPoints = () => ok(null);
  it.each([
    [
      'exception',
      (answers: (() => Promise<BaseResponse<any>>)[]) => {
        // The Pareto gets a constant answer, so the trend requests alone consume the prepared
        // list.
        const c = new DeviceExceptionController(device(), {
          clock,
          endpoints: { getExceptionPareto: () => ok(null), getExceptionTimesTrend: () => answers.shift()!() },
        });
        // Gives both controllers one shape for the shared test, since the flag for an ended trend
        // is trendSettled here and showEmptyView in the product controller.
        return {
          c,
          failed: () => c.trendFailed,
          settled: () => c.trendSettled.value,
          retry: () => c.loadTrend(),
        };
      },
    ],
    [
      'product',
      (answers: (() => Promise<BaseResponse<any>>)[]) => {
        const c = new DeviceProductController(device(), {
          clock,
          endpoints: {
            getMachiningPassRateSummary: () => ok({}),
            getMachiningPassRateChart: () => answers.shift()!(),
          },
        });
        return {
          c,
          failed: () => c.trendFailed,
          settled: () => c.showEmptyView.value,
          retry: () => c.loadTrend(),
        };
      },
    ],
  ])('the %s trend is failed after a failed request, not after an answer without points', async (_, make) => {
    // shift hands the answers out in this order: a failure for the first load, no points for the
    // first retry, a failure again for the second. The middle step shows that trendFailed is
    // cleared, the last that it can be set again.
    const block = make([failedAnswer, noPoints, failedAnswer]);
    ready(block.c);
    await until(() => expect(block.settled()).toBe(true));
    expect(block.failed()).toBe(true);
    await block.retry();
    expect([block.settled(), block.failed()]).toEqual([true, false]);
    await block.retry();
    expect(block.failed()).toBe(true);
  });
});

it('the seven-day option of the chart kit is the one the power-on page starts with', () => {
  const c = new DevicePowerOnController(device());
  // The controller is neither attached nor made ready, so the seven-day period must already be
  // selected on construction.
  expect(c.selectedPeriod.kind).toBe(ChartPeriodOption.sevenDays().kind);
});
