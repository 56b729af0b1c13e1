import { EnumValue, enumValues } from './EnumValue';

/** The colour style of a bottom-bar or dialog button. */
export class BottomButtonColorEnum extends EnumValue {
  static readonly WHITE = new BottomButtonColorEnum(0, 'WHITE');
  static readonly PRIMARY = new BottomButtonColorEnum(1, 'PRIMARY');
  static readonly GREY = new BottomButtonColorEnum(2, 'GREY');

  /** Every value, in position order. */
  static readonly values: readonly BottomButtonColorEnum[] = enumValues([
    BottomButtonColorEnum.WHITE,
    BottomButtonColorEnum.PRIMARY,
    BottomButtonColorEnum.GREY,
  ]);

  private constructor(index: number, name: string) {
    super('BottomButtonColorEnum', index, name);
  }
}
