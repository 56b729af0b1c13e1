/*
 * Runs the lifecycle page's controller without a view, against stub endpoints or the simulator,
 * and checks its fields, its toasts and the request bodies it sends. A test builds a controller on
 * a fixed clock and usually opens it through a helper that also enrols it for closing after the
 * test. Choosing a device starts the live messages, the pass rate summary and the Pareto, so most
 * expectations wait for answers. The edition, the simulator's faults, the loading tokens and the
 * current location are shared state, which tests set before the controller acts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '../../../app/AppGlobals';
import { setBuildType } from '../../../app/buildType';
import { isLoadingSuppressed, loadingSuppressionCount, suppressLoading } from '../../../app/loadingGate';
import { CodeModel } from '../../../input/scan/CodeModel';
import { ScanListeners } from '../../../input/scan/ScanListeners';
import { BaseResponse } from '../../../models/BaseResponse';
import { DeviceInfoEntity } from '../../../models/entities/DeviceInfoEntity';
import { ChartDateIntervalEnums as K } from '../../../models/enums/ChartDateIntervalEnums';
import { ChartStateEnums } from '../../../models/enums/ChartStateEnums';
import { CodeRule } from '../../../models/enums';
import { signIn, simClient } from '../../../test/netHarness';
import { toasts, ui } from '../../../test/uiRecorder';
import { fullPeriodOptions, selectorPeriodOptions } from '../../../widgets/charts/ChartPeriodOption';
import { shareText, sliceLabel } from './ringLabels';
import {
  deviceLabel,
  VroneDeviceLifecycleManageController as Controller,
} from './VroneDeviceLifecycleManageController';

const env = simClient();
// generous: the first answers of a loaded machine come late
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 });
/**
 * Months count from 0 in the Date constructor, so 11 is December. The fixed time makes period
 * starts exact: seven days back, today included, is 2026-12-20.
 */
const clock = { now: () => new Date(2026, 11, 26, 10, 30, 0).getTime() };
/**
 * The clock's time as the requests write it; change both together, since the request bodies are
 * compared with this text.
 */
const NOW = '2026-12-26 10:30:00';
const ok = (data: unknown) => Promise.resolve(new BaseResponse<any>('200', '成功', data, true));
/**
 * The non-null assertion holds only for kinds that are in the full option list; a kind outside it
 * would hand undefined to the period box.
 */
const option = (kind: K) => fullPeriodOptions().find((o) => o.kind === kind)!;
const dev = (json: Record<string, unknown>) => DeviceInfoEntity.fromJson(json);
/**
 * Bodies of the logged requests whose path contains the given part, in log order, so index 0 is
 * the first request and index 1 the one after a period change.
 */
const bodies = (part: string) =>
  env.sim.log.filter((r) => r.path.includes(part)).map((r) => r.body as Record<string, unknown>);

/**
 * Controllers opened by the running test; the hook after each test empties it.
 */
const open: Controller[] = [];
/**
 * Takes a controller through attach and then markReady, and enrols it for closing. A test that
 * only needs computed params can skip this and use the bare controller.
 */
function ready(c: Controller): Controller {
  c.attach();
  c.markReady();
  open.push(c);
  return c;
}
// The page reads the location from this global, and the power-on params are expected to carry it
// as the string "2001".
beforeEach(() => {
  AppGlobals.currentLocationId = '2001';
});
// Controllers close while fake timers may still be installed, so a poll is cleared by the same
// timers that started it. Splicing from 0 empties the list as it hands the controllers over. Some
// tests have already detached theirs, so detach has to bear a second call.
afterEach(() => {
  for (const c of open.splice(0)) c.detach();
  vi.useRealTimers();
  AppGlobals.currentLocationId = undefined;
});

/**
 * Each entry covers one rule of the list: 2 is disabled, 3 has no station, the fourth has no id,
 * and 5 has no worksite code. Tests pick entries by index, so DEVICES[4] is the device with id 5;
 * keep the order.
 */
