import { EnumValue, enumValues } from './EnumValue';

/** The edition of the build: light, owner, embedded. */
export class BuildTypeEnum extends EnumValue {
  static readonly TULQ = new BuildTypeEnum(0, 'TULQ');
  static readonly VRONE = new BuildTypeEnum(1, 'VRONE');
  static readonly AAR = new BuildTypeEnum(2, 'AAR');

  /** Every value, in position order. */
  static readonly values: readonly BuildTypeEnum[] = enumValues([
    BuildTypeEnum.TULQ,
    BuildTypeEnum.VRONE,
    BuildTypeEnum.AAR,
  ]);

  private constructor(index: number, name: string) {
    super('BuildTypeEnum', index, name);
  }
}
