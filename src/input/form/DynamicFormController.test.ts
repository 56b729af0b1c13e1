/*
 * Tests the configured form controller from loading its fields to handing in their values,
 * together with the form check. The first group fills the local configuration cache by hand, loads
 * a form and an option list from it, then sets values and reads them back through the controller.
 * The second group starts with an empty cache, so the simulated server has to supply the fields.
 * Form and options meet only through the registry, where the options are registered under the code
 * of their list field. Each test therefore begins with a new store, a signed-in client and an
 * empty registry.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScanChannel } from '../../app/host/ScanChannel';
import { WorkerInfoEntity } from '../../models/entities/WorkerInfoEntity';
import { OperationType } from '../../models/enums';
import { MouldConfigDbEntity } from '../../models/MouldConfigDbEntity';
import { Registry } from '../../platform/nav';
import { MemoryByteStore } from '../../platform/sqlite';
import { signIn, simClient } from '../../test/netHarness';
import { MouldConfigDao } from '../config/MouldConfigDao';
import { MouldConfigDatabase } from '../config/MouldConfigDatabase';
import { RouteConfigRepository } from '../config/RouteConfigRepository';
import { DynamicFormController, formItemWorker, operationTypeOf } from './DynamicFormController';
import { OptionListController } from './OptionListController';
import { NOTHING_CHOSEN, validateForm } from './validateForm';

const env = simClient();
beforeEach(async () => {
  // A new in-memory store for each test keeps cached rows from leaking. The server test relies on
  // this, because rows left from an earlier run would answer its first load.
  await MouldConfigDatabase.switchStore(new MemoryByteStore());
  await signIn(env.sim);
  Registry.reset();
});
afterEach(async () => {
  Registry.reset();
  await MouldConfigDatabase.switchStore(undefined);
  vi.restoreAllMocks();
});

const ROUTE = '/test/all_kinds';
// One field of every kind, by server code; "99" is a code the table does not know (EMPTY). The sorts
// are out of order on purpose: the form shows them in ascending numeric order.
const KINDS: [code: string, operation: number, required: number, sort: string][] = [
  ['F_SCAN', 0, 1, '1'],
  ['F_CHOOSE', 1, 1, '2'],
  ['F_SCAN_CHOOSE', 2, 1, '3'],
  ['F_TEXT', 3, 1, '4'],
  ['F_INT', 4, 1, '5'],
  ['F_CHECK', 5, 0, '6'],
  ['F_LIST_CHOOSE', 6, 1, '7'],
  ['F_DECIMAL', 7, 1, '8'],
  ['F_LIST', 8, 0, '9'],
  ['F_MULT', 9, 1, '10'],
  ['F_EMPTY', 99, 0, '11'],
];

/**
 * Inserts the rows in reverse, so a form that merely kept insertion order would fail. The sorts
 * are texts: compared as text, '10' would come before '2', so the order also proves that they are
 * compared as numbers.
 */
async function cacheAllKinds() {
  await MouldConfigDao.insertAll(
    [...KINDS]
      .reverse()
      .map(
        ([code, op, req, sort]) =>
          new MouldConfigDbEntity(
            ROUTE,
            code,
            code,
            `名${code}`,
            10,
            req,
            sort,
            op,
            null,
            null,
            null,
            null,
            null,
            null,
            null,
          ),
      ),
  );
  // The list-choose field's columns.
  await MouldConfigDao.insertAll(
    ['itemName', 'standard'].map(
      (c, i) =>
        new MouldConfigDbEntity(
          'F_LIST_CHOOSE',
          c,
          c,
          `列${c}`,
          20,
          0,
          String(i + 1),
          3,
          null,
          null,
          null,
          null,
          null,
          null,
          null,
        ),
    ),
  );
}

/**
 * Loads the form, then registers an option list under the code of its list-choose field, which is
 * where the controller looks when it collects values. The list's columns come from the cached rows
 * whose route is that same code. Pass an empty `rawRows` for a list that offers no options.
 */
async function form(
  presets?: Record<string, unknown>,
  rawRows: Record<string, unknown>[] = [{ id: 7, itemName: '润滑', standard: '无异响' }],
) {
  const f = Registry.put(new DynamicFormController(ROUTE, { presets }), { tag: ROUTE });
  await f.loadFirstPage();
  const options = Registry.put(new OptionListController('F_LIST_CHOOSE', rawRows), { tag: 'F_LIST_CHOOSE' });
  await options.loadFirstPage();
  return { f, options };
}

