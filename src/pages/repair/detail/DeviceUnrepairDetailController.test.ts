/*
 * Drives the repair detail controller against a simulated server, with a real navigation entry and
 * an in-memory form but no rendered page. `open` builds that setting for each test and hands back
 * the controller, its form and the promise the list page would be waiting on. The tests then act
 * through the controller and check three outcomes: the requests logged by the simulator, the
 * toasts shown and the value the page closes with. Dialogs and sheets are replaced by functions
 * that choose at once, so no user interface is needed.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '../../../app/AppGlobals';
import { setBuildType, type BuildType } from '../../../app/buildType';
import { DynamicFormController } from '../../../input/form/DynamicFormController';
import { CodeModel } from '../../../input/scan/CodeModel';
import { WorkerInfoEntity } from '../../../models/entities/WorkerInfoEntity';
import { CodeRule } from '../../../models/enums';
import { Nav, Registry } from '../../../platform/nav';
import { field, MemoryForm } from '../../../test/formFields';
import { signIn, simClient } from '../../../test/netHarness';
import { toasts } from '../../../test/uiRecorder';
import {
  DeviceUnrepairDetailController,
  NO_RECORD,
  UNREPAIR_DETAIL_CODE,
  type DetailDeps,
} from './DeviceUnrepairDetailController';

const env = simClient();
const EX = '/mes-exception/pda';
/**
 * The trailing slash matters: the record id follows it as the last path segment, and `sent`
 * matches by prefix whatever that id is.
 */
const UPDATE = `${EX}/updateDeviceMaintenanceRecord/`;
const DELAY = `${EX}/delayDeviceMaintenanceRecord/`;
const sent = (prefix: string) => env.sim.log.filter((r) => r.path.startsWith(prefix));
const RECORD_ID = '1950000000000000001';
const RECORD = {
  id: RECORD_ID,
  deviceName: 'A01(数控车床)',
  exceptionType: '机械故障',
  exceptionName: '主轴异响',
  occurTime: '2026-12-21 01:15:00',
  entrustUsername: '王五',
  maintenanceState: '0',
};
const worker = (id: string, name: string) => WorkerInfoEntity.fromJson({ id, workerName: name });
const TWO = [worker('5001', '张三'), worker('5002', '李四')];

// The detail's configuration: the record's lines, then the repair method and the repairers, both required.
async function detailForm(): Promise<DynamicFormController> {
  const fields = [
    ...['DU_DEVICE_NAME', 'DU_EXCEPTION_TYPE', 'DU_EXCEPTION_NAME', 'DU_HAPPENED_TIME', 'DU_DEVOLVER'].map(
      (c) => field(c, 3, UNREPAIR_DETAIL_CODE),
    ),
    field('DU_REPAIR_METHOD', 1, UNREPAIR_DETAIL_CODE),
    field('DU_REPAIRER', 9, UNREPAIR_DETAIL_CODE),
  ];
  // Positions 5 and 6 are the repair method and the repairers, after the five record lines at 0 to
  // 4; adding a line before them shifts both.
  fields[5]!.isNecessary = 1;
  fields[6]!.isNecessary = 1;
  const form = Registry.putAs(DynamicFormController, new MemoryForm(UNREPAIR_DETAIL_CODE, fields), {
    tag: UNREPAIR_DETAIL_CODE,
  });
  await form.loadFirstPage();
  return form;
}

/** The page opened over the list with `args`, its form loaded with the presets; `result` is what it hands back. */
async function open(args: unknown, given: DetailDeps = {}) {
  // The route is opened first, because the controller below reads its arguments and entry from
  // `Nav`. The promise is kept and not awaited here: it settles only when the page closes, so
  // awaiting it would hang.
  const result = Nav.toNamed('/device/device_unrepair_detail', args);
  const form = await detailForm();
  const c = new DeviceUnrepairDetailController(Nav.arguments, {
    isLight: () => false,
    startScan: async () => {},
    ...given,
  });
  // The page it serves, which its save closes.
  c.showOn(Nav.currentEntry);
  // Same order as on a real page: the presets fill the form before the controller hears that it
  // has loaded.
  form.applyOriginMap(c.presets);
  c.onFormLoaded();
  return { c, form, result };
}