const DEVICES = [
  { id: '1', stationId: 7, isEnable: 1, deviceName: '车床', worksiteCode: 'A01', deviceUniqueCode: '100101' },
  { id: '2', stationId: 7, isEnable: 0, deviceName: '铣床', worksiteCode: 'A02', deviceUniqueCode: '100102' },
  { id: '3', isEnable: 1, deviceName: '无站点', worksiteCode: 'A03' },
  { stationId: 8, isEnable: 1, deviceName: '无编号', worksiteCode: 'A04' },
  { id: '5', stationId: 8, isEnable: 1, deviceName: '磨床', deviceUniqueCode: '100105' },
].map(dev);
/**
 * Stubs for the list and the figures loaded on a choice, so these tests need no sign-in. The
 * overrides are spread last and therefore win over the defaults.
 */
const withDevices = (more: Record<string, unknown> = {}) => ({
  searchDevicesByLocation: () => ok(DEVICES),
  getIndustrialMessages: () => ok([]),
  getMachiningPassRateSummary: () => ok({}),
  getExceptionPareto: () => ok({ diagramPlatoDTOList: [] }),
  ...more,
});

describe('the device list', () => {
  // The entries without a station or an id are missing in every row. The disabled device 2 drops
  // out only when a map arrives without "init_select_type"; opening with no arguments at all keeps
  // it.
  it.each([
    ['a menu map without "init_select_type"', { PAGE_TITLE: '设备履历' }, ['1', '5']],
    ['no arguments', undefined, ['1', '2', '5']],
    ['an integer "init_select_type"', { init_select_type: 2 }, ['1', '2', '5']],
  ])('opened with %s lists %j', async (_, args, ids) => {
    const c = ready(new Controller(args, { clock, endpoints: withDevices() }));
    await until(() => expect(c.devices.map((d) => d.id)).toEqual(ids));
  });

  it('filters by the label (case-sensitive) and labels a device without a site', async () => {
    const c = ready(new Controller(undefined, { clock, endpoints: withDevices() }));
    await until(() => expect(c.devices).toHaveLength(3));
    // An empty filter keeps all three. "A0" matches the worksite codes A01 and A02 but not device
    // 5, which has none, and "a0" matches nothing.
    expect([
      c.filterDevices('').length,
      c.filterDevices('A0').map((d) => d.id),
      c.filterDevices('a0'),
    ]).toEqual([3, ['1', '2'], []]);
    // Without a worksite code the label is just the name in brackets, and no device gives an empty
    // label.
    expect([deviceLabel(c.devices[2]), deviceLabel(undefined)]).toEqual(['(磨床)', '']);
  });

  it('an empty list says so and changes nothing', async () => {
    const c = ready(
      new Controller(undefined, { clock, endpoints: withDevices({ searchDevicesByLocation: () => ok([]) }) }),
    );
    await until(() => expect(toasts()).toEqual(['当前组织下无设备']));
    expect(c.devices).toEqual([]);
  });

  // No search stub here: the request goes to the simulator, whose fault is limited to the search
  // path. A 404 is worded differently in the two editions, while a refusal shows the text "fault".
  // In no row may the toast for an empty organisation appear.
  it.each([
    ['owner', 'VRONE', { status: 404 }, ['设备加载失败']],
    ['light', 'TULQ', { status: 404 }, ['错误码: 404, 错误内容: 无法连接服务器']],
    ['owner', 'VRONE', { refuse: '500' }, ['fault']],
  ] as const)(
    'a failed search in the %s edition (%s, %j) is told as a failure, not as no devices',
    async (_name, edition, fault, told) => {
      setBuildType(edition);
      env.sim.faults = { ...fault, match: '/deviceInfo/search' };
      try {
        const c = ready(new Controller(undefined, { clock }));
        // Waits for the request first, so that a missing toast is not confused with a search that
        // was never sent.
        await until(() => expect(env.sim.log.some((r) => r.path.endsWith('/deviceInfo/search'))).toBe(true));
        await until(() => expect(toasts()).toEqual(told));
        expect(c.devices).toEqual([]);
      } finally {
        // The faults and the edition outlive a test, so they are put back even when an expectation
        // fails.
        env.sim.faults = {};
        setBuildType('TULQ');
      }
    },
  );

  // The fourth row holds a foreign suppression token from the start, and the dialog is still
  // expected to open once for the list load.
  it.each([
    ['owner', 'VRONE', {}, false, 1],
    ['owner', 'VRONE', { refuse: '500' }, false, 1],
    ['owner', 'VRONE', { status: 404 }, false, 1],
    ['owner', 'VRONE', {}, true, 1],
    ['light', 'TULQ', {}, false, 1],
    ['embedded', 'AAR', {}, false, 1],
  ] as const)(
    'in the %s edition (%s, %j, another owner keeping it off: %s) the list load opens the loading dialog %i time and closes it',
    async (_name, edition, fault, held, openings) => {
      await signIn(env.sim);
      setBuildType(edition);
      env.sim.faults = { ...fault, match: '/deviceInfo/search' };
      // Taken before the controller exists, so the foreign token covers the whole load; without
      // one, release does nothing.
      const release = held ? suppressLoading() : () => {};
      try {
        const c = ready(new Controller(undefined, { clock }));
        await until(() => expect(env.sim.log.some((r) => r.path.endsWith('/deviceInfo/search'))).toBe(true));
        // Both values are awaited together: the dialog must have opened the expected number of
        // times and be closed again.
        await until(() => expect([ui().busyOpenings, ui().busyOpen]).toEqual([openings, false]));
        // the page's own token follows an answer
        if (!('refuse' in fault || 'status' in fault))
          await until(() => expect(loadingSuppressionCount()).toBe(held ? 2 : 1));
        // Closing returns the page's token alone. After a failed load the count is not awaited,
        // but it must still end at 0.
        c.detach();
        // the other owner's token is still there
        expect(loadingSuppressionCount()).toBe(held ? 1 : 0);
      } finally {
        release();
        env.sim.faults = {};
        setBuildType('TULQ');
      }
    },
  );

  // Tokens are counted, not switched: the permanent one plus the page's make 2, and closing the
  // page leaves 1, so the dialog stays suppressed. With the permanent token given back, a second
  // page goes from 1 to 0.
  it('keeps the loading dialog off once the list has answered, and gives back only its own token on close', async () => {
    // the owner edition keeps the dialog off for good: the page must not end that
    const permanent = suppressLoading();
    const c = ready(new Controller(undefined, { clock, endpoints: withDevices() }));
    await until(() => expect(loadingSuppressionCount()).toBe(2));
    c.detach();
    expect([loadingSuppressionCount(), isLoadingSuppressed()]).toEqual([1, true]);
    permanent();
    const d = ready(new Controller(undefined, { clock, endpoints: withDevices() }));
    await until(() => expect(loadingSuppressionCount()).toBe(1));
    d.detach();
    expect(isLoadingSuppressed()).toBe(false);
  });

  // The three outcomes differ in what the user sees: an unknown device code changes nothing and
  // shows no toast, a code of another rule shows one, and a match selects the device. The list
  // must be loaded first, because codes are looked up in it.
  it('a scanned device code selects its device; another code is refused; an unknown device is ignored', async () => {
    const c = ready(new Controller(undefined, { clock, endpoints: withDevices() }));
    expect(ScanListeners.listeners).toContain(c);
    await until(() => expect(c.devices).toHaveLength(3));
    c.onScanResult(new CodeModel('999999', CodeRule.DEVICE));
    expect([c.selectedDevice, c.deviceChosen, toasts()]).toEqual([undefined, false, []]);
    c.onScanResult(new CodeModel('E1001', CodeRule.EMPLOYEE_NUMBER));
    expect(toasts()).toEqual(['请扫描正确的二维码']);
    c.onScanResult(new CodeModel('100105', CodeRule.DEVICE));
    expect([c.selectedDevice?.id, c.deviceChosen]).toEqual(['5', true]);
    c.detach();
    // Detaching also takes the page off the shared scan listeners, so later scans no longer reach
    // it.
    expect(ScanListeners.listeners).not.toContain(c);
  });
});

