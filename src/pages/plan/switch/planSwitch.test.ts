/*
 * Checks the row builders and runs PlanSwitchController against a simulated server, without
 * rendering the page. A typical test makes a controller through switcher, feeds it scanned codes,
 * waits with loaded until both lists hold the expected ids, then acts and compares the toasts and
 * the logged request bodies. The later tests replace single endpoints or the column loader to
 * delay or refuse answers, and so pin what may be sent while a list is late, loading or failed.
 * Controllers register in shared places, so each one made is kept in open and detached after its
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MouldConfigDatabase } from '../../../input/config/MouldConfigDatabase';
import { RouteConfigRepository } from '../../../input/config/RouteConfigRepository';
import { BaseResponse } from '../../../models/BaseResponse';
import type { JsonMap } from '../../../net/endpoints/call';
import { PlanApi } from '../../../net/endpoints/PlanApi';
import { CodeModel } from '../../../input/scan/CodeModel';
import { ScanListeners } from '../../../input/scan/ScanListeners';
import { MouldConfigEntity } from '../../../models/entities/MouldConfigEntity';
import { WorkerInfoEntity } from '../../../models/entities/WorkerInfoEntity';
import { CodeRule, ListState } from '../../../models/enums';
import { MemoryByteStore } from '../../../platform/sqlite';
import { Registry } from '../../../platform/nav';
import { signIn, simClient } from '../../../test/netHarness';
import { toasts } from '../../../test/uiRecorder';
import { PagingListController } from '../../../widgets/PagingListController';
import { buildPlanRows, checkCellLines, ProductionOrderEntity } from './planRows';
import { PlanSwitchController, readPageId, type PlanSwitchServices } from './PlanSwitchController';

const env = simClient();
PagingListController.handOn = () => {};
beforeEach(async () => {
  // A new in-memory store per test, so column configuration saved by one test cannot reach the
  // next.
  await MouldConfigDatabase.switchStore(new MemoryByteStore());
  Registry.reset();
});
afterEach(async () => {
  // splice(0) empties the array as it hands over the controllers, so the next test starts with
  // none. The constant is declared further down, which works because this callback runs after the
  // whole module has been evaluated.
  for (const c of open.splice(0)) c.detach();
  Registry.reset();
  await MouldConfigDatabase.switchStore(undefined);
});

/**
 * The device lines behind the codes 100101, 100102 and 200201. They stay strings because they
 * exceed the range of exact integers in a number: all three would round to 1900000000000000000 and
 * become one line.
 */
const A = '1900000000000000101';
const B = '1900000000000000102';
const C = '1900000000000000103';
const device = (code: string) => new CodeModel(code, CodeRule.DEVICE);
const card = (code: string) => new CodeModel(code, CodeRule.EMPLOYEE_NUMBER);
const open: PlanSwitchController[] = [];
const requests = (part: string, method?: string) =>
  env.sim.log.filter((r) => r.path.includes(part) && (method === undefined || r.method === method));

/** The body of the newest ready-plan request for a device line. */
const readyBody = (lineId: string) =>
  requests('/configDisplayPlan')
    .map((r) => r.body as { deviceLineId: string; productionOrder: unknown; inUse: number })
    .filter((b) => b.deviceLineId === lineId && b.inUse === 0)
    .at(-1);

/** The controller and its form as the page makes them, the form's fields loaded. */
async function switcher(
  services: Partial<PlanSwitchServices> = {},
  args: unknown = { PAGE_ID: 'P-9' },
  endpoints: NonNullable<ConstructorParameters<typeof PlanSwitchController>[1]>['endpoints'] = {},
) {
  // Signs in before the controller is made, so the requests it sends run in a session.
  await signIn(env.sim);
  const c = new PlanSwitchController(args, {
    endpoints,
    services: { deviceId: async () => 'pda-1', ...services },
  });
  // Both the controller and its form are attached by hand, as no page is mounted here to do it.
  c.attach();
  c.form.attach();
  c.form.markReady();
  open.push(c);
  // Scans write into form fields such as the operator, so no test goes on before the fields are
  // there.
  await vi.waitFor(() => expect(c.form.state).toBe(ListState.CONTENT));
  return c;
}

const ids = (rows: { id: string }[]) => rows.map((r) => r.id);
/**
 * Polls, because a scan may resolve before its plans are in. Ids are compared in order, so a
 * doubled, missing or misplaced row fails as well.
 */
