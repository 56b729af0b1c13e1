import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '../../app/AppGlobals';
import { setBuildType, type BuildType } from '../../app/buildType';
import { DynamicFormController } from '../../input/form/DynamicFormController';
import { CodeModel } from '../../input/scan/CodeModel';
import { RepairerMemory } from '../../input/workers/RepairerMemory';
import { CurrentWorker } from '../../models/CurrentWorker';
import { UploadedFileEntity } from '../../models/entities/UploadedFileEntity';
import { WorkerInfoEntity } from '../../models/entities/WorkerInfoEntity';
import { CodeRule } from '../../models/enums';
import { Nav, Registry } from '../../platform/nav';
import { field, MemoryForm } from '../../test/formFields';
import { signIn, simClient } from '../../test/netHarness';
import { toasts } from '../../test/uiRecorder';
import { DeviceUnrepairAddController, UNREPAIR_ADD_CODE } from './add/DeviceUnrepairAddController';
import type { RepairPickers } from './RepairFormController';
import { DeviceUnrepairController, UNREPAIR_ROUTE } from './unrepair/DeviceUnrepairController';

const env = simClient();
const EX = '/mes-exception/pda';
/**
 * Matches by prefix, so `/exceptionName` also finds `/exceptionName/list/3101`. A check for zero
 * requests therefore covers the longer paths too.
 */
const requests = (path: string) => env.sim.log.filter((r) => r.path.startsWith(path));
/**
 * Works only for requests that carry a JSON body, since parsing an empty text throws.
 */
const bodiesOf = (path: string) => requests(path).map((r) => JSON.parse(r.text));

// Field kinds: 1 choose, 2 scan or choose, 9 multi-scan.
const FIELDS: [string, number][] = [
  ['DU_DEVICE_NAME', 2],
  ['DU_EXCEPTION_TYPE', 1],
  ['DU_EXCEPTION_NAME', 1],
  ['DU_REPAIR_METHOD', 1],
  ['DU_REPAIRER', 9],
];

/**
 * Puts a loaded form in the registry with the route as its tag, so the forms of the list and of
 * the new request can stand side by side in one case. Codes in `required` are marked as fields
 * that must be filled.
 */
async function formOf(route: string, required: string[] = []): Promise<DynamicFormController> {
  const fields = FIELDS.map(([code, kind]) => {
    const f = field(code, kind, route);
    if (required.includes(code)) f.isNecessary = 1;
    return f;
  });
  // The first page is loaded before the form is handed out, so that its items can be looked up by
  // code at once.
  const form = Registry.putAs(DynamicFormController, new MemoryForm(route, fields), { tag: route });
  await form.loadFirstPage();
  return form;
}

/**
 * The code must be one of FIELDS; the `!` would pass a missing item on as undefined.
 */
const item = (form: DynamicFormController, code: string) => form.itemOf(code)!;
const shown = (form: DynamicFormController, code: string) => form.valueOf(code);

/** Pickers that choose by label, and record what they were opened with. */
function pickers(choices: Record<string, string> = {}) {
  // Grows by one entry each time a picker opens, in order, so `opened[2]` is the third sheet of a
  // case.
  const opened: { title: string; labels: string[]; current?: string | null }[] = [];
  const p: Partial<RepairPickers> = {
    singleSelect: async (title, options, onSelected, { current } = {}) => {
      opened.push({ title, labels: options.map((o) => o.optionLabel() ?? ''), current: current?.optionId() });
      // `choices` is read at each opening, not when the pickers are built, so a case may change an
      // entry between two taps and get another choice from the same sheet.
      const pick = options.find((o) => o.optionLabel() === choices[title]);
      // No matching label acts like a sheet closed without a choice: the callback is not called
      // and the answer is undefined.
      if (!pick) return undefined;
      onSelected(pick);
      return true;
    },
    devicePicker: async (_current, keyword, onSelected, devices) => {
      opened.push({ title: '设备', labels: devices.map((d) => d.optionLabel() ?? '') });
      const pick = devices.find((d) => d.optionLabel() === choices['设备']);
      if (!pick) return undefined;
      onSelected(pick, keyword);
      return true;
    },
    selectList: async (title, devices) => {
      opened.push({ title, labels: devices.map((d) => d.optionLabel() ?? '') });
      // This picker hands its choice back as the result, while the others pass it to a callback.
      return devices.find((d) => d.optionLabel() === choices['设备']);
    },
    personPicker: async (_chosen, keyword, onConfirm, workers) => {
      opened.push({ title: '人员', labels: workers.map((w) => w.workerName ?? '') });
      // "张三,李四" confirms two workers in that order. The names have to be among the offered
      // workers, because the lookup below assumes a hit.
      const names = (choices['人员'] ?? '').split(',');
      onConfirm(
        names.map((n) => workers.find((w) => w.workerName === n)!),
        keyword,
      );
      return true;
    },
  };
  return { opened, pickers: p };
}

