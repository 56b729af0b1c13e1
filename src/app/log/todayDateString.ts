export const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Today's local date as "yyyy-MM-dd". */
export function todayDateString(now: Date = new Date()): string {
  return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
}
