/*
 * Drives the controllers of the plan editor and the read page without rendering them, against a
 * simulated server whose log shows which requests were sent. A test signs in, builds a controller
 * through editor or reader, waits for restoresRunning to reach zero where restored values matter,
 * and then acts through field taps, save, issue, copy or cancel. It compares field texts, request
 * bodies, toasts and the navigation callback. Pickers and endpoints can be replaced one by one, to
 * script a choice or to hold a lookup back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seededPlans } from '../../../../sim/data/plans';
import { BaseResponse } from '../../../models/BaseResponse';
import { OrderPlanEntity } from '../../../models/entities/OrderPlanEntity';
import { ProductMessageDefinitionEntity } from '../../../models/entities/ProductMessageDefinitionEntity';
import { ProductSeriesDefinitionEntity } from '../../../models/entities/ProductSeriesDefinitionEntity';
import { ListState } from '../../../models/enums';
import { signIn, simClient } from '../../../test/netHarness';
import { toasts } from '../../../test/uiRecorder';
import { PagingListController } from '../../../widgets/PagingListController';
import type { Controller } from '../../../platform/nav';
import { PlanFormulationAddController, type PlanPickers } from './PlanFormulationAddController';
import { PlanFormulationReadController } from './PlanFormulationReadController';

const env = simClient();
// Set on the class when the module loads and not put back, so it holds for all tests below.
PagingListController.handOn = () => {};

const open: Controller[] = [];
afterEach(() => {
  // splice(0) empties the list while handing out its items, so a later test does not detach them
  // again. Forms are pushed before their controller and are therefore detached first.
  for (const c of open.splice(0)) c.detach();
});

/** A stored plan as the formulation list hands it over. */
const storedPlan = (id: number) =>
  OrderPlanEntity.fromJson(JSON.parse(JSON.stringify(seededPlans().find((p) => p.id === id))));

type Given = ConstructorParameters<typeof PlanFormulationAddController>[1];

/** The editor with its template form as the page makes them: registered, then drawn. */
async function editor(type: number, plan?: OrderPlanEntity, given: Given = {}) {
  const back = vi.fn();
  // The recorded back comes first in the spread, so a test can pass its own pickers and still
  // check back. A test that passes its own back replaces it, and the returned mock then sees no
  // calls.
  const c = new PlanFormulationAddController(
    { type, data: plan },
    { ...given, pickers: { back, ...given?.pickers } },
  );
  // The controller is attached before its form, and the form is marked ready last. The wait below
  // ends when the template load does, because fieldOf and valueOf need the loaded fields; restore
  // steps may still be running then.
  c.attach();
  c.form.attach();
  c.form.markReady();
  open.push(c.form, c);
  await vi.waitFor(() => expect(c.form.state).not.toBe(ListState.LOADING));
  return { c, back };
}

/**
 * Zero means that no restore step is running, not that one has run, so call this after editor or
 * reader has waited for the template.
 */
const settled = (c: { restoresRunning: number }) => vi.waitFor(() => expect(c.restoresRunning).toBe(0));
/**
 * Matches any part of the path, so '/orderPlan/add' also finds '/orderPlan/addAndAudit'. The
 * method is compared only when it is given.
 */
const requests = (part: string, method?: string) =>
  env.sim.log.filter((r) => r.path.includes(part) && (method === undefined || r.method === method));
/**
 * Neither resolves nor rejects, so a restore step that waits for it stays running for the whole
 * test.
 */
const never = () => new Promise<never>(() => {});
const ok = <T>(data: T) => new BaseResponse<T>('200', null, data, true);