/**
 * Cases that count reloads pass their own function; the history page is never really opened.
 */
const views = (reloadList: () => void = () => {}) => ({ reloadList, openHistory: async () => {} });
const noScan = async () => {};

beforeEach(async () => {
  await signIn(env.sim);
  AppGlobals.cachedDeviceId = 'PDA-T';
  runInAction(() => {
    // Location 2001 is the one with devices in these cases; those about a missing or empty
    // location overwrite it after this hook.
    AppGlobals.currentLocationId = '2001';
    AppGlobals.company = undefined;
  });
  // Starts without a signed-in worker. The light-edition cases that need one set it before they
  // build the controller.
  CurrentWorker.set(null);
});
// The registry and the repairer memory outlive a controller. Left as they are, the next case would
// find the old form and start with repairers it never scanned.
afterEach(() => {
  Registry.reset();
  RepairerMemory.clearAll();
});

describe('repairers by badge', () => {
  // Each case: the scans, the names then shown, the toasts.
  it.each([
    ['a badge replaces two chosen repairers', ['E1001', '+E1002', 'E1002'], '李四', []],
    [
      '"新增" and a badge already there: told, kept once',
      ['E1001', '+E1001'],
      '张三',
      ['已扫描添加该操作人'],
    ],
    [
      '"新增" and an unknown badge: told, the next badge still adds',
      ['E1001', '+E9999', '~E1002'],
      '张三,李四',
      ['用户不存在', '未找到该用户'], // the lookup's refusal, then the page's word,
    ],
  ])('%s', async (_name, scans, names, told) => {
    // First row traced: E1001 gives 张三, E1002 with "新增" gives 张三,李四, and the plain E1002 then
    // replaces both with 李四.
    const form = await formOf(UNREPAIR_ADD_CODE);
    const c = new DeviceUnrepairAddController({ startScan: noScan, isLight: () => false });
    // "+": a scan started with "新增"; "~": a badge without a new scan start (the host's next push).
    for (const scan of scans) {
      // A "~" badge skips the scan start, so it meets whatever add flag the badge before it left.
      // After the unknown E9999 the flag must still be set, which is why E1002 joins 张三 instead of
      // replacing him.
      if (!scan.startsWith('~')) await c.scanFor(scan.startsWith('+'));
      await c.onBadge(scan.replace(/^[+~]/, ''));
    }
    // The field text and the controller's list are kept separately, so both are compared with the
    // same names.
    expect(shown(form, 'DU_REPAIRER')).toBe(names);
    expect(c.picks.repairers.map((w) => w.workerName).join(',')).toBe(names);
    // Whatever the scans were, no add flag may be left over, or a later plain badge would add
    // instead of replace.
    expect(c.picks.appendNext).toBe(false);
    expect(toasts()).toEqual(told);
  });

  it('the end of a host scan spends the add flag', async () => {
    await formOf(UNREPAIR_ADD_CODE);
    const c = new DeviceUnrepairAddController({ startScan: noScan, isLight: () => false });
    await c.scanFor(true);
    // No badge arrived here. If the flag outlived a scan that ended or failed, the next ordinary
    // badge would be appended to the old repairers.
    c.onScanFinish();
    expect(c.picks.appendNext).toBe(false);
    await c.scanFor(true);
    c.onScanError();
    expect(c.picks.appendNext).toBe(false);
  });

  it('the new request tells a code of another kind; the list ignores it', async () => {
    await formOf(UNREPAIR_ADD_CODE);
    await formOf(UNREPAIR_ROUTE);
    const add = new DeviceUnrepairAddController({ isLight: () => false });
    const list = new DeviceUnrepairController(views(), { isLight: () => false });
    // Both controllers get the same warehouse code, and the single toast expected below shows that
    // just one of them speaks up.
    add.onScanResult(new CodeModel('WH001', CodeRule.WAREHOUSE));
    list.onScanResult(new CodeModel('WH001', CodeRule.WAREHOUSE));
    expect(toasts()).toEqual(['请扫描正确的二维码']);
  });
});

