/*
 * Tests the history feature from the pure functions up to whole lists. The first groups check how
 * rows are extracted, formatted and laid out, and how page arguments are read, without any
 * network. The later ones run real list controllers against the simulated server, whose request
 * log shows what was sent and whose state entries switch its answers. A test there signs in, makes
 * a list, loads its first page and then acts; a revoke needs two steps, choosing the record and
 * then scanning a badge.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routeDisplays } from '../../../sim/data/routeDisplays';
import { setBuildType } from '../../app/buildType';
import { CodeModel } from '../../input/scan/CodeModel';
import { ScanListeners } from '../../input/scan/ScanListeners';
import { MouldConfigEntity } from '../../models/entities/MouldConfigEntity';
import { WorkerInfoEntity } from '../../models/entities/WorkerInfoEntity';
import { CodeRule, ListState } from '../../models/enums';
import { AppApi } from '../../net/endpoints';
import { signIn, simClient } from '../../test/netHarness';
import { toasts } from '../../test/uiRecorder';
import { rowSpans, spanOfShowType } from '../../widgets/FractionGrid';
import { PagingListController } from '../../widgets/PagingListController';
import { HistoryConfigController } from './HistoryConfigController';
import {
  HistoryListController,
  type HistoryListDeps,
  type HistoryListSettings,
} from './HistoryListController';
import { HistoryPageController } from './HistoryPageController';
import { buildDisplayRow, formatValue, HistoryRow, rowsOfData } from './historyRows';
import { revokeTitle } from './RevokeSerialDialog';

/**
 * One simulator serves the whole file, while the tests read its log from index 0 and count calls
 * exactly, so they rely on each test starting with an empty log.
 */
const env = simClient();
PagingListController.handOn = () => {};

const MAINTAIN = {
  configPath: '/device/device_maintain_history',
  historyPath: '/mes-device/pda/deviceMaintain/history',
  revokePath: '/mes-device/pda/deviceMaintain/cancelRecord',
  canRevoke: true,
};

/**
 * The columns come from the simulator's own display data, so a change there also changes the cells
 * expected below.
 */
function columnsOf(configPath: string): MouldConfigEntity[] {
  return routeDisplays(configPath)[0].routes.map((r) => MouldConfigEntity.fromJson(r));
}

const worker = (id: string) => Object.assign(new WorkerInfoEntity(), { id, workerName: '张三' });
const badge = (code = 'E1001') => new CodeModel(code, CodeRule.EMPLOYEE_NUMBER);

/**
 * Makes a list controller without a page or the registry. The columns are put straight into the
 * configuration, and the badge scan, the worker lookup and the toast are replaced by fakes that
 * record their use. The controller is attached on return, but each test loads the first page
 * itself.
 */
function list(
  settings: Partial<HistoryListSettings> = {},
  isLight = () => true,
  given: Partial<HistoryListDeps> = {},
) {
  const s = { ...MAINTAIN, ...settings } as HistoryListSettings;
  const config = new HistoryConfigController();
  config.items.push(...columnsOf(s.configPath));
  const startScan = vi.fn(async () => {});
  const findWorker = vi.fn(async (_card: string): Promise<WorkerInfoEntity | undefined> => worker('5001'));
  // Collects only what the controller says through its own toast; messages of the request layer
  // are read with toasts() instead.
  const told: string[] = [];
  const toast = (m: string) => void told.push(m);
  // The given dependencies are spread last, so a test can replace any of the fakes.
  const c = new HistoryListController(s, config, { findWorker, startScan, isLight, toast, ...given });
  c.attach();
  return { c, startScan, findWorker, told };
}

const historyCalls = () => env.sim.log.filter((r) => r.path.startsWith(MAINTAIN.historyPath));
const revokeCalls = () => env.sim.log.filter((r) => r.path === MAINTAIN.revokePath);

// Listeners are shared by all tests: a list still waiting for a badge at the end of one would also
// hear the scan of the next.
afterEach(() => ScanListeners.reset());

