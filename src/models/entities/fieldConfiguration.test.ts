/*
 * Pins down the records that configure screens: field settings, the request and answer that fetch
 * them, display and choose rows with their cells, plan template fields and filter options. Two
 * themes run through the cases. Required fields stay unset when a document does not supply a
 * usable value, and then throw on reading or encoding; run-time state such as typed text or
 * selection belongs to the record instance and is not taken from a document. A console.debug spy,
 * renewed for each test, shows when decoding reports a key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnsetFieldError } from '../schema';
import {
  ChooseRowEntity,
  DisplayFieldEntity,
  DisplayRowEntity,
  FilterOptionEntity,
  FormFieldValue,
  MouldConfigEntity,
  PlanTemplateFieldEntity,
  RouteDisplayEntity,
  RouteDisplayParamEntity,
  SysAppCssDtoEntity,
} from './index';

let debug: ReturnType<typeof vi.spyOn>;
// Besides keeping the output quiet, the spy is asserted on: some tests expect no report and others
// exactly one.
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Restoring after each test lets the call count start from zero in the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * A complete field document with all nine keys; the tests spread it and override or drop a single
 * key, so that only this key can explain the result.
 */
const field = {
  isNecessary: 1,
  operationType: 5,
  originCode: 'DM_OPERATOR',
  originName: '操作人',
  routeCode: 'DEVICE_MAINTAIN',
  showName: '保养人',
  showType: 103,
  sort: '2',
  sysAppCssDTO: { color: '#333333' },
};

describe('MouldConfigEntity', () => {
  it('keeps 3 and 10 for a missing operation and show type, and converts what is there', () => {
    // One key is undefined and the other null, and both fall back to the default: 5 becomes 3 and
    // 103 becomes 10.
    const bare = MouldConfigEntity.fromJson({ ...field, operationType: undefined, showType: null });
    expect([bare.operationType, bare.showType]).toEqual([3, 10]);
    const cases: [Record<string, unknown>, keyof MouldConfigEntity, unknown][] = [
      [{ operationType: '5' }, 'operationType', 5],
      [{ isNecessary: '1' }, 'isNecessary', 1],
      [{ sort: 2 }, 'sort', '2'],
      [{ sysAppCssDTO: null }, 'sysAppCssDTO', null],
      [{ sysAppCssDTO: 'red' }, 'sysAppCssDTO', null],
    ];
    for (const [patch, key, want] of cases) {
      // The patch is placed in both arrays so that a failing comparison shows which case it came
      // from.
      expect([patch, MouldConfigEntity.fromJson({ ...field, ...patch })[key]]).toEqual([patch, want]);
    }
  });

  it('leaves a required field unset when its value is no whole number, and then cannot be encoded', () => {
    // The value true is not converted to 1; the field stays unset, so the mistake surfaces on
    // reading or encoding instead of passing as null.
    const m = MouldConfigEntity.fromJson({ ...field, isNecessary: true });
    expect(() => m.isNecessary).toThrow(UnsetFieldError);
    expect(() => m.toJson()).toThrow(UnsetFieldError);
    // Zero counts as set, so encoding works again after this assignment.
    m.isNecessary = 0;
    expect(m.toJson().isNecessary).toBe(0);
  });

  it('encodes exactly the nine document keys, never the run-time state', () => {
    const m = MouldConfigEntity.fromJson({ ...field, label: 'x', value: 'y', keyboardType: 'decimal' });
    // The outer value is a cell and the inner one the holder of the typed text, hence the doubled
    // access.
    m.value.value.setText('张三');
    // The sent style has only a color, but an encoded style carries all its keys, so the expected
    // one is built through the entity as well.
    expect(m.toJson()).toEqual({
      ...field,
      sysAppCssDTO: new SysAppCssDtoEntity({ color: '#333333' }).toJson(),
    });
    expect(Object.keys(m.toJson())).toEqual([
      'isNecessary',
      'operationType',
      'originCode',
      'originName',
      'routeCode',
      'showName',
      'showType',
      'sort',
      'sysAppCssDTO',
    ]);
  });

  it('starts every record with its own empty run-time state, which decoding never touches', () => {
    const a = MouldConfigEntity.fromJson({
      ...field,
      value: 'typed',
      inputFormatters: [1],
      keyboardType: 'x',
    });
    // Built without decoding, to show that the run-time state comes from construction and not from
    // fromJson.
    const b = new MouldConfigEntity();
    for (const m of [a, b]) {
      expect(m.value.value).toBeInstanceOf(FormFieldValue);
      expect(m.value.value.value).toBe('');
      expect(m.label.value.text).toBe('');
      expect(m.inputFormatters.length).toBe(0);
      expect(m.keyboardType.value).toBeUndefined();
    }
    // Changing one record and then reading the other would expose a holder or formatter list
    // shared between instances.
    a.value.value.setText('1.5');
    a.inputFormatters.push((next) => next.trim());
    expect([b.value.value.text, b.inputFormatters.length]).toEqual(['', 0]);
    expect(debug).not.toHaveBeenCalled(); // run-time state is no key, so nothing is even tried
  });

  it('gets fresh run-time state and its two defaults back from initDefaults', () => {
    const m = MouldConfigEntity.fromJson(field);
    const held = m.value.value;
    held.setText('x');
    m.initDefaults();
    expect([m.operationType, m.showType, m.value.value.text]).toEqual([3, 10, '']);
    // The holder is replaced, not emptied, so a reference taken before initDefaults no longer
    // points at the record's current text.
    expect(m.value.value).not.toBe(held);
  });
});

