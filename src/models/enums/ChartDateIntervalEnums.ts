/*
 * Defines the chart periods as singletons, each pairing a position in the set with the text sent
 * in queries. The instances are created first, then enumValues checks their order and freezes
 * them.
 */
import { EnumValue, enumValues } from './EnumValue';

/** The period choices of the charts and trends. */
export class ChartDateIntervalEnums extends EnumValue {
  /**
   * From here through THIRTY_DAY the query text equals the position written as text.
   */
  static readonly SEVEN_DAYS = new ChartDateIntervalEnums(0, 'SEVEN_DAYS', '0');
  static readonly ONE_MONTH = new ChartDateIntervalEnums(1, 'ONE_MONTH', '1');
  static readonly THREE_MONTH = new ChartDateIntervalEnums(2, 'THREE_MONTH', '2');
  static readonly SIX_MONTH = new ChartDateIntervalEnums(3, 'SIX_MONTH', '3');
  static readonly ONE_YEAR = new ChartDateIntervalEnums(4, 'ONE_YEAR', '4');
  static readonly TODAY = new ChartDateIntervalEnums(5, 'TODAY', '5');
  static readonly THIRTY_DAY = new ChartDateIntervalEnums(6, 'THIRTY_DAY', '6');
  /**
   * Text and position part ways here: CUSTOM_MONTH sits at 7 but is sent as '-1', so queryCode
   * must never be derived from index.
   */
  static readonly CUSTOM_MONTH = new ChartDateIntervalEnums(7, 'CUSTOM_MONTH', '-1');
  static readonly CUSTOM_DAY = new ChartDateIntervalEnums(8, 'CUSTOM_DAY', '-2');

  /** Every value, in position order. */
  static readonly values: readonly ChartDateIntervalEnums[] = enumValues([
    ChartDateIntervalEnums.SEVEN_DAYS,
    ChartDateIntervalEnums.ONE_MONTH,
    ChartDateIntervalEnums.THREE_MONTH,
    ChartDateIntervalEnums.SIX_MONTH,
    ChartDateIntervalEnums.ONE_YEAR,
    ChartDateIntervalEnums.TODAY,
    ChartDateIntervalEnums.THIRTY_DAY,
    ChartDateIntervalEnums.CUSTOM_MONTH,
    ChartDateIntervalEnums.CUSTOM_DAY,
  ]);

  /**
   * Being private, it keeps other code from adding periods, which comparison by identity relies
   * on.
   */
  private constructor(
    index: number,
    name: string,
    /** The text by which the report services receive this period. */
    readonly queryCode: string,
  ) {
    super('ChartDateIntervalEnums', index, name);
  }
}
