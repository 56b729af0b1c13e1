/*
 * Defines the kinds a scanned code can have, as singletons numbered 0 to 23 without gaps. The
 * constants are built first, in source order, and the list below then passes them to enumValues,
 * which rejects positions that do not rise and freezes each value. Because the list holds every
 * constant, the value at array index n is the one whose position is n.
 */
import { EnumValue, enumValues } from './EnumValue';

/** The kind of a scanned code, as the scan-code classifier decides it. */
export class CodeRule extends EnumValue {
  // Positions 0, 6 and 19 are kept free: the classifier never yields them.
  static readonly UNSPECIFIED = new CodeRule(0, 'UNSPECIFIED');
  /**
   * A new kind needs both a constant and an entry in the list. The order check compares only
   * neighbours, so a jump from 5 to 7 would pass, and a constant left out of the list would not be
   * frozen.
   */
  static readonly FACTORY = new CodeRule(1, 'FACTORY');
  static readonly WORKSHOP = new CodeRule(2, 'WORKSHOP');
  static readonly WAREHOUSE = new CodeRule(3, 'WAREHOUSE');
  static readonly MATERIAL = new CodeRule(4, 'MATERIAL');
  static readonly EMPLOYEE_NUMBER = new CodeRule(5, 'EMPLOYEE_NUMBER');
  /**
   * Holding this place keeps PROCEDURE at array index 7 in the list, matching its position.
   */
  static readonly RESERVED_6 = new CodeRule(6, 'RESERVED_6');
  static readonly PROCEDURE = new CodeRule(7, 'PROCEDURE');
  static readonly REGION = new CodeRule(8, 'REGION');
  static readonly DEVICE = new CodeRule(9, 'DEVICE');
  static readonly SPARE_PART = new CodeRule(10, 'SPARE_PART');
  static readonly PRODUCTION = new CodeRule(11, 'PRODUCTION');
  static readonly INSPECTION = new CodeRule(12, 'INSPECTION');
  static readonly SCRAP = new CodeRule(13, 'SCRAP');
  static readonly LOCATION = new CodeRule(14, 'LOCATION');
  static readonly FIXTURE_MOULD = new CodeRule(15, 'FIXTURE_MOULD');
  static readonly FIXTURE_CLAMP = new CodeRule(16, 'FIXTURE_CLAMP');
  static readonly MS_BOX = new CodeRule(17, 'MS_BOX');
  static readonly MS_STORAGE_LOAD = new CodeRule(18, 'MS_STORAGE_LOAD');
  static readonly RESERVED_19 = new CodeRule(19, 'RESERVED_19');
  static readonly INDUSTRIAL = new CodeRule(20, 'INDUSTRIAL');
  static readonly INDUSTRIAL_BARCODE = new CodeRule(21, 'INDUSTRIAL_BARCODE');
  static readonly KNIFE = new CodeRule(22, 'KNIFE');
  /**
   * UNKNOWN is a value of its own at the end of the set, distinct from UNSPECIFIED at position 0.
   */
  static readonly UNKNOWN = new CodeRule(23, 'UNKNOWN');

  /** Every value, in position order. */
  static readonly values: readonly CodeRule[] = enumValues([
    CodeRule.UNSPECIFIED,
    CodeRule.FACTORY,
    CodeRule.WORKSHOP,
    CodeRule.WAREHOUSE,
    CodeRule.MATERIAL,
    CodeRule.EMPLOYEE_NUMBER,
    CodeRule.RESERVED_6,
    CodeRule.PROCEDURE,
    CodeRule.REGION,
    CodeRule.DEVICE,
    CodeRule.SPARE_PART,
    CodeRule.PRODUCTION,
    CodeRule.INSPECTION,
    CodeRule.SCRAP,
    CodeRule.LOCATION,
    CodeRule.FIXTURE_MOULD,
    CodeRule.FIXTURE_CLAMP,
    CodeRule.MS_BOX,
    CodeRule.MS_STORAGE_LOAD,
    CodeRule.RESERVED_19,
    CodeRule.INDUSTRIAL,
    CodeRule.INDUSTRIAL_BARCODE,
    CodeRule.KNIFE,
    CodeRule.UNKNOWN,
  ]);

  private constructor(index: number, name: string) {
    super('CodeRule', index, name);
  }
}
