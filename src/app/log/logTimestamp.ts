import { todayDateString, twoDigits } from './todayDateString';

/**
 * The local time as "yyyy-MM-dd HH:mm:ss.SSS " with its trailing blank. The milliseconds keep the
 * house format of the log files: a leading zero only below 10 (5 → "05", 42 → "42", 347 → "347").
 */
export function logTimestamp(now: Date = new Date()): string {
  const ms = now.getMilliseconds();
  const time = `${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}:${twoDigits(now.getSeconds())}`;
  return `${todayDateString(now)} ${time}.${ms < 10 ? `0${ms}` : String(ms)} `;
}
