/*
 * Pins the positions, names, printed forms and code lookups of the enumerations. One table drives
 * a parametrised test that compares whole value lists with written-out "position name" strings,
 * while CodeRule is checked apart through some named members and its full range of positions.
 * Later tests pass numeric codes through the fromCode lookups and through the query codes of the
 * chart periods. The expected values are spelt out by hand, not computed from the enumerations, so
 * a reordered or renamed value fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  BottomButtonColorEnum,
  BuildTypeEnum,
  ChartDateIntervalEnums,
  ChartStateEnums,
  ChartStyleEnums,
  ChartTypeEnums,
  CodeRule,
  DateMode,
  DateType,
  DvWebSocketType,
  ListState,
  OperationType,
  PaintMode,
  ShowType,
  SocketStatus,
  TextFieldType,
  type EnumValue,
} from './index';

// Every enumeration with its prefix and its values as "position name", in position order.
const TABLE: [string, readonly EnumValue[], string][] = [
  [
    'ChartDateIntervalEnums',
    ChartDateIntervalEnums.values,
    '0 SEVEN_DAYS,1 ONE_MONTH,2 THREE_MONTH,3 SIX_MONTH,4 ONE_YEAR,5 TODAY,6 THIRTY_DAY,7 CUSTOM_MONTH,8 CUSTOM_DAY',
  ],
  ['ChartStateEnums', ChartStateEnums.values, '0 LOADING,1 CONTENT,2 ERROR'],
  ['ChartStyleEnums', ChartStyleEnums.values, '0 PRIMARY'],
  ['ChartTypeEnums', ChartTypeEnums.values, '0 LINE,1 COLUMN'],
  ['BuildTypeEnum', BuildTypeEnum.values, '0 TULQ,1 VRONE,2 AAR'],
  ['PaintMode', PaintMode.values, '0 none,1 freeStyle,2 line,3 rect,4 text,5 arrow,6 circle,7 dashLine'],
  [
    'OperationType',
    OperationType.values,
    '0 SCAN,1 CHOOSE,2 SCAN_CHOOSE,3 TEXT,4 EDIT_INTEGER,5 EDIT_DECIMAL,6 CHECKBOX,7 LIST_CHOOSE,8 LIST,9 EMPTY,10 MULT_SCAN',
  ],
  [
    'ShowType',
    ShowType.values,
    '0 HISTORY_SIX,1 HISTORY_FOUR,2 HISTORY_ALL,3 TEN_TENTH,4 ONE_TENTH,5 TWO_TENTH,6 THREE_TENTH,7 FOUR_TENTH,' +
      '8 FIVE_TENTH,9 SIX_TENTH,10 SEVEN_TENTH,11 EIGHT_TENTH,12 NINE_TENTH',
  ],
  ['TextFieldType', TextFieldType.values, '0 NORMAL,1 MAX_VALUE,2 PLUS_LINKAGE'],
  ['SocketStatus', SocketStatus.values, '0 SocketStatusConnected,1 SocketStatusFailed,2 SocketStatusClosed'],
  ['DvWebSocketType', DvWebSocketType.values, '0 kanban'],
  ['BottomButtonColorEnum', BottomButtonColorEnum.values, '0 WHITE,1 PRIMARY,2 GREY'],
  ['ListState', ListState.values, '0 LOADING,1 CONTENT,2 EMPTY,3 ERROR'],
  [
    'DateMode',
    DateMode.values,
    '0 YMDHMS,1 YMDHM,2 YMDH,3 YMD,4 YM,5 Y,6 MDHMS,7 MDHM,8 MDH,9 MD,10 HMS,11 HM,12 MS,13 S,14 M,15 H',
  ],
  ['DateType', DateType.values, '0 Year,1 Month,2 Day,3 Hour,4 Minute,5 Second'],
];

describe('enumerations', () => {
  it.each(TABLE)(
    '%s has its values at their positions and prints them with its prefix',
    (prefix, values, expected) => {
      // Joining in list order lets one comparison catch a missing, extra, swapped or renamed
      // value: the two chart types must give exactly "0 LINE,1 COLUMN".
      expect(values.map((v) => `${v.index} ${v.name}`).join(',')).toBe(expected);
      for (const v of values) expect(String(v)).toBe(`${prefix}.${v.name}`);
    },
  );

  it('keeps the named code kinds at their fixed positions, gaps included', () => {
    const named: [CodeRule, number][] = [
      [CodeRule.FACTORY, 1],
      [CodeRule.EMPLOYEE_NUMBER, 5],
      [CodeRule.PROCEDURE, 7],
      [CodeRule.DEVICE, 9],
      [CodeRule.MS_STORAGE_LOAD, 18],
      [CodeRule.INDUSTRIAL, 20],
      [CodeRule.KNIFE, 22],
      [CodeRule.UNKNOWN, 23],
    ];
    for (const [rule, index] of named) expect(rule.index).toBe(index);
    // The spread gives 0 to 23, so the list must hold 24 values in order without a hole, also at
    // the positions that the table above does not pin by name.
    expect(CodeRule.values.map((v) => v.index)).toEqual([...Array(24).keys()]);
    expect(`${CodeRule.DEVICE}`).toBe('CodeRule.DEVICE');
  });

  it('gives each chart period its query code', () => {
    // The first seven codes equal the positions, but positions 7 and 8 carry "-1" and "-2", so a
    // query code cannot be derived from the index.
    expect(ChartDateIntervalEnums.values.map((p) => p.queryCode)).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '-1',
      '-2',
    ]);
    expect(ChartDateIntervalEnums.THIRTY_DAY.queryCode).toBe('6');
  });

  it('reads the server codes of the operation types, which do not follow the positions', () => {
    // Codes 0 to 4 and 8 happen to match the positions, the rest do not: code 5 is CHECKBOX at
    // position 6, and code 7 is EDIT_DECIMAL at position 5. Indexing the value list with the code
    // would therefore pick wrong values. Negative, too large, fractional and missing codes end at
    // EMPTY.
    const table: [number | null | undefined, OperationType][] = [
      [0, OperationType.SCAN],
      [1, OperationType.CHOOSE],
      [2, OperationType.SCAN_CHOOSE],
      [3, OperationType.TEXT],
      [4, OperationType.EDIT_INTEGER],
      [5, OperationType.CHECKBOX],
      [6, OperationType.LIST_CHOOSE],
      [7, OperationType.EDIT_DECIMAL],
      [8, OperationType.LIST],
      [9, OperationType.MULT_SCAN],
      [10, OperationType.EMPTY],
      [-1, OperationType.EMPTY],
      [100, OperationType.EMPTY],
      [2.5, OperationType.EMPTY],
      [null, OperationType.EMPTY],
      [undefined, OperationType.EMPTY],
    ];
    // The code stands on both sides of the comparison only so that a failure shows which row was
    // wrong.
    for (const [code, value] of table) expect([code, OperationType.fromCode(code)]).toEqual([code, value]);
  });

  it('reads the server codes of the show types; unknown codes are a full row', () => {
    // Codes 101 to 109 stand for one to nine tenths. Code 100 gives the same value as an unknown
    // code, and 9 and 110 probe just past the ends of the two known ranges.
    const table: [number | null, ShowType][] = [
      [6, ShowType.HISTORY_SIX],
      [7, ShowType.HISTORY_FOUR],
      [8, ShowType.HISTORY_ALL],
      [101, ShowType.ONE_TENTH],
      [102, ShowType.TWO_TENTH],
      [103, ShowType.THREE_TENTH],
      [104, ShowType.FOUR_TENTH],
      [105, ShowType.FIVE_TENTH],
      [106, ShowType.SIX_TENTH],
      [107, ShowType.SEVEN_TENTH],
      [108, ShowType.EIGHT_TENTH],
      [109, ShowType.NINE_TENTH],
      [100, ShowType.TEN_TENTH],
      [0, ShowType.TEN_TENTH],
      [9, ShowType.TEN_TENTH],
      [110, ShowType.TEN_TENTH],
      [null, ShowType.TEN_TENTH],
    ];
    for (const [code, value] of table) expect([code, ShowType.fromCode(code)]).toEqual([code, value]);
  });

  it('reads the text-field types of dialog edit items', () => {
    const table: [number | undefined, TextFieldType][] = [
      [1, TextFieldType.MAX_VALUE],
      [2, TextFieldType.PLUS_LINKAGE],
      [0, TextFieldType.NORMAL],
      [3, TextFieldType.NORMAL],
      [undefined, TextFieldType.NORMAL],
    ];
    for (const [code, value] of table) expect([code, TextFieldType.fromCode(code)]).toEqual([code, value]);
  });

  it('has values that are frozen singletons', () => {
    expect(Object.isFrozen(ListState.EMPTY)).toBe(true);
    expect(Object.isFrozen(ListState.values)).toBe(true);
    // toBe compares identity, so the list must hold the very object that the static field holds;
    // comparing values with === depends on this.
    expect(ListState.values[2]).toBe(ListState.EMPTY);
  });
});
