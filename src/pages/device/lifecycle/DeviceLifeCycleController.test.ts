/*
 * Tests the device life cycle controller: how industrial messages turn into figures, how a device
 * is chosen or scanned, how polling behaves and how an analysis page is opened. Some cases talk to
 * the simulated server, others stub the endpoints and decide themselves when an answer arrives.
 * Controllers come from one helper that attaches them, makes them ready and registers them for
 * detaching, which matters because an attached controller goes on polling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeModel } from '../../../input/scan/CodeModel';
import { ScanListeners } from '../../../input/scan/ScanListeners';
import { BaseResponse } from '../../../models/BaseResponse';
import { CodeRule } from '../../../models/enums';
import { DeviceInfoEntity } from '../../../models/entities';
import { Nav } from '../../../platform/nav';
import { signIn, simClient } from '../../../test/netHarness';
import { toasts, ui } from '../../../test/uiRecorder';
import {
  CHOOSE_DEVICE_FIRST_TEXT,
  DeviceLifeCycleController,
  NO_DEVICES_TEXT,
  NOT_MONITORED_TEXT,
  type LifeCycleDeps,
} from './DeviceLifeCycleController';
import { hoursText, powerOnRate, readIndustrialMessages } from './industrialMessages';

const env = simClient();
const open: DeviceLifeCycleController[] = [];

/**
 * A poll interval of a minute keeps ticks out of cases that count requests. given is spread last,
 * so a case can replace the location or the interval, and an explicit pollMs of undefined replaces
 * the minute too, leaving the controller to its own default.
 */
function controller(given: LifeCycleDeps = {}) {
  const c = new DeviceLifeCycleController({ locationId: () => '2001', pollMs: 60_000, ...given });
  c.attach();
  c.markReady();
  open.push(c);
  return c;
}

afterEach(() => {
  // Some cases detach their controller themselves, so detach has to tolerate a second call.
  for (const c of open.splice(0)) c.detach();
});

/**
 * The path ends in values of the device, so requests are matched by their prefix.
 */
const messages = () =>
  env.sim.log.filter((r) => r.path.startsWith('/mes-industrial/industira/message/get/list/'));
const device = (id: string, stationId: number | null, name = id) =>
  DeviceInfoEntity.fromJson({ id, stationId, deviceName: name, worksiteCode: 'W' });
const answer = (rows: unknown[]) =>
  new BaseResponse<Record<string, unknown>[]>('200', 'ok', rows as never, true);
/**
 * Times are milliseconds as text: '3600000' reads as 1.00H, and the default allTime is two hours.
 */
const powerRow = (powerTime: string, allTime = '7200000') => ({ data: { powerTime, allTime } });

describe('reading the industrial messages', () => {
  // 5400000 of 7200000 is 75 percent and 1.50H. An allTime of 0 gives the rate 0 instead of a
  // division by zero, while the hours are still shown. Absent or unreadable times count as 0.
  it.each([
    ['allTime 0 with an hour powered on', [powerRow('3600000', '0')], 0, '1.00H'],
    ['powerTime absent', [{ data: { allTime: '100' } }], 0, '0.00H'],
    ['an hour and a half of two', [powerRow('5400000')], 75, '1.50H'],
    ['times that are no numbers', [powerRow('x', 'y')], 0, '0.00H'],
  ])('%s', (_, rows, rate, hours) => {
    const power = readIndustrialMessages(rows).power!;
    expect(powerOnRate(power.powerTime, power.allTime)).toBe(rate);
    expect(hoursText(power.powerTime)).toBe(hours);
  });

  // Entries are read by position: power, production, plans. Names that come back undefined mean
  // the answer said nothing about them, while an empty list clears them. Production follows a
  // similar line: data without actualProduction gives '0', but null data gives undefined. A plan
  // without a productName still takes its place as an empty text.
  it.each([
    ['a missing entry 2 keeps the products', [powerRow('0'), { data: {} }], undefined, '0'],
    [
      'an empty plan list empties them',
      [{}, { data: null }, { data: { deviceSnapshootPlanList: [] } }],
      [],
      undefined,
    ],
    [
      'plans give their names in order',
      [
        {},
        { data: { actualProduction: 42 } },
        { data: { deviceSnapshootPlanList: [{ productName: '轴' }, {}] } },
      ],
      ['轴', ''],
      '42',
    ],
  ])('%s', (_, rows, names, production) => {
    const read = readIndustrialMessages(rows);
    expect(read.productNames).toEqual(names);
    expect(read.production).toBe(production);
  });
});

