import type { MouldConfigEntity } from './entities/MouldConfigEntity';
import type { Int } from './schema/Kind';

/** A column value of a cached field row. */
export type MouldConfigColumnValue = string | number | null;

/** The integer of a configured field as a number; field codes and flags are small. */
function toNumber(v: Int): number {
  return typeof v === 'bigint' ? Number(v) : v;
}

/**
 * One configured field as a row of the local cache: a flat record with the field's style spread
 * into seven columns. It owns only texts and integers, no reference to the item that filled it.
 */
export class MouldConfigDbEntity {
  constructor(
    readonly routeCode: string,
    readonly originName: string,
    readonly originCode: string,
    readonly showName: string,
    readonly showType: number,
    readonly isNecessary: number,
    readonly sort: string,
    readonly operationType: number,
    readonly color: string | null,
    readonly fontFamily: string | null,
    readonly fontSize: string | null,
    readonly fontWeight: string | null,
    readonly height: string | null,
    readonly textAlign: string | null,
    readonly width: string | null,
  ) {}

  /**
   * The row of a configured item. Throws when one of the item's required keys (route code, origin
   * name and code, show name, required flag, sort) was never set, so that such an answer is not cached.
   */
  static fromConfig(item: MouldConfigEntity): MouldConfigDbEntity {
    const css = item.sysAppCssDTO;
    return new MouldConfigDbEntity(
      item.routeCode,
      item.originName,
      item.originCode,
      item.showName,
      toNumber(item.showType),
      toNumber(item.isNecessary),
      item.sort,
      toNumber(item.operationType),
      css?.color ?? null,
      css?.fontFamily ?? null,
      css?.fontSize ?? null,
      css?.fontWeight ?? null,
      css?.height ?? null,
      css?.textAlign ?? null,
      css?.width ?? null,
    );
  }

  /** "MouldConfigDbEntity{routeCode: ..., ...}": the fifteen fields in declaration order, as the log shows records. */
  toString(): string {
    const fields: [string, MouldConfigColumnValue][] = [
      ['routeCode', this.routeCode],
      ['originName', this.originName],
      ['originCode', this.originCode],
      ['showName', this.showName],
      ['showType', this.showType],
      ['isNecessary', this.isNecessary],
      ['sort', this.sort],
      ['operationType', this.operationType],
      ['color', this.color],
      ['fontFamily', this.fontFamily],
      ['fontSize', this.fontSize],
      ['fontWeight', this.fontWeight],
      ['height', this.height],
      ['textAlign', this.textAlign],
      ['width', this.width],
    ];
    return `MouldConfigDbEntity{${fields.map(([k, v]) => `${k}: ${v ?? 'null'}`).join(', ')}}`;
  }

  /** The row as written: fifteen columns, in declaration order. */
  toMap(): Record<string, MouldConfigColumnValue> {
    return {
      route_code: this.routeCode,
      origin_name: this.originName,
      origin_code: this.originCode,
      show_name: this.showName,
      show_type: this.showType,
      is_necessary: this.isNecessary,
      sort: this.sort,
      operation_type: this.operationType,
      color: this.color,
      font_family: this.fontFamily,
      font_Size: this.fontSize,
      font_weight: this.fontWeight,
      height: this.height,
      text_align: this.textAlign,
      width: this.width,
    };
  }
}