describe('live figures', () => {
  // Builds a message stub whose first entry carries the power figures; further entries follow in
  // the order given.
  const power =
    (data: Record<string, unknown> | null, more: unknown[] = []) =>
    () =>
      ok([{ data }, ...more]);

  // Times are milliseconds sent as strings. In the first row 5400000 of 7200000 is 75 percent,
  // with 1.50 hours on and the remaining 1800000 giving 0.50 off. In the third row the total is 0,
  // so the rate is 0 and the off time stays at 0.00 instead of going negative. A missing event
  // code reads as "停机".
  it.each([
    [{ powerTime: '5400000', allTime: '7200000' }, 75, '1.50H', '0.50H', '停机'],
    [{ powerTime: '0', allTime: '7200000', eventCode: '10' }, 0, '0.00H', '2.00H', '开机'],
    [{ powerTime: '3600000', allTime: '0', eventCode: '12' }, 0, '1.00H', '0.00H', '无状态'],
    [{}, 0, '0.00H', '0.00H', '停机'],
  ])('%j: rate %d, on %s, off %s, %s', async (data, rate, on, off, status) => {
    const c = ready(
      new Controller(undefined, { clock, endpoints: withDevices({ getIndustrialMessages: power(data) }) }),
    );
    c.selectDevice(DEVICES[0]);
    // The state turns to loading synchronously with the choice, before any answer can arrive.
    expect(c.deviceInfoState).toBe(ChartStateEnums.LOADING);
    await until(() => expect(c.deviceInfoState).toBe(ChartStateEnums.CONTENT));
    expect([c.powerOnRate, c.powerOnHours, c.stopHours, c.statusText]).toEqual([rate, on, off, status]);
  });

  // The second load answers with the power entry alone. Entries left out of an answer must not
  // clear what an earlier one set, so the count 42 and both products stay.
  it('takes the count and the products; a missing plan entry keeps the products', async () => {
    const messages = vi.fn(
      power({ powerTime: '1' }, [
        { data: { actualProduction: '42' } },
        { data: { deviceSnapshootPlanList: [{ productName: '法兰盘' }, { productName: '齿轮' }] } },
      ]),
    );
    const c = ready(
      new Controller(undefined, { clock, endpoints: withDevices({ getIndustrialMessages: messages }) }),
    );
    c.selectDevice(DEVICES[0]);
    await until(() => expect(c.currentProducts).toEqual(['法兰盘', '齿轮']));
    expect(c.collectedCount).toBe('42');
    messages.mockImplementation(power({ powerTime: '1' }));
    await c.loadDeviceMessages(true);
    expect([c.currentProducts, c.collectedCount]).toEqual([['法兰盘', '齿轮'], '42']);
  });

  // Device 1's answer is held back in a promise and released after device 5 has answered. The
  // count has to stay 555, or the page would show another machine's figure under the chosen
  // device.
  it('an answer for the device chosen before is dropped', async () => {
    const answers: Record<string, () => Promise<BaseResponse<unknown>>> = {};
    let late!: () => void;
    answers['1'] = () =>
      new Promise(
        (r) => (late = () => r(new BaseResponse('200', '', [{ data: { actualProduction: '111' } }], true))),
      );
    answers['5'] = () => ok([{}, { data: { actualProduction: '555' } }]);
    const getIndustrialMessages = (d: DeviceInfoEntity) => answers[d.id!]() as ReturnType<typeof ok>;
    const c = ready(new Controller(undefined, { clock, endpoints: withDevices({ getIndustrialMessages }) }));
    c.selectDevice(DEVICES[0]);
    c.selectDevice(DEVICES[4]);
    await until(() => expect(c.collectedCount).toBe('555'));
    late();
    // Gives the late answer time to be handled; checking at once would pass even if it were
    // applied afterwards.
    await new Promise((r) => setTimeout(r, 10));
    expect(c.collectedCount).toBe('555');
  });

  it('polls every 5 s, quietly, one timer however often a device is chosen, none after close', async () => {
    // Must come before the controller is built, so that its timers are the fake ones.
    vi.useFakeTimers();
    const messages = vi.fn(() => ok([]));
    const c = ready(
      new Controller(undefined, { clock, endpoints: withDevices({ getIndustrialMessages: messages }) }),
    );
    await vi.advanceTimersByTimeAsync(10);
    c.selectDevice(DEVICES[0]);
    c.selectDevice(DEVICES[0]);
    // Each choice loads at once, hence two calls. The next 5 seconds add just one; two running
    // timers would have added two.
    expect(messages).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(messages).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(5000);
    expect(messages).toHaveBeenCalledTimes(4);
    c.detach();
    // Three further intervals pass after closing, and the count must not move.
    await vi.advanceTimersByTimeAsync(15000);
    expect(messages).toHaveBeenCalledTimes(4);
  });
});