describe('DynamicFormController over the cached configuration', () => {
  beforeEach(cacheAllKinds);

  it('loads every kind in sort order and reads each code’s kind from the server table', async () => {
    const { f } = await form();
    expect(f.items.map((i) => [i.originCode, operationTypeOf(i).name])).toEqual([
      ['F_SCAN', 'SCAN'],
      ['F_CHOOSE', 'CHOOSE'],
      ['F_SCAN_CHOOSE', 'SCAN_CHOOSE'],
      ['F_TEXT', 'TEXT'],
      ['F_INT', 'EDIT_INTEGER'],
      ['F_CHECK', 'CHECKBOX'],
      ['F_LIST_CHOOSE', 'LIST_CHOOSE'],
      ['F_DECIMAL', 'EDIT_DECIMAL'],
      ['F_LIST', 'LIST'],
      ['F_MULT', 'MULT_SCAN'],
      ['F_EMPTY', 'EMPTY'],
    ]);
    // Positions count from 0, so the eighth field has index 7.
    expect(f.indexOf('F_DECIMAL')).toBe(7);
    expect(f.itemOf('F_TEXT')?.label.value.text).toBe('名F_TEXT');
  });

  it('applies presets after the load, ignores codes it lacks, and tells which codes had none', async () => {
    const onLoaded = vi.fn();
    const { f } = await form({ F_SCAN: 'DEV-1', F_INT: 3, NOT_IN_FORM: 'x' });
    // Set after the first load has finished, so the single call expected below belongs to the
    // second load alone.
    f.onLoaded = onLoaded;
    expect([f.valueOf('F_SCAN'), f.valueOf('F_INT'), f.valueOf('NOT_IN_FORM')]).toEqual([
      'DEV-1',
      3,
      undefined,
    ]);
    const missing = f.applyOriginMap({ F_TEXT: '备注', GHOST: 1 });
    expect(missing.has('F_TEXT')).toBe(false);
    // A code is missing when the map lacks it, whatever the field holds: F_SCAN is reported
    // although its preset DEV-1 is still there. GHOST is no field of the form and is not counted,
    // so 10 of the 11 codes remain.
    expect(missing.has('F_SCAN')).toBe(true);
    expect(missing.size).toBe(KINDS.length - 1);
    await f.loadFirstPage();
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(f.valueOf('F_SCAN')).toBe('DEV-1'); // the presets again, on the fresh items
  });

  it('setValue: false for an unknown code, the empty text for none', async () => {
    const { f } = await form();
    // An unknown code is refused and stores nothing, which is why reading it afterwards gives
    // undefined and not 'x'.
    expect(f.setValue('GHOST', 'x')).toBe(false);
    expect(f.valueOf('GHOST')).toBeUndefined();
    expect(f.setValue('F_SCAN', null)).toBe(true);
    expect(f.valueOf('F_SCAN')).toBe('');
  });

  it('a worker put into a field is kept as the record and sent to the host as the operator card', async () => {
    const { f } = await form();
    // The spy is placed after the load, so it records only what the two `setValue` calls send.
    const sent = vi.spyOn(ScanChannel, 'askSaveOperatorCode');
    const worker = new WorkerInfoEntity({ workerName: '张三', cardNumber: 'C-01' });
    f.setValue('F_MULT', worker);
    expect(formItemWorker(f, 'F_MULT')).toBe(worker);
    expect(formItemWorker(f, 'F_SCAN')).toBeUndefined();
    // This worker has no card number. The host is still told, with an empty text, so the second
    // call replaces the first card instead of leaving it in place.
    f.setValue('F_SCAN', new WorkerInfoEntity({ workerName: '李四' }));
    expect(sent.mock.calls).toEqual([
      [ROUTE, 'C-01'],
      [ROUTE, ''],
    ]);
  });

  describe('validateForm', () => {
    // Holds a value for each required field except two: F_TEXT, which may stay empty although it
    // is marked required, and the list-choose field, which is satisfied by a tick and not by a
    // value.
    const filled = {
      F_SCAN: 'DEV-1',
      F_CHOOSE: { id: '1' },
      F_SCAN_CHOOSE: 'DEV-2',
      F_INT: '3',
      F_DECIMAL: '2.50',
      F_MULT: 'W1,W2',
    };
    // Each case overrides part of `filled`. Blank text, an empty map and an empty list all count
    // as empty, whereas the number 0 counts as filled.
    it.each([
      ['everything filled, one option ticked', {}, true, undefined],
      ['a required scan field holding spaces', { F_SCAN: '   ' }, false, '名F_SCAN不能为空!'],
      ['a required choose field holding an empty map', { F_CHOOSE: {} }, false, '名F_CHOOSE不能为空!'],
      ['a required multi-scan field holding an empty list', { F_MULT: [] }, false, '名F_MULT不能为空!'],
      ['a required integer field holding 0 (a number counts as filled)', { F_INT: 0 }, true, undefined],
      ['a required text field left empty passes', { F_TEXT: '' }, true, undefined],
      ['only the first failure is told', { F_SCAN: '', F_DECIMAL: '' }, false, '名F_SCAN不能为空!'],
    ])('%s', async (_name, over, ok, told) => {
      const { f, options } = await form({ ...filled, ...over });
      // Ticks the only option, so that a failure can come only from the overridden fields.
      options.items[0].isSelect.value = true;
      const toasts: string[] = [];
      expect(validateForm(f, [], (t) => toasts.push(t))).toBe(ok);
      // Where the form is valid there is no toast, and the first entry is undefined, as the table
      // says.
      expect(toasts[0]).toBe(told);
    });

    it('a list-choose field with options but none ticked fails; without options it passes; excluded codes are skipped', async () => {
      const toasts: string[] = [];
      const { f } = await form(filled);
      expect(validateForm(f, [], (t) => toasts.push(t))).toBe(false);
      expect(toasts).toEqual([NOTHING_CHOSEN]);
      expect(validateForm(f, ['F_LIST_CHOOSE'], (t) => toasts.push(t))).toBe(true);
      // Without the reset, the form and the options registered first would be found again, and the
      // empty option list would not take their place.
      Registry.reset();
      const empty = await form(filled, []);
      expect(validateForm(empty.f, [], (t) => toasts.push(t))).toBe(true);
      // With no options to offer, the field is left out altogether; it does not appear with an
      // empty list.
      expect([...empty.f.collectValues().keys()]).not.toContain('F_LIST_CHOOSE');
    });

    // Before a load the controller has no items, so there is no field that could fail.
    it('a form that never loaded is valid', () => {
      expect(validateForm(new DynamicFormController('/never'))).toBe(true);
    });
  });

  it('collects every value in row order, the ticked rows of the list-choose field as column maps', async () => {
    const { f, options } = await form({
      F_SCAN: 'DEV-1',
      F_INT: '4',
      F_DECIMAL: '0.1',
      F_LIST: 'L',
      F_CHECK: true,
    });
    // An option row holds one cell per configured column: its code, its label and the record's
    // data. The record's id is no column, so it is kept beside the cells, as text: 7 becomes '7'.
    expect(options.items[0].list.map((c) => [c.originCode, c.key, c.data])).toEqual([
      ['itemName', '列itemName', '润滑'],
      ['standard', '列standard', '无异响'],
    ]);
    expect(options.items[0].id).toBe('7');
    options.items[0].isSelect.value = true;
    const values = f.collectValues();
    // All eleven codes are present, in row order: fields that were never set come with an empty
    // text, and the list-choose field is included because it has an option.
    expect([...values.keys()]).toEqual(KINDS.map(([c]) => c));
    expect(Object.fromEntries(values)).toMatchObject({
      F_SCAN: 'DEV-1',
      F_TEXT: '',
      F_INT: '4',
      F_CHECK: true,
      F_LIST_CHOOSE: [{ itemName: '润滑', standard: '无异响' }],
      F_DECIMAL: '0.1',
      F_LIST: 'L',
    });
  });

  it('numbers are exact decimals; an integer field rounds half up', async () => {
    const { f } = await form({ F_DECIMAL: '0.1', F_INT: '2.5' });
    // With binary floating point 0.1 + 0.2 would not equal 0.3, so this shows that the text goes
    // straight into a Decimal.
    expect(f.numberOf('F_DECIMAL')!.plus('0.2').equals(new Decimal('0.3'))).toBe(true);
    expect(f.numberOf('F_INT')!.toFixed()).toBe('3');
    f.setValue('F_INT', '-2.5');
    // In decimal.js, half up rounds a tie away from zero, so -2.5 becomes -3, where Math.round
    // would give -2.
    expect(f.numberOf('F_INT')!.toFixed()).toBe('-3');
    f.setValue('F_DECIMAL', '1.2.3');
    // A text with two points is not a number, and the answer is undefined rather than the readable
    // part 1.2.
    expect(f.numberOf('F_DECIMAL')).toBeUndefined();
  });
});

