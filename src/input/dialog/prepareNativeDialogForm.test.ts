/*
 * Runs the preparation of a host dialog against a simulated client and an in-memory configuration
 * store, then looks at what it left in the shared Registry. The form is found there by route code
 * and each option list by its field code, the way the sheet finds its form. Store, sign-in and an
 * empty registry must be in place before a form is prepared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Registry } from '../../platform/nav';
import { MemoryByteStore } from '../../platform/sqlite';
import { signIn, simClient } from '../../test/netHarness';
import { MouldConfigDatabase } from '../config/MouldConfigDatabase';
import { DynamicFormController } from '../form/DynamicFormController';
import { OptionListController } from '../form/OptionListController';
import { validateForm } from '../form/validateForm';
import { channelValue } from '../form/channelValue';
import { prepareNativeDialogForm } from './prepareNativeDialogForm';

const env = simClient();
beforeEach(async () => {
  await MouldConfigDatabase.switchStore(new MemoryByteStore());
  await signIn(env.sim);
  // Controllers outlive a test in the registry, so without this a lookup could return one from an
  // earlier test.
  Registry.reset();
});
afterEach(async () => {
  Registry.reset();
  await MouldConfigDatabase.switchStore(undefined);
});

const CODE = '/flutter/device/spare_part_out_dialog';
/**
 * The bare string in the middle is expected to yield no row, which puts B-02 at index 1 of the
 * list. The id and extra values are not among the expected cells either.
 */
const BATCHES = [
  { id: 'b1', batchNo: 'B-01', qty: '2', warehouse: '一号库', extra: 'x' },
  'not a record',
  { id: 'b2', batchNo: 'B-02', qty: '3.5', warehouse: '一号库' },
];

describe('preparing a dialog of the host', () => {
  it('loads the form and one option list per list field, from the host rows; a list the host sent nothing for has none', async () => {
    await prepareNativeDialogForm(CODE, { SO_BATCHES: BATCHES });
    const form = Registry.find(DynamicFormController, CODE);
    expect(form.codes).toContain('SO_BATCHES');
    const batches = Registry.find(OptionListController, 'SO_BATCHES');
    expect(batches.items.map((r) => r.list.map((c) => `${c.originCode}=${c.data}`))).toEqual([
      ['batchNo=B-01', 'qty=2', 'warehouse=一号库'],
      ['batchNo=B-02', 'qty=3.5', 'warehouse=一号库'],
    ]);
    const records = Registry.find(OptionListController, 'SO_RECORDS');
    expect(records.hasOptions).toBe(false);
    // With rows but none ticked the confirm is refused; ticked, the values carry the ticked rows.
    const toasts: string[] = [];
    expect(validateForm(form, [], (t) => void toasts.push(t))).toBe(false);
    // Ticks B-02 alone, so the collected values below must hold that one record and not B-01.
    batches.items[1].isSelect.value = true;
    form.setValue('SO_OUT_COUNT', '3');
    expect(validateForm(form, [], (t) => void toasts.push(t))).toBe(true);
    const values = channelValue(form.collectValues()) as Record<string, unknown>;
    expect(values.SO_BATCHES).toEqual([{ batchNo: 'B-02', qty: '3.5', warehouse: '一号库' }]);
    // A list without options still has its key in the result; what it holds is not checked here.
    expect('SO_RECORDS' in values).toBe(true);
  });

  it('a second dialog for the same route gets its own rows, not the earlier ones', async () => {
    await prepareNativeDialogForm(CODE, { SO_BATCHES: BATCHES });
    // The tick marks the first dialog's list: if that list were reused, B-01 or a ticked row would
    // show up below.
    Registry.find(OptionListController, 'SO_BATCHES').items[0].isSelect.value = true;
    await prepareNativeDialogForm(CODE, { SO_BATCHES: [{ id: 'n', batchNo: 'B-09', qty: '1' }] });
    const batches = Registry.find(OptionListController, 'SO_BATCHES');
    expect(batches.items.map((r) => [r.list[0].data, r.isSelect.value])).toEqual([['B-09', false]]);
  });
});
