/*
 * Checks the maintenance list controller together with its form, its list of waiting plans and the
 * scan handling. Most tests swap the controller's outside calls for table ports that count their
 * calls, while some send real requests to the simulator and read its log. Tests that need the
 * whole page build it through `listPage`, and the stacked-page tests create bare controllers.
 * Registry, scan listeners and attached controllers are shared state, so they are cleared after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScanListeners } from '../../../input/scan/ScanListeners';
import { IdNameEntity } from '../../../models/entities/IdNameEntity';
import { CodeRule } from '../../../models/enums';
import { Registry } from '../../../platform/nav';
import { signIn, simClient } from '../../../test/netHarness';
import { toasts } from '../../../test/uiRecorder';
import { PagingListController } from '../../../widgets/PagingListController';
import { HistoryConfigController } from '../../history/HistoryConfigController';
import { HistoryListController } from '../../history/HistoryListController';
import {
  DeviceMaintainController,
  MAINTAIN_DETAIL_ROUTE,
  MAINTAIN_ROUTE,
  WAIT_LIST_PATH,
  WAIT_LIST_TAG,
  type MaintainGiven,
} from './DeviceMaintainController';
import {
  badge,
  deviceCode,
  fieldItem,
  LATHE,
  LI,
  maintainForm,
  PRESS,
  memoryList,
  tablePorts,
  ZHANG,
} from './maintainTestKit';
import { CodeModel } from '../../../input/scan/CodeModel';

const env = simClient();
PagingListController.handOn = () => {};

const open: DeviceMaintainController[] = [];
afterEach(() => {
  // `splice(0)` empties `open` while handing back its contents, so the next test starts with an
  // empty list and no controller is carried over.
  for (const c of open.splice(0)) c.detach();
  Registry.reset();
  ScanListeners.reset();
});

/**
 * `given` is spread last, so a test that passes `ports` replaces the table ports as a whole
 * instead of merging with them.
 */
function controller(given: MaintainGiven = {}) {
  const c = new DeviceMaintainController({ ports: tablePorts(), ...given });
  c.attach();
  open.push(c);
  return c;
}

/** The list, its form and its waiting plans, as the page registers them. */
async function listPage(given: MaintainGiven = {}) {
  // The controller comes first because the form's `onLoaded` hook calls into it. `onFormLoaded` is
  // also called directly below, so it has to tolerate running more than once. The controller's own
  // `markReady` is left to the test, as only the first one needs the types loaded.
  const c = controller(given);
  const form = await maintainForm(MAINTAIN_ROUTE, { onLoaded: () => c.onFormLoaded() });
  c.onFormLoaded();
  const plans = Registry.put(
    new HistoryListController(
      {
        configPath: WAIT_LIST_TAG,
        historyPath: WAIT_LIST_PATH,
        pagingType: 1,
        // The body is asked for through a function, so a request carries the device and type
        // chosen at that moment, not those present when the list was built.
        bodyProvider: () => c.waitListQuery(),
        reloadOnReady: false,
      },
      new HistoryConfigController(),
    ),
    { tag: WAIT_LIST_TAG },
  );
  plans.attach();
  plans.markReady();
  return { c, form, plans };
}

/**
 * The simulator's log is read afresh on each call and keeps growing within a test, so the expected
 * lengths are totals: 1 after the first load, 2 after the reload.
 */
const planRequests = () => env.sim.log.filter((r) => r.path.startsWith(WAIT_LIST_PATH));
const DAILY = new IdNameEntity({ id: '1', name: '日常保养' });

describe('the maintain list against the simulator', () => {
  it('loads the types when ready, and asks for plans only once device and type are both chosen', async () => {
    await signIn(env.sim);
    const { c, form, plans } = await listPage();
    c.markReady();
    await vi.waitFor(() => expect(c.maintainTypes.map((t) => [t.id, t.name])).toHaveLength(3));
    expect(c.maintainTypes.map((t) => [t.id, t.name])).toEqual([
      ['1', '日常保养'],
      ['2', '日常点检'],
      ['3', '定期保养'],
    ]);
    expect(env.sim.log.map((r) => r.path)).toContain('/mes-device/pda/deviceMaintain/getDeviceMaintainType');

    await c.scannedDevice(deviceCode('100101'));
    expect(form.valueOf('DM_DEVICE_NAME')).toBe('A01(数控车床)');
    // A device without a type is only half of the filter, so no request may have gone out yet. The
    // type chosen next completes it and triggers the first one.
    expect(planRequests()).toEqual([]);

    c.chooseType(c.maintainTypes[0]);
    expect(form.valueOf('DM_TYPE')).toBe('日常保养');
    await vi.waitFor(() => expect(plans.items).toHaveLength(2));
    expect(planRequests().map((r) => [r.query, r.body])).toEqual([
      [
        { page: '1', size: '10' },
        { maintainType: '1', deviceId: LATHE.id, locationId: '2001', dateType: 0 },
      ],
    ]);
    // the same device again reloads page 1
    await c.scannedDevice(deviceCode('100101'));
    await vi.waitFor(() => expect(planRequests()).toHaveLength(2));
  });
});