describe('remembered repairers ("KVMZ")', () => {
  it.each<[string, boolean, boolean, string]>([
    ['the embedded edition of "KVMZ" starts with the last visit\'s badges', false, true, '张三,李四'],
    ['another company starts empty', false, false, ''],
    ['the light edition never starts from the memory', true, true, ''],
  ])('%s', async (_name, light, kvmz, expected) => {
    const first = await formOf(UNREPAIR_ADD_CODE);
    const c = new DeviceUnrepairAddController({
      startScan: noScan,
      isLight: () => light,
      isKvmz: () => kvmz,
    });
    // The first badge replaces and the second is added, so this visit ends with two repairers in
    // scan order.
    await c.onBadge('E1001');
    await c.scanFor(true);
    await c.onBadge('E1002');
    expect(shown(first, 'DU_REPAIRER')).toBe('张三,李四');
    // Drops the first visit's form but leaves RepairerMemory alone, so names that show up in the
    // next form can only have come from the memory.
    Registry.reset();

    const again = await formOf(UNREPAIR_ADD_CODE);
    const next = new DeviceUnrepairAddController({ isLight: () => light, isKvmz: () => kvmz });
    // The remembered names are expected once the form has loaded; the light row does not make this
    // call.
    if (!light) next.onFormLoaded();
    expect(shown(again, 'DU_REPAIRER')).toBe(expected);
    // The badges were scanned in the new request, so the list page's own memory must stay empty.
    expect(RepairerMemory.unrepairListRepairers).toEqual([]);
  });

  it('"清空" empties the field and the memory; the list keeps its own list apart', async () => {
    const form = await formOf(UNREPAIR_ROUTE);
    const c = new DeviceUnrepairController(views(), { isLight: () => false, isKvmz: () => true });
    await c.onBadge('E1001');
    // The mirror of the case above: a badge on the list page goes to the list's memory and not to
    // that of the new request.
    expect(RepairerMemory.unrepairListRepairers.map((w) => w.id)).toEqual(['5001']);
    expect(RepairerMemory.unrepairAddRepairers).toEqual([]);
    // With the light edition off and a repairer shown, tapping the field is the clearing action;
    // no picker is given because none should open.
    await c.onFormItemTap(item(form, 'DU_REPAIRER'));
    expect(shown(form, 'DU_REPAIRER')).toBe('');
    expect(RepairerMemory.unrepairListRepairers).toEqual([]);
  });
});

describe('light edition: the signed-in worker', () => {
  it('is the first repairer, ticked in the picker', async () => {
    CurrentWorker.set(WorkerInfoEntity.fromJson({ id: '5002', workerName: '李四' }));
    const form = await formOf(UNREPAIR_ADD_CODE);
    const c = new DeviceUnrepairAddController({ isLight: () => true });
    await c.preselectCurrentWorker();
    expect(shown(form, 'DU_REPAIRER')).toBe('李四');
    // The tick is the `selected` flag on the loaded workers, so it must sit on the entry in
    // `allWorkers`, not just on the signed-in worker's own object.
    expect(c.picks.allWorkers.filter((w) => w.selected).map((w) => w.id)).toEqual(['5002']);
  });

  it('without a signed-in worker id nothing is asked and the field stays empty', async () => {
    const form = await formOf(UNREPAIR_ADD_CODE);
    const c = new DeviceUnrepairAddController({ isLight: () => true });
    await c.preselectCurrentWorker();
    expect(shown(form, 'DU_REPAIRER')).toBe('');
    // Without an id there is nobody to look for, so the worker list is not fetched for the
    // preselection.
    expect(requests('/mes-worker/workerInfo/search')).toHaveLength(0);
  });

  it('the form load and a picker tap at the same time share one worker request, and no worker is offered twice', async () => {
    CurrentWorker.set(WorkerInfoEntity.fromJson({ id: '5001', workerName: '张三' }));
    const form = await formOf(UNREPAIR_ADD_CODE);
    const { opened, pickers: p } = pickers({ 人员: '张三,李四' });
    const c = new DeviceUnrepairAddController({ isLight: () => true, pickers: p });
    // Both calls start before the server has answered, so the second has to join the first one's
    // request. Two separate loads could put every worker in the list twice, giving six entries
    // instead of three.
    await Promise.all([c.preselectCurrentWorker(), c.chooseRepairers(item(form, 'DU_REPAIRER'))]);
    expect(requests('/mes-worker/workerInfo/search')).toHaveLength(1);
    expect(opened[0]!.labels).toEqual(['张三', '李四', 'operator']);
    expect(c.picks.allWorkers).toHaveLength(3);
  });
});