describe('DynamicFormController over the server', () => {
  it('a screen without cached rows is asked of the server once, then read from the cache', async () => {
    const route = '/flutter/device/spare_part_out_dialog';
    const first = Registry.put(new DynamicFormController(route), { tag: route });
    await first.loadFirstPage();
    // The rows are written to the cache after the load has already resolved. Without this wait the
    // second controller could find the cache still empty and ask the server again.
    await RouteConfigRepository.pendingWrite;
    expect(first.codes).toEqual([
      'SO_PART_NAME',
      'SO_OUT_COUNT',
      'SO_LEFT_COUNT',
      'SO_WEIGHT',
      'SO_PRICE',
      'SO_OPERATOR',
      'SO_BATCHES',
      'SO_RECORDS',
    ]);
    // A separate controller that is not registered, so its fields have to come from its own load
    // and not from the first one's items.
    const again = new DynamicFormController(route);
    await again.loadFirstPage();
    expect(again.codes).toEqual(first.codes);
    const asked = env.sim.log.filter((r) => r.path.endsWith('/route/display/getRoutes'));
    expect(asked).toHaveLength(1);
    // The field's kind must survive the way through the cache, not only its code, since the kind
    // decides which row is shown and how the value is collected.
    expect(operationTypeOf(again.itemOf('SO_BATCHES')!)).toBe(OperationType.LIST_CHOOSE);
  });
});
