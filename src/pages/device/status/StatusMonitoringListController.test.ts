/*
 * Exercises the status list controller at three levels: its query and display rules without any
 * network, its paging and polling against the simulator, and overlapping answers through promises
 * the test resolves by hand. The controller helper starts an instance and records it in a shared
 * array, which the afterEach hook empties. Simulator tests sign in first and then judge the
 * controller by its rows and by the request log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../models/BaseResponse';
import { ListState } from '../../../models/enums';
import { DeviceStatusItemEntity, DeviceStatusPageEntity } from '../../../models/entities';
import { FailureRun } from '../../../net/FailureRun';
import { Nav } from '../../../platform/nav';
import { signIn, simClient } from '../../../test/netHarness';
import { toasts, ui } from '../../../test/uiRecorder';
import { PagingListController } from '../../../widgets/PagingListController';
import {
  DETAIL_ROUTE,
  StatusMonitoringListController,
  type StatusListDeps,
  type TimeBasis,
} from './StatusMonitoringListController';
import { dialPercent, statusLook } from './statusTexts';

const env = simClient();
// Replaced with a no-op for the whole file and not restored.
PagingListController.handOn = () => {};
const open: StatusMonitoringListController[] = [];

/**
 * The 60 s interval lies far beyond the 5 s that settled waits, so polls are called by hand unless
 * a test asks for a short one. The given deps are spread last and therefore win over these
 * defaults.
 */
function controller(type: TimeBasis = 0, given: StatusListDeps = {}) {
  const c = new StatusMonitoringListController(type, { locationId: () => '2001', pollMs: 60_000, ...given });
  c.attach();
  c.markReady();
  open.push(c);
  return c;
}

afterEach(() => {
  // splice(0) empties the array while handing back its contents, so a controller is detached once
  // and not again after the next test.
  for (const c of open.splice(0)) c.detach();
});

const LIST = '/mes-report/report/machine/app/deviceStatusList';
const COUNT = '/mes-report/report/machine/app/countDeviceStatus';
/**
 * Bodies of the requests to one path in the order they were logged, so at(-1) is the latest.
 */
const sent = (path: string) => env.sim.log.filter((r) => r.path === path).map((r) => r.body);
const settled = (c: StatusMonitoringListController) =>
  vi.waitFor(() => expect(c.isLoading).toBe(false), { timeout: 5000 });
const page = (ids: string[]) =>
  new BaseResponse(
    '200',
    'ok',
    DeviceStatusPageEntity.fromJson({ list: ids.map((deviceId) => ({ deviceId })) }),
    true,
  );

describe('status list rules', () => {
  // The filter 2 becomes null, while 0 must survive as 0 and not be taken for a missing filter. In
  // the last row three loaded pages of 10 become page 1 with size 30.
  it.each([
    [0, 2, 3, false, { searchByShiftTime: true, deviceStatus: null, page: 3, size: 10 }],
    [1, 1, 1, false, { searchByShiftTime: false, deviceStatus: 1, page: 1, size: 10 }],
    [0, 0, 3, true, { searchByShiftTime: true, deviceStatus: 0, page: 1, size: 30 }],
  ] as const)('type %i, filter %i, page %i, all loaded %s', (type, filter, n, all, expected) => {
    // Never attached, so it sends nothing; buildQuery needs just the type, the filter and the
    // location.
    const c = new StatusMonitoringListController(type, { locationId: () => '2001' });
    c.statusFilter = filter;
    const query = c.buildQuery(n, all);
    // toEqual on objects ignores key order, so the order of the body's fields is checked
    // separately.
    expect(Object.keys(query)).toEqual([
      'locationId',
      'filterConfiguredDevice',
      'searchByShiftTime',
      'deviceStatus',
      'page',
      'size',
    ]);
    expect(query).toEqual({ locationId: '2001', filterConfiguredDevice: true, ...expected });
  });

  // Just the code 1 reads as running; 0, an unknown 2 and null all fall to the stopped look.
  it.each([
    [1, '开机', '#4CAF50'],
    [0, '停机', '#F44336'],
    [2, '停机', '#F44336'],
    [null, '停机', '#F44336'],
  ])('status %s reads %s', (code, text, color) => {
    expect(statusLook(code)).toMatchObject({ text, color });
  });

  it.each([
    ['37.5', 37.5],
    [null, 0],
    ['', 0],
    ['n/a', 0],
  ])('the dial takes %s as %s', (text, value) => expect(dialPercent(text)).toBe(value));
});