describe('badge scans on the list', () => {
  // [scans as (badge, append)], the operator field afterwards, the toasts
  const cases: [string, [string, boolean][], string, string[]][] = [
    [
      'two badges without "新增": only the second',
      [
        ['E1001', false],
        ['E1002', false],
      ],
      '李四',
      [],
    ],
    [
      'the second with "新增": both',
      [
        ['E1001', false],
        ['E1002', true],
      ],
      '张三,李四',
      [],
    ],
    [
      'the same badge twice with "新增": one entry',
      [
        ['E1001', true],
        ['E1001', true],
      ],
      '张三',
      ['已扫描添加该操作人'],
    ],
    [
      '"新增" then the scan icon: the second alone',
      [
        ['E1001', true],
        ['E1002', false],
      ],
      '李四',
      [],
    ],
    [
      'an unknown badge leaves the operators',
      [
        ['E1001', false],
        ['E9999', true],
      ],
      '张三',
      ['未找到该用户'],
    ],
  ];
  // Traced for the first row: E1001 puts 张三 in the field, then E1002 without the append flag
  // replaces him, leaving 李四. With the flag set on the second scan the result is 张三,李四.
  it.each(cases)('%s', async (_, scans, shown, told) => {
    const { c, form } = await listPage();
    for (const [card, append] of scans) {
      // The flag is set before every scan, so each row decides for itself whether a badge adds or
      // replaces, whatever the scan before it left behind.
      c.people.setAppendScan(append);
      await c.scannedBadge(badge(card));
    }
    // The form field, the joined names and the worker list hold the same operators in three
    // places, and a scan has to keep them in step, order included.
    expect(form.valueOf('DM_OPERATOR')).toBe(shown);
    expect(c.people.operatorNames).toBe(shown);
    expect(c.people.operators.map((o) => o.workerName).join(',')).toBe(shown);
    expect(toasts()).toEqual(told);
  });

  // A failed lookup does not end the append mode, so the next badge still adds to the operators.
  // Only the end of the scan, by finish or by error, resets it; otherwise a later plain scan would
  // append instead of replace.
  it('an unknown badge keeps the append flag; the end of a scan clears it', async () => {
    const { c } = await listPage();
    c.people.setAppendScan(true);
    await c.scannedBadge(badge('E9999'));
    expect(c.people.appendScan).toBe(true);
    c.onScanFinish();
    expect(c.people.appendScan).toBe(false);
    c.people.setAppendScan(true);
    c.onScanError();
    expect(c.people.appendScan).toBe(false);
  });

  // Both visits get the same `ports` and `memory` objects, so whatever the second page shows at
  // its start can only have come through the memory.
  it('for "KVMZ" the scanned operators are remembered, "清空" forgets them, and the next visit shows them', async () => {
    const memory = memoryList();
    const ports = tablePorts({ isKvmz: () => true });
    const first = await listPage({ ports, memory });
    await first.c.scannedBadge(badge('E1001'));
    first.c.people.setAppendScan(true);
    await first.c.scannedBadge(badge('E1002'));
    expect(memory.list.map((w) => w.id)).toEqual(['5001', '5002']);
    // Detaching and resetting the registry stands for leaving the page. The controller also stays
    // in `open`, so `afterEach` detaches it a second time.
    first.c.detach();
    Registry.reset();

    const again = await listPage({ ports, memory });
    expect(again.form.valueOf('DM_OPERATOR')).toBe('张三,李四');
    expect(again.c.people.operators.map((w) => w.id)).toEqual(['5001', '5002']);
    await again.c.onFormItemTap(fieldItem(again.form, 'DM_OPERATOR'));
    expect(again.form.valueOf('DM_OPERATOR')).toBe('');
    // Clearing has to reach the memory as well as the field, or the names would be back on the
    // next visit.
    expect(memory.list).toEqual([]);
  });

  // the company is "KVMZ", the edition is the light one, what the memory holds after a scan
  it.each([
    ['another company', false, false, ['5002']],
    ['the light edition', true, true, ['5002', '5001']],
  ])('%s shows no remembered operators', async (_, kvmz, light, remembered) => {
    // The memory already holds 李四 (5002), yet the field must start empty in both rows. The rows
    // differ in what the scan of 张三 (5001) stores: nothing for another company, so 5002 stays
    // alone, while the light edition of "KVMZ" still adds him behind 5002.
    const memory = memoryList([LI]);
    const ports = tablePorts({ isKvmz: () => kvmz, isLight: () => light });
    const { c, form } = await listPage({ ports, memory });
    expect(form.valueOf('DM_OPERATOR')).toBe('');
    c.people.setAppendScan(true);
    await c.scannedBadge(badge('E1001'));
    expect(memory.list.map((w) => w.id)).toEqual(remembered);
  });
});