const loaded = (c: PlanSwitchController, ready: string[], current: string[]) =>
  vi.waitFor(() => {
    expect(ids(c.readyRows)).toEqual(ready);
    expect(ids(c.currentRows)).toEqual(current);
  });

describe('plan rows', () => {
  // The default show type 105 takes half a line; buildPlanRows does not need the value, so the
  // tests below leave it alone.
  const column = (originCode: string, showName: string, showType = 105) =>
    Object.assign(new MouldConfigEntity(), { originCode, showName, showType, sysAppCssDTO: null });

  it('build one row per document with an id, a cell per column the document holds', () => {
    // The second document has no id and is dropped. In the first, "b" is absent and gets no cell,
    // while "c" is null and gets an empty one; the numeric id 7 comes out as the text "7".
    const rows = buildPlanRows(
      [column('a', '甲'), column('b', '乙'), column('c', '丙')],
      [{ id: 7, a: 'x', c: null }, { a: 'no id' }, { id: '8', b: 3 }],
    );
    expect(rows.map((r) => [r.id, r.isSelect.value, r.list.map((c) => [c.key, c.data])])).toEqual([
      [
        '7',
        false,
        [
          ['甲', 'x'],
          ['丙', ''],
        ],
      ],
      ['8', false, [['乙', '3']]],
    ]);
  });

  // In the second case 6 + 6 passes 10, so the first cell closes a line and the second, being
  // last, closes another: 2. Two cells of 100 add nothing to the sum, yet the last cell still
  // closes a line: 1. Types 6 and 7 lie outside 100 to 109 and take a whole line each: 2.
  it.each([
    [[105, 105, 110], 2],
    [[106, 106], 2],
    [[103], 1],
    [[], 0],
    [[100, 100], 1],
    [[6, 7], 2],
  ])('a check cell over show types %j spans %i lines', (types, lines) => {
    expect(checkCellLines(types.map((showType) => ({ showType })))).toBe(lines);
  });

  it('the page id comes from "PAGE_ID", else it is empty with one log line', () => {
    const log = vi.fn();
    expect(readPageId({ PAGE_ID: 12 }, log)).toBe('12');
    // A null id reads as empty without a log line; the line is for arguments that carry no
    // "PAGE_ID".
    expect(readPageId({ PAGE_ID: null }, log)).toBe('');
    expect(log).not.toHaveBeenCalled();
    expect(readPageId(undefined, log)).toBe('');
    expect(log).toHaveBeenCalledWith('页面ID为空!!!请检查数据');
  });
});

