/*
 * Tests of one device's status day, from the pure helpers up to the controller. The first group
 * checks date steps, runs and slots, argument reading and the query; the second drives the
 * controller against the simulator; the last resolves each answer by hand to force a late arrival.
 * Controllers come from `controller`, which makes them ready and remembers them in `open` for
 * detaching after the test. The poll interval is a minute, so the tests call the refresh methods
 * themselves instead of waiting for the timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { todayDateString } from '../../../app/log';
import { BaseResponse } from '../../../models/BaseResponse';
import { ListState } from '../../../models/enums';
import { DeviceStatusInfoEntity, DeviceStatusProgressEntity } from '../../../models/entities';
import { signIn, simClient } from '../../../test/netHarness';
import { toasts, ui } from '../../../test/uiRecorder';
import { PagingListController } from '../../../widgets/PagingListController';
import { addCalendarDays } from './calendarDay';
import {
  readDetailArgs,
  StatusMonitoringDetailController,
  type StatusDetailDeps,
} from './StatusMonitoringDetailController';
import { statusRuns, timelineSlots } from './statusRuns';

const env = simClient();
PagingListController.handOn = () => {};
const open: StatusMonitoringDetailController[] = [];
const DEVICE = '1900000000000000101';

/**
 * `given` is spread last and may replace the interval or the endpoints. Once ready, the controller
 * has asked for its first summary and first page, so a test starts with both requests out.
 */
function controller(args: unknown = { deviceId: DEVICE, type: 0 }, given: StatusDetailDeps = {}) {
  const c = new StatusMonitoringDetailController(args, { pollMs: 60_000, ...given });
  c.attach();
  c.markReady();
  open.push(c);
  return c;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its controllers, so each is detached once and
  // the next test starts with none.
  for (const c of open.splice(0)) c.detach();
});

const INFOS = '/mes-report/report/machine/app/deviceStatusInfos';
const PROGRESS = '/mes-report/report/machine/app/deviceStatusProgress';
const sent = (path: string) => env.sim.log.filter((r) => r.path === path).map((r) => r.body);
/**
 * Waits for the segment list only. The summary has its own request and does not touch `isLoading`,
 * so tests wait for `progress` separately.
 */
const settled = (c: StatusMonitoringDetailController) =>
  vi.waitFor(() => expect(c.isLoading).toBe(false), { timeout: 5000 });

