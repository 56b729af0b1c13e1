import { isVroneBuild } from '../../app/buildType';
import { DisplayFieldEntity } from '../../models/entities/DisplayFieldEntity';
import { DisplayRowEntity } from '../../models/entities/DisplayRowEntity';
import type { MouldConfigEntity } from '../../models/entities/MouldConfigEntity';
import { isJsonMap, jsonText } from '../../models/json';

export type RawRow = Record<string, unknown>;

export const POWER_ON_HISTORY = '/device/device_power_on_history';
export const EXCEPTION_HISTORY = '/device/device_exception_history';
export const PRODUCT_HISTORY = '/device/device_product_history';
export const UNREPAIR_HISTORY = '/device/device_unrepair_history';
export const UNREPAIR_LIST = '/device/device_unrepair_list';

// Lists whose rows are the "list" of the answer's data.
const LIST_IN_DATA = new Set([
  EXCEPTION_HISTORY,
  PRODUCT_HISTORY,
  '/frame/frame__auto_search_activity_product',
  '/flutter/storage/goods_return_confirm_history',
  '/flutter/storage/goods_return_repair_history',
  '/flutter/storage/goods_return_receive_detail',
  '/flutter/storage/goods_return_repair_search_result',
]);

// Lists whose data is a page with a "list", or one record by itself.
const LIST_OR_ONE_RECORD = new Set([
  '/flutter/device/spare_part_use_history',
  '/flutter/storage/goods_receive_confirm_history',
  '/flutter/storage/goods_return_receive_history',
  '/flutter/storage/after_service_history',
  '/flutter/storage/after_service_pending_order_list',
]);

/** The rows of one answer's data and the count that decides whether another page follows. */
export interface ExtractedRows {
  rows: RawRow[];
  count: number;
}

function listAt(value: unknown, where: string): unknown[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`历史记录的${where}不是列表: ${jsonText(value)}`);
  return value;
}

function taken(list: unknown[]): ExtractedRows {
  // An element that is not a record cannot become a row; it still counts as one the server sent.
  return { rows: list.filter(isJsonMap), count: list.length };
}

/** Where a list's rows lie in the answer's data, by its config path. */
export function rowsOfData(configPath: string, data: unknown): ExtractedRows {
  if (configPath === POWER_ON_HISTORY) {
    const page = isJsonMap(data) ? data.machineDetailDTOPage : undefined;
    return taken(listAt(isJsonMap(page) ? page.list : undefined, 'machineDetailDTOPage.list'));
  }
  if (LIST_IN_DATA.has(configPath)) return taken(listAt(isJsonMap(data) ? data.list : undefined, 'list'));
  if (LIST_OR_ONE_RECORD.has(configPath)) {
    if (data === null || data === undefined) return { rows: [], count: 0 };
    // Neither a page nor a record (a text, a number, a list): a failed answer, not "no record".
    if (!isJsonMap(data)) throw new TypeError(`历史记录的数据不是记录: ${jsonText(data)}`);
    if ('list' in data) return taken(listAt(data.list, 'list'));
    return taken([data]);
  }
  return taken(listAt(data, '数据'));
}

/** The plain text form of a value: texts as they are, anything else as JSON text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : jsonText(value);
}

const MAINTENANCE_STATES: Record<string, string> = { '0': '待维修', '1': '延期维修', '2': '已完成' };

/** The text a cell shows for a value ("" for none), with the formats some lists give some columns. */
export function formatValue(configPath: string, originCode: string, value: unknown): string {
  if (value === null || value === undefined) return '';
  if (configPath === UNREPAIR_HISTORY && originCode === 'maintenanceUsers') {
    if (!Array.isArray(value)) return '';
    // Elements that are not records, or carry no name, name nobody.
    return value
      .filter(isJsonMap)
      .map((user) => user.username)
      .filter((name) => name !== null && name !== undefined)
      .map(textOf)
      .join(',');
  }
  if ((configPath === UNREPAIR_HISTORY || configPath === UNREPAIR_LIST) && originCode === 'maintenanceState')
    return MAINTENANCE_STATES[textOf(value)] ?? '';
  const text = textOf(value);
  if (configPath === POWER_ON_HISTORY && originCode === 'continuousHour') {
    const hours = text === '0.0' || text === '0.00' ? '0' : text;
    return hours + (isVroneBuild() ? 'h' : 'H');
  }
  if (configPath === PRODUCT_HISTORY && originCode === 'collectionPassRate')
    return text === '0.0' || text === '0.00' ? '0%' : `${text}%`;
  return text;
}

function rowId(raw: RawRow): string {
  return raw.id !== null && raw.id !== undefined ? textOf(raw.id) : '';
}

/** The cells of a record: one for each configured column the record has, in the configuration's order. */
function cellsOf(
  configPath: string,
  columns: readonly MouldConfigEntity[],
  raw: RawRow,
): DisplayFieldEntity[] {
  return columns
    .filter((col) => Object.prototype.hasOwnProperty.call(raw, col.originCode))
    .map((col) => {
      const cell = new DisplayFieldEntity();
      cell.originCode = col.originCode;
      cell.key = col.showName;
      cell.data = formatValue(configPath, col.originCode, raw[col.originCode]);
      cell.showType = col.showType;
      cell.sysAppCssDTO = col.sysAppCssDTO ?? null;
      return cell;
    });
}

/**
 * One row of a history list: a cell for each configured column the record has, in the configuration's
 * order. A record without an id has nothing to revoke, so it offers no revoke mark.
 */
export function buildDisplayRow(
  configPath: string,
  columns: readonly MouldConfigEntity[],
  raw: RawRow,
  canRevoke: boolean,
): DisplayRowEntity {
  const row = new DisplayRowEntity();
  row.id = rowId(raw);
  row.isDelete = canRevoke && row.id !== '';
  row.list = cellsOf(configPath, columns, raw);
  return row;
}

/**
 * A row of a history list with its record: its id and revoke mark at once, its cells laid out when
 * they are first read (when the row is drawn). A long answer's rows are made in one quick pass; only
 * the rows that show pay for their cells.
 */
export class HistoryRow extends DisplayRowEntity {
  // Own fields from the start, quicker to make than a model's required fields on first assignment.
  override id: string;
  override isDelete: boolean;
  private cells: DisplayFieldEntity[] | undefined;

  constructor(
    private readonly configPath: string,
    private readonly columns: readonly MouldConfigEntity[],
    readonly raw: RawRow,
    canRevoke: boolean,
  ) {
    super();
    this.id = rowId(raw);
    this.isDelete = canRevoke && this.id !== '';
  }

  override get list(): DisplayFieldEntity[] {
    return (this.cells ??= cellsOf(this.configPath, this.columns, this.raw));
  }

  override set list(cells: DisplayFieldEntity[]) {
    this.cells = cells;
  }
}
