import { ChartDateIntervalEnums as K } from '../../../models/enums/ChartDateIntervalEnums';
import { parseDateTimeOrNull } from '../../../models/parsing/parseDateTimeOrNull';
import { ChartPeriodOption } from '../../../widgets/charts/ChartPeriodOption';

/** What the content area of a trend tab shows. */
export const ViewMode = { NONE: -1, MONTHS: 0, MONTH_BY_DAYS: 1, SEVEN_DAYS: 2, DEVICE_LIST: 3 } as const;

/** The view mode of a period: months, a month by days, seven days, else the device list of a day. */
export function viewModeOf(option: ChartPeriodOption): number {
  switch (option.kind) {
    case K.SIX_MONTH:
      return ViewMode.MONTHS;
    case K.CUSTOM_MONTH:
      return ViewMode.MONTH_BY_DAYS;
    case K.SEVEN_DAYS:
      return ViewMode.SEVEN_DAYS;
    default:
      return ViewMode.DEVICE_LIST;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The month of a date, drilled into: "2024年02月", from its first to its last day. */
export function customMonthOption(date: Date): ChartPeriodOption {
  const start = new Date(date.getFullYear(), date.getMonth(), 1);
  const end = new Date(date.getFullYear(), date.getMonth() + 1, 0);
  return new ChartPeriodOption(K.CUSTOM_MONTH, `${date.getFullYear()}年${pad(date.getMonth() + 1)}月`, {
    start,
    end,
  });
}

/** The day of a date, drilled into: "02月05日". */
export function customDayOption(date: Date): ChartPeriodOption {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  return new ChartPeriodOption(K.CUSTOM_DAY, `${pad(date.getMonth() + 1)}月${pad(date.getDate())}日`, {
    start: day,
    end: day,
  });
}

/** The date of a chart row; null when its text is missing or not a date. */
export function trendPointDate(text: string | null | undefined): Date | null {
  return text ? parseDateTimeOrNull(text) : null;
}

/** A growth figure of the server; a missing one is shown as a dash. */
export const growthText = (value: unknown): string =>
  value === null || value === undefined || value === '' ? '-' : String(value);

/** The shortest decimal text that reads back as the number, whole numbers with one zero decimal. */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
