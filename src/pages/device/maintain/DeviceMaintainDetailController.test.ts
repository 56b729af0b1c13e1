/*
 * Runs the detail page's controller against a simulated server and checks what it loads, shows and
 * sends. A shared helper takes the arguments the plan list would hand over, attaches the
 * controller, loads its form and marks it ready, in that order. The tests then drive the
 * controller's own methods and read the outcome from its state, the form's fields, the toasts, and
 * the simulator's request log and stored records. Server refusals are switched on by mode keys in
 * the simulator's state. Many assertions compare a whole log, so one extra request fails them as
 * surely as a missing one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storedMaintainRecords } from '../../../../sim/services/maintain';
import { setBuildType } from '../../../app/buildType';
import { ScanListeners } from '../../../input/scan/ScanListeners';
import { BaseResponse } from '../../../models/BaseResponse';
import { DeviceMaintainContentEntity } from '../../../models/entities/DeviceMaintainContentEntity';
import { IdNameEntity } from '../../../models/entities/IdNameEntity';
import { UploadedFileEntity } from '../../../models/entities/UploadedFileEntity';
import { Registry } from '../../../platform/nav';
import { signIn, simClient } from '../../../test/netHarness';
import { watchLeaks } from '../../../test/leakCheck';
import { toasts } from '../../../test/uiRecorder';
import { DeviceMaintainController, type MaintainDetailArgs } from './DeviceMaintainController';
import {
  DeviceMaintainDetailController,
  detailFormCode,
  type MaintainDetailGiven,
} from './DeviceMaintainDetailController';
import {
  badge,
  deviceCode,
  fieldItem,
  LATHE,
  LI,
  maintainForm,
  PRESS,
  tablePorts,
  ZHANG,
} from './maintainTestKit';

const env = simClient();

/**
 * Controllers a test has attached. Whoever attaches one pushes it here, so that the clean-up
 * detaches it even when an assertion throws halfway.
 */
const open: DeviceMaintainDetailController[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no controller is detached again
  // after a later test. Detaching comes before the two static registries are reset.
  for (const c of open.splice(0)) c.detach();
  Registry.reset();
  ScanListeners.reset();
});

/** A waiting plan's record of the lathe, as the plan list hands it over. */
const PLAN: Partial<MaintainDetailArgs> = {
  DM_CONTENT_TYPE: 0,
  DM_DEVICE_ENTITY: LATHE,
  DM_OPERATOR_ENTITY: [ZHANG, LI],
  DM_TYPE_ENTITY: new IdNameEntity({ id: '1', name: '日常保养' }),
  DM_STRATEGY: '车床日常保养',
  DM_STRATEGY_ID: '3001',
  DM_PLAN_ID: 'P-MR-2001-1',
  DM_ID: 'MR-2001-1',
  DM_IS_ADD_CONTENTS: false,
  DM_ORIGIN_MAP: { DM_DEVICE_NAME: 'A01(数控车床)', DM_TYPE: '日常保养', DM_OPERATOR: '张三,李四' },
};

/** The detail with its form, ready (strategies, types and items asked for), as the page opens it. */
async function detail(
  args: Partial<MaintainDetailArgs> = PLAN,
  given: MaintainDetailGiven = {},
  settle = true,
) {
  // Each value the page goes back with, in order: [true] after a successful save or clear, and
  // still empty while the page stays open.
  const backs: unknown[] = [];
  const ports = tablePorts({
    // The test's own ports are spread after this one, so a `back` among them replaces the recorder
    // and `backs` then stays empty.
    back: (result) => void backs.push(result),
    ...given.ports,
  });
  // `ports` stands after the spread of `given`, so the merged set wins over the partial one the
  // test passed in.
  const c = new DeviceMaintainDetailController(args, { ...given, ports });
  c.attach();
  open.push(c);
  // The form is complete before markReady, so here the field values are applied through
  // onFormLoaded first and the strategies arrive afterwards. The opposite order has a test of its
  // own.
  const form = await maintainForm(detailFormCode(c.contentType), {
    presets: c.originMap,
    onLoaded: () => c.onFormLoaded(),
    strategy: true,
  });
  c.markReady();
  await c.started;
  // Only 'loading' is waited out, so this also passes when no load was started or one has failed.
  // Tests that need the items wait for their number as well. A test that holds the answers back
  // must pass settle = false, or this wait would time out.
  if (settle) await vi.waitFor(() => expect(c.contentsState).not.toBe('loading'));
  return { c, form, backs, ports };
}

/**
 * Matches by a part of the path and keeps the order of sending. Refused requests are found here
 * too, which lets a test tell "sent and refused" from "never sent".
 */
