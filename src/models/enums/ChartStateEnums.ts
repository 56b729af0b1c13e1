/*
 * Defines the load states of a chart as frozen singletons, to be compared by identity.
 */
import { EnumValue, enumValues } from './EnumValue';

/** The load state of one chart. */
export class ChartStateEnums extends EnumValue {
  static readonly LOADING = new ChartStateEnums(0, 'LOADING');
  static readonly CONTENT = new ChartStateEnums(1, 'CONTENT');
  static readonly ERROR = new ChartStateEnums(2, 'ERROR');

  /** Every value, in position order. */
  static readonly values: readonly ChartStateEnums[] = enumValues([
    ChartStateEnums.LOADING,
    ChartStateEnums.CONTENT,
    ChartStateEnums.ERROR,
  ]);

  /**
   * The literal is the prefix toString prints, so ERROR reads "ChartStateEnums.ERROR" in text.
   */
  private constructor(index: number, name: string) {
    super('ChartStateEnums', index, name);
  }
}
