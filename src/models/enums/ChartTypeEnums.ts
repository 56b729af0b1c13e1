import { EnumValue, enumValues } from './EnumValue';

/** Line or column chart; LINE is the default kind. */
export class ChartTypeEnums extends EnumValue {
  static readonly LINE = new ChartTypeEnums(0, 'LINE');
  static readonly COLUMN = new ChartTypeEnums(1, 'COLUMN');

  /** Every value, in position order. */
  static readonly values: readonly ChartTypeEnums[] = enumValues([
    ChartTypeEnums.LINE,
    ChartTypeEnums.COLUMN,
  ]);

  private constructor(index: number, name: string) {
    super('ChartTypeEnums', index, name);
  }
}