const requests = (part: string) => env.sim.log.filter((r) => r.path.includes(part));
const stored = () => storedMaintainRecords(env.sim);
const picture = (id: string) =>
  new UploadedFileEntity({ id, fileName: `${id}.jpg`, fileUrl: `http://s/${id}.jpg`, fileSize: 10 });

describe('opening the detail', () => {
  it('a plan preselects its strategy by id and loads its items at once, with the plan and type', async () => {
    await signIn(env.sim);
    const { c, form } = await detail();
    await vi.waitFor(() => expect(c.contents).toHaveLength(3));
    expect(c.strategy?.idText).toBe('3001');
    expect(form.valueOf('DM_STRATEGY')).toBe('车床日常保养');
    expect(form.valueOf('DM_OPERATOR')).toBe('张三,李四');
    // Comparing the whole list proves a single load: preselecting the strategy and filling the
    // form must not each ask for the items.
    expect(requests('/getDeviceMaintainContents').map((r) => r.body)).toEqual([
      { maintainType: '1', planId: 'P-MR-2001-1', deviceId: LATHE.id, strategyId: '3001' },
    ]);
    expect(c.expanded).toEqual([false, false, false]);
    // a maintenance record asks for its types only when the field is first chosen
    expect(requests('/getDeviceMaintainType')).toEqual([]);
  });

  it.each([
    ['the form loads first', true],
    ['the strategies come first', false],
  ])("%s: the strategy field shows the plan's strategy name", async (_n, formFirst) => {
    await signIn(env.sim);
    // The plan's name for the strategy differs on purpose from the name in the strategy record
    // with id 3001, '车床日常保养'. With equal names the test could not tell which of the two the field
    // shows.
    const args = { ...PLAN, DM_STRATEGY: '车床保养(计划)' };
    // Built by hand because the shared helper always loads the form before markReady, which is
    // only one of the two orders tried here.
    const c = new DeviceMaintainDetailController(args, { ports: tablePorts() });
    c.attach();
    open.push(c);
    const load = () =>
      maintainForm(detailFormCode(c.contentType), {
        presets: c.originMap,
        onLoaded: () => c.onFormLoaded(),
        strategy: true,
      });
    const form = formFirst ? await load() : undefined;
    c.markReady();
    await c.started;
    expect(c.strategy?.strategyName).toBe('车床日常保养');
    // In the second case the form is loaded only now, with the strategy already chosen, so
    // onFormLoaded has to put the name in the field.
    expect((form ?? (await load())).valueOf('DM_STRATEGY')).toBe('车床保养(计划)');
  });

  it('a check record asks for the check types at once', async () => {
    await signIn(env.sim);
    const { c } = await detail({ ...PLAN, DM_CONTENT_TYPE: 1, DM_STRATEGY_ID: '3002' });
    await vi.waitFor(() => expect(c.maintainTypes.map((t) => t.name)).toEqual(['日常点检']));
    expect(requests('/getDeviceMaintainType').map((r) => r.query)).toEqual([{ type: '1' }]);
    expect(c.formCode).toBe('/device/device_check_detail');
  });

  it('a plan whose strategy no longer exists preselects none and loads no items', async () => {
    await signIn(env.sim);
    // The id 3999 is not among the strategies while a name is still passed. The field must end up
    // empty, since showing the name would suggest a choice that the save does not have.
    const { c, form } = await detail({ ...PLAN, DM_STRATEGY_ID: '3999', DM_STRATEGY: '已停用策略' });
    expect(c.strategy).toBeUndefined();
    expect(form.valueOf('DM_STRATEGY')).toBe('');
    expect(requests('/getDeviceMaintainContents')).toEqual([]);
  });

  // The operators the field shows are the record's, in every edition.
  it.each(['TULQ', 'VRONE', 'AAR'] as const)('%s: the plan list operators are sent', async (edition) => {
    setBuildType(edition);
    await signIn(env.sim);
    const { c } = await detail(PLAN, { ports: tablePorts({ isLight: () => edition === 'TULQ' }) });
    await vi.waitFor(() => expect(c.contents).toHaveLength(3));
    // An undone required item stops the save, so every item is confirmed before the operators sent
    // can be looked at.
    for (const item of c.contents) c.tapConfirm(item);
    await c.submit();
    expect(stored().map((r) => r.body.operatorWorkerIds)).toEqual([['5001', '5002']]);
  });
});