describe('history rows', () => {
  // Each case ends with the expected rows and count, which may differ: for [{ id: 1 }, 'x'] the
  // text cannot become a row, yet the server sent two elements, so there is 1 row and a count of
  // 2. A missing list gives 0 and 0, not an error.
  it.each([
    ['/any/list', [{ id: 1 }, { id: 2 }], 2, 2],
    ['/device/device_power_on_history', { machineDetailDTOPage: { list: [{ id: 1 }] } }, 1, 1],
    ['/device/device_power_on_history', {}, 0, 0],
    ['/device/device_exception_history', { list: [{ id: 1 }, 'x'] }, 1, 2],
    ['/device/device_exception_history', { total: 0 }, 0, 0],
    ['/flutter/device/spare_part_use_history', { id: 'S1', sparePartName: '轴承' }, 1, 1],
    ['/flutter/device/spare_part_use_history', { list: [{ id: 1 }, { id: 2 }] }, 2, 2],
    ['/flutter/device/spare_part_use_history', null, 0, 0],
  ])('%s takes its rows from %j', (configPath, data, rows, count) => {
    const got = rowsOfData(configPath, data);
    expect([got.rows.length, got.count]).toEqual([rows, count]);
  });

  // Data of the wrong kind must throw, so that a bad answer is not taken for an empty history.
  // What is wrong depends on the path: a bare list fails where a page or a record is expected, and
  // a single record fails where a bare list is.
  it.each([
    ['/flutter/device/spare_part_use_history', '最近无记录'],
    ['/flutter/device/spare_part_use_history', 7],
    ['/flutter/device/spare_part_use_history', true],
    ['/flutter/device/spare_part_use_history', [{ id: 1 }]],
    ['/device/device_exception_history', { list: 'x' }],
    ['/any/list', { id: 1 }],
  ])('%s fails on the data %j, which is of the wrong kind', (configPath, data) => {
    expect(() => rowsOfData(configPath, data)).toThrow(TypeError);
  });

  // The state is looked up by its text, so the number 2 and the text "2" read alike, while the
  // unlisted "9" gives an empty cell. Among the users, elements that are not records and the
  // record without a name drop out, leaving two names and no stray commas.
  it.each([
    [
      '/device/device_unrepair_history',
      'maintenanceUsers',
      [{ username: '张三' }, 'x', null, 7, { username: '李四' }, {}],
      '张三,李四',
    ],
    ['/device/device_unrepair_history', 'maintenanceUsers', '王五', ''],
    ['/device/device_unrepair_history', 'maintenanceState', '1', '延期维修'],
    ['/device/device_unrepair_list', 'maintenanceState', 2, '已完成'],
    ['/device/device_unrepair_list', 'maintenanceState', '9', ''],
    ['/device/device_power_on_history', 'continuousHour', '0.00', '0H'],
    ['/device/device_power_on_history', 'continuousHour', '3.5', '3.5H'],
    ['/device/device_product_history', 'collectionPassRate', '0.0', '0%'],
    ['/device/device_product_history', 'collectionPassRate', '98.5', '98.5%'],
    ['/any/list', 'count', 12, '12'],
    ['/any/list', 'name', null, ''],
  ])('%s shows %s %j as %j', (configPath, code, value, shown) => {
    expect(formatValue(configPath, code, value)).toBe(shown);
  });

  it('the owner edition writes hours with "h"', () => {
    // formatValue asks for the build type on each call, so setting it just before is enough.
    setBuildType('VRONE');
    expect(formatValue('/device/device_power_on_history', 'continuousHour', '0.0')).toBe('0h');
  });

  // a list's rows lay out their cells when drawn; other rows at once, alike
  it.each([
    ['at once', buildDisplayRow],
    ['when read', (...a: Parameters<typeof buildDisplayRow>) => new HistoryRow(...a)],
  ])(
    'a row (cells laid out %s) has a cell for each configured column it carries; a row without id offers no revoke',
    (_, make) => {
      const cols = columnsOf(MAINTAIN.configPath);
      // The record has only two of the configured columns. A column it lacks gets no cell, whereas
      // remark, present but null, gets one with an empty text.
      const row = make(MAINTAIN.configPath, cols, { id: 7, deviceName: '车床', remark: null }, true);
      expect([row.id, row.isDelete]).toEqual(['7', true]);
      expect(row.list.map((c) => [c.key, c.data])).toEqual([
        ['设备', '车床'],
        ['备注', ''],
      ]);
      // The same array must come back on each read: the lazy row keeps its cells after the first
      // layout instead of building them again.
      expect(row.list).toBe(row.list);
      expect(row.toJson()).toMatchObject({
        id: '7',
        isDelete: true,
        list: [{ key: '设备' }, { key: '备注' }],
      });
      // Revoking is allowed in this call too, so the missing id alone takes the mark away.
      const noId = make(MAINTAIN.configPath, cols, { deviceName: '车床' }, true);
      expect([noId.id, noId.isDelete]).toEqual(['', false]);
    },
  );
});

