/**
 * Year, month, day, hour, minute and second of the date-time wheel pickers: the initial value, the
 * bounds and the result. A part counts as set when it is present and not 0; in a bound an unset part
 * sets no limit.
 */
export interface DateTimeParts {
  year?: number;
  month?: number;
  day?: number;
  hour?: number;
  minute?: number;
  second?: number;
}

export const DateTimeParts = {
  /** All six parts from the device's local clock. */
  now(clock: Date = new Date()): DateTimeParts {
    return {
      year: clock.getFullYear(),
      month: clock.getMonth() + 1,
      day: clock.getDate(),
      hour: clock.getHours(),
      minute: clock.getMinutes(),
      second: clock.getSeconds(),
    };
  },

  /** Whether a part counts as set. */
  isSet(part: number | undefined | null): part is number {
    return part !== undefined && part !== null && part !== 0;
  },
};