describe('the items follow the device, type and strategy on screen', () => {
  it('another strategy replaces the items and drops their results', async () => {
    await signIn(env.sim);
    const { c } = await detail();
    await vi.waitFor(() => expect(c.contents).toHaveLength(3));
    // The first item gets both kinds of result, a confirmation and a picture, so that the check
    // below would notice either one being carried over to the new items.
    c.tapConfirm(c.contents[0]);
    c.contents[0].attachedFiles.push(picture('f1'));
    c.chooseStrategy(c.strategies.find((s) => s.idText === '3002')!);
    await vi.waitFor(() => expect(c.contents.map((i) => i.id)).toEqual([4201, 4202]));
    expect(c.contents.every((i) => !i.confirmed.value && i.attachedFiles.length === 0)).toBe(true);
  });

  it('an answer without items leaves none: the earlier strategy s items are never sent under the new one', async () => {
    await signIn(env.sim);
    const { c } = await detail();
    await vi.waitFor(() => expect(c.contents).toHaveLength(3));
    for (const item of c.contents) c.tapConfirm(item);
    c.chooseStrategy(c.strategies.find((s) => s.idText === '3004')!);
    await vi.waitFor(() => expect(c.contentsState).toBe('loaded'));
    expect(c.contents).toEqual([]);
    await c.submit();
    // With no items there is no required one to stop the save, so it goes out with an empty list.
    // The three items confirmed under strategy 3001 must not appear under 3004.
    expect(stored().map((r) => [r.body.strategyId, r.body.deviceMaintainContents])).toEqual([[3004, []]]);
  });

  it('only the newest contents answer is applied', async () => {
    // Holds one resolver per request, in the order of asking, so the test decides which answer
    // arrives first.
    const answers: ((items: DeviceMaintainContentEntity[]) => void)[] = [];
    const getDeviceMaintainContents = () =>
      new Promise<BaseResponse<DeviceMaintainContentEntity[]>>((resolve) =>
        answers.push((items) => resolve(new BaseResponse('200', '操作成功', items, true))),
      );
    const item = (id: number) =>
      new DeviceMaintainContentEntity({ id, isCheck: 0, maintainContent: `${id}` });
    await signIn(env.sim);
    const { c } = await detail(PLAN, { endpoints: { getDeviceMaintainContents } }, false);
    // The scan changes the device and asks for the items again: answers[0] belongs to the lathe's
    // request, answers[1] to the press's.
    await c.scannedDevice(deviceCode('200201'));
    expect(answers).toHaveLength(2);
    answers[1]([item(2)]);
    await vi.waitFor(() => expect(c.contents.map((i) => i.id)).toEqual([2]));
    // The older answer arrives last. If it were applied, the lathe's item 1 would replace item 2
    // while the press is the chosen device.
    answers[0]([item(1)]);
    await Promise.resolve();
    expect(c.device).toBe(PRESS);
    expect(c.contents.map((i) => i.id)).toEqual([2]);
  });

  it('a failed contents request leaves no items of the earlier choice and blocks the save', async () => {
    await signIn(env.sim);
    const { c } = await detail();
    await vi.waitFor(() => expect(c.contents).toHaveLength(3));
    // Set only after the first load has succeeded, so that there are earlier items which the
    // failing second load has to remove.
    env.sim.state['mode:maintainContents'] = 'refuse';
    await c.scannedDevice(deviceCode('200201'));
    await vi.waitFor(() => expect(c.contentsState).toBe('failed'));
    expect(c.contents).toEqual([]);
    await c.submit();
    expect(toasts()).toContain('保养内容加载失败,请重试');
    expect(requests('/updateDeviceMaintainPlanRecord')).toEqual([]);
  });
});

describe('judging and confirming', () => {
  it.each([
    ['正常 twice: not judged', ['normal', 'normal'], 2],
    ['正常 then 异常: abnormal', ['normal', 'abnormal'], 0],
    ['异常 twice: not judged', ['abnormal', 'abnormal'], 2],
    ['异常 then 正常: normal', ['abnormal', 'normal'], 1],
  ] as const)('%s', (_, taps, state) => {
    const c = new DeviceMaintainDetailController({ DM_CONTENT_TYPE: 1 }, { ports: tablePorts() });
    const item = new DeviceMaintainContentEntity({ id: 1 });
    for (const t of taps) {
      if (t === 'normal') c.tapNormal(item);
      else c.tapAbnormal(item);
    }
    // The states are 1 for normal, 0 for abnormal and 2 for not judged. Tapping the same judgement
    // again takes it back, so normal, normal goes 1 then 2, while normal, abnormal goes 1 then 0.
    expect(item.checkStatus.value).toBe(state);
  });

  it('the remark takes the 100th character and refuses the 101st', () => {
    const c = new DeviceMaintainDetailController({}, { ports: tablePorts() });
    expect(c.setRemark('字'.repeat(100))).toBe(true);
    expect(c.setRemark('字'.repeat(101))).toBe(false);
    // A text that is too long is refused whole, not cut to fit: the 100 characters accepted before
    // remain.
    expect(c.remark).toBe('字'.repeat(100));
  });
});

