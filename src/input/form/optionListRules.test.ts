/*
 * Pins down the rules behind the option lists without a controller: exact sums, grouping of raw
 * records, whole-number rounding and cell widths. Rows are built by hand from cell codes, texts
 * and a tick. Grouping is checked in two steps, first the groups made from the records, then the
 * rows picked for one group.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { ChooseFieldEntity } from '../../models/entities/ChooseFieldEntity';
import { ChooseRowEntity } from '../../models/entities/ChooseRowEntity';
import { integerValue } from './dialogRules';
import { optionGroups, quantitySum, rowsOfGroup } from './optionListRules';
import { rowSpans } from './FractionGrid';

/**
 * Cells take the key order of the given object, so a case can put the quantity at a different
 * position in each row.
 */
function row(cells: Record<string, string>, selected = false): ChooseRowEntity {
  const r = new ChooseRowEntity();
  r.id = '';
  r.list = Object.entries(cells).map(([code, data]) => {
    const c = new ChooseFieldEntity();
    c.originCode = code;
    c.data = data;
    return c;
  });
  r.isSelect.value = selected;
  return r;
}

describe('quantity sums', () => {
  it('sums every row and the ticked ones exactly (2 + 3.5 + 4)', () => {
    const rows = [row({ qty: '2' }), row({ qty: '3.5' }, true), row({ qty: '4' })];
    expect(quantitySum(rows, 'qty', false)).toBe('9.5');
    expect(quantitySum(rows, 'qty', true)).toBe('3.5');
    expect(quantitySum([], 'qty', true)).toBe('0');
  });

  it('finds the quantity cell by its code in each row; a missing cell or no number adds 0', () => {
    const rows = [
      row({ name: 'a', qty: '1.1' }),
      row({ qty: '2.2', name: 'b' }),
      row({ name: 'c' }),
      row({ qty: 'abc' }),
      row({ qty: '0.1' }),
    ];
    // 1.1 + 2.2 + 0.1 has to give exactly 3.4; binary floating point would leave a tail of stray
    // digits.
    expect(quantitySum(rows, 'qty', false)).toBe('3.4');
  });
});

describe('groups of option records', () => {
  const rule = { originCode: 'L', groupKey: 'w', groupTitleKey: 't', groupValueName: '', groupValueKey: 'w' };
  const records = [
    { w: 'A', t: '一号库' },
    { w: 'B', t: '二号库' },
    { w: 'A', t: '别名' },
    { w: 7, t: null },
  ];

  it('keeps the order of first records, takes the first title, and reads non-texts as ""', () => {
    expect(optionGroups(records, rule)).toEqual([
      { w: 'A', t: '一号库' },
      { w: 'B', t: '二号库' },
      { w: '', t: '' },
    ]);
  });

  it('a group holds the rows of its own records only', () => {
    // Rows are matched to records by index alone, so empty ones do: group A takes indexes 0 and 2.
    const rows = records.map(() => row({}));
    expect(rowsOfGroup(rows, records, rule, { w: 'A', t: '' })).toEqual([rows[0], rows[2]]);
    expect(rowsOfGroup(rows, records, rule, { w: 'B', t: '' })).toEqual([rows[1]]);
  });
});

describe('integer values of the dialogs', () => {
  // As a JavaScript number 2.4999999999999999999 would already be 2.5 and round to 3, and
  // 9007199254740993.5 lies above 2^53, where halves are lost.
  it.each([
    ['2.5', '3'],
    ['-2.5', '-3'],
    ['2.4999999999999999999', '2'],
    ['9007199254740993.5', '9007199254740994'],
    [7, '7'],
    ['', ''],
    ['abc', 'abc'],
    ['1.2.3', '1.2.3'],
  ])('%s → %s', (v, want) => expect(integerValue(v)).toBe(want));

  it('a decimal value rounds too', () => expect(integerValue(new Decimal('0.5'))).toBe('1'));
});

describe('spans of an option row', () => {
  // In the second case 6 tenths leave 4 free, so the 7 is expected to shrink to 4.
  it.each([
    [
      [101, 102, 107],
      [1, 2, 7],
    ],
    [
      [6, 7],
      [6, 4],
    ],
    [
      [0, 100, 8, 10],
      [10, 10, 10, 10],
    ],
  ])('show types %j take %j tenths', (types, spans) =>
    expect(rowSpans(types.map((showType) => ({ showType })))).toEqual(spans),
  );
});