describe('the light edition preselects the signed-in worker', () => {
  it('once, whatever number of times the form loads, and the picker offers nobody twice', async () => {
    const ports = tablePorts({ isLight: () => true, currentWorkerId: () => 'w-me' });
    const { c, form } = await listPage({ ports });
    await vi.waitFor(() => expect(form.valueOf('DM_OPERATOR')).toBe('王五'));
    // the form's fields load again (a retry): still one operator, one list of workers
    await form.loadFirstPage();
    // Together with the load in `listPage` this asks for the preselection repeatedly. The worker
    // search must still have run once, since a second merge could list w-me twice.
    await c.preselectCurrentWorker();
    expect(form.valueOf('DM_OPERATOR')).toBe('王五');
    expect(c.people.operators.map((w) => w.id)).toEqual(['w-me']);
    expect(c.people.workers.map((w) => w.id)).toEqual(['5001', '5002', 'w-me']);
    expect(ports.calls.searchWorkers).toBe(1);
    expect(c.people.workers.find((w) => w.id === 'w-me')!.selected).toBe(true);
  });

  it('a user without a worker record preselects nobody and asks for nothing', async () => {
    const ports = tablePorts({ isLight: () => true, currentWorkerId: () => null });
    const { form } = await listPage({ ports });
    await Promise.resolve();
    expect(form.valueOf('DM_OPERATOR')).toBe('');
    // A port has no entry in `calls` until it is first called, so undefined here means that no
    // search was started.
    expect(ports.calls.searchWorkers).toBeUndefined();
  });
});

describe('opening the detail', () => {
  async function opened(
    plan: Record<string, unknown> | undefined,
    contentType: 0 | 1,
    result: unknown = undefined,
  ) {
    // Each navigation is recorded as a pair of route and arguments. The `open` port then resolves
    // with `result`, which plays the value the detail page closes with.
    const opens: [string, Record<string, unknown>][] = [];
    const ports = tablePorts({
      open: async (route, args) => {
        opens.push([route, args as Record<string, unknown>]);
        return result;
      },
    });
    const page = await listPage({ ports });
    return { ...page, opens, ports };
  }

  it('"保养新增" without filters hands over a new maintenance record and nothing else', async () => {
    const { c, opens } = await opened(undefined, 0);
    await c.openDetail(undefined, 0);
    expect(opens).toHaveLength(1);
    expect(opens[0][0]).toBe(MAINTAIN_DETAIL_ROUTE);
    // `toEqual` also fails on any extra member with a defined value, so this pins the full set of
    // arguments. Unset filters arrive as empty texts and an empty list, not as missing keys.
    expect(opens[0][1]).toEqual({
      DM_ORIGIN_MAP: { DM_DEVICE_NAME: '', DM_TYPE: '', DM_OPERATOR: '' },
      DM_OPERATOR_ENTITY: [],
      DM_CONTENT_TYPE: 0,
      DM_IS_ADD_CONTENTS: true,
    });
  });

  // the plan's "maintainType", the content type it opens, the type handed over
  const plans: [string, unknown, 0 | 1 | undefined, string | undefined][] = [
    ['"2" opens a check', '2', 1, '2'],
    ['"1" opens a maintenance', '1', 0, '1'],
    ['3 as a number is a maintenance', 3, 0, '3'],
    ['a type no loaded type matches takes the filter type', '7', 0, '1'],
    ['a type that is no whole number opens nothing', 'x2', undefined, undefined],
    ['a missing type opens nothing', undefined, undefined, undefined],
  ];
  it.each(plans)('a plan whose type is %s', async (_, maintainType, contentType, typeId) => {
    const { c, opens, plans: list } = await opened({}, 0);
    // The types are set by hand because `listPage` does not mark the controller ready, which is
    // what loads them. Type "7" matches none of the three, so the filter type `DAILY` with id "1"
    // is handed over instead.
    c.maintainTypes = [
      new IdNameEntity({ id: '1', name: '日常保养' }),
      new IdNameEntity({ id: '2', name: '日常点检' }),
      new IdNameEntity({ id: '3', name: '定期保养' }),
    ];
    c.maintainType = DAILY;
    await c.scannedBadge(badge('E1001'));
    c.openPlan({ id: 'MR-1', planId: 'P-1', strategyId: 3001, strategyName: '车床日常保养', maintainType });
    // `openPlan` is not awaited, so one microtask turn passes before the recorded navigations are
    // read.
    await Promise.resolve();
    if (contentType === undefined) {
      expect(opens).toEqual([]);
      return;
    }
    // The numeric `strategyId` 3001 has to arrive as the text "3001". `toMatchObject` checks the
    // listed members only, so other arguments may be present.
    expect(opens[0][1]).toMatchObject({
      DM_CONTENT_TYPE: contentType,
      DM_IS_ADD_CONTENTS: false,
      DM_STRATEGY: '车床日常保养',
      DM_STRATEGY_ID: '3001',
      DM_PLAN_ID: 'P-1',
      DM_ID: 'MR-1',
      DM_TYPE_ENTITY: { id: typeId },
      DM_OPERATOR_ENTITY: [ZHANG],
    });
    expect(list.items).toEqual([]);
  });

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('a detail closed with %s reloads the plans %s times', async (result, reloads) => {
    await signIn(env.sim);
    const { c } = await opened(undefined, 0, result);
    // Device and type are both set first, because without them the plans are not requested even
    // after a detail closed with true.
    c.devices.setDevice(LATHE);
    c.maintainType = DAILY;
    await c.openDetail(undefined, 0);
    await vi.waitFor(() => expect(planRequests()).toHaveLength(reloads));
  });
});