describe('fraction grid spans', () => {
  // In the cases above 100 the span is what exceeds 100, so 107 takes 7 columns; 8, 100, 0 and 10
  // take the full width of 10.
  it.each([
    [6, 6],
    [7, 4],
    [8, 10],
    [100, 10],
    [0, 10],
    [10, 10],
    [101, 1],
    [107, 7],
    [109, 9],
  ])('show type %i takes %i of 10 columns', (showType, span) => {
    expect(spanOfShowType(showType)).toBe(span);
  });

  it('each row has the spans of its own cells', () => {
    // The spans 1, 2 and 7 fill the 10 columns exactly; the lone 6 below is not stretched to fill
    // its row.
    expect(rowSpans([{ showType: 101 }, { showType: 102 }, { showType: 107 }])).toEqual([1, 2, 7]);
    expect(rowSpans([{ showType: 6 }])).toEqual([6]);
  });

  it('the revoke title is the configured text, or the numbered default', () => {
    expect(revokeTitle('', 3)).toBe('是否撤销序列：3');
    expect(revokeTitle('是否撤销此次的设备保养操作', 3)).toBe('是否撤销此次的设备保养操作');
  });
});

describe('history page arguments', () => {
  it('reads the route arguments; a missing or mistyped one keeps its default', () => {
    const body = async () => ({ a: 1 });
    // The title and the revoke path are left out, and pagingType is a text instead of a number, so
    // these three show the defaults.
    const c = new HistoryPageController({
      configPath: '/c',
      historyApiPath: '/h',
      historyApiBody: body,
      pagingType: '2',
    });
    // Attaching runs onInit, which reads the arguments; without it the fields would still hold
    // their defaults.
    c.attach();
    expect([c.title, c.configPath, c.historyPath, c.revokePath, c.canRevoke, c.pagingType]).toEqual([
      '历史记录',
      '/c',
      '/h',
      '',
      false,
      1,
    ]);
    // The very function passed in is kept, not a wrapper or its result.
    expect(c.bodyProvider).toBe(body);
    const none = new HistoryPageController(undefined);
    none.attach();
    expect([none.configPath, none.selectedIndex, none.tabs]).toEqual(['', 0, ['今天', '昨天', '前天']]);
  });
});

describe('history list against the simulator', () => {
  it('pages of 10 offer more; the body carries the day; a row without id has no revoke mark', async () => {
    await signIn(env.sim);
    const { c } = list({ dateType: 0, bodyProvider: async () => ({ deviceId: 'D1' }) });
    await c.reloadIfFlagged();
    expect(c.items).toHaveLength(10);
    expect(c.hasNextPage).toBe(true);
    // The page and its size travel in the query as texts, while the body holds the provider's
    // fields with dateType added.
    expect(historyCalls()[0].query).toEqual({ page: '1', size: '10' });
    expect(JSON.parse(historyCalls()[0].text)).toEqual({ deviceId: 'D1', dateType: 0 });
    const noId = c.items.findIndex((r) => r.id === '');
    // Guards the lines below: if no such row were on the page, findIndex would give -1 and
    // items[-1] would be undefined.
    expect(noId).toBeGreaterThanOrEqual(0);
    expect(c.items[noId].isDelete).toBe(false);
    // Items and raw records share their index, so the row without an id is still matched to its
    // record.
    expect(c.rawRowAt(noId).deviceName).toBe('无编号设备');
  });

  it('an empty next page ends the paging; a one-page list never offers more', async () => {
    await signIn(env.sim);
    const { c } = list({ dateType: 0 });
    await c.reloadIfFlagged();
    await c.loadMore();
    // Two pages of 10 make 20 rows, and a full page means that another may follow.
    expect([c.page, c.hasNextPage, c.items.length]).toEqual([2, true, 20]);
    await c.loadMore();
    // The page number still moves on to 3, but the empty answer adds no rows and ends the paging.
    expect([c.page, c.hasNextPage, c.items.length]).toEqual([3, false, 20]);
    env.sim.state['mode:history'] = 'seeded';
    const one = list({ dateType: 0, pagingType: 0 }).c;
    await one.reloadIfFlagged();
    expect(one.hasNextPage).toBe(false);
  });

  it('a refused load-more is toasted and asks for the same page again; a refused first page is no empty list', async () => {
    await signIn(env.sim);
    const { c } = list({ dateType: 0 });
    await c.reloadIfFlagged();
    env.sim.state['mode:history'] = 'refuse';
    await c.loadMore();
    // the request layer tells the user
    expect(toasts()).toContain('历史记录查询失败');
    // The page stays at 1, so the next attempt asks for page 2 again, and the 10 rows already
    // loaded stay on show.
    expect([c.page, c.items.length, c.state]).toEqual([1, 10, ListState.CONTENT]);
    const first = list({ dateType: 1 }).c;
    await first.reloadIfFlagged();
    expect(first.items).toEqual([]);
  });

  // For this path rowsOfData throws on a text, a number or a bare list, which the list shows as an
  // error; a null is a valid answer without records.
  it.each([
    ['a text', '"最近无记录"', ListState.ERROR],
    ['a number', '7', ListState.ERROR],
    ['a list', '[{"id":"S1"}]', ListState.ERROR],
    ['one record', '{"id":"S1","sparePartName":"轴承"}', ListState.CONTENT],
    ['no record', 'null', ListState.EMPTY],
  ])(
    'the latest spare-part use answered "200" with %s as its data (%s) reads %s',
    async (_what, data, state) => {
      await signIn(env.sim);
      // The answer is written as raw text so that any JSON can stand as its data. Its code and
      // success flag report a success, so an error state can only come from the kind of the data.
      env.sim.state.rawText = `{"code":"200","message":"操作成功","data":${data},"success":true}`;
      const { c } = list({
        configPath: '/flutter/device/spare_part_use_history',
        historyPath: '/sim/raw-authorised',
        pagingType: 0,
        revokePath: undefined,
        canRevoke: false,
      });
      await c.reloadIfFlagged();
      expect(c.state).toBe(state);
    },
  );

  it('a foreign service path is refused before anything is sent', async () => {
    await signIn(env.sim);
    // An address that begins with two slashes names a host, although it looks like a path of the
    // service.
    const { c } = list({ historyPath: '//evil.example/h', revokePath: 'https://evil.example/r' });
    await c.reloadIfFlagged();
    expect(c.state).toBe(ListState.ERROR);
    // The settings allow revoking; the foreign revoke path alone switches it off.
    expect(c.canRevoke).toBe(false);
    expect(env.sim.log.filter((r) => r.path.includes('evil'))).toEqual([]);
  });
});

