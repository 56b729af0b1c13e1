import Decimal from 'decimal.js';
import type { ChooseRowEntity } from '../../models/entities/ChooseRowEntity';
import { exactNumber } from './DynamicFormController';

/** How the host groups the option rows of one list field. */
export interface DialogGroupCondition {
  originCode: string;
  groupKey: string;
  groupTitleKey: string;
  groupValueName: string;
  groupValueKey: string;
}

/** A grouping value of an option record: a text as it is; anything else (absent, a number) is "". */
export function groupText(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * The sum of the quantity column over the rows (all, or only the ticked ones), as plain decimal text.
 * Each row's quantity cell is found by its code in that row, so rows with other columns sum right; a
 * row without the cell, or whose quantity is no number, adds 0.
 */
export function quantitySum(
  rows: readonly ChooseRowEntity[],
  countKey: string,
  onlySelected: boolean,
): string {
  let sum = new Decimal(0);
  for (const row of rows) {
    if (onlySelected && !row.isSelect.value) continue;
    const cell = row.list.find((c) => c.originCode === countKey);
    const n = cell ? exactNumber(cell.data) : undefined;
    if (n) sum = sum.plus(n);
  }
  return sum.toFixed();
}

/**
 * The groups of the raw option records, in the order of their first record: each is the record's
 * value under groupKey and its title under groupTitleKey.
 */
export function optionGroups(
  records: readonly Record<string, unknown>[],
  rule: DialogGroupCondition,
): Record<string, string>[] {
  const seen = new Set<string>();
  const groups: Record<string, string>[] = [];
  for (const r of records) {
    const key = groupText(r[rule.groupKey]);
    if (seen.has(key)) continue;
    seen.add(key);
    groups.push({ [rule.groupKey]: key, [rule.groupTitleKey]: groupText(r[rule.groupTitleKey]) });
  }
  return groups;
}

/** The loaded rows of one group: the controller loads one row per raw record, in record order. */
export function rowsOfGroup(
  rows: readonly ChooseRowEntity[],
  records: readonly Record<string, unknown>[],
  rule: DialogGroupCondition,
  group: Record<string, string>,
): ChooseRowEntity[] {
  const want = group[rule.groupKey] ?? '';
  return rows.filter((_, i) => i < records.length && groupText(records[i][rule.groupKey]) === want);
}
