import { EnumValue, enumValues } from './EnumValue';

/** The colour style of a chart; every chart uses PRIMARY. */
export class ChartStyleEnums extends EnumValue {
  static readonly PRIMARY = new ChartStyleEnums(0, 'PRIMARY');

  /** Every value, in position order. */
  static readonly values: readonly ChartStyleEnums[] = enumValues([ChartStyleEnums.PRIMARY]);

  private constructor(index: number, name: string) {
    super('ChartStyleEnums', index, name);
  }
}