describe('device life cycle against the simulator', () => {
  it('offers only devices with a station and an id, and loads the chosen one with the dialog', async () => {
    await signIn(env.sim);
    let offered: readonly DeviceInfoEntity[] = [];
    const c = controller({
      choose: async (devices) => {
        offered = devices;
        return devices[0];
      },
    });
    expect(c.deviceField?.showName).toBe('设备');
    await c.chooseDevice();
    expect(offered.map((d) => d.id)).not.toContain('1900000000000000103');
    expect(offered.every((d) => d.stationId !== null && d.id)).toBe(true);
    expect(c.deviceField?.value.value.text).toBe('A01(数控车床)');
    await vi.waitFor(() => expect(c.productNames).toEqual(['法兰盘', '传动轴']));
    // text is the raw body, so the order of the three names is pinned. It matches the positions at
    // which readIndustrialMessages looks for power, production and plans.
    expect(messages().map((r) => [r.path, r.text])).toEqual([
      [
        '/mes-industrial/industira/message/get/list/7/1900000000000000101',
        '["powerRate","acquisition","produce-plan"]',
      ],
    ]);
    expect(c.powerOnHoursText).toMatch(/^\d+\.\d{2}H$/);
    expect(c.powerOnRate).toBeGreaterThan(0);
    // the device list and the figures the user asked for
    expect(ui().busyOpenings).toBe(2);
  });

  it('says that the organisation has no devices, and the chooser then opens nothing', async () => {
    await signIn(env.sim);
    const choose = vi.fn();
    const c = controller({ locationId: () => '2002', choose });
    await vi.waitFor(() => expect(toasts()).toEqual([NO_DEVICES_TEXT]));
    await c.chooseDevice();
    // The first toast came without a tap, from the load after the controller was made ready. The
    // second answers the tap.
    expect(toasts()).toEqual([NO_DEVICES_TEXT, NO_DEVICES_TEXT]);
    expect(choose).not.toHaveBeenCalled();
  });

  it('takes scanned devices, refuses one without a station, and ignores other codes', async () => {
    await signIn(env.sim);
    const c = controller();
    expect(ScanListeners.listeners).toContain(c);
    c.onScanResult(new CodeModel('E1001', CodeRule.EMPLOYEE_NUMBER));
    c.onScanResult(new CodeModel('200201', CodeRule.DEVICE));
    await vi.waitFor(() => expect(toasts()).toContain(NOT_MONITORED_TEXT));
    expect(c.selectedDevice).toBeUndefined();
    c.onScanResult(new CodeModel('999999', CodeRule.DEVICE));
    await vi.waitFor(() => expect(toasts()).toContain('未找到该设备'));
    c.onScanResult(new CodeModel('100102', CodeRule.DEVICE));
    await vi.waitFor(() => expect(c.productNames).toEqual(['箱体']));
    expect(c.deviceField?.value.value.text).toBe('A02(加工中心)');
    // Four codes were scanned but only three were looked up: the employee code caused no device
    // request.
    expect(env.sim.log.filter((r) => r.path.endsWith('/code/device/body'))).toHaveLength(3);
    // Messages were asked for the accepted device alone, so neither the device without a station
    // nor the unknown code started a load.
    expect(messages().map((r) => r.path)).toEqual([
      '/mes-industrial/industira/message/get/list/7/1900000000000000102',
    ]);
    c.detach();
    expect(ScanListeners.listeners).not.toContain(c);
  });

  it('tells one failure of a run of polls and opens no dialog for them', async () => {
    await signIn(env.sim);
    const c = controller({ pollMs: 25 });
    c.takeDevice(device('1900000000000000101', 7));
    await vi.waitFor(() => expect(c.productionText).not.toBe('0'));
    // Taken after the first figures have arrived, so a later increase could only come from the
    // polls.
    const openings = ui().busyOpenings;
    env.sim.state['mode:industrialMessages'] = 'refuse';
    // More than five requests in all guarantee several refused polls in a row, which must still
    // add up to a single toast.
    await vi.waitFor(() => expect(messages().length).toBeGreaterThan(5));
    expect(toasts()).toEqual(['设备信息获取失败']);
    expect(ui().busyOpenings).toBe(openings);
    // the figures of the last answer stay
    expect(c.productNames).toEqual(['法兰盘', '传动轴']);
  });
});