describe('revoke by badge', () => {
  // Makes a list as list() does and loads its first page, since a revoke needs a row to act on.
  // The day is 0 unless the settings name another.
  async function loaded(
    settings: Partial<HistoryListSettings> = {},
    isLight = () => true,
    given: Partial<HistoryListDeps> = {},
  ) {
    const made = list({ dateType: 0, ...settings }, isLight, given);
    await made.c.reloadIfFlagged();
    return made;
  }

  it('a badge revokes the chosen record once: the row and its record go, a later scan does nothing', async () => {
    await signIn(env.sim);
    const { c, startScan, findWorker, told } = await loaded();
    const target = c.items[3];
    // Kept to check the shift: once row 3 is gone, the record of the old row 4 must be found at
    // index 3, which fails if only the items were shortened.
    const nextRaw = c.rawRowAt(4);
    await c.scanToRevoke(target.id, 3);
    expect(startScan).toHaveBeenCalledTimes(1);
    // The scan goes through the shared listeners, as a real one would. Nothing here can be
    // awaited, so the next line waits for the toast.
    ScanListeners.dispatch({ kind: 'result', code: 'E1001' });
    await vi.waitFor(() => expect(told).toEqual(['撤销成功']));
    expect(JSON.parse(revokeCalls()[0].text)).toEqual({ historyId: target.id, workerId: '5001' });
    expect(c.items).not.toContain(target);
    expect(c.rawRowAt(3)).toBe(nextRaw);
    // After the revoke the list has let go of its choice and of the scans: an empty id, index -1
    // and no listener.
    expect([c.pendingRevokeId, c.pendingRevokeIndex, ScanListeners.listeners]).toEqual(['', -1, []]);
    // Calls the handler directly with a second badge. With nothing pending it must stop before the
    // worker lookup, so both counts stay at 1.
    await c.revokeWith(badge());
    expect(findWorker).toHaveBeenCalledTimes(1);
    expect(revokeCalls()).toHaveLength(1);
  });

  it('of three tab lists only the one with a pending revoke looks the badge up', async () => {
    await signIn(env.sim);
    // Three lists live side by side, as they do once each day tab has been visited.
    const tabs = [await loaded(), await loaded({ dateType: 1 }), await loaded({ dateType: 2 })];
    await tabs[0].c.scanToRevoke(tabs[0].c.items[0].id, 0);
    ScanListeners.dispatch({ kind: 'result', code: 'E1001' });
    await vi.waitFor(() => expect(revokeCalls()).toHaveLength(1));
    await vi.waitFor(() => expect(tabs[0].told).toEqual(['撤销成功']));
    expect(tabs.map((t) => t.findWorker.mock.calls.length)).toEqual([1, 0, 0]);
    // The other two must also stay silent, or one scan would raise several messages.
    expect([tabs[1].told, tabs[2].told]).toEqual([[], []]);
  });

  // The edition name only decides what isLight answers. When it is false, a device code is turned
  // away before any lookup; when it is true, a code of unknown kind is looked up and finds nobody.
  it.each([
    ['AAR', new CodeModel('100101', CodeRule.DEVICE), '请扫描正确的二维码', 0],
    ['VRONE', new CodeModel('100101', CodeRule.DEVICE), '请扫描正确的二维码', 0],
    ['TULQ', new CodeModel('X-1', CodeRule.UNKNOWN), '未找到该用户', 1],
  ] as const)('%s edition, a non-badge code: %s', async (edition, code, toast, lookups) => {
    await signIn(env.sim);
    const { c, findWorker, told } = await loaded({}, () => edition === 'TULQ');
    // Prepares a lookup that finds nobody; the cases expecting 0 lookups never use it.
    findWorker.mockResolvedValueOnce(undefined);
    await c.scanToRevoke(c.items[0].id, 0);
    await c.revokeWith(code);
    expect(told).toEqual([toast]);
    expect(findWorker).toHaveBeenCalledTimes(lookups);
    expect(revokeCalls()).toEqual([]);
    // A failed scan also drops the choice, so a badge read later revokes nothing until a record is
    // chosen again.
    expect(c.pendingRevokeId).toBe('');
  });

  it('a refused revoke keeps the row; revoking the only row shows the empty view', async () => {
    await signIn(env.sim);
    const { c } = await loaded();
    const count = c.items.length;
    env.sim.state['mode:historyRevoke'] = 'refuse';
    await c.scanToRevoke(c.items[0].id, 0);
    await c.revokeWith(badge());
    expect([c.items.length, toasts().includes('撤销失败')]).toEqual([count, true]);
    env.sim.state['mode:historyRevoke'] = 'seeded';
    // Cuts the loaded list down to its first row, so that the next revoke removes the only one
    // left.
    c.result!.list.splice(1);
    await c.scanToRevoke(c.items[0].id, 0);
    await c.revokeWith(badge());
    expect([c.items.length, c.state]).toEqual([0, ListState.EMPTY]);
  });

  it('a revoke answered after its page closed is still told', async () => {
    await signIn(env.sim);
    let answer!: () => void;
    // A promise the test settles by hand, to fix the moment at which the revoke's answer arrives.
    const held = new Promise<void>((resolve) => (answer = resolve));
    // the real revoke, whose answer reaches the list only once the test lets it
    const postJson = Object.assign(async (...args: Parameters<typeof AppApi.postJson>) => {
      // The request goes out before the wait, so the simulator logs the revoke while its answer is
      // held back.
      const res = await AppApi.postJson(...args);
      await held;
      return res;
    }, AppApi.postJson);
    const { c, told } = await loaded({}, () => true, {
      endpoints: { postPaged: AppApi.postPaged, postJson },
    });
    const count = c.items.length;
    await c.scanToRevoke(c.items[0].id, 0);
    // Not awaited yet: the call cannot finish before answer() runs, so awaiting it here would hang
    // the test.
    const revoked = c.revokeWith(badge());
    // The request must have left before the list is detached; otherwise the test would not cover
    // an answer that comes after closing.
    await vi.waitFor(() => expect(revokeCalls()).toHaveLength(1));
    c.detach();
    answer();
    await revoked;
    // The success is still announced, but the closed list keeps its rows as they were.
    expect([told, c.items.length]).toEqual([['撤销成功'], count]);
  });

  it('a list without revoking ignores scans and never listens', async () => {
    await signIn(env.sim);
    const { c, findWorker } = await loaded({ canRevoke: false });
    // Choosing a record has no effect on such a list, so the badge on the next line finds nothing
    // pending.
    await c.scanToRevoke('M001', 0);
    await c.revokeWith(badge());
    expect([findWorker.mock.calls.length, ScanListeners.listeners.length]).toEqual([0, 0]);
    expect(c.items.every((r) => !r.isDelete)).toBe(true);
  });
});
