import { action, makeObservable, observable, observableRef } from 'mobx';
import { DateTimeParts } from './DateTimeParts';
import type { DateMode } from '../models/enums/DateMode';
import type { DateType } from '../models/enums/DateType';
import {
  DATE_TYPES,
  DateColumnFlags,
  columnValues,
  dependentsOf,
  partOf,
  reindex,
  typeName,
  type DateTypeName,
} from './dateColumnRules';

export const UNSET_YEAR_TIP = 'picker  Tip >>> initDate未设置years，默认设置为now().year';

/**
 * Fills the defaults of an opening, on the caller's own records: an absent initial value is now; with
 * a year or a day column an unset initial year becomes this year (with a console line) and unset bound
 * years 1900 and 2100. Returns the initial value.
 */
export function fillDateTimeDefaults(
  mode: DateMode,
  initial: DateTimeParts | undefined,
  latest: DateTimeParts,
  earliest: DateTimeParts,
  clock: Date = new Date(),
): DateTimeParts {
  const start = initial ?? DateTimeParts.now(clock);
  const flags = new DateColumnFlags(mode);
  if (flags.day || flags.year) {
    if (!DateTimeParts.isSet(start.year)) {
      console.log(UNSET_YEAR_TIP);
      start.year = clock.getFullYear();
    }
    if (!DateTimeParts.isSet(latest.year)) latest.year = 2100;
    if (!DateTimeParts.isSet(earliest.year)) earliest.year = 1900;
  }
  return start;
}

type Columns = Record<DateTypeName, number[]>;

const emptyColumns = (): Columns => ({ Year: [], Month: [], Day: [], Hour: [], Minute: [], Second: [] });

/**
 * The open date-time picker: the selection (parts of hidden columns stay 0), the values each shown
 * column offers and where each wheel stands. Dependent columns are worked out again only when a wheel
 * settles, and a wheel is rebuilt only when its list really changed.
 */
export class DateTimePickerState {
  readonly flags: DateColumnFlags;
  readonly selection: DateTimeParts = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
  values: Columns = emptyColumns();
  indexes: Record<DateTypeName, number> = { Year: 0, Month: 0, Day: 0, Hour: 0, Minute: 0, Second: 0 };
  /** Bumped whenever wheels must jump to new indexes without animation. */
  generation = 0;

  constructor(
    mode: DateMode,
    initial: DateTimeParts,
    readonly latest: DateTimeParts,
    readonly earliest: DateTimeParts,
  ) {
    this.flags = new DateColumnFlags(mode);
    const values = emptyColumns();
    for (const type of this.flags.shown) {
      const list = columnValues(type, this.flags, this.selection, earliest, latest, initial.year ?? 0);
      const at = list.indexOf(initial[partOf(type)] ?? Number.NaN);
      const index = at < 0 ? 0 : at;
      values[type] = list;
      this.indexes[type] = index;
      this.selection[partOf(type)] = list[index];
    }
    this.values = values;
    makeObservable(this, {
      values: observableRef,
      indexes: observableRef,
      generation: observable,
      turn: action,
    });
  }

  get shown(): DateTypeName[] {
    return this.flags.shown;
  }

  /** A wheel settled on `index`. */
  turn(column: DateType | DateTypeName, index: number): void {
    const type = typeName(column);
    const list = this.values[type];
    if (!this.flags.has(type) || index < 0 || index >= list.length) return;
    this.selection[partOf(type)] = list[index];
    const indexes = { ...this.indexes, [type]: index };
    const values = { ...this.values };
    let changed = false;
    for (const dep of dependentsOf(type, this.flags)) {
      const next = columnValues(dep, this.flags, this.selection, this.earliest, this.latest);
      const prev = values[dep];
      if (next.length === prev.length && next.every((v, i) => v === prev[i])) continue;
      const at = reindex(next, this.selection[partOf(dep)] ?? 0);
      values[dep] = next;
      indexes[dep] = at;
      this.selection[partOf(dep)] = next[at];
      changed = true;
    }
    this.indexes = indexes;
    if (changed) {
      this.values = values;
      this.generation++;
    }
  }

  /** The selection as the confirm callback receives it (parts of hidden columns are 0). */
  result(): DateTimeParts {
    return this.selection;
  }
}

export { DATE_TYPES };