describe('saving', () => {
  it('a maintenance record sends the done items, pictures as records, nulls for the rest', async () => {
    await signIn(env.sim);
    const { c, backs } = await detail();
    await vi.waitFor(() => expect(c.contents).toHaveLength(3));
    // The second item is skipped and stays unconfirmed. The save still goes through, and its id is
    // absent from the body, which holds only 4101 and 4103.
    const [first, , third] = c.contents;
    c.tapConfirm(first);
    c.tapConfirm(third);
    third.attachedFiles.push(picture('f1'), picture('f2'));
    c.setRemark('导轨有划痕');
    await c.submit();
    expect(toasts()).toEqual(['操作成功']);
    expect(backs).toEqual([true]);
    // An item without pictures sends null for its files, not an empty list, and a maintenance
    // record leaves each status null. The strategy id came in as the text '3001' and leaves as a
    // number, while the type stays the text '1'.
    expect(stored()).toEqual([
      {
        kind: 'update',
        body: {
          deviceId: LATHE.id,
          deviceMaintainContents: [
            { files: null, maintainContentId: 4101, maintainContentStatus: null },
            {
              files: [
                {
                  id: 'f1',
                  fileName: 'f1.jpg',
                  fileUrl: 'http://s/f1.jpg',
                  uploadTime: null,
                  fileSize: 10,
                  fileSizeStr: null,
                },
                {
                  id: 'f2',
                  fileName: 'f2.jpg',
                  fileUrl: 'http://s/f2.jpg',
                  uploadTime: null,
                  fileSize: 10,
                  fileSizeStr: null,
                },
              ],
              maintainContentId: 4103,
              maintainContentStatus: null,
            },
          ],
          maintainType: '1',
          operatorWorkerIds: ['5001', '5002'],
          pdaCode: 'PDA-1',
          remark: '导轨有划痕',
          strategyId: 3001,
          recordId: 'MR-2001-1',
        },
      },
    ]);
  });

  it('a new check record is added, with 1 for 正常 and 0 for 异常, and no record id', async () => {
    await signIn(env.sim);
    const { c, form } = await detail({
      DM_CONTENT_TYPE: 1,
      DM_DEVICE_ENTITY: LATHE,
      DM_IS_ADD_CONTENTS: true,
      DM_ORIGIN_MAP: { DM_DEVICE_NAME: 'A01(数控车床)' },
    });
    // A new record arrives without a strategy, so there is nothing to load items for until one is
    // chosen below.
    expect(requests('/getDeviceMaintainContents')).toEqual([]);
    await c.scannedBadge(badge('E1001'));
    expect(form.valueOf('DM_OPERATOR')).toBe('张三');
    c.chooseStrategy(c.strategies.find((s) => s.idText === '3002')!);
    await vi.waitFor(() => expect(c.contents).toHaveLength(2));
    c.tapNormal(c.contents[0]);
    c.tapAbnormal(c.contents[1]);
    await c.submit();
    expect(stored().map((r) => [r.kind, r.body.recordId, r.body.deviceMaintainContents])).toEqual([
      [
        'add',
        null,
        [
          { files: null, maintainContentId: 4201, maintainContentStatus: 1 },
          { files: null, maintainContentId: 4202, maintainContentStatus: 0 },
        ],
      ],
    ]);
    // One request in total, so the badge scan did not trigger a load. Without a plan the plan id
    // is null, and without a chosen type the body carries none.
    expect(requests('/getDeviceMaintainContents').map((r) => r.body)).toEqual([
      { planId: null, deviceId: LATHE.id, strategyId: '3002' },
    ]);
  });

  // what is missing, what is told; nothing is sent
  it.each([
    ['a required item undone', PLAN, '有带*必选项未检,无法提交'],
    ['no device', { ...PLAN, DM_DEVICE_ENTITY: undefined }, '请选择设备'],
    ['no strategy', { ...PLAN, DM_STRATEGY_ID: undefined }, '请选择策略'],
  ])('%s stops the save with a word', async (_, args, told) => {
    await signIn(env.sim);
    const { c, backs } = await detail(args);
    await c.submit();
    // Exactly one toast: the check stops at the first thing missing instead of listing several.
    expect(toasts()).toEqual([told]);
    expect(backs).toEqual([]);
    expect(requests('/updateDeviceMaintainPlanRecord')).toEqual([]);
  });

  it('taps while a save runs send nothing more; a refused save keeps the page and its entries', async () => {
    await signIn(env.sim);
    const { c, backs } = await detail();
    await vi.waitFor(() => expect(c.contents).toHaveLength(3));
    for (const item of c.contents) c.tapConfirm(item);
    env.sim.state['mode:maintainSave'] = 'refuse';
    // The three calls start together, before the first has its answer. The first submit marks the
    // page busy, and both the second submit and the clear have to respect that.
    await Promise.all([c.submit(), c.submit(), c.clearRecord()]);
    expect(requests('/updateDeviceMaintainPlanRecord')).toHaveLength(1);
    expect(requests('/cleanDeviceMaintainPlanRecord')).toEqual([]);
    expect(toasts()).toEqual(['保养记录提交失败']);
    expect(backs).toEqual([]);
    expect(c.contents.every((i) => i.confirmed.value)).toBe(true);
    // The busy mark must be released after a refusal too, or the user could not try the save
    // again.
    expect(c.busy).toBe(false);
  });
});

