/*
 * Checks the fields that have no value until one is given, where both reading the field and
 * encoding the record throw UnsetFieldError. Decoding such a document succeeds, so the error
 * appears only on first use. Each row of the table builds a record with one field unset, and a
 * shared test body shows the failure, sets the field and shows that encoding then works. A last
 * test follows the same failure from a cell up to its row.
 */
import { describe, expect, it } from 'vitest';
import { UnsetFieldError } from '../schema';
import { ChooseFieldEntity } from './ChooseFieldEntity';
import { ChooseRowEntity } from './ChooseRowEntity';
import { DisplayFieldEntity } from './DisplayFieldEntity';
import { DisplayRowEntity } from './DisplayRowEntity';
import { MouldConfigEntity } from './MouldConfigEntity';
import { RouteDisplayEntity } from './RouteDisplayEntity';
import { RouteDisplayParamEntity } from './RouteDisplayParamEntity';
import { TypeValueEntity } from './TypeValueEntity';
import { ValueEntity } from './ValueEntity';

/**
 * A complete document for a configured field. The rows spread it and spoil a single key, so an
 * error can only come from that key.
 */
const field = {
  isNecessary: 1,
  operationType: 0,
  originCode: 'DM_DEVICE_NAME',
  originName: '设备',
  routeCode: 'DEVICE_MAINTAIN',
  showName: '设备名称',
  showType: 105,
  sort: '1',
  sysAppCssDTO: {
    color: '#1478FF',
    fontFamily: null,
    fontSize: '28',
    fontWeight: null,
    height: null,
    textAlign: 'left',
    width: null,
  },
};
// A null style in a document leaves the cell's style unset, so a cell that encodes carries a style map.
const cell = (key: string) => ({
  originCode: 'C',
  key,
  data: 'v',
  showType: 100,
  sysAppCssDTO: { color: 'red' },
});

// The third element is a function, so each record is made inside its own test and a failure while
// decoding is charged to that test alone. Rows should leave just one field unset, or the final
// check in the test body fails.
describe('fields that must be set', () => {
  // [record decoded from a document that lacks or cannot convert a key, field left unset]
  const unset: [string, string, () => object][] = [
    ['route param', 'sysType', () => RouteDisplayParamEntity.fromJson({ routeCode: 'X' })],
    ['route display', 'routeCode', () => RouteDisplayEntity.fromJson({ routes: [] })],
    ['configured field', 'sort', () => MouldConfigEntity.fromJson({ ...field, sort: null })],
    ['configured field', 'isNecessary', () => MouldConfigEntity.fromJson({ ...field, isNecessary: 'yes' })],
    ['display row', 'isDelete', () => DisplayRowEntity.fromJson({ id: 'R', list: [] })],
    [
      'display cell',
      'sysAppCssDTO',
      () => DisplayFieldEntity.fromJson({ originCode: 'C', key: 'k', data: 'v', showType: 1 }),
    ],
    ['choose row', 'list', () => ChooseRowEntity.fromJson({ id: 'R' })],
    ['choose cell', 'data', () => ChooseFieldEntity.fromJson({ ...cell('k'), data: undefined })],
    ['type-value pair', 'type', () => TypeValueEntity.fromJson({ value: 'v' })],
    ['value', 'value', () => ValueEntity.fromJson({})],
  ];

  it.each(unset)('a %s without %s can be neither read there nor encoded', (_, key, make) => {
    // This call stands outside any expect, so a document that made fromJson throw would fail the
    // test here.
    const record = make() as Record<string, unknown> & { toJson(): unknown };
    expect(() => record[key]).toThrow(UnsetFieldError);
    expect(() => record.toJson()).toThrow(UnsetFieldError);
    // Null counts as a value: once assigned, the field is set and no longer throws. The list gets
    // an empty array instead.
    record[key] = key === 'list' ? [] : null;
    // Encoding works after one assignment, which proves that the named field was the only one
    // unset.
    expect(() => record.toJson()).not.toThrow();
  });

  it('a row fails to encode while one of its cells has an unset field', () => {
    // The first cell is complete and the second has a null key, which leaves that field unset. The
    // row itself has all it needs.
    const row = DisplayRowEntity.fromJson({
      id: 'R',
      isDelete: false,
      list: [cell('a'), { ...cell('b'), key: null }],
    });
    // The incomplete cell is kept as an entry and not dropped or replaced, so the problem surfaces
    // only when the row encodes its cells.
    expect(row.list).toHaveLength(2);
    expect(() => row.toJson()).toThrow(UnsetFieldError);
  });
});
