/*
 * Runs the spare part form controller against a simulated server and an in-memory form. Codes go
 * in through scans or direct calls, choices through a sheet that takes the first option, and the
 * outcome is read from the fields, the toasts and the request log. The cases follow the order a
 * user works in: a device brings its parts, then come part, reason, amount and operator, then the
 * submit.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '../../../app/AppGlobals';
import { DynamicFormController } from '../../../input/form/DynamicFormController';
import { filteredText } from '../../../input/form/IntegerInputField';
import { CodeModel } from '../../../input/scan/CodeModel';
import { CodeRule } from '../../../models/enums';
import { Registry } from '../../../platform/nav';
import { field, MemoryForm } from '../../../test/formFields';
import { signIn, simClient } from '../../../test/netHarness';
import { toasts } from '../../../test/uiRecorder';
import {
  amountFilter,
  SPARE_PART_USE_ROUTE,
  SparePartUseController,
  TEXTS,
  type SparePartUseDeps,
} from './SparePartUseController';

const env = simClient();
const PARTS = '/mes-device/sparePart/pda/searchDTO/byDevice';
const USE = '/mes-device/sparePartUseLog/pda/byDTO';
const REASONS = '/mes-device/sparePartUseReason/item/searchDTO';
/**
 * Compares the whole path, so a request to a longer path under the same root is not counted.
 */
const sent = (path: string) => env.sim.log.filter((r) => r.path === path);

// Field kinds: 1 choose, 2 scan or choose, 4 amount box, 0 scan.
async function spareForm(required = true): Promise<DynamicFormController> {
  // The order counts: the amount box must stay third, since its label is set below by index.
  const fields = (
    [
      ['MC_DEVICE', 2],
      ['MC_SPARE_PART', 1],
      ['MC_USE_AMOUNT', 4],
      ['MC_REASON', 1],
      ['MC_OPERATOR', 0],
    ] as const
  ).map(([code, kind]) => {
    const f = field(code, kind, SPARE_PART_USE_ROUTE);
    // The operator is optional even in the strict form; with `required` false nothing is, and the
    // controller's own checks have to catch what is missing.
    f.isNecessary = required && code !== 'MC_OPERATOR' ? 1 : 0;
    return f;
  });
  fields[2]!.label.value.setText('使用数量');
  const form = Registry.putAs(DynamicFormController, new MemoryForm(SPARE_PART_USE_ROUTE, fields), {
    tag: SPARE_PART_USE_ROUTE,
  });
  await form.loadFirstPage();
  return form;
}

async function ready(required = true, given: SparePartUseDeps = {}) {
  const form = await spareForm(required);
  // Handed out as a function below, because a plain number would be frozen at 0 when `ready`
  // returns.
  let refreshed = 0;
  const c = new SparePartUseController(
    { refreshLatest: () => void refreshed++, openHistory: async () => {} },
    {
      startScan: async () => {},
      // Always takes the first option, so a reason tap ends with 3501. An entry in `given` comes
      // later in the object and replaces this one.
      singleSelect: async (_t, options, onSelected) => {
        onSelected(options[0]!);
        return true;
      },
      ...given,
    },
  );
  // Called once the form is loaded and before any part is chosen, so the label it remembers is the
  // bare 使用数量.
  c.applyAmountInput();
  return { form, c, refreshed: () => refreshed };
}

const scan = (c: SparePartUseController, code: string, rule: CodeRule) =>
  c.onScanResult(new CodeModel(code, rule));
const label = (form: DynamicFormController) => form.itemOf('MC_USE_AMOUNT')!.label.value.text;

beforeEach(async () => {
  await signIn(env.sim);
  AppGlobals.cachedDeviceId = 'PDA-T';
  runInAction(() => (AppGlobals.currentLocationId = '2001'));
});
afterEach(() => Registry.reset());