/**
 * Stands in for the selection sheet and picks the option by its shown label. The name must be
 * among the simulated methods, otherwise the callback receives undefined.
 */
const chooseMethod =
  (name: string): DetailDeps['singleSelect'] =>
  async (_t, options, onSelected) => {
    onSelected(options.find((o) => o.optionLabel() === name)!);
    return true;
  };

beforeEach(async () => {
  await signIn(env.sim);
  // These two values come back in the expected bodies as `pdaCode` and `locationId`.
  AppGlobals.cachedDeviceId = 'PDA-T';
  runInAction(() => (AppGlobals.currentLocationId = '2001'));
});
// Drops the form registered under the detail's tag, so the next test does not find the old one.
afterEach(() => Registry.reset());

describe('the record shown', () => {
  // The state alone decides whether the block shows: "1" without any delay lines still shows it,
  // with three empty texts.
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ['an open record shows no delay block', { maintenanceState: '0' }, false, ['', '', '']],
    ['a record without a state neither', {}, false, ['', '', '']],
    [
      'a postponed record shows its delay lines',
      {
        maintenanceState: '1',
        delayReason: '等待备件',
        delayUsername: '李四',
        delayTime: '2026-12-24 16:00:00',
      },
      true,
      ['等待备件', '李四', '2026-12-24 16:00:00'],
    ],
    [
      'a postponed record without delay lines shows them empty',
      { maintenanceState: '1' },
      true,
      ['', '', ''],
    ],
  ])('%s', async (_name, extra, shown, lines) => {
    const { c } = await open({ map: { ...RECORD, ...extra }, operators: [], operatorAll: '' });
    expect(c.delayShown).toBe(shown);
    expect([c.delayReasonText, c.delayUser, c.delayTime]).toEqual(lines);
  });

  it('fills the form from the record, leaving out what it lacks', async () => {
    const { form } = await open({
      map: { id: RECORD_ID, deviceName: 'A01(数控车床)', exceptionType: null },
      operators: [],
      operatorAll: '',
    });
    expect(form.valueOf('DU_DEVICE_NAME')).toBe('A01(数控车床)');
    expect(form.valueOf('DU_EXCEPTION_TYPE')).toBe('');
  });
});