describe('the form choices', () => {
  it('an exception name before a type: told, nothing asked', async () => {
    const form = await formOf(UNREPAIR_ADD_CODE);
    const c = new DeviceUnrepairAddController({ pickers: pickers().pickers });
    await c.onFormItemTap(item(form, 'DU_EXCEPTION_NAME'));
    expect(toasts()).toEqual(['请先选择异常类型']);
    // The type is checked before the request, because the names are fetched by the type's id.
    expect(requests(`${EX}/exceptionName`)).toHaveLength(0);
  });

  it('another type drops the name chosen under the old one: its field, and the list filter', async () => {
    const form = await formOf(UNREPAIR_ROUTE);
    const choices = { 异常类型: '机械故障', 异常名称: '主轴异响' };
    const { opened, pickers: p } = pickers(choices);
    let reloads = 0;
    const c = new DeviceUnrepairController(
      views(() => void reloads++),
      { pickers: p },
    );
    // The order matters: the type must be chosen first, or the name tap would end at the toast.
    await c.onFormItemTap(item(form, 'DU_EXCEPTION_TYPE'));
    await c.onFormItemTap(item(form, 'DU_EXCEPTION_NAME'));
    expect(c.query).toMatchObject({ exceptionTypeId: '3101', exceptionNameId: '3201' });
    choices.异常类型 = '电气故障';
    await c.onFormItemTap(item(form, 'DU_EXCEPTION_TYPE'));
    expect(shown(form, 'DU_EXCEPTION_TYPE')).toBe('电气故障');
    // 主轴异响 belongs to 机械故障. Keeping it under 电气故障 would filter by a type and a name that do not go
    // together.
    expect(shown(form, 'DU_EXCEPTION_NAME')).toBe('');
    expect(c.exceptionName.id).toBeNull();
    // In the query a dropped name is an empty string, while the controller's own choice has a null
    // id.
    expect(c.query).toMatchObject({ exceptionTypeId: '3102', exceptionNameId: '' });
    // One reload for the first type, one for the name, one for the second type. Dropping the old
    // name goes with the type change and does not reload a second time.
    expect(reloads).toBe(3);
    // The next name tap asks for the new type's names; the list's sheets mark the current choice.
    await c.onFormItemTap(item(form, 'DU_EXCEPTION_NAME'));
    expect(requests(`${EX}/exceptionName/list/`).map((r) => r.path)).toEqual([
      `${EX}/exceptionName/list/3101`,
      `${EX}/exceptionName/list/3102`,
    ]);
    // `choices` still asks for 主轴异响, which is not among these labels, so this sheet closes without
    // a choice.
    expect(opened.at(-1)).toMatchObject({ title: '异常名称', labels: ['电机过热', '线路短路'] });
    // Entry 2 is the second type sheet, after the first type and name sheets. It was opened while
    // 机械故障 was still chosen, hence the mark on 3101.
    expect(opened[2]).toMatchObject({ title: '异常类型', current: '3101' });
  });

  it.each<[string, string | undefined, string[], number]>([
    ['without a location: the no-device text, nothing asked', undefined, ['设备数量为零'], 0],
    ['a location without devices: the no-device text', '2002', ['设备数量为零'], 1],
    ['a refused search: only the refusal', '2001', ['设备查询失败'], 1],
  ])('a device tap %s', async (_name, location, told, asked) => {
    // Replaces the location set before each case; with undefined the search must not be sent,
    // which the count of 0 checks.
    runInAction(() => (AppGlobals.currentLocationId = location));
    if (told[0] === '设备查询失败') env.sim.state['mode:devicesByLocation'] = 'refuse';
    const form = await formOf(UNREPAIR_ADD_CODE);
    const { opened, pickers: p } = pickers({ 设备: 'A01(数控车床)' });
    const c = new DeviceUnrepairAddController({ pickers: p, isLight: () => true });
    await c.onFormItemTap(item(form, 'DU_DEVICE_NAME'));
    // The refused search must not be followed by the no-device text: a failed lookup and an empty
    // list are told apart.
    expect(toasts()).toEqual(told);
    // A picker with no devices in it must not open, whichever way the list came to be missing.
    expect(opened).toEqual([]);
    expect(requests('/mes-admin-device-service/device/app/api/deviceInfo/search')).toHaveLength(asked);
  });

  it.each<[BuildType, string]>([
    ['TULQ', '设备'],
    ['AAR', '设备'],
  ])('%s: a device choice shows its site label and filters the list', async (edition) => {
    setBuildType(edition);
    const form = await formOf(UNREPAIR_ROUTE);
    const { opened, pickers: p } = pickers({ 设备: 'A02(加工中心)' });
    const c = new DeviceUnrepairController(views(), { pickers: p });
    await c.onFormItemTap(item(form, 'DU_DEVICE_NAME'));
    expect(opened).toHaveLength(1);
    expect(shown(form, 'DU_DEVICE_NAME')).toBe('A02(加工中心)');
    // The id is compared as text. It has 19 digits, beyond what a JavaScript number holds exactly,
    // so a conversion on the way would change its last digits.
    expect(c.query.deviceId).toBe('1900000000000000102');
  });
});