describe('period figures against the simulator', () => {
  // The summary asks by the device's id, while the Pareto asks by its name id and location id.
  const device = dev({ id: '1900000000000000101', stationId: 7, deviceNameId: 4001, locationId: 2001 });

  it('asks the summary and the Pareto of the device at once, and again at once on a period change', async () => {
    await signIn(env.sim);
    const c = ready(new Controller(undefined, { clock }));
    c.selectDevice(device);
    await until(() => expect(c.paretoPoints).toHaveLength(3));
    await until(() => expect(c.passRateValue).toMatch(/%$/));
    // Comparing entries pins the order of the keys as well as their values. The default period
    // reaches back to 1 July, six calendar months with December included, and has type 2.
    expect(Object.entries(bodies('/machiningPassRate/summarizing')[0])).toEqual([
      ['deviceOrLineId', '1900000000000000101'],
      ['endDateTime', NOW],
      ['beginDateTime', '2026-07-01 00:00:00'],
      ['type', 2],
    ]);
    expect(Object.entries(bodies('/statistic/plato')[0])).toEqual([
      ['deviceNameIdList', [4001]],
      ['locationIdList', [2001]],
      ['statisticType', '0'],
      ['eventType', '2'],
      ['endTime', NOW],
      ['beginTime', '2026-07-01 00:00:00'],
    ]);
    const sum = c.paretoPoints.reduce((s, p) => s + (p.y ?? 0), 0);
    // Shares may lose a little to rounding, so the sum is checked against 99.9 and not exactly
    // 100.
    expect(sum).toBeGreaterThan(99.9);
    // The box is set first, because the reload takes its period from there. Seven days ending on
    // 26 December begin on the 20th, and the summary's type becomes 0.
    c.periodBox.set(option(K.SEVEN_DAYS));
    c.onPeriodChanged();
    await until(() => expect(bodies('/statistic/plato')).toHaveLength(2));
    expect(bodies('/statistic/plato')[1]).toMatchObject({ beginTime: '2026-12-20 00:00:00' });
    expect(bodies('/machiningPassRate/summarizing')[1]).toMatchObject({ type: 0 });
    await until(() => expect(c.paretoPoints).toHaveLength(3));
    // the device list's load alone showed the loading dialog
    expect(ui().busyOpenings).toBe(1);
  });

  // The placeholder slice has the value 100, so it fills the ring, yet its label reads 0%. It has
  // no type id behind it, so a tap on it finds nothing to open.
  it('an empty Pareto is one grey "无" slice that opens nothing; a refused one keeps the slices', async () => {
    await signIn(env.sim);
    const openDetail = vi.fn(async () => undefined);
    const c = ready(new Controller(undefined, { clock, endpoints: { openDetail } }));
    c.selectDevice(dev({ id: '9', stationId: 7, deviceNameId: 4002, locationId: 2001 }));
    await until(() => expect(c.paretoEmpty).toBe(true));
    expect([c.paretoPoints.map((p) => [p.x, p.y]), c.paretoTypeIds]).toEqual([[['无', 100]], []]);
    expect([sliceLabel('无', 100, true), sliceLabel('刀具损坏', 25, false), shareText(12.5)]).toEqual([
      '无\n0%',
      '刀具损坏\n25.0%',
      '12.5',
    ]);
    expect(c.openSliceDetail(0)).toBeUndefined();
    expect(openDetail).not.toHaveBeenCalled();
    // The refusal comes after a successful load: the failure flag is set, but the one slice
    // already shown remains.
    env.sim.state['mode:exceptionPareto'] = 'refuse';
    await c.loadExceptionPareto();
    expect([c.paretoFailed, c.paretoPoints.length]).toEqual([true, 1]);
  });

  // Neither call is awaited, so the detail has to be opened synchronously for the mock to have
  // both calls by the next statement.
  it('a slice opens the records of its type, titled by it; "查看" opens all listed types', async () => {
    await signIn(env.sim);
    const openDetail = vi.fn(async () => undefined);
    const c = ready(new Controller(undefined, { clock, endpoints: { openDetail } }));
    c.selectDevice(device);
    await until(() => expect(c.paretoPoints).toHaveLength(3));
    void c.openSliceDetail(1);
    void c.openExceptionDetail();
    const [[name, body, title], [, all, allTitle]] = openDetail.mock.calls as unknown as [
      string,
      Record<string, unknown>,
      string,
    ][];
    expect([name, title, allTitle]).toEqual([
      'DeviceExceptionHistoryPage',
      `${c.paretoPoints[1].x}异常明细`,
      '异常明细',
    ]);
    expect(Object.entries(body)).toEqual([
      ['exceptionTypeIdList', [c.paretoTypeIds[1]]],
      ['deviceIdList', ['1900000000000000101']],
      ['locationIdList', [2001]],
      ['eventType', '2'],
      ['endDate', NOW],
      ['beginDate', '2026-07-01 00:00:00'],
    ]);
    // The general entry sends the ids of all the slices, where a slice sends only the id at its
    // own index.
    expect(all.exceptionTypeIdList).toEqual(c.paretoTypeIds);
  });

  it('a 23rd type takes the palette from its start', async () => {
    await signIn(env.sim);
    const c = ready(new Controller(undefined, { clock }));
    c.selectDevice(dev({ id: '9', stationId: 7, deviceNameId: 4003, locationId: 2001 }));
    await until(() => expect(c.paretoPoints).toHaveLength(23));
    expect(c.paretoPalette).toHaveLength(21);
  });
});