describe('the plan editor against the simulator', () => {
  // The form holds labels while the body holds ids: workSeqId shows 焊接 and is sent as 4102, turnId
  // shows 白班 and is sent as 6101. Only planAmount is edited, so the other values sent have to come
  // from the stored plan.
  it('restores a stored plan into the template and saves it back with its own ids', async () => {
    await signIn(env.sim);
    const { c, back } = await editor(1, storedPlan(7003));
    await settled(c);
    expect(c.form.valueOf('parentProductId')).toBe('焊接件系列02');
    expect(c.form.valueOf('productionId')).toBe('焊接件系列02-产品5');
    expect(c.form.valueOf('productionNum')).toBe('P-1001302-5');
    expect(c.form.valueOf('workSeqId')).toBe('焊接');
    expect(c.form.valueOf('productionLineId')).toBe('A01(数控车床)');
    expect(c.form.valueOf('turnId')).toBe('白班');
    expect(c.form.valueOf('planAmount')).toBe('150');
    expect(c.form.valueOf('reserve1')).toBe('首件检验后投产');
    // a key the template lacks is skipped
    expect(c.form.setValue('reserve3', 'x')).toBe(false);

    c.form.setValue('planAmount', '160');
    expect(await c.save()).toBe(true);
    expect(toasts()).toContain('保存成功');
    expect(back).toHaveBeenCalledWith(true, c.ownRoute);
    // Type 1 edits the stored plan: its id goes into the path of a PUT, and the body carries no
    // id.
    const [put] = requests('/planningScheduling/7003', 'PUT');
    expect(put.body).toEqual({
      // the stored plan's own day, ten calendar days before today
      productionSchedulingTime: storedPlan(7003).productionSchedulingTime,
      parentProductId: '1001302',
      productionId: '10013025',
      productionNum: 'P-1001302-5',
      workSeqId: '4102',
      productionLineId: '1900000000000000101',
      turnId: '6101',
      planAmount: '160',
      standardBeat: '30',
      reserve1: '首件检验后投产',
      reserve2: '',
    });
  });

  it('a retried template load restores again without doubling the option lists', async () => {
    await signIn(env.sim);
    const { c } = await editor(1, storedPlan(7003));
    await settled(c);
    // Loading the template again runs the restore a second time. Its lookups have to replace the
    // lists; if they appended, the three work sequences would become six.
    await c.form.refreshList();
    await settled(c);
    expect(c.devices.map((d) => d.id)).toEqual([
      '1900000000000000101',
      '1900000000000000102',
      '1900000000000000103',
      '3100',
    ]);
    expect(c.workSequences).toHaveLength(3);
    expect(c.shifts.map((s) => s.name)).toEqual(['白班', '夜班']);
  });

  it('a new plan sends one entry per template field, picker keys as the chosen ids', async () => {
    await signIn(env.sim);
    const series = Object.assign(new ProductSeriesDefinitionEntity(), {
      id: '1001301',
      productSeriesName: 'S',
    });
    const product = Object.assign(new ProductMessageDefinitionEntity(), {
      id: '10013012',
      productName: 'P2',
      productCode: 'C2',
      productNumber: 'N2',
    });
    // Each picker answers as if the user had chosen. selectList finds its option by the label
    // planned for the title, so a list without that label gives undefined, which is no choice.
    const pickers: Partial<PlanPickers> = {
      seriesSelect: async () => series,
      productSelect: vi.fn(async () => product),
      selectList: (async (title: string, options: readonly { optionLabel(): string | null }[]) =>
        options.find(
          (o) => o.optionLabel() === { 工序: '焊接', 设备: 'A02(加工中心)', 班次: '常白班' }[title],
        )) as never,
      // Months count from zero, so this is 5 January 2027, expected in the body as 2027-01-05.
      calendar: async () => new Date(2027, 0, 5),
    };
    const { c } = await editor(0, undefined, { pickers });
    const tap = (key: string) => c.onFormItemTap(c.form.fieldOf(key)!);
    // The order of the taps matters. The product picker is asked with the id of the chosen series,
    // and the shifts on offer belong to the chosen device, so series comes before product and
    // device before shift.
    await tap('productionSchedulingTime');
    await tap('parentProductId');
    await tap('productionId');
    expect(pickers.productSelect).toHaveBeenCalledWith('1001301');
    await tap('workSeqId');
    await tap('productionLineId');
    await tap('turnId');
    c.form.setValue('planAmount', '12');
    expect(await c.issue()).toBe(true);
    expect(toasts()).toContain('下发成功');
    const [post] = requests('/orderPlan/addAndAudit');
    expect(post.body).toEqual({
      productionSchedulingTime: '2027-01-05',
      parentProductId: '1001301',
      productionId: '10013012',
      // the product's code, not its number
      productionNum: 'C2',
      workSeqId: '4102',
      productionLineId: '1900000000000000102',
      turnId: '6201',
      planAmount: '12',
      standardBeat: '',
      reserve1: '',
      reserve2: '',
    });
    expect(c.schedulingDate).toEqual(new Date(2027, 0, 5));
  });

  it('choosing a series empties the product; choosing a device empties the shift and its list', async () => {
    await signIn(env.sim);
    // Looked up at the moment a picker is asked, so changing an entry further down changes what
    // the next tap returns.
    const choices: Record<string, string> = { 设备: 'A01(数控车床)', 班次: '夜班' };
    const pickers: Partial<PlanPickers> = {
      seriesSelect: async () => Object.assign(new ProductSeriesDefinitionEntity(), { id: '1001303' }),
      selectList: (async (title: string, options: readonly { optionLabel(): string | null }[]) =>
        options.find((o) => o.optionLabel() === choices[title])) as never,
    };
    const { c } = await editor(1, storedPlan(7003), { pickers });
    await settled(c);
    await c.onFormItemTap(c.form.fieldOf('parentProductId')!);
    expect([c.form.valueOf('productionId'), c.form.valueOf('productionNum')]).toEqual(['', '']);
    expect(c.selectedProduct.id).toBeNull();
    // A01 is the device the plan already had, yet choosing it again still empties the shift and
    // its list.
    await c.onFormItemTap(c.form.fieldOf('productionLineId')!);
    expect(c.form.valueOf('turnId')).toBe('');
    expect(c.shifts).toEqual([]);
    choices.设备 = 'L01(一号装配线)';
    await c.onFormItemTap(c.form.fieldOf('productionLineId')!);
    choices.班次 = '中班';
    await c.onFormItemTap(c.form.fieldOf('turnId')!);
    // The shifts are requested once, with the id of L01 in the path, and 中班 from that answer
    // becomes 6302 in the body.
    expect(requests('/listShiftSnapshoot/noException/3100')).toHaveLength(1);
    const body = c.buildPlanBody();
    // the product was emptied by the user: it goes as none, not as the plan's own
    expect([body.parentProductId, body.productionId, body.productionLineId, body.turnId]).toEqual([
      '1001303',
      null,
      '3100',
      '6302',
    ]);
  });

  it('a copy is saved as a new plan through the add path and never sends the plan id', async () => {
    await signIn(env.sim);
    // Type 2 is the copy: the controller gets the whole stored plan, id included, and must drop
    // that id when it saves.
    const { c } = await editor(2, storedPlan(7010));
    await settled(c);
    expect(await c.save()).toBe(true);
    // No request path contains the source plan's id, so the save did not go to the source plan.
    expect(requests('/planningScheduling/7010')).toEqual([]);
    const [post] = requests('/orderPlan/add');
    expect(post.body).not.toHaveProperty('id');
    expect(post.body).toMatchObject({ productionLineId: '1900000000000000101', planAmount: '200' });
  });

  it('a refused save keeps the page open and tells the server message', async () => {
    await signIn(env.sim);
    // Makes the simulator refuse the save. The refusal must come back as false and a toast, not as
    // an exception, and must not navigate.
    env.sim.state['mode:planSave'] = 'refuse';
    const { c, back } = await editor(0);
    expect(await c.save()).toBe(false);
    expect(toasts()).toContain('保存失败');
    expect(back).not.toHaveBeenCalled();
  });
});

