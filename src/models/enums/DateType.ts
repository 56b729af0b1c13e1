/*
 * Defines the single columns of the wheel picker as frozen singletons, ordered from the largest
 * unit to the smallest.
 */
import { EnumValue, enumValues } from './EnumValue';

/** One column of the date-time wheel picker. */
export class DateType extends EnumValue {
  /**
   * Positions count from 0, so Month is 1 and Day is 2; they number the columns and are not date
   * values.
   */
  static readonly Year = new DateType(0, 'Year');
  static readonly Month = new DateType(1, 'Month');
  static readonly Day = new DateType(2, 'Day');
  static readonly Hour = new DateType(3, 'Hour');
  static readonly Minute = new DateType(4, 'Minute');
  static readonly Second = new DateType(5, 'Second');

  /** Every value, in position order. */
  static readonly values: readonly DateType[] = enumValues([
    DateType.Year,
    DateType.Month,
    DateType.Day,
    DateType.Hour,
    DateType.Minute,
    DateType.Second,
  ]);

  private constructor(index: number, name: string) {
    super('DateType', index, name);
  }
}