describe('a new request', () => {
  async function ready(required: string[] = []) {
    const form = await formOf(UNREPAIR_ADD_CODE, required);
    const c = new DeviceUnrepairAddController({ isLight: () => false, startScan: noScan });
    return { form, c };
  }

  it('with nothing chosen sends nulls and empty lists', async () => {
    const { c } = await ready();
    expect(await c.addRecord()).toBe(true);
    // Choices not made go out as null, but lists go out empty and the remark as an empty string.
    // The handset id and the location are the values set before each case.
    expect(bodiesOf(`${EX}/addDeviceMaintenanceRecord`)).toEqual([
      {
        delayReasonId: null,
        deviceId: null,
        exceptionNameId: null,
        exceptionTypeId: null,
        files: [],
        maintenanceNameId: null,
        maintenanceUsers: [],
        pdaCode: 'PDA-T',
        remark: '',
        locationId: '2001',
      },
    ]);
    expect(toasts()).toEqual(['提交成功']);
  });

  it('sends photos and repairers in their order, then empties the form and keeps the loaded lists', async () => {
    const { form, c } = await ready();
    // 李四 is scanned before 张三 so that the scan order, 5002 then 5001, differs from the order of
    // the ids; a sorted list would fail the check below.
    await c.onBadge('E1002');
    await c.scanFor(true);
    await c.onBadge('E1001');
    c.photos.push(
      new UploadedFileEntity({
        id: 'f1',
        fileName: 'a.jpg',
        fileUrl: 'http://f/a.jpg',
        uploadTime: 't1',
        fileSize: 10,
      }),
      new UploadedFileEntity({
        id: 'f2',
        fileName: 'b.jpg',
        fileUrl: 'http://f/b.jpg',
        uploadTime: 't2',
        fileSize: 20,
      }),
    );
    // The types are loaded first because `setType` is given an entry of that list.
    await c.loadExceptionTypes();
    c.setType(c.exceptionTypes[0]!);
    // One character over the limit: the remark is cut to 300, not refused.
    c.setRemark('x'.repeat(301));
    await c.addRecord();
    const [body] = bodiesOf(`${EX}/addDeviceMaintenanceRecord`);
    // The photos carry the ids f1 and f2, yet the body has null there: a picture entry takes over
    // the name, address, time and size only.
    expect(
      body.files.map((f: { fileName: string; id: unknown; fileSize: number }) => [
        f.fileName,
        f.id,
        f.fileSize,
      ]),
    ).toEqual([
      ['a.jpg', null, 10],
      ['b.jpg', null, 20],
    ]);
    expect(body.maintenanceUsers.map((u: { userId: string }) => u.userId)).toEqual(['5002', '5001']);
    expect(body.exceptionTypeId).toBe('3101');
    expect(body.remark).toHaveLength(300);
    for (const code of ['DU_DEVICE_NAME', 'DU_REPAIRER', 'DU_EXCEPTION_TYPE', 'DU_EXCEPTION_NAME'])
      expect(shown(form, code)).toBe('');
    expect([c.photos.length, c.remark, c.picks.repairers.length]).toEqual([0, '', 0]);
    // The choices go, the loaded types stay, so the next request can open the type sheet without
    // another load.
    expect(c.exceptionTypes).toHaveLength(2);
    // Shows that the chosen type itself is gone and not just its text: a name tap is sent back to
    // the type again.
    await c.onFormItemTap(item(form, 'DU_EXCEPTION_NAME'));
    expect(toasts().at(-1)).toBe('请先选择异常类型');
  });

  it('a refusal is told once, by its message, and the form keeps its values', async () => {
    env.sim.state['mode:repairAdd'] = 'refuse';
    const { form, c } = await ready();
    await c.onBadge('E1001');
    expect(await c.addRecord()).toBe(false);
    // One toast only: the server's message is not followed by a second, general one.
    expect(toasts()).toEqual(['新增维修失败']);
    expect(shown(form, 'DU_REPAIRER')).toBe('张三');
  });

  // The raised time limit leaves room for the slow answer.
  it('a second tap while the submit runs sends nothing more', async () => {
    env.sim.state['mode:repairAdd'] = 'slow';
    const { c } = await ready();
    // Not awaited on purpose: the second tap has to arrive while this one is still under way. It
    // answers false and leaves the first to finish normally.
    const first = c.addRecord();
    expect(await c.addRecord()).toBe(false);
    await first;
    expect(requests(`${EX}/addDeviceMaintenanceRecord`)).toHaveLength(1);
  }, 10_000);

  it('a required field left empty is told and nothing is sent', async () => {
    const { c } = await ready(['DU_REPAIRER']);
    expect(await c.addRecord()).toBe(false);
    expect(toasts()).toEqual(['名DU_REPAIRER不能为空!']);
    // The required check comes before the request, so a refused form never reaches the server.
    expect(requests(`${EX}/addDeviceMaintenanceRecord`)).toHaveLength(0);
  });
});