describe('submitting', () => {
  // The edition must not change the body, so the same expectations run for all three; only TULQ is
  // opened as the light one.
  it.each<BuildType>(['TULQ', 'VRONE', 'AAR'])(
    "%s: the list's repairers are shown and sent alike",
    async (edition) => {
      setBuildType(edition);
      const { c, form, result } = await open(
        { map: RECORD, operators: TWO, operatorAll: '张三,李四' },
        { singleSelect: chooseMethod('更换零件'), isLight: () => edition === 'TULQ' },
      );
      expect(form.valueOf('DU_REPAIRER')).toBe('张三,李四');
      await c.onFormItemTap(form.itemOf('DU_REPAIR_METHOD')!);
      expect(await c.submit.run()).toBe(true);
      expect(await result).toBe(true);
      const [req] = sent(UPDATE);
      expect(req!.path).toBe(`${UPDATE}${RECORD_ID}`);
      // An exact comparison: an extra or missing key fails the test. Fields this page does not set
      // go as null, while the untouched photos and remark go as an empty list and an empty text.
      expect(JSON.parse(req!.text)).toEqual({
        delayReasonId: null,
        deviceId: null,
        exceptionNameId: null,
        exceptionTypeId: null,
        files: [],
        maintenanceNameId: '3301',
        maintenanceUsers: TWO.map((w) =>
          expect.objectContaining({ userId: w.id, username: w.workerName, id: null }),
        ),
        pdaCode: 'PDA-T',
        remark: '',
        locationId: '2001',
      });
      expect(toasts()).toEqual(['提交成功']);
    },
  );

  it("changing the repairers here leaves the list's own list as it was", async () => {
    const operators = [...TWO];
    const { c } = await open({ map: RECORD, operators, operatorAll: '张三,李四' });
    // This badge belongs to 张三 and was not started as an addition, so it replaces both repairers.
    // The array passed in must still hold two, which fails if the page works on it directly.
    await c.onBadge('E1001');
    expect(c.picks.names).toBe('张三');
    expect(operators).toHaveLength(2);
  });

  // An undefined path means no request may leave. The id must stay one path segment, so "R/1?x" is
  // sent as "R%2F1%3Fx"; unescaped, the slash would split the path and the question mark would
  // start a query.
  it.each<[string, unknown, string | undefined]>([
    ['no id', { deviceName: 'x' }, undefined],
    ['an empty id', { id: '' }, undefined],
    ['an id that is no text', { id: { a: 1 } }, undefined],
    ['a whole-number id', { id: 42 }, `${UPDATE}42`],
    ['an id with a slash', { id: 'R/1?x' }, `${UPDATE}R%2F1%3Fx`],
  ])('a record with %s', async (_name, map, path) => {
    const { c } = await open(
      { map, operators: TWO, operatorAll: '' },
      { singleSelect: chooseMethod('更换零件') },
    );
    await c.onFormItemTap(c.form!.itemOf('DU_REPAIR_METHOD')!);
    await c.submit.run();
    expect(sent(UPDATE).map((r) => r.path)).toEqual(path ? [path] : []);
    if (!path) expect(toasts()).toEqual([NO_RECORD]);
  });

  it('opened without arguments (a deep link) it shows nothing and sends nothing', async () => {
    const { c, form } = await open(undefined);
    expect(form.valueOf('DU_DEVICE_NAME')).toBe('');
    // False comes with the missing-record toast, so the user is told why nothing happened.
    expect(await c.delayRepair()).toBe(false);
    expect(toasts()).toEqual([NO_RECORD]);
  });

  it('a refusal is told once, by its message, and the page stays with its input', async () => {
    env.sim.state['mode:repairSubmit'] = 'refuse';
    const { c } = await open(
      { map: RECORD, operators: TWO, operatorAll: '' },
      { singleSelect: chooseMethod('更换零件') },
    );
    await c.onFormItemTap(c.form!.itemOf('DU_REPAIR_METHOD')!);
    c.setRemark('已更换');
    expect(await c.submit.run()).toBe(false);
    expect(toasts()).toEqual(['维修提交失败']);
    // Still being on the detail route shows that a refusal does not close the page.
    expect(Nav.current).toBe('/device/device_unrepair_detail');
    expect([c.remark, c.picks.names]).toEqual(['已更换', '张三,李四']);
  });

  it('taps while the submit runs, on either button, send nothing more', async () => {
    env.sim.state['mode:repairSubmit'] = 'slow';
    const { c } = await open(
      { map: RECORD, operators: TWO, operatorAll: '' },
      { singleSelect: chooseMethod('更换零件') },
    );
    await c.onFormItemTap(c.form!.itemOf('DU_REPAIR_METHOD')!);
    // Deliberately not awaited: the slow server keeps this submit running while the next two taps
    // arrive. Both answer false at once, which shows that the submit and the delay share one
    // guard.
    const first = c.submit.run();
    expect(await c.submit.run()).toBe(false);
    expect(await c.delayRepair()).toBe(false);
    await first;
    expect(sent(UPDATE)).toHaveLength(1);
    expect(sent(DELAY)).toHaveLength(0);
  }, 10_000);
});

