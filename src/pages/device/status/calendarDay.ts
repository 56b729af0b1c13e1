import { twoDigits } from '../../../app/log/todayDateString';

/**
 * The "yyyy-MM-dd" text `days` calendar days after `date` (before it when negative), on the local
 * calendar: a day of 23 or 25 hours is still one day. A text that is no date is handed back as is.
 */
export function addCalendarDays(date: string, days: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return date;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days);
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}