describe('the plan switch against the simulator', () => {
  it('a device scan loads both lists; a card fills the operator; other codes change nothing', async () => {
    const c = await switcher();
    expect(ScanListeners.listeners).toContain(c);
    // The knife code goes first so that the request list further down, with exactly two entries,
    // also proves that this code asked for nothing.
    await c.onScanResult(new CodeModel('KN0001', CodeRule.KNIFE));
    await c.onScanResult(device('100101'));
    await loaded(c, ['7008', '7009', '7010'], ['7011']);
    expect(c.form.valueOf('deviceOrline')).toBe('A01(数控车床)');
    expect(c.readyRows[0].list.map((cell) => cell.key)).toEqual([
      '订单号',
      '产品',
      '计划数量',
      '生产日期',
      '班次',
    ]);
    // The ready request carries the production order even when none is chosen, as null; the
    // request for running plans goes without one. inUse tells the two apart: 0 for waiting, 1 for
    // running.
    expect(requests('/configDisplayPlan').map((r) => r.body)).toEqual([
      { deviceLineId: A, productionOrder: null, inUse: 0, resourceId: 'P-9' },
      { deviceLineId: A, inUse: 1, resourceId: 'P-9' },
    ]);
    await c.onScanResult(card('E1009'));
    expect(toasts().at(-1)).toBe('找不到人员卡号');
    await c.onScanResult(card('E1001'));
    expect(c.form.valueOf('operator')).toBeInstanceOf(WorkerInfoEntity);
  });

  it('switches one ticked plan, and several only with "多计划切换"', async () => {
    const c = await switcher();
    await c.onScanResult(card('E1001'));
    await c.onScanResult(device('100101'));
    await loaded(c, ['7008', '7009', '7010'], ['7011']);
    // The operator and the device are already set, so the missing tick is the one reason left for
    // the refusal.
    expect(await c.switchPlan(false)).toBe(false);
    expect(toasts()).toEqual(['请选择需要切换的计划']);
    c.readyRows[0].isSelect.value = true;
    // Rows 0 and 2 leave a gap at 7009, which shows that the ids sent are the ticked ones and not
    // a leading run.
    c.readyRows[2].isSelect.value = true;
    expect(await c.switchPlan(false)).toBe(false);
    expect(toasts().at(-1)).toBe('选择了多条待用计划,请点击多计划切换');
    expect(requests('/switchPlan')).toEqual([]);
    expect(await c.switchPlan(true)).toBe(true);
    expect(toasts().at(-1)).toBe('计划切换成功');
    expect(requests('/switchPlan', 'PUT').map((r) => r.body)).toEqual([
      {
        deviceLineId: A,
        switchPlanIdList: ['7008', '7010'],
        inUsePlanIdList: ['7011'],
        workerId: '5001',
        routeCode: 'ipc/home-device/processing',
        pdaId: 'pda-1',
      },
    ]);
    // The lists trade places: 7011 goes back to waiting beside the unticked 7009, and the two sent
    // plans now run.
    await loaded(c, ['7009', '7011'], ['7008', '7010']);
  });

  it('"全选" ticks every ready row; a reload brings them back unticked', async () => {
    const c = await switcher();
    await c.onScanResult(device('100101'));
    await loaded(c, ['7008', '7009', '7010'], ['7011']);
    c.toggleSelectAll();
    expect(c.readyRows.every((r) => r.isSelect.value)).toBe(true);
    c.readyRows[1].isSelect.value = false;
    // The flag follows the button, not the ticks: with one row unticked by hand it stays true, so
    // the next toggle clears every row instead of ticking the missing one.
    expect(c.allSelected).toBe(true);
    c.toggleSelectAll();
    expect(c.readyRows.some((r) => r.isSelect.value)).toBe(false);
    c.toggleSelectAll();
    // The toggle before has set the flag again, so this shows that a reload resets both the flag
    // and the ticks.
    await c.loadReadyPlans();
    expect(c.allSelected).toBe(false);
    expect(c.readyRows.some((r) => r.isSelect.value)).toBe(false);
  });

  it('the operator is required by the form: without a card nothing is sent', async () => {
    const c = await switcher();
    await c.onScanResult(device('100101'));
    await loaded(c, ['7008', '7009', '7010'], ['7011']);
    c.readyRows[0].isSelect.value = true;
    expect(await c.switchPlan(false)).toBe(false);
    expect(toasts()).toEqual(['操作人不能为空!']);
    // Unloading passes the same form check, so it is refused as well although 7011 is running.
    expect(await c.unloadPlans()).toBe(false);
    expect(requests('/switchPlan')).toEqual([]);
    expect(requests('/downPlans')).toEqual([]);
  });

  it('an unload empties the running plans at once and reloads only the ready ones', async () => {
    const c = await switcher();
    await c.onScanResult(card('E1002'));
    await c.onScanResult(device('100102'));
    await loaded(c, ['7006', '7007'], []);
    // The line's running list has loaded and is empty, which is a different refusal from that of a
    // list that failed to load.
    expect(await c.unloadPlans()).toBe(false);
    expect(toasts()).toEqual(['没有正在执行的计划,无法卸载']);
    await c.onScanResult(device('100101'));
    await loaded(c, ['7008', '7009', '7010'], ['7011']);
    // Taken before the unload so that the slice below holds just the requests the unload causes.
    const before = requests('/configDisplayPlan').length;
    expect(await c.unloadPlans()).toBe(true);
    // Read without waiting: the running list is emptied locally by the time the unload resolves,
    // not by a later answer.
    expect(c.currentRows).toHaveLength(0);
    expect(requests('/downPlans').map((r) => r.body)).toEqual([
      { deviceLineId: A, inUsePlanIdList: ['7011'], workerId: '5002', pdaId: 'pda-1' },
    ]);
    await loaded(c, ['7008', '7009', '7010', '7011'], []);
    // A single request with inUse 0 means the running plans were not asked for again.
    expect(
      requests('/configDisplayPlan')
        .slice(before)
        .map((r) => (r.body as { inUse: number }).inUse),
    ).toEqual([0]);
  });

  it('the production order narrows the ready plans, and stays for the page across scans of other lines', async () => {
    // Stands in for the choice dialog and takes the first order offered, here PO6105.
    const c = await switcher({ chooseOrder: async (orders) => orders[0] });
    await c.onFormItemTap();
    expect(toasts()).toEqual(['请先扫描设备码']);
    await c.onScanResult(device('100101'));
    await loaded(c, ['7008', '7009', '7010'], ['7011']);
    await c.onFormItemTap();
    expect(c.selectedOrder).toEqual(new ProductionOrderEntity('PO6105'));
    // The order filters the waiting plans from three to 7010; the running plan is untouched.
    await loaded(c, ['7010'], ['7011']);
    expect(c.form.valueOf('productionOrder')).toBe('PO6105');
    // The walk ends on the first line again, so the order must survive both leaving a line and
    // coming back to it.
    for (const [code, line] of [
      ['100102', B],
      ['200201', C],
      ['100101', A],
    ]) {
      await c.onScanResult(device(code));
      await vi.waitFor(() => expect(readyBody(line)).toBeDefined());
      expect(readyBody(line)?.productionOrder).toBe('PO6105');
      expect([c.selectedOrder?.productionOrder, c.form.valueOf('productionOrder')]).toEqual([
        'PO6105',
        'PO6105',
      ]);
    }
    await loaded(c, ['7010'], ['7011']);
  });
});

