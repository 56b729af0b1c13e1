// The simulator's dates: the local clock's, stepped by calendar day (never by 24 hours, which a
// daylight-saving day would break), written as the server writes them.

const two = (n: number) => String(n).padStart(2, '0');

/** A local date, "yyyy-MM-dd". */
export const dateText = (d: Date): string =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** A local date and time, "yyyy-MM-dd HH:mm:ss". */
export const dateTimeText = (d: Date): string =>
  `${dateText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/** The local date `days` calendar days before `now` (after it when negative), "yyyy-MM-dd". */
export function daysBack(days: number, now: Date = new Date()): string {
  return dateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days));
}

/** The time a record is taken in, "yyyy-MM-dd HH:mm:ss": now on the local clock. */
export const nowText = (now: Date = new Date()): string => dateTimeText(now);

/** Calendar days from the date of `earlier` to the date of `later` (both "yyyy-MM-dd…"). */
export function calendarDaysBetween(earlier: string, later: string): number {
  const day = (text: string) => {
    const [y, m, d] = text.slice(0, 10).split('-').map(Number);
    // Days of UTC: none is shorter or longer than another, as a daylight-saving day is.
    return Date.UTC(y, m - 1, d) / 86_400_000;
  };
  return day(later) - day(earlier);
}