describe('a scan that two stacked pages hear', () => {
  it('is looked up once and told once', async () => {
    await signIn(env.sim);
    // Empty `ports` replace the table ports, so both lookups take the controller's normal path to
    // the simulator, where the log can count them.
    const lower = controller({ ports: {} });
    const upper = controller({ ports: {} });
    const lookups = () => env.sim.log.filter((r) => r.path.includes('/code/device/body'));
    // one push of the scanner is one classified code, handed to every listener
    const scan = deviceCode('999999');
    // Both calls start before either answer is in, so the second page has to join the running
    // lookup of the same scan object instead of sending its own.
    await Promise.all([lower.scannedDevice(scan), upper.scannedDevice(scan)]);
    // one request, so the server's refusal is told once
    expect(toasts()).toEqual(['设备不存在']);
    expect(lookups()).toHaveLength(1);
    expect(lower.device).toBeUndefined();
    expect(upper.device).toBeUndefined();
  });

  it('a badge unknown to both pages is told once', async () => {
    // Each call builds its own table ports, so the single toast cannot come from a shared ports
    // object. Handing over the same `CodeModel` again after the answer must not tell it a second
    // time either.
    const a = controller();
    const b = controller();
    const scan = new CodeModel('E9999', CodeRule.EMPLOYEE_NUMBER);
    a.onScanResult(scan);
    b.onScanResult(scan);
    await vi.waitFor(() => expect(toasts()).toEqual(['未找到该用户']));
    await Promise.all([a.scannedBadge(scan), b.scannedBadge(scan)]);
    expect(toasts()).toEqual(['未找到该用户']);
  });

  it('a badge that the history page above the list hears for a revoke is looked up once and told once', async () => {
    const ports = tablePorts();
    const list = controller({ ports });
    let asked = 0;
    const history = new HistoryListController(
      {
        configPath: '/device/device_maintain_history',
        historyPath: '/mes-device/pda/deviceMaintain/history',
        revokePath: '/mes-device/pda/deviceMaintain/cancelRecord',
        canRevoke: true,
      },
      new HistoryConfigController(),
      {
        findWorker: async () => {
          asked += 1;
          return undefined;
        },
        startScan: async () => {},
        isLight: () => false,
      },
    );
    // The history page now waits for a badge to revoke record R1. `startScan` does nothing here,
    // so the test delivers the badge itself through `revokeWith`.
    await history.scanToRevoke('R1', 0);
    const scan = badge('E9999');
    await Promise.all([history.revokeWith(scan), list.scannedBadge(scan)]);
    expect(toasts()).toEqual(['未找到该用户']);
    // Either page may be the one that does the lookup, so the two counters are added: 1 + 0 and 0
    // + 1 both pass, while 1 + 1 means the badge was looked up twice.
    expect(asked + (ports.calls.findWorker ?? 0)).toBe(1);
    // This controller was not made by `controller()`, so `afterEach` does not know it and it is
    // detached here.
    history.detach();
  });

  it('a later device scan wins over an earlier one that answers late', async () => {
    // The lookup of 100101 hangs until `release` is called, which fixes the order of the answers:
    // `PRESS` first, then `LATHE` for the older scan. The late answer must be dropped, or the page
    // would jump back to the device scanned before.
    let release: (() => void) | undefined;
    const ports = tablePorts({
      findDevice: (code) =>
        code === '100101'
          ? new Promise((r) => (release = () => r(LATHE)))
          : Promise.resolve(code === '200201' ? PRESS : undefined),
    });
    const c = controller({ ports });
    const slow = c.scannedDevice(deviceCode('100101'));
    await c.scannedDevice(deviceCode('200201'));
    release!();
    await slow;
    expect(c.device).toBe(PRESS);
  });
});