/** The display-plan calls of one device line held back until `release`; `answered` once they are in. */
function holdLine(lineId: string) {
  // Resolvers of the answers that are in but not yet passed on; calling one lets its answer
  // through.
  const held: (() => void)[] = [];
  const answered: Promise<unknown>[] = [];
  const hold =
    <A extends { deviceLineId?: unknown }, R>(real: (body: A) => Promise<R>) =>
    (body: A): Promise<R> => {
      // The real request leaves at once and just its answer is delayed, so the server sees the
      // calls in their true order.
      const answer = real(body);
      if (body.deviceLineId !== lineId) return answer;
      // The resolver is stored after the real answer has arrived, so the length of held counts
      // answers ready to go, not calls made.
      const late = answer.then((r) => new Promise<R>((resolve) => held.push(() => resolve(r))));
      answered.push(late);
      return late;
    };
  return {
    endpoints: {
      fetchReadyDisplayPlans: hold(PlanApi.fetchReadyDisplayPlans),
      fetchCurrentDisplayPlans: hold(PlanApi.fetchCurrentDisplayPlans),
    },
    async release() {
      // A scan asks for the ready and the running plans, which makes two answers; releasing
      // earlier would let one of them slip by unheld.
      await vi.waitFor(() => expect(held).toHaveLength(2));
      held.forEach((go) => go());
      await Promise.all(answered);
      // the controller's own continuations run before the next task
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

describe('answers that arrive out of order', () => {
  it("a late answer of device A never lands under device B, so a switch sends B's plans", async () => {
    const late = holdLine(A);
    const c = await switcher({}, { PAGE_ID: 'P-9' }, late.endpoints);
    await c.onScanResult(card('E1001'));
    await c.onScanResult(device('100101'));
    await c.onScanResult(device('100102'));
    // B is complete while both answers of A are still held, so the release below brings A's rows
    // in last.
    await loaded(c, ['7006', '7007'], []);
    await late.release();
    // If the late answers were applied, 7008 to 7010 would stand here, and the switch would send
    // them under B's line id.
    expect(ids(c.readyRows)).toEqual(['7006', '7007']);
    expect(ids(c.currentRows)).toEqual([]);
    c.readyRows[0].isSelect.value = true;
    expect(await c.switchPlan(false)).toBe(true);
    expect(requests('/switchPlan').map((r) => r.body)).toMatchObject([
      { deviceLineId: B, switchPlanIdList: ['7006'], inUsePlanIdList: [] },
    ]);
  });

  it('two quick scans of one device leave its rows once', async () => {
    const c = await switcher();
    // Started together, so both scans have loads under way at once; answers that appended instead
    // of replacing would leave six rows.
    await Promise.all([c.onScanResult(device('100101')), c.onScanResult(device('100101'))]);
    await loaded(c, ['7008', '7009', '7010'], ['7011']);
    await c.refreshPlans();
    expect(ids(c.readyRows)).toEqual(['7008', '7009', '7010']);
  });

  it('rows wait for their columns: plans that answer first still get their cells', async () => {
    // The promise's executor runs synchronously, so columnsArrive is assigned before anything can
    // call it; the "!" tells the type checker so.
    let columnsArrive!: () => void;
    const gate = new Promise<void>((r) => (columnsArrive = r));
    const answers: Promise<unknown>[] = [];
    const c = await switcher(
      {
        // Delays the columns behind the gate and then loads the real ones, so the rows built at
        // the end are genuine.
        loadColumns: async (code) => {
          await gate;
          return RouteConfigRepository.loadRouteConfig(code);
        },
      },
      { PAGE_ID: 'P-9' },
      {
        fetchReadyDisplayPlans: (body: JsonMap) => {
          const answer = PlanApi.fetchReadyDisplayPlans(body);
          answers.push(answer);
          return answer;
        },
      },
    );
    await c.onScanResult(device('100101'));
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    await Promise.all(answers);
    // Gives the controller a full turn to handle the plans, so the zero rows below mean it is
    // waiting for columns and not that the check came too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.readyRows).toHaveLength(0);
    columnsArrive();
    await loaded(c, ['7008', '7009', '7010'], ['7011']);
    // Five cells per row, one for each configured column; rows built before the columns came would
    // have none.
    expect(c.readyRows.every((r) => r.list.length === 5)).toBe(true);
  });

  // A failed list is unknown, not empty: its ids cannot go as "nothing runs" or "nothing waits".
  it.each([
    ['running plans', 'switch', 'refused'],
    ['running plans', 'unload', 'refused'],
    ['ready plans', 'switch', 'refused'],
    ['ready plans', 'unload', 'sent'],
  ] as const)('a failed load of the %s: the %s is %s', async (failing, action, outcome) => {
    // A switch sends the ids of both lists, so either failure stops it. An unload sends running
    // ids alone, so it still goes when the ready plans failed.
    const refused = outcome === 'refused';
    let failNow = true;
    const refusal = () => Promise.resolve(new BaseResponse<JsonMap[]>('500', '计划查询失败', null, false));
    const c = await switcher(
      {},
      { PAGE_ID: 'P-9' },
      {
        // failNow is read at each call, so clearing it later lets the same controller load
        // normally.
        fetchCurrentDisplayPlans: (body: JsonMap) =>
          failing === 'running plans' && failNow ? refusal() : PlanApi.fetchCurrentDisplayPlans(body),
        fetchReadyDisplayPlans: (body: JsonMap) =>
          failing === 'ready plans' && failNow ? refusal() : PlanApi.fetchReadyDisplayPlans(body),
      },
    );
    await c.onScanResult(card('E1001'));
    await c.onScanResult(device('100101'));
    await vi.waitFor(() => expect(toasts()).toContain('计划查询失败'));
    // The failure toast may come before the other list's rows, so this waits for those too.
    await vi.waitFor(() => expect(c.readyRows.length + c.currentRows.length).toBeGreaterThan(0));
    // With the ready plans failed there is no row to tick, and the switch must then name the
    // failed load rather than the missing tick.
    if (c.readyRows.length) c.readyRows[0].isSelect.value = true;
    const sent = action === 'switch' ? await c.switchPlan(false) : await c.unloadPlans();
    expect(sent).toBe(!refused);
    if (refused) {
      expect(toasts().at(-1)).toBe('计划加载失败,请下拉刷新后重试');
      expect([...requests('/switchPlan'), ...requests('/downPlans')]).toEqual([]);
      // a pull loads both lists again, and then the change goes
      failNow = false;
      await c.refreshPlans();
      // The refresh replaced the rows and their ticks are gone, so one is ticked anew.
      c.readyRows[0].isSelect.value = true;
      expect(action === 'switch' ? await c.switchPlan(false) : await c.unloadPlans()).toBe(true);
    }
  });

  it('a switch while a list is still loading waits: nothing is sent', async () => {
    const c = await switcher();
    await c.onScanResult(card('E1001'));
    await c.onScanResult(device('100101'));
    await loaded(c, ['7008', '7009', '7010'], ['7011']);
    c.readyRows[0].isSelect.value = true;
    // Deliberately not awaited: the list counts as loading from this call on, while its old rows
    // were already complete.
    const reload = c.loadCurrentPlans();
    expect(await c.switchPlan(false)).toBe(false);
    expect(toasts().at(-1)).toBe('计划加载中,请稍后再试');
    await reload;
    // Checked after the reload has ended, which shows that the refused switch was dropped and not
    // queued.
    expect(requests('/switchPlan')).toEqual([]);
  });
});