describe('saving before the restore has settled', () => {
  // the lookups never answer: the restore is still running when the user saves
  const stalledLookups = {
    postJson: never,
    listDevicesByWorksite: never,
    listStandardWorkSequences: never,
  };
  // The shift lookup is held back here as well. The shift picker test passes stalledLookups alone,
  // because it needs a real answer with the shifts of the plan's device.
  const stalled = { endpoints: { ...stalledLookups, listShiftSnapshots: never } } as Given;

  it.each([
    ['save', '/planningScheduling/7003', 'PUT'],
    ['issue', '/planningScheduling/updateAndAudit/7003', 'PUT'],
  ] as const)('%s sends the plan own ids, never absent ones', async (action, path, method) => {
    await signIn(env.sim);
    const { c } = await editor(1, storedPlan(7003), stalled);
    // Proves that the save or issue below really happens in the middle of the restore.
    expect(c.restoresRunning).toBe(4);
    expect(await c[action]()).toBe(true);
    const [sent] = requests(path, method);
    // The series and product ids are numbers here, while the settled save above sends them as
    // strings such as '1001302'. Until the lookups answer, the body falls back to the plan's own
    // values as they are stored.
    expect(sent.body).toMatchObject({
      parentProductId: 1001302,
      productionId: 10013025,
      workSeqId: '4102',
      productionLineId: '1900000000000000101',
      turnId: '6101',
    });
  });

  it('the shift picker meanwhile offers the shifts of the plan own device', async () => {
    await signIn(env.sim);
    const selectList = vi.fn(async () => undefined);
    const { c } = await editor(1, storedPlan(7003), {
      endpoints: stalledLookups,
      pickers: { selectList },
    } as Given);
    // The device lookup has not answered, so the device id can come only from the plan. That is
    // enough to fetch its shifts and to skip the hint to choose a device.
    await c.onFormItemTap(c.form.fieldOf('turnId')!);
    expect(toasts()).not.toContain('请先选择设备');
    expect(selectList).toHaveBeenCalledWith(
      '班次',
      expect.arrayContaining([expect.objectContaining({ name: '夜班' })]),
    );
  });

  it('a new plan without a device is told to choose one first', async () => {
    await signIn(env.sim);
    const { c } = await editor(0);
    await c.onFormItemTap(c.form.fieldOf('turnId')!);
    // An exact comparison: the hint is the only toast, and the shift endpoint is not asked without
    // a device id.
    expect(toasts()).toEqual(['请先选择设备']);
    expect(requests('/listShiftSnapshoot/')).toEqual([]);
  });
});