describe('postponing', () => {
  it('needs no repair method, sends the reason and the repairers only, and the reasons are asked for once', async () => {
    const picks: number[] = [];
    const { c, result } = await open(
      { map: RECORD, operators: TWO, operatorAll: '' },
      {
        // "取消" the first time; the second reason the second time.
        delayDialog: async (reasons, o) => {
          // The first opening returns -1 without calling `send`. The second sends index 1, the
          // second reason, which is why the body below carries "3402".
          picks.push(reasons.length);
          return picks.length > 1 && (await o?.send?.(1)) ? 1 : -1;
        },
      },
    );
    // "取消" in the dialog sends nothing.
    expect(await c.delayRepair()).toBe(false);
    expect(await c.delayRepair()).toBe(true);
    expect(await result).toBe(true);
    // Both openings were offered two reasons although the server was asked once, so the second
    // used the list already loaded.
    expect(picks).toEqual([2, 2]);
    expect(sent(`${EX}/findDeviceMaintenanceDelayReasons`)).toHaveLength(1);
    const [req] = sent(DELAY);
    // Unlike a submit, a delay sends null for the files and the remark, not an empty list and an
    // empty text.
    expect(JSON.parse(req!.text)).toEqual({
      delayReasonId: '3402',
      deviceId: null,
      exceptionNameId: null,
      exceptionTypeId: null,
      files: null,
      maintenanceNameId: null,
      maintenanceUsers: TWO.map((w) => expect.objectContaining({ userId: w.id })),
      pdaCode: 'PDA-T',
      remark: null,
      locationId: '2001',
    });
  });

  it('the repairers are still required', async () => {
    const { c } = await open({ map: RECORD, operators: [], operatorAll: '' }, { delayDialog: async () => 0 });
    expect(await c.delayRepair()).toBe(false);
    // The repair method is required and empty here as well, yet only the repairers are named, so
    // the delay leaves the method out of its check. The reasons are not even requested.
    expect(toasts()).toEqual(['名DU_REPAIRER不能为空!']);
    expect(sent(`${EX}/findDeviceMaintenanceDelayReasons`)).toHaveLength(0);
  });

  it('a refused delay is told once and the dialog stays with its reason; sent again it goes through', async () => {
    env.sim.state['mode:repairDelay'] = 'refuse';
    const outcomes: boolean[] = [];
    const { c, result } = await open(
      { map: RECORD, operators: TWO, operatorAll: '' },
      {
        // The user taps "确定延期" again after the refusal, the same reason still chosen.
        delayDialog: async (_reasons, o) => {
          // Both sends happen inside one dialog call, so the checks between them see the page
          // while the dialog is still open.
          outcomes.push(await o!.send!(0));
          expect(toasts()).toEqual(['延期维修失败']);
          expect(Nav.current).toBe('/device/device_unrepair_detail');
          delete env.sim.state['mode:repairDelay'];
          outcomes.push(await o!.send!(0));
          return 0;
        },
      },
    );
    expect(await c.delayRepair()).toBe(true);
    expect(outcomes).toEqual([false, true]);
    expect(toasts()).toEqual(['延期维修失败', '提交成功']);
    expect(await result).toBe(true);
    // The refused request reached the server too, so two are logged.
    expect(sent(DELAY)).toHaveLength(2);
  });

  it('a delay that went through leaves the page however the dialog closed', async () => {
    // The comma expression sends the reason and then reports -1, as if the dialog had been
    // cancelled; the successful send has to win over that answer.
    const { c, result } = await open(
      { map: RECORD, operators: TWO, operatorAll: '' },
      { delayDialog: async (_reasons, o) => (await o!.send!(0), -1) },
    );
    expect(await c.delayRepair()).toBe(true);
    expect(await result).toBe(true);
  });
});

describe('scans', () => {
  it('takes badges only: the same badge twice with "新增" is told and kept once; a device code changes nothing', async () => {
    const { c, form } = await open({ map: RECORD, operators: [], operatorAll: '' });
    c.onScanResult(new CodeModel('100101', CodeRule.DEVICE));
    // `open` passes a scan starter that does nothing, so `scanFor` only sets whether the next
    // badge adds, and `onBadge` then delivers the badge by hand.
    await c.scanFor(false);
    await c.onBadge('E1001');
    // Adding is what makes the repeat noticeable: a replacing scan would first empty the repairers
    // and then take the same worker again without a toast.
    await c.scanFor(true);
    await c.onBadge('E1001');
    expect(form.valueOf('DU_REPAIRER')).toBe('张三');
    expect(toasts()).toEqual(['已扫描添加该操作人']);
    // No lookup was made for the device code either, so it was dropped before reaching the server.
    expect(env.sim.log.some((r) => r.path.includes('/code/device'))).toBe(false);
  });
});