describe('status detail rules', () => {
  // Covers the leap day, the turn of the year, a common year's February, and a text that is no
  // date, which comes back unchanged.
  it.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2023-03-01', -1, '2023-02-28'],
    ['not a date', 1, 'not a date'],
  ])('%s %i day gives %s', (date, days, expected) => {
    expect(addCalendarDays(date, days)).toBe(expected);
  });

  it('steps over the 25-hour and the 23-hour days of a daylight-saving zone', () => {
    const tz = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // adding 24 h to 00:00:01 stays on the 27th on this day
      expect(addCalendarDays('2024-10-27', 1)).toBe('2024-10-28');
      expect(addCalendarDays('2024-10-28', -1)).toBe('2024-10-27');
      expect(addCalendarDays('2024-03-31', 1)).toBe('2024-04-01');
      // The 23-hour day fails the other way: 24 h before 00:00:01 on 1 April is 23:00:01 on 30
      // March, which would skip the 31st.
      expect(addCalendarDays('2024-04-01', -1)).toBe('2024-03-31');
    } finally {
      process.env.TZ = tz;
    }
  });

  // Each row gives a status list, its runs of equal neighbours, and how many slots hold 1 and 0.
  // The timeline has 100 slots whatever the length: [1, 1, 0] fills three and leaves 97 unfilled,
  // while 130 zeros stay one run of 130 but fill only 100 slots.
  it.each([
    [
      [1, 1, 0],
      [
        { code: 1, count: 2 },
        { code: 0, count: 1 },
      ],
      2,
      1,
    ],
    [[1], [{ code: 1, count: 1 }], 1, 0],
    [[], [], 0, 0],
    [null, [], 0, 0],
    [
      Array.from({ length: 100 }, (_, i) => (i < 60 ? 1 : 0)),
      [
        { code: 1, count: 60 },
        { code: 0, count: 40 },
      ],
      60,
      40,
    ],
    [Array.from({ length: 130 }, () => 0), [{ code: 0, count: 130 }], 0, 100],
  ])('the list %j', (list, runs, green, red) => {
    expect(statusRuns(list)).toEqual(runs);
    const slots = timelineSlots(list);
    expect(slots).toHaveLength(100);
    expect(slots.filter((s) => s === 1)).toHaveLength(green);
    expect(slots.filter((s) => s === 0)).toHaveLength(red);
    // the filled slots come first, from the left
    expect(slots.slice(0, green + red).every((s) => s !== null)).toBe(true);
  });

  // `toEqual` also proves that extra keys are dropped. The type goes through `Number`, so "1"
  // counts as 1 and 5 falls back to 0; an object as id gives the empty text.
  it.each([
    [
      { deviceId: 'd', type: 1, filterConfiguredDevice: true },
      { deviceId: 'd', type: 1 },
    ],
    [
      { deviceId: 7, type: 0 },
      { deviceId: '7', type: 0 },
    ],
    [{ type: '1' }, { deviceId: '', type: 1 }],
    [undefined, { deviceId: '', type: 0 }],
    [
      { deviceId: {}, type: 5 },
      { deviceId: '', type: 0 },
    ],
  ])('arguments %j', (args, expected) => expect(readDetailArgs(args)).toEqual(expected));

  it('builds the segment query in its key order, on the tab basis', () => {
    const c = new StatusMonitoringDetailController({ deviceId: 'd', type: 1 });
    c.date.set('2024-05-06');
    const query = c.buildQuery(3, true);
    // `toEqual` ignores key order, so the order is checked on its own.
    expect(Object.keys(query)).toEqual(['deviceId', 'queryDate', 'page', 'searchByShiftTime', 'size']);
    expect(query).toEqual({
      deviceId: 'd',
      queryDate: '2024-05-06',
      page: 1,
      searchByShiftTime: false,
      size: 30,
    });
    // With `allLoaded`, page 3 above became page 1 with size 3 × 10 = 30; without it the page
    // number stays and the size is 10.
    expect(c.buildQuery(3, false)).toMatchObject({ page: 3, size: 10 });
  });
});