describe('the amount box', () => {
  it.each([
    ['a ninth digit without a point is refused', '12345678', '123456789', '12345678'],
    ['eight digits, a point and one digit are taken', '12345678.', '12345678.5', '12345678.5'],
    ['nine digits before a point are refused', '12345678.5', '123456789.5', '12345678.5'],
    ['a third digit after the point is refused', '1.25', '1.255', '1.25'],
    ['a sign is refused', '', '-1', ''],
    ['a second point is refused', '1.2', '1.2.', '1.2'],
  ])('%s', async (_name, before, typed, after) => {
    const { form } = await ready();
    // Checked twice: first the filter alone, then through the item, which proves that
    // `applyAmountInput` put it on the field.
    expect(amountFilter(typed, before)).toBe(after);
    expect(filteredText(form.itemOf('MC_USE_AMOUNT')!, typed, before)).toBe(after);
  });
});

describe('device and parts', () => {
  it('a device scan loads its parts with the location; a part scan of it is chosen, with its unit after the label', async () => {
    const { form, c } = await ready();
    await c.onDeviceCode('100101');
    // The location goes out under two keys with the same value, and the device id stays text.
    expect(JSON.parse(sent(PARTS)[0]!.text)).toEqual({
      id: '1900000000000000101',
      name: '数控车床',
      stationId: 7,
      worksiteCode: 'A01',
      type: 1,
      label: '',
      useLocationId: '2001',
      locationId: '2001',
    });
    expect(form.valueOf('MC_DEVICE')).toBe('A01(数控车床)');
    scan(c, 'SP0002', CodeRule.SPARE_PART);
    expect(form.valueOf('MC_SPARE_PART')).toBe('密封圈');
    // The unit is built onto the remembered label. Built onto the shown one, the next part would
    // give "使用数量 (件) (个)".
    expect(label(form)).toBe('使用数量 (件)');
    // Another part shows its own unit, never both.
    scan(c, 'SP0001', CodeRule.SPARE_PART);
    expect(label(form)).toBe('使用数量 (个)');
    scan(c, 'SP0003', CodeRule.SPARE_PART);
    expect(toasts()).toEqual([TEXTS.partNotOfDevice]);
    // SP0003 is not in the device's list, so the part chosen before, 6001, stays.
    expect(c.sparePart?.id).toBe('6001');
  });

  it('a part scan before any device asks for the device', async () => {
    const { c } = await ready();
    scan(c, 'SP0001', CodeRule.SPARE_PART);
    expect(toasts()).toEqual([TEXTS.deviceFirst]);
  });

  it('a device without parts keeps the device and parts scanned before', async () => {
    const { form, c } = await ready();
    await c.onDeviceCode('100101');
    // This second device is found but has no parts. Nothing of the first may be replaced before a
    // usable list has arrived.
    await c.onDeviceCode('200201');
    expect(toasts()).toEqual([TEXTS.deviceWithoutParts]);
    expect(form.valueOf('MC_DEVICE')).toBe('A01(数控车床)');
    expect(c.deviceParts.map((p) => p.id)).toEqual(['6001', '6002']);
  });

  it('without a location no parts are asked for', async () => {
    runInAction(() => (AppGlobals.currentLocationId = undefined));
    const { c } = await ready();
    await c.onDeviceCode('100101');
    expect(toasts()).toEqual([TEXTS.noLocation]);
    expect(sent(PARTS)).toHaveLength(0);
  });

  it('the ready load and a reason tap at the same time share one request: no reason twice', async () => {
    const { form, c } = await ready();
    // Starts the load without waiting, so the tap finds an empty list with a request still under
    // way and has to join it.
    c.onReady();
    await c.onFormItemTap(form.itemOf('MC_REASON')!);
    expect(sent(REASONS)).toHaveLength(1);
    expect(c.useReasons.map((r) => r.id)).toEqual(['3501', '3502']);
    expect(form.valueOf('MC_REASON')).toBe('维修更换');
  });
});