it('builds a filter entry around the holder it is given, with its configured keys unset', () => {
  const holder = FormFieldValue.of('近7天');
  const item = MouldConfigEntity.filterItem('时间', holder);
  // The operation type is 0 here, not the default 3 that a decoded or reset entry falls back to.
  expect([item.showName, item.showType, item.operationType, item.value.value, item.label.value.text]).toEqual(
    ['时间', 10, 0, holder, ''],
  );
  expect(() => item.originCode).toThrow(UnsetFieldError);
});

describe('the field-configuration fetch', () => {
  it('encodes a body for all screens with a null route code, and fails while a field is unset', () => {
    const all = new RouteDisplayParamEntity();
    expect(() => all.toJson()).toThrow(UnsetFieldError);
    // Null is a real value for the route code and satisfies encoding, while a field never assigned
    // makes it throw.
    all.routeCode = null;
    all.sysType = 0;
    expect(all.toJson()).toEqual({ routeCode: null, sysType: 0 });
  });

  it('reads a screen with its fields; one bad field empties the list, a missing route code blocks encoding', () => {
    const screen = RouteDisplayEntity.fromJson({ routeCode: 'DEVICE_MAINTAIN', routes: [field, field] });
    expect(screen.routes.map((r) => r.originCode)).toEqual(['DM_OPERATOR', 'DM_OPERATOR']);
    // Two valid fields are lost along with the null entry: the list converts as a whole or becomes
    // empty.
    expect(RouteDisplayEntity.fromJson({ routeCode: 'R', routes: [field, field, null] }).routes).toEqual([]);
    expect(RouteDisplayEntity.fromJson({ routeCode: 'R', routes: { a: 1 } }).routes).toEqual([]);
    expect(() => RouteDisplayEntity.fromJson({ routes: [] }).toJson()).toThrow(UnsetFieldError);
    // A nested field with a required key missing fails the screen's encoding too.
    const { sort: _sort, ...noSort } = field;
    // Decoding accepts the incomplete field; the error appears only once the screen is encoded and
    // reaches the unset sort.
    expect(() => RouteDisplayEntity.fromJson({ routeCode: 'R', routes: [noSort] }).toJson()).toThrow(
      UnsetFieldError,
    );
  });
});

describe.each([
  ['DisplayRowEntity', DisplayRowEntity, { id: 7, isDelete: 0, isSelect: true, list: [] }],
  ['ChooseRowEntity', ChooseRowEntity, { id: 7, isSelect: true, list: [] }],
] as const)('%s', (_, Row, doc) => {
  it('never takes the selection flag from a document, and writes its current value', () => {
    const row = Row.fromJson(doc);
    // The document says isSelect true, yet the row starts unselected, while the numeric id 7 is
    // held as the text '7'.
    expect([row.id, row.isSelect.value]).toEqual(['7', false]);
    expect(debug).toHaveBeenCalledTimes(1); // the flag is screen state: its key is reported, not read
    expect(row.toJson().isSelect).toBe(false);
    row.isSelect.value = true;
    expect(row.toJson().isSelect).toBe(true);
    expect(new Row().isSelect.value).toBe(false);
  });

  it('encodes its cells in order; a cell without a style cannot be encoded', () => {
    const cell = {
      originCode: 'A',
      key: '设备',
      data: 'CY-01',
      showType: '8',
      sysAppCssDTO: { color: 'red' },
    };
    const row = Row.fromJson({ ...doc, list: [cell, { ...cell, originCode: 'B' }] });
    const list = row.toJson().list as Record<string, unknown>[];
    expect(list.map((c) => [c.originCode, c.showType])).toEqual([
      ['A', 8],
      ['B', 8],
    ]);
    expect(Object.keys((list[0].sysAppCssDTO as object) ?? {})).toHaveLength(7);
    // A null style in a document leaves the field unset, so encoding throws; only assigning null
    // in code, as the cell test below does, makes it a value.
    const noStyle = Row.fromJson({ ...doc, list: [{ ...cell, sysAppCssDTO: null }] });
    expect(() => noStyle.toJson()).toThrow(UnsetFieldError);
  });
});

describe('cells, plan template fields and filter options', () => {
  it('lets a screen set a cell style to null and encodes it so', () => {
    const cell = DisplayFieldEntity.fromJson({ originCode: 'A', key: 'k', data: 'd', showType: 1 });
    expect(() => cell.showType).not.toThrow();
    expect(() => cell.sysAppCssDTO).toThrow(UnsetFieldError);
    cell.sysAppCssDTO = null;
    expect(cell.toJson()).toEqual({ originCode: 'A', key: 'k', data: 'd', showType: 1, sysAppCssDTO: null });
    expect(() => DisplayFieldEntity.fromJson({}).showType).toThrow(UnsetFieldError);
  });

  it('gives each plan template field its own empty content holder and writes what was entered', () => {
    const doc = { required: 1, orderNum: '3', key: 'turnId', content: 'ignored' };
    const a = PlanTemplateFieldEntity.fromJson(doc);
    const b = PlanTemplateFieldEntity.fromJson(doc);
    // Each key takes its own kind, so 1 becomes '1' and '3' becomes 3, while the sent content is
    // not used.
    expect([a.required, a.orderNum, a.content.value.text]).toEqual(['1', 3, '']);
    a.content.value.setText('早班');
    expect([a.toJson().content, b.toJson().content]).toEqual(['早班', '']);
    expect(Object.keys(a.toJson()).at(-1)).toBe('content');
  });

  it('reads a filter option id as text and writes showName before id', () => {
    const o = FilterOptionEntity.fromJson({ id: 3, showName: '所有' });
    expect([o.optionId(), o.optionLabel()]).toEqual(['3', '所有']);
    expect(Object.keys(o.toJson())).toEqual(['showName', 'id']);
  });
});
