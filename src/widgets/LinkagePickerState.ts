import { action, makeObservable, observable, observableRef } from 'mobx';

/** First-column values and what each leads to: a list, a map (its keys) or one value. */
export type LinkageData = Map<unknown, unknown> | Record<string, unknown>;

function keysOf(data: LinkageData): unknown[] {
  return data instanceof Map ? [...data.keys()] : Object.keys(data);
}

function lookup(data: LinkageData, key: unknown): unknown {
  return data instanceof Map ? data.get(key) : (data as Record<string, unknown>)[String(key)];
}

/** The second column for what a first-column value maps to. */
export function linkedColumn(target: unknown): unknown[] {
  if (Array.isArray(target)) return [...target];
  if (target instanceof Map) return [...target.keys()];
  if (target !== null && typeof target === 'object') return Object.keys(target);
  return [target];
}

/** The open two-column linked picker. */
export class LinkagePickerState {
  /** The two selected values; the confirm callback receives this very list. */
  readonly selected: unknown[];
  /** The two positions; the confirm callback receives this very list. */
  readonly positions: number[] = [0, 0];
  columns: unknown[][];
  /** Bumped when the second wheel must jump to its new position. */
  generation = 0;

  constructor(
    readonly data: LinkageData,
    selected: readonly unknown[],
  ) {
    this.selected = [selected[0] ?? '', selected[1] ?? ''];
    const first = keysOf(data);
    const at0 = first.indexOf(this.selected[0]);
    if (at0 < 0) this.selected[0] = first[0];
    this.positions[0] = Math.max(0, at0);
    const target = lookup(data, this.selected[0]);
    const second = linkedColumn(target);
    const single = !Array.isArray(target) && !(target !== null && typeof target === 'object');
    const at1 = single ? -1 : second.indexOf(this.selected[1]);
    if (at1 < 0) this.selected[1] = second[0];
    this.positions[1] = Math.max(0, at1);
    this.columns = [first, second];
    makeObservable(this, {
      columns: observableRef,
      generation: observable,
      turn: action,
    });
  }

  turn(column: 0 | 1, index: number): void {
    const list = this.columns[column];
    if (index < 0 || index >= list.length) return;
    this.selected[column] = list[index];
    this.positions[column] = index;
    if (column === 0) {
      const first = this.columns[0];
      // The second column is worked out anew and goes to its first entry, even when it holds the old one.
      const second =
        first.length === 1 && first[0] === '' ? [''] : linkedColumn(lookup(this.data, this.selected[0]));
      this.columns = [first, second];
      this.selected[1] = second[0];
      this.positions[1] = 0;
    }
    this.generation++;
  }
}