describe('status list against the simulator', () => {
  it('pages the configured devices, polls every loaded row at once and shows a new device in place', async () => {
    await signIn(env.sim);
    const c = controller(0);
    await settled(c);
    // Twelve devices make a full first page of 10, which promises another, and a second page of 2,
    // which ends the list.
    expect(c.items).toHaveLength(10);
    expect(c.hasNextPage).toBe(true);
    // The totals come by their own request, which isLoading does not cover, so they are awaited
    // separately.
    await vi.waitFor(() => expect(c.counts.onlineNum).toBe(12));
    await c.loadMore();
    expect(c.items).toHaveLength(12);
    expect(c.hasNextPage).toBe(false);
    const rows = c.result!.list;

    env.sim.state.deviceClock = 720;
    c.reloadLoadedPages();
    await vi.waitFor(() => expect(c.items).toHaveLength(13));
    // toBe compares identity: the poll must refill the same array instead of putting a new one in
    // its place.
    expect(c.result!.list).toBe(rows);
    expect(c.state).toBe(ListState.CONTENT);
    expect(c.page).toBe(2);
    expect(new Set(c.items.map((r) => r.deviceId)).size).toBe(13);
    // Two loaded pages are asked for as one page of 20, which leaves room for the thirteenth
    // device.
    expect(sent(LIST).at(-1)).toMatchObject({ page: 1, size: 20, deviceStatus: null });
    // no request of this page opens the loading dialog
    expect(ui().busyOpenings).toBe(0);
  });

  it('a chip reloads the rows of its status only, and the totals stay', async () => {
    await signIn(env.sim);
    const c = controller(1);
    await settled(c);
    await vi.waitFor(() => expect(sent(COUNT)).toHaveLength(1));
    c.chooseFilter(1);
    // Checked before any await, so the loading view has to be set synchronously by the tap.
    expect(c.state).toBe(ListState.LOADING);
    await settled(c);
    // every() is true for an empty list, so without this check the next line could pass with no
    // rows.
    expect(c.items.length).toBeGreaterThan(0);
    expect(c.items.every((r) => r.deviceStatus === 1)).toBe(true);
    expect(sent(LIST).at(-1)).toMatchObject({ deviceStatus: 1, searchByShiftTime: false, page: 1 });
    // The whole log is compared: one count request, without a status, shows that the chip did not
    // ask for the totals again.
    expect(sent(COUNT)).toEqual([
      { locationId: '2001', filterConfiguredDevice: true, searchByShiftTime: false },
    ]);
  });

  it('tells an outage once for both tabs, however many polls fail', async () => {
    await signIn(env.sim);
    // One pair of runs goes to both tabs, as the page does; with separate pairs each tab would
    // tell the outage itself.
    const runs = { counts: new FailureRun(), rows: new FailureRun() };
    const tabs = [controller(0, { runs, pollMs: 20 }), controller(1, { runs, pollMs: 20 })];
    // Rows must be in before the outage, because a row poll sends nothing until a first page is
    // held.
    await Promise.all(tabs.map(settled));
    env.sim.state['mode:deviceStatusList'] = 'refuse';
    env.sim.state['mode:deviceStatusCount'] = 'refuse';
    const before = env.sim.log.length;
    // More than twelve further requests at a 20 ms interval ensure that polls fail repeatedly
    // before the toasts are counted.
    await vi.waitFor(() => expect(env.sim.log.length).toBeGreaterThan(before + 12));
    // Sorted because either kind of poll may fail first.
    expect(toasts().sort()).toEqual(['设备状态查询失败', '设备状态统计失败']);
    expect(ui().busyOpenings).toBe(0);
    expect(tabs.every((c) => c.items.length === 10)).toBe(true);
  });
});

describe('status list: overlapping answers and taps', () => {
  it('drops a poll answer that a page load began after, so no row is doubled', async () => {
    // One resolver per list request, in sending order, so the test can answer them out of turn.
    const answers: ((ids: string[]) => void)[] = [];
    const getDeviceStatusList = () =>
      new Promise<BaseResponse<DeviceStatusPageEntity>>((resolve) =>
        answers.push((ids) => resolve(page(ids))),
      );
    // The count request never settles, so the totals cannot interfere.
    const c = controller(0, {
      endpoints: { getDeviceStatusList, countDeviceStatus: () => new Promise(() => {}) },
    });
    // a poll before the first page has come changes nothing
    c.reloadLoadedPages();
    expect(answers).toHaveLength(1);
    answers[0](['a', 'b']);
    await settled(c);
    c.reloadLoadedPages();
    c.reloadLoadedPages();
    // The first page and one poll: the second poll is skipped while the first is still out.
    expect(answers).toHaveLength(2);
    c.chooseFilter(1);
    answers[2](['a']);
    await settled(c);
    // The poll sent before the chip answers last. By now nothing is loading, so the changed load
    // counter is what rejects it; otherwise the list would become a, b.
    answers[1](['a', 'b', 'a']);
    // Gives the stale answer's handlers a chance to run before the rows are checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(c.items.map((r) => r.deviceId)).toEqual(['a']);
    // a later page that repeats a row held already adds only the new ones
    answers.length = 0;
    // The resolver list was just emptied, so this request is answered through index 0.
    const more = c.loadMore();
    answers[0](['a', 'c']);
    await more;
    expect(c.items.map((r) => r.deviceId)).toEqual(['a', 'c']);
  });

  it('opens the detail with the tab, the filter flag and the page title', () => {
    // Stubbed, so the call is recorded and no navigation takes place.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const c = new StatusMonitoringListController(1);
    c.openDetail(DeviceStatusItemEntity.fromJson({ deviceId: '42' }), '状态监控');
    expect(toNamed).toHaveBeenCalledWith(DETAIL_ROUTE, {
      deviceId: '42',
      type: 1,
      filterConfiguredDevice: true,
      PAGE_TITLE: '状态监控',
    });
    toNamed.mockRestore();
  });
});
