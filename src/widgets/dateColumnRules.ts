import { DateTimeParts } from './DateTimeParts';
import { DateType } from '../models/enums/DateType';
import type { DateMode } from '../models/enums/DateMode';
import { dateModeColumns } from './dateModeColumns';

/** start, start + 1, … end; the single value start when end is one below it; else nothing. */
export function rangeList(start: number, end: number): number[] {
  const span = end - start;
  if (span === -1) return [start];
  if (span < -1) return [];
  const out: number[] = [];
  for (let v = start; v <= end; v++) out.push(v);
  return out;
}

/** Gregorian month length; year 0 is a leap year. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [1, 3, 5, 7, 8, 10, 12].includes(month) ? 31 : 30;
}

/** A column by the short name of its `DateType`. */
export type DateTypeName = 'Year' | 'Month' | 'Day' | 'Hour' | 'Minute' | 'Second';
export const DATE_TYPES: readonly DateTypeName[] = ['Year', 'Month', 'Day', 'Hour', 'Minute', 'Second'];

/** The short name of a column given as a `DateType` or by name. */
export function typeName(type: DateType | DateTypeName): DateTypeName {
  return (typeof type === 'string' ? type : type.name) as DateTypeName;
}

export function dateTypeOf(name: DateTypeName): DateType {
  return DateType.values[DATE_TYPES.indexOf(name)];
}

const PART: Record<DateTypeName, keyof DateTimeParts> = {
  Year: 'year',
  Month: 'month',
  Day: 'day',
  Hour: 'hour',
  Minute: 'minute',
  Second: 'second',
};
const COLUMN_CHAR: Record<DateTypeName, string> = {
  Year: '年',
  Month: '月',
  Day: '日',
  Hour: '时',
  Minute: '分',
  Second: '秒',
};

export function partOf(type: DateType | DateTypeName): keyof DateTimeParts {
  return PART[typeName(type)];
}

/** Which columns a mode shows, and how many. */
export class DateColumnFlags {
  readonly year: boolean;
  readonly month: boolean;
  readonly day: boolean;
  readonly hour: boolean;
  readonly minute: boolean;
  readonly second: boolean;

  constructor(mode: DateMode) {
    const text = dateModeColumns(mode);
    this.year = text.includes(COLUMN_CHAR.Year);
    this.month = text.includes(COLUMN_CHAR.Month);
    this.day = text.includes(COLUMN_CHAR.Day);
    this.hour = text.includes(COLUMN_CHAR.Hour);
    this.minute = text.includes(COLUMN_CHAR.Minute);
    this.second = text.includes(COLUMN_CHAR.Second);
  }

  has(type: DateType | DateTypeName): boolean {
    return this[PART[typeName(type)] as keyof Omit<DateColumnFlags, 'has' | 'count' | 'shown'>];
  }

  get count(): number {
    return DATE_TYPES.filter((t) => this.has(t)).length;
  }

  /** The shown columns, left to right. */
  get shown(): DateTypeName[] {
    return DATE_TYPES.filter((t) => this.has(t));
  }
}

const set = DateTimeParts.isSet;

// A wheel cannot show an empty column: bounds that cross (an earliest value after the latest) offer
// the start alone.
function column(start: number, end: number): number[] {
  const list = rangeList(start, end);
  return list.length ? list : [start];
}
const part = (p: DateTimeParts, k: keyof DateTimeParts) => p[k] ?? 0;

/**
 * The values one column offers for a selection, given the bounds. `dayYear` is the year whose month
 * lengths the day column follows (the initial value's year when the picker opens, the selection's
 * year afterwards).
 */
export function columnValues(
  type: DateType | DateTypeName,
  flags: DateColumnFlags,
  sel: DateTimeParts,
  earliest: DateTimeParts,
  latest: DateTimeParts,
  dayYear: number = part(sel, 'year'),
): number[] {
  const m = part(sel, 'month');
  const same = (b: DateTimeParts, keys: (keyof DateTimeParts)[]) =>
    keys.every((k) => part(b, k) === part(sel, k));
  const bounded = (b: DateTimeParts, k: keyof DateTimeParts, keys: (keyof DateTimeParts)[]) =>
    set(b[k]) && same(b, keys);
  switch (typeName(type)) {
    case 'Year':
      return column(part(earliest, 'year'), part(latest, 'year'));
    case 'Month': {
      const start = bounded(earliest, 'month', ['year']) ? earliest.month! : 1;
      const end = bounded(latest, 'month', ['year']) ? latest.month! : 12;
      return column(Math.max(start, 1), Math.min(end, 12));
    }
    case 'Day': {
      const start = bounded(earliest, 'day', ['year', 'month']) ? earliest.day! : 1;
      const end = bounded(latest, 'day', ['year', 'month']) ? latest.day! : 31;
      return column(Math.max(start, 1), Math.min(end, daysInMonth(dayYear, m)));
    }
    case 'Hour': {
      const start = set(earliest.hour) ? earliest.hour : 0;
      const end = set(latest.hour) ? latest.hour : 23;
      return column(Math.max(start, 0), Math.min(end, 23));
    }
    case 'Minute': {
      const keys: (keyof DateTimeParts)[] = flags.hour ? ['hour'] : [];
      const start = bounded(earliest, 'minute', keys) ? earliest.minute! : 0;
      const end = bounded(latest, 'minute', keys) ? latest.minute! : 59;
      return column(Math.max(start, 0), Math.min(end, 59));
    }
    case 'Second': {
      const keys: (keyof DateTimeParts)[] =
        flags.hour && flags.minute ? ['hour', 'minute'] : flags.minute ? ['minute'] : [];
      const start = bounded(earliest, 'second', keys) ? earliest.second! : 0;
      const end = bounded(latest, 'second', keys) ? latest.second! : 59;
      return column(Math.max(start, 0), Math.min(end, 59));
    }
  }
}

/** Which columns are worked out again when a column's wheel settles. */
export function dependentsOf(type: DateType | DateTypeName, flags: DateColumnFlags): DateTypeName[] {
  switch (typeName(type)) {
    case 'Year':
      return flags.month ? (flags.day ? ['Month', 'Day'] : ['Month']) : [];
    case 'Month':
      return flags.day ? ['Day'] : [];
    case 'Hour':
      return flags.minute ? (flags.second ? ['Minute', 'Second'] : ['Minute']) : [];
    case 'Minute':
      return flags.second ? ['Second'] : [];
    default:
      return [];
  }
}

/**
 * Where a column stands after its list was replaced: the last index when the selected value lies
 * beyond the list's end, else the value's position, else the first.
 */
export function reindex(list: readonly number[], value: number): number {
  if (list.length === 0) return 0;
  if (value > list[list.length - 1]) return list.length - 1;
  const i = list.indexOf(value);
  return i < 0 ? 0 : i;
}

/** Font size of a wheel label, in logical pixels. */
export function wheelLabelFontSize(label: string, allSixColumns = false): number {
  const n = [...label].length;
  if (n === 0) return 18;
  if (allSixColumns && (n === 5 || n === 6)) return 16;
  if (n <= 6) return 18;
  if (n <= 8) return 16;
  if (n <= 12) return 12;
  return 10;
}