describe('restore steps', () => {
  it('a plan whose device is gone restores no shift: the id-less shift list is never asked for', async () => {
    await signIn(env.sim);
    const plan = storedPlan(7003);
    // 999 is not among the simulator's device ids, so the lookup finds no match, the device field
    // stays empty and the shift step has no device to ask for.
    plan.productionLineId = '999';
    const { c } = await editor(1, plan);
    await settled(c);
    expect(c.form.valueOf('productionLineId')).toBe('');
    expect(requests('/listShiftSnapshoot/')).toEqual([]);
    expect(toasts()).toEqual([]);
    // the stored references stay in the body until the user changes them
    expect(c.buildPlanBody()).toMatchObject({ productionLineId: '999', turnId: '6101' });
  });

  it('a choice made while a restore step runs is not overwritten by its late answer', async () => {
    await signIn(env.sim);
    let answerDevices!: () => void;
    const devices = () =>
      new Promise<BaseResponse<never[]>>((resolve) => {
        // Hands the resolve function out of the promise, so the test decides when the answer
        // arrives. It is set only once the controller has called the endpoint, which the restore
        // does before the tap below.
        answerDevices = () => resolve(ok([]));
      });
    const chosen = { id: '3100', label: 'L01(一号装配线)', optionLabel: () => 'L01(一号装配线)' };
    const { c } = await editor(1, storedPlan(7003), {
      endpoints: { listDevicesByWorksite: devices as never },
      pickers: { selectList: (async () => chosen) as never },
    });
    // Filled by hand, since the lookup that would fill the list is still held back.
    c.devices = [chosen as never];
    await c.onFormItemTap(c.form.fieldOf('productionLineId')!);
    // The late answer is an empty list. If the restore step still wrote its result, the choice of
    // L01 made in the meantime would be lost.
    answerDevices();
    await settled(c);
    expect(c.form.valueOf('productionLineId')).toBe('L01(一号装配线)');
    expect(c.buildPlanBody().productionLineId).toBe('3100');
  });
});

describe('the read page', () => {
  // Follows the same order as editor: attach the controller, attach the form, mark it ready, wait
  // for the template. By default openEditor resolves with undefined, which leaves the read page
  // open.
  async function reader(plan: OrderPlanEntity, openEditor = vi.fn(async () => undefined as unknown)) {
    const back = vi.fn();
    const c = new PlanFormulationReadController({ data: plan }, { navigation: { openEditor, back } });
    c.attach();
    c.form.attach();
    c.form.markReady();
    open.push(c.form, c);
    await vi.waitFor(() => expect(c.form.state).not.toBe(ListState.LOADING));
    return { c, back, openEditor };
  }

  it('shows the stored plan and cancels its issue with its id', async () => {
    await signIn(env.sim);
    const { c, back } = await reader(storedPlan(7010));
    await settled(c);
    expect(c.form.valueOf('productionLineId')).toBe('A01(数控车床)');
    expect(await c.cancelPlan()).toBe(true);
    // Comparing the whole list of bodies also proves that the cancel was sent exactly once, with
    // the id as a number in a one-element rows array.
    expect(requests('/orderPlan/batch/cancelAudit').map((r) => r.body)).toEqual([{ rows: [7010] }]);
    expect(toasts()).toContain('取消成功');
    expect(back).toHaveBeenCalledWith(true, c.ownRoute);
  });

  it('a plan without an id cannot be cancelled: nothing is sent', async () => {
    await signIn(env.sim);
    const plan = storedPlan(7010);
    plan.id = null;
    const { c } = await reader(plan);
    expect(c.canCancel).toBe(false);
    // The page disables its button in this case, but cancelPlan must also hold by itself: it
    // returns false before it sends anything.
    expect(await c.cancelPlan()).toBe(false);
    expect(requests('/cancelAudit')).toEqual([]);
  });

  // Only the exact value true counts as a finished copy. The editor passes true to back after a
  // successful save, so the read page closes after it; undefined leaves the read page open.
  it.each([
    [true, 1],
    [undefined, 0],
  ])('a copy that ends in %s closes the read page %i times', async (result, closes) => {
    await signIn(env.sim);
    const plan = storedPlan(7010);
    const { c, back, openEditor } = await reader(
      plan,
      vi.fn(async () => result as unknown),
    );
    await c.copyPlan();
    expect(openEditor).toHaveBeenCalledWith({ type: 2, data: plan });
    expect(back).toHaveBeenCalledTimes(closes);
  });
});