describe('device life cycle: answers and taps', () => {
  it('drops the answer of a device no longer selected, and clears the figures on a change', async () => {
    // Keeps the resolver of each request under its device id, so the answers can be released in
    // any order.
    const pending = new Map<string, (rows: unknown[]) => void>();
    const getIndustrialMessages = (d: DeviceInfoEntity) =>
      new Promise<BaseResponse<Record<string, unknown>[]>>((resolve) =>
        pending.set(d.id!, (rows) => resolve(answer(rows))),
      );
    const c = controller({
      endpoints: { getIndustrialMessages, searchDevicesByLocation: async () => answer([]) as never },
    });
    c.takeDevice(device('A', 1));
    pending.get('A')!([powerRow('3600000'), { data: { actualProduction: '5' } }]);
    await vi.waitFor(() => expect(c.productionText).toBe('5'));
    c.takeDevice(device('B', 1));
    // B's request is still out at this point, yet C's is sent as well: an open load holds back the
    // polls, not a change of device.
    c.takeDevice(device('C', 1));
    expect(c.productionText).toBe('0');
    expect(c.powerOnHoursText).toBe('0H');
    // B's answer comes after C was chosen, C's after that
    pending.get('B')!([powerRow('0'), { data: { actualProduction: 'B' } }]);
    // Gives B's answer a turn to be handled. Applied, it would show 'B' in place of the cleared
    // '0'.
    await Promise.resolve();
    expect(c.productionText).toBe('0');
    pending.get('C')!([powerRow('1800000'), { data: { actualProduction: 'C' } }]);
    await vi.waitFor(() => expect(c.productionText).toBe('C'));
    // 1800000 of the default 7200000 is a quarter.
    expect(c.powerOnRate).toBe(25);
  });

  it('skips a tick while the previous load is still out', async () => {
    const calls: string[] = [];
    const c = controller({
      endpoints: {
        getIndustrialMessages: (d: DeviceInfoEntity) => {
          calls.push(d.id!);
          // This promise stays pending, so the first load is out for the rest of the case.
          return new Promise(() => {});
        },
        searchDevicesByLocation: async () => answer([]) as never,
      },
    });
    // With no device chosen this sends nothing. Later takeDevice sends the request for A, and the
    // two calls after it are skipped because that one is unanswered.
    c.loadDeviceMessages(true);
    expect(calls).toEqual([]);
    c.takeDevice(device('A', 1));
    c.loadDeviceMessages(true);
    c.loadDeviceMessages(true);
    expect(calls).toEqual(['A']);
  });

  it('polls every 5 s, also with no device (a tick then only logs), and never after the close', async () => {
    // Has to come before the controller is built, since a timer started on the real clock would
    // not follow the advances below. The finally block brings the real timers back even when a
    // check fails.
    vi.useFakeTimers();
    try {
      const calls: string[] = [];
      const c = controller({
        pollMs: undefined,
        endpoints: {
          getIndustrialMessages: async (d: DeviceInfoEntity) => {
            calls.push(d.id!);
            return answer([]);
          },
          searchDevicesByLocation: async () => answer([]) as never,
        },
      });
      vi.advanceTimersByTime(5000);
      expect(calls).toEqual([]);
      c.takeDevice(device('A', 1));
      // Taking a device loads it at once, without waiting for a tick.
      expect(calls).toEqual(['A']);
      // The async form also runs promise callbacks, so A's first load can settle. While it was
      // still out, the next tick would be skipped and the second 'A' would be missing.
      await vi.advanceTimersByTimeAsync(4999);
      expect(calls).toEqual(['A']);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls).toEqual(['A', 'A']);
      c.detach();
      // A minute would hold twelve more ticks if the timer had outlived the detach.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(calls).toEqual(['A', 'A']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens an analysis only for a chosen device, with the device as the argument', () => {
    // Replaces the navigation, so no page is opened and the route and argument can be checked.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const toast = vi.fn();
    const c = controller({
      toast,
      endpoints: {
        getIndustrialMessages: () => new Promise(() => {}),
        searchDevicesByLocation: async () => answer([]) as never,
      },
    });
    c.openAnalysis('/device/device_power_on');
    expect(toast).toHaveBeenCalledWith(CHOOSE_DEVICE_FIRST_TEXT);
    expect(toNamed).not.toHaveBeenCalled();
    const chosen = device('A', 1);
    c.takeDevice(chosen);
    c.openAnalysis('/device/device_exception');
    expect(toNamed).toHaveBeenCalledWith('/device/device_exception', chosen);
    toNamed.mockRestore();
  });
});