describe('submitting', () => {
  async function filled(required = true) {
    const r = await ready(required);
    // The device goes first: taking one over empties part, reason and amount, so any other order
    // would undo the earlier steps.
    await r.c.onDeviceCode('100101');
    scan(r.c, 'SP0001', CodeRule.SPARE_PART);
    await r.c.onFormItemTap(r.form.itemOf('MC_REASON')!);
    r.form.setValue('MC_USE_AMOUNT', '2.5');
    await r.c.onOperatorCard('E1001');
    return r;
  }

  it('sends the record; then device, part, reason and amount go, the operator stays, and the latest list reloads', async () => {
    const { form, c, refreshed } = await filled();
    expect(await c.submitUse()).toBe(true);
    // The amount is sent as the typed text "2.5", not as a number.
    expect(JSON.parse(sent(USE)[0]!.text)).toEqual({
      deviceId: '1900000000000000101',
      deviceNameId: null,
      deviceTypeId: null,
      pdaCode: 'PDA-T',
      sparePartId: '6001',
      useAmount: '2.5',
      useReasonId: '3501',
      workerId: '5001',
      workerName: '张三',
    });
    expect(['MC_DEVICE', 'MC_SPARE_PART', 'MC_REASON', 'MC_USE_AMOUNT'].map((k) => form.valueOf(k))).toEqual([
      '',
      '',
      '',
      '',
    ]);
    // The operator field holds the worker itself rather than a name, which is where the submit
    // gets both id and name.
    expect((form.valueOf('MC_OPERATOR') as { workerName: string }).workerName).toBe('张三');
    expect(refreshed()).toBe(1);
    // The parts of the device gone are not offered any more.
    await c.onFormItemTap(form.itemOf('MC_SPARE_PART')!);
    // With the parts cleared the tap ends at the toast; otherwise a part could be chosen with no
    // device.
    expect(toasts()).toEqual(['提交成功', TEXTS.noParts]);
  });

  it('"清空" empties every field, the operator and the parts too', async () => {
    const { form, c } = await filled();
    c.clearForm();
    expect(form.valueOf('MC_OPERATOR')).toBe('');
    expect(c.deviceParts).toHaveLength(0);
    scan(c, 'SP0001', CodeRule.SPARE_PART);
    // The device is gone as well, so a part scan is answered like one on a fresh form.
    expect(toasts()).toEqual([TEXTS.deviceFirst]);
  });

  it.each([
    ['no device, part or reason', () => {}, TEXTS.incomplete],
    ['an amount of 0', (f: DynamicFormController) => f.setValue('MC_USE_AMOUNT', '0'), TEXTS.badAmount],
    ['an amount of "."', (f: DynamicFormController) => f.setValue('MC_USE_AMOUNT', '.'), TEXTS.badAmount],
    ['no amount', (f: DynamicFormController) => f.setValue('MC_USE_AMOUNT', ''), TEXTS.badAmount],
  ])('with %s where the form requires nothing: told, nothing sent', async (name, change, told) => {
    // The first row needs a form with nothing chosen; the others fill it and then spoil just the
    // amount, so the amount check is the one that answers.
    const r = name.startsWith('no device') ? await ready(false) : await filled(false);
    change(r.form);
    expect(await r.c.submitUse()).toBe(false);
    expect(toasts().at(-1)).toBe(told);
    // "." passes the typing filter, since it may be the start of ".5", and is stopped only here,
    // before sending.
    expect(sent(USE)).toHaveLength(0);
  });

  it('a refusal keeps the form', async () => {
    env.sim.state['mode:sparePartUse'] = 'refuse';
    const { form, c } = await filled();
    expect(await c.submitUse()).toBe(false);
    expect(toasts().at(-1)).toBe('备件使用提交失败');
    // The choices are dropped after a success only, so a refused record can be sent again without
    // scanning anew.
    expect(form.valueOf('MC_SPARE_PART')).toBe('轴承');
  });
});
