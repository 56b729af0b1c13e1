/*
 * Defines the column combinations of the wheel picker as singletons at positions 0 to 15. The
 * constants exist before the list is built, and enumValues checks and freezes them once, when the
 * module loads.
 */
import { EnumValue, enumValues } from './EnumValue';

/** Which columns the date-time wheel picker shows. */
export class DateMode extends EnumValue {
  /**
   * Static fields are initialised in source order, so the constants must stay above the list that
   * reads them; moved below it, they would still be undefined there.
   */
  static readonly YMDHMS = new DateMode(0, 'YMDHMS');
  static readonly YMDHM = new DateMode(1, 'YMDHM');
  static readonly YMDH = new DateMode(2, 'YMDH');
  static readonly YMD = new DateMode(3, 'YMD');
  static readonly YM = new DateMode(4, 'YM');
  static readonly Y = new DateMode(5, 'Y');
  static readonly MDHMS = new DateMode(6, 'MDHMS');
  static readonly MDHM = new DateMode(7, 'MDHM');
  static readonly MDH = new DateMode(8, 'MDH');
  static readonly MD = new DateMode(9, 'MD');
  static readonly HMS = new DateMode(10, 'HMS');
  static readonly HM = new DateMode(11, 'HM');
  static readonly MS = new DateMode(12, 'MS');
  static readonly S = new DateMode(13, 'S');
  static readonly M = new DateMode(14, 'M');
  static readonly H = new DateMode(15, 'H');

  /** Every value, in position order. */
  static readonly values: readonly DateMode[] = enumValues([
    DateMode.YMDHMS,
    DateMode.YMDHM,
    DateMode.YMDH,
    DateMode.YMD,
    DateMode.YM,
    DateMode.Y,
    DateMode.MDHMS,
    DateMode.MDHM,
    DateMode.MDH,
    DateMode.MD,
    DateMode.HMS,
    DateMode.HM,
    DateMode.MS,
    DateMode.S,
    DateMode.M,
    DateMode.H,
  ]);

  /**
   * Only this class can create modes, so two modes are the same exactly when they are the same
   * object.
   */
  private constructor(index: number, name: string) {
    super('DateMode', index, name);
  }
}