describe('the record list', () => {
  it('the first load waits for the handset id; tabs and filters change the query, which keeps its keys', async () => {
    // With no cached id the query cannot be built at once; `recordQuery` has to wait until an id
    // is there, which the check for a non-empty `pdaCode` shows.
    AppGlobals.cachedDeviceId = undefined;
    const c = new DeviceUnrepairController(views());
    c.attach();
    const q = await c.recordQuery();
    expect(q).toMatchObject({ maintenanceStates: [0], locationId: '2001', pdaCode: expect.any(String) });
    expect(q.pdaCode).not.toBe('');
    c.switchTab(true);
    c.setFilterAndReload({ deviceId: '1900000000000000101' });
    c.switchTab(false);
    // The filter was set on the other tab. Coming back changes the state to [0] again but must not
    // lose the device.
    expect(await c.recordQuery()).toMatchObject({ maintenanceStates: [0], deviceId: '1900000000000000101' });
    c.detach();
  });

  it('a record opens with a copy of the repairers, kept in memory; true reloads the list, anything else does not', async () => {
    await formOf(UNREPAIR_ROUTE);
    let reloads = 0;
    const c = new DeviceUnrepairController(
      views(() => void reloads++),
      { isLight: () => false },
    );
    await c.onBadge('E1001');
    // The promise settles when the opened page is left, so it is kept here and awaited after
    // `Nav.back`; awaiting it now would hang the case.
    const opened = c.openRecord({ id: '1950000000000000001', deviceName: 'A01(数控车床)' });
    const args = Nav.arguments as { map: unknown; operators: WorkerInfoEntity[]; operatorAll: string };
    expect(Nav.current).toBe('/device/device_unrepair_detail');
    expect(args.operatorAll).toBe('张三');
    // Same workers, another array: what the detail page does to its list cannot change the
    // repairers picked on the list page.
    expect(args.operators).not.toBe(c.picks.repairers);
    expect(args.operators.map((w) => w.id)).toEqual(['5001']);
    // Going back without a result means nothing was changed, so the list is not reloaded;
    // `back(true)` further down is the one that reloads it.
    Nav.back();
    await opened;
    expect(reloads).toBe(0);
    const again = c.openRecord({ id: '1950000000000000001' });
    Nav.back(true);
    await again;
    expect(reloads).toBe(1);
  });
});
