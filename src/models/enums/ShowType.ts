/*
 * Defines the layouts of a configured field and translates server codes into them. The positions
 * order the set, while the codes live in a separate map at the end that fromCode consults. A code
 * the map lacks falls back to a full row.
 */
import { EnumValue, enumValues } from './EnumValue';

/** How a configured field is laid out: the history layouts and widths in tenths of a row. */
export class ShowType extends EnumValue {
  static readonly HISTORY_SIX = new ShowType(0, 'HISTORY_SIX');
  static readonly HISTORY_FOUR = new ShowType(1, 'HISTORY_FOUR');
  static readonly HISTORY_ALL = new ShowType(2, 'HISTORY_ALL');
  /**
   * The full row comes before the narrower widths, so a position is no width: ONE_TENTH is at 4
   * and NINE_TENTH at 12.
   */
  static readonly TEN_TENTH = new ShowType(3, 'TEN_TENTH');
  static readonly ONE_TENTH = new ShowType(4, 'ONE_TENTH');
  static readonly TWO_TENTH = new ShowType(5, 'TWO_TENTH');
  static readonly THREE_TENTH = new ShowType(6, 'THREE_TENTH');
  static readonly FOUR_TENTH = new ShowType(7, 'FOUR_TENTH');
  static readonly FIVE_TENTH = new ShowType(8, 'FIVE_TENTH');
  static readonly SIX_TENTH = new ShowType(9, 'SIX_TENTH');
  static readonly SEVEN_TENTH = new ShowType(10, 'SEVEN_TENTH');
  static readonly EIGHT_TENTH = new ShowType(11, 'EIGHT_TENTH');
  static readonly NINE_TENTH = new ShowType(12, 'NINE_TENTH');

  /** Every value, in position order. */
  static readonly values: readonly ShowType[] = enumValues([
    ShowType.HISTORY_SIX,
    ShowType.HISTORY_FOUR,
    ShowType.HISTORY_ALL,
    ShowType.TEN_TENTH,
    ShowType.ONE_TENTH,
    ShowType.TWO_TENTH,
    ShowType.THREE_TENTH,
    ShowType.FOUR_TENTH,
    ShowType.FIVE_TENTH,
    ShowType.SIX_TENTH,
    ShowType.SEVEN_TENTH,
    ShowType.EIGHT_TENTH,
    ShowType.NINE_TENTH,
  ]);

  /** The value that a server code names; TEN_TENTH (a full row) for 100 and every unknown code. */
  static fromCode(code: number | null | undefined): ShowType {
    // Code 103 finds THREE_TENTH; 100 has no entry, so the lookup gives undefined and the fallback
    // applies. Code 0 passes the null check and misses in the same way.
    return (code != null && SHOW_BY_CODE.get(code)) || ShowType.TEN_TENTH;
  }

  private constructor(index: number, name: string) {
    super('ShowType', index, name);
  }
}

/**
 * Built after the class because its entries read the static values; fromCode reads the map only
 * when called, so it must not run before this line has.
 */
const SHOW_BY_CODE: ReadonlyMap<number, ShowType> = new Map([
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
]);