describe('status detail against the simulator', () => {
  it('loads today, steps back a day with the summary cleared at once, and back to today', async () => {
    await signIn(env.sim);
    const c = controller({ deviceId: DEVICE, type: 1 });
    const today = todayDateString();
    expect(c.dateText).toBe(today);
    expect(c.isToday).toBe(true);
    await settled(c);
    await vi.waitFor(() => expect(c.progress?.deviceName).toBe('数控车床'));
    expect(c.items.length).toBeGreaterThan(0);

    c.previousDay();
    const yesterday = addCalendarDays(today, -1);
    expect(c.dateText).toBe(yesterday);
    // Checked before anything is awaited: the old summary must be gone as soon as the date
    // changes, not when the new answer arrives.
    expect(c.progress).toBeUndefined();
    expect(c.isToday).toBe(false);
    expect(c.state).toBe(ListState.LOADING);
    await settled(c);
    await vi.waitFor(() => expect(c.progress?.deviceStatusList).toHaveLength(100));
    expect(c.items).toHaveLength(10);
    expect(c.hasNextPage).toBe(true);
    expect(sent(PROGRESS).at(-1)).toEqual({
      deviceId: DEVICE,
      queryDate: yesterday,
      searchByShiftTime: false,
    });
    expect(sent(INFOS).at(-1)).toMatchObject({ queryDate: yesterday, page: 1, searchByShiftTime: false });

    await c.loadMore();
    expect(c.items).toHaveLength(20);
    // Two pages are held, so the reload asks for page 1 with size 20 rather than sending two
    // requests.
    c.reloadLoadedPages();
    await vi.waitFor(() => expect(sent(INFOS).at(-1)).toMatchObject({ page: 1, size: 20 }));
    await vi.waitFor(() => expect(c.items).toHaveLength(20));
    // Twenty distinct start times show that no segment appears twice.
    expect(new Set(c.items.map((s) => s.startTime)).size).toBe(20);

    c.backToToday();
    expect(c.dateText).toBe(today);
    await settled(c);
    expect(sent(INFOS).at(-1)).toMatchObject({ queryDate: today, page: 1 });
    expect(ui().busyOpenings).toBe(0);
  });

  it('a failed load of the new date leaves no figures of the old one, and polls tell one failure', async () => {
    await signIn(env.sim);
    const c = controller({ deviceId: DEVICE, type: 0 });
    await vi.waitFor(() => expect(c.progress?.deviceName).toBe('数控车床'));
    // Set after the first summary has arrived, so there are old figures that the failed load must
    // not leave behind.
    env.sim.state['mode:deviceStatusProgress'] = 'refuse';
    c.nextDay();
    // the date change the user asked for is told; the ticks after it are not
    await vi.waitFor(() => expect(toasts()).toEqual(['设备状态进度查询失败']));
    // a tick goes out only once the previous answer has been handled
    const asked = sent(PROGRESS).length;
    for (let tick = 1; tick <= 4; tick++)
      await vi.waitFor(() => {
        // While a request is pending a poll sends nothing, so `waitFor` repeats the call until the
        // log has grown to `asked + tick`.
        c.loadProgress(true);
        expect(sent(PROGRESS)).toHaveLength(asked + tick);
      });
    expect(c.progress).toBeUndefined();
    // The failed load of the new date already started the run in `runs.progress`, so four failed
    // polls add no toast.
    expect(toasts()).toEqual(['设备状态进度查询失败']);
  });
});

describe('status detail: answers of another date', () => {
  it('drops a summary or a reload that was asked for a date no longer shown', async () => {
    // Both arrays hold the resolvers in the order of the requests: `progress[0]` is the first
    // date's summary and `progress[1]` the previous day's; `infos[0]` is the first page,
    // `infos[1]` the reload and `infos[2]` the new date's first page.
    const progress: ((date: string) => void)[] = [];
    const infos: ((n: number) => void)[] = [];
    const c = controller(
      { deviceId: 'd', type: 0 },
      {
        endpoints: {
          getDeviceStatusProgress: (q: Record<string, unknown>) =>
            new Promise((resolve) =>
              progress.push((name) =>
                resolve(
                  new BaseResponse(
                    '200',
                    'ok',
                    DeviceStatusProgressEntity.fromJson({ deviceName: `${q.queryDate}${name}` }),
                    true,
                  ),
                ),
              ),
            ),
          // The start times differ within an answer, so `segmentKey` merges no rows and the row
          // count tells which answer is shown.
          getDeviceStatusInfos: () =>
            new Promise((resolve) =>
              infos.push((n) =>
                resolve(
                  new BaseResponse(
                    '200',
                    'ok',
                    Array.from({ length: n }, (_, i) =>
                      DeviceStatusInfoEntity.fromJson({ startTime: `t${i}` }),
                    ),
                    true,
                  ),
                ),
              ),
            ),
        },
      },
    );
    // The first page must be in before the reload, which does nothing while a page load runs or no
    // result is held.
    infos[0](3);
    await settled(c);
    c.reloadLoadedPages();
    c.previousDay();
    // the old date's summary and reload answer after the change
    progress[0]('');
    infos[1](5);
    infos[2](2);
    await settled(c);
    // Two rows are the new date's page; 3 or 5 would mean the old page or the late reload had
    // stayed.
    expect(c.items).toHaveLength(2);
    // The late summary carries sequence 1 while the date change has moved the controller to 2, so
    // it is dropped.
    expect(c.progress).toBeUndefined();
    // The fake puts the query date in the device name, so a match with `dateText` proves the
    // summary belongs to the date shown.
    progress[1]('');
    await vi.waitFor(() => expect(c.progress?.deviceName).toBe(c.dateText));
  });
});