// The columns after the period are the production type, the exception type, and the interval's
// time and type. One month in the AAR edition shows that they differ: production 1, exception 0,
// and an interval of 5 with type 1.
describe('chart params by period and edition', () => {
  it.each([
    ['TULQ', K.SEVEN_DAYS, 0, 0, 1, 1],
    ['TULQ', K.SIX_MONTH, 2, 2, 1, 2],
    ['TULQ', K.ONE_YEAR, 2, 2, 1, 2],
    ['AAR', K.ONE_MONTH, 1, 0, 5, 1],
    ['AAR', K.THREE_MONTH, 2, 2, 1, 2],
  ] as const)(
    '%s %s: production type %d, exception type %d, power-on %d/%d',
    (edition, kind, produce, exception, time, type) => {
      setBuildType(edition);
      // Makes sure the edition's selector really offers the period, so a row cannot test a choice
      // no user can make.
      expect(selectorPeriodOptions().some((o) => o.kind === kind)).toBe(true);
      const c = new Controller(undefined, { clock });
      c.periodBox.set(option(kind));
      // Assigned directly on a controller that is not attached, so the params are computed without
      // loading any figures.
      c.selectedDevice = dev({ id: '1' });
      expect([c.passRateParams().type, c.exceptionChartParams().type]).toEqual([produce, exception]);
      expect([c.powerOnChartParams().intervalTime, c.powerOnChartParams().intervalType]).toEqual([
        time,
        type,
      ]);
    },
  );

  // The menu map lacks "init_select_type", which is what makes a page of enabled devices; with the
  // value 1 the key is left out altogether, not sent as undefined.
  it('the power-on chart sends the location only for a page of enabled devices', async () => {
    const menu = ready(new Controller({ PAGE_TITLE: '设备履历' }, { clock, endpoints: withDevices() }));
    const plain = ready(new Controller({ init_select_type: 1 }, { clock, endpoints: withDevices() }));
    expect(Object.keys(menu.powerOnChartParams())).toEqual([
      'deviceId',
      'endDateTime',
      'beginDateTime',
      'intervalTime',
      'intervalType',
      'locationId',
    ]);
    expect(menu.powerOnChartParams().locationId).toBe('2001');
    expect('locationId' in plain.powerOnChartParams()).toBe(false);
    // The begin comes before the end here, the reverse of the power-on params; the test pins both
    // orders.
    expect(Object.entries(menu.exceptionChartParams()).map(([k]) => k)).toEqual([
      'beginDateTime',
      'endDateTime',
      'deviceId',
      'type',
      'eventType',
    ]);
  });
});
