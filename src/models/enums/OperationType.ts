import { EnumValue, enumValues } from './EnumValue';

/** How a configured form field is operated. */
export class OperationType extends EnumValue {
  static readonly SCAN = new OperationType(0, 'SCAN');
  static readonly CHOOSE = new OperationType(1, 'CHOOSE');
  static readonly SCAN_CHOOSE = new OperationType(2, 'SCAN_CHOOSE');
  static readonly TEXT = new OperationType(3, 'TEXT');
  static readonly EDIT_INTEGER = new OperationType(4, 'EDIT_INTEGER');
  static readonly EDIT_DECIMAL = new OperationType(5, 'EDIT_DECIMAL');
  static readonly CHECKBOX = new OperationType(6, 'CHECKBOX');
  static readonly LIST_CHOOSE = new OperationType(7, 'LIST_CHOOSE');
  static readonly LIST = new OperationType(8, 'LIST');
  static readonly EMPTY = new OperationType(9, 'EMPTY');
  static readonly MULT_SCAN = new OperationType(10, 'MULT_SCAN');

  /** Every value, in position order. */
  static readonly values: readonly OperationType[] = enumValues([
    OperationType.SCAN,
    OperationType.CHOOSE,
    OperationType.SCAN_CHOOSE,
    OperationType.TEXT,
    OperationType.EDIT_INTEGER,
    OperationType.EDIT_DECIMAL,
    OperationType.CHECKBOX,
    OperationType.LIST_CHOOSE,
    OperationType.LIST,
    OperationType.EMPTY,
    OperationType.MULT_SCAN,
  ]);

  /**
   * The value that a server code names. The codes do not follow the positions (5 is CHECKBOX, 7 is
   * EDIT_DECIMAL); EMPTY has no code of its own and stands for every code not in the table.
   */
  static fromCode(code: number | null | undefined): OperationType {
    return (code != null && OPERATION_BY_CODE.get(code)) || OperationType.EMPTY;
  }

  private constructor(index: number, name: string) {
    super('OperationType', index, name);
  }
}

const OPERATION_BY_CODE: ReadonlyMap<number, OperationType> = new Map([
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
]);
