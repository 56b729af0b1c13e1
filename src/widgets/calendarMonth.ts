/** A calendar day without a time of day. */
export interface CalendarDay {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
}

/** The first and last day the calendar shows and lets the user choose. */
export const CALENDAR_FIRST_DAY: CalendarDay = { year: 1970, month: 1, day: 1 };
export const CALENDAR_LAST_DAY: CalendarDay = { year: 2099, month: 12, day: 31 };

/** Weekday titles, Sunday first. */
export const WEEKDAY_TITLES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

export function dayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function toDate(d: CalendarDay): Date {
  return new Date(d.year, d.month - 1, d.day);
}

/** Year, month and day equal; a time of day does not count. */
export function isSameDay(a: Date | CalendarDay, b: Date | CalendarDay): boolean {
  const x = a instanceof Date ? dayOf(a) : a;
  const y = b instanceof Date ? dayOf(b) : b;
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

const key = (d: CalendarDay) => d.year * 10000 + d.month * 100 + d.day;

export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return key(a) - key(b);
}

export function isWithinBounds(d: CalendarDay): boolean {
  return compareDays(d, CALENDAR_FIRST_DAY) >= 0 && compareDays(d, CALENDAR_LAST_DAY) <= 0;
}

/** The month `delta` months after the month of `d`, as its first day; clamped to the bounds. */
export function addMonths(d: CalendarDay, delta: number): CalendarDay {
  const index = d.year * 12 + (d.month - 1) + delta;
  const first = CALENDAR_FIRST_DAY.year * 12 + CALENDAR_FIRST_DAY.month - 1;
  const last = CALENDAR_LAST_DAY.year * 12 + CALENDAR_LAST_DAY.month - 1;
  const clamped = Math.min(last, Math.max(first, index));
  return { year: Math.floor(clamped / 12), month: (clamped % 12) + 1, day: 1 };
}

export interface MonthCell extends CalendarDay {
  /** The day belongs to a neighbouring month (shown greyed). */
  outside: boolean;
  /** Saturday or Sunday. */
  weekend: boolean;
  /** Outside the calendar's first and last day: shown, not choosable. */
  disabled: boolean;
}

/** The weeks of a month, Sunday first, padded with the neighbouring months' days. */
export function monthWeeks(year: number, month: number): MonthCell[][] {
  const first = new Date(year, month - 1, 1);
  const start = new Date(year, month - 1, 1 - first.getDay());
  const daysInMonth = new Date(year, month, 0).getDate();
  const count = Math.ceil((first.getDay() + daysInMonth) / 7) * 7;
  const weeks: MonthCell[][] = [];
  for (let i = 0; i < count; i++) {
    const date = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
    const d = dayOf(date);
    const cell: MonthCell = {
      ...d,
      outside: d.month !== month,
      weekend: date.getDay() === 0 || date.getDay() === 6,
      disabled: !isWithinBounds(d),
    };
    if (i % 7 === 0) weeks.push([]);
    weeks[weeks.length - 1].push(cell);
  }
  return weeks;
}
