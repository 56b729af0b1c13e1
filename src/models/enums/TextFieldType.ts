import { EnumValue, enumValues } from './EnumValue';

/** The behaviour of a number field of a dialog that the native host asks for. */
export class TextFieldType extends EnumValue {
  static readonly NORMAL = new TextFieldType(0, 'NORMAL');
  static readonly MAX_VALUE = new TextFieldType(1, 'MAX_VALUE');
  static readonly PLUS_LINKAGE = new TextFieldType(2, 'PLUS_LINKAGE');

  /** Every value, in position order. */
  static readonly values: readonly TextFieldType[] = enumValues([
    TextFieldType.NORMAL,
    TextFieldType.MAX_VALUE,
    TextFieldType.PLUS_LINKAGE,
  ]);

  /** The value that a dialog edit item's "type" names; NORMAL for 0, a missing type and any other code. */
  static fromCode(code: number | null | undefined): TextFieldType {
    if (code === 1) return TextFieldType.MAX_VALUE;
    if (code === 2) return TextFieldType.PLUS_LINKAGE;
    return TextFieldType.NORMAL;
  }

  private constructor(index: number, name: string) {
    super('TextFieldType', index, name);
  }
}