describe('clearing a plan s record', () => {
  it('clears at once, asking nothing: it sends only the operators, the handset and the record', async () => {
    await signIn(env.sim);
    const { c, backs } = await detail();
    // No item is confirmed here, a state in which a save would be stopped for its required items.
    // Clearing does not make that check.
    await c.clearRecord();
    expect(stored()).toEqual([
      {
        kind: 'clean',
        body: {
          deviceId: null,
          deviceMaintainContents: [],
          maintainType: null,
          operatorWorkerIds: ['5001', '5002'],
          pdaCode: 'PDA-1',
          remark: null,
          strategyId: null,
          recordId: 'MR-2001-1',
        },
      },
    ]);
    expect(backs).toEqual([true]);
  });

  it('a refused clear keeps the page', async () => {
    await signIn(env.sim);
    const { c, backs } = await detail();
    env.sim.state['mode:maintainClear'] = 'refuse';
    await c.clearRecord();
    // The request did go out, so the page stays because of the server's refusal and not because a
    // local check held the clear back.
    expect(requests('/cleanDeviceMaintainPlanRecord')).toHaveLength(1);
    expect(toasts()).toEqual(['保养记录清除失败']);
    expect([backs, c.busy]).toEqual([[], false]);
  });
});

describe('the detail s form actions', () => {
  it('"清空" of the operators empties what is sent too', async () => {
    await signIn(env.sim);
    const { c, form } = await detail();
    // The tap on the operator field stands for its "清空" action. Both places are checked below
    // because the field's text and the list that is sent are kept separately.
    await c.onFormItemTap(fieldItem(form, 'DM_OPERATOR'));
    expect(form.valueOf('DM_OPERATOR')).toBe('');
    expect(c.people.operators).toEqual([]);
  });

  it('the light edition ticks the passed operators in the picker s own records', async () => {
    await signIn(env.sim);
    const ports = tablePorts({ isLight: () => true });
    const { c, form } = await detail(PLAN, { ports });
    // `includes` compares by identity, so the passed workers must have been swapped for the loaded
    // records with the same ids. `every` also passes on an empty list, which is why the ids are
    // checked next.
    await vi.waitFor(() => expect(c.people.operators.every((o) => c.people.workers.includes(o))).toBe(true));
    expect(c.people.operators.map((o) => o.id)).toEqual(['5001', '5002']);
    expect(form.valueOf('DM_OPERATOR')).toBe('张三,李四');
  });
});

describe('closing', () => {
  it('the list and the detail leave no scan listener, timer or dialog token behind', async () => {
    await signIn(env.sim);
    const watch = watchLeaks();
    const list = new DeviceMaintainController({ ports: tablePorts() });
    list.attach();
    list.markReady();
    const { c } = await detail();
    await vi.waitFor(() => expect(c.contents).toHaveLength(3));
    // Shows that both pages really were listening, the list first. Without this, the leak check
    // could pass simply because nothing had been registered.
    expect(ScanListeners.listeners).toEqual([list, c]);
    // Taken out of the clean-up list because the test detaches this controller itself, and the
    // clean-up would otherwise do it a second time.
    open.splice(open.indexOf(c), 1);
    c.detach();
    list.detach();
    // the HTTP client's own timers (its connections' keep-alive, the one that watches its calls'
    // time-outs and outlives the calls it watched) are not the pages'
    const own = (what: string) => what.includes('undici') || what.includes('ExchangeDeadlines');
    expect(watch.stop().filter((what) => !own(what))).toEqual([]);
  });
});
