import type { DisplayFieldEntity } from '../../../models/entities/DisplayFieldEntity';
import type { DisplayRowEntity } from '../../../models/entities/DisplayRowEntity';
import type { MouldConfigEntity } from '../../../models/entities/MouldConfigEntity';
import type { SelectOption } from '../../../models/SelectOption';
import { isJsonMap } from '../../../models/json';
import { buildDisplayRow } from '../../history/historyRows';

export const READY_COLUMNS = '/plan/switch/ready';
export const CURRENT_COLUMNS = '/plan/switch/current';

/** A production order of the ready plans: its number is its id and its label. */
export class ProductionOrderEntity implements SelectOption {
  constructor(readonly productionOrder: string) {}
  optionId() {
    return this.productionOrder;
  }
  optionLabel() {
    return this.productionOrder;
  }
}

/**
 * The rows of one answer of the display-plan service: one per plan document that has an "id", with a
 * cell per column whose code the document holds, in the columns' order (a null value reads empty).
 */
export function buildPlanRows(columns: readonly MouldConfigEntity[], data: unknown): DisplayRowEntity[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((doc): doc is Record<string, unknown> => isJsonMap(doc) && 'id' in doc)
    .map((doc) => buildDisplayRow(READY_COLUMNS, columns, doc, false));
}

/**
 * The number of 48-unit lines a ready row's check cell spans: a cell of show type 100 to 109 takes
 * (type − 100) tenths of a line, any other a whole line.
 */
export function checkCellLines(cells: readonly Pick<DisplayFieldEntity, 'showType'>[]): number {
  let used = 0;
  let lines = 0;
  cells.forEach((cell, i) => {
    const type = Number(cell.showType);
    const share = type >= 100 && type <= 109 ? type - 100 : 10;
    const last = i === cells.length - 1;
    used += share;
    if (used > 10) {
      lines += 1;
      used = share;
      if (last) lines += 1;
    } else if (used === 10) {
      lines += 1;
      used = 0;
    } else if (last) lines += 1;
  });
  return lines;
}
