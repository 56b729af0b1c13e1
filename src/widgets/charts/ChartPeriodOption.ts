import { isAarBuild } from '../../app/buildType';
import { ChartDateIntervalEnums as K } from '../../models/enums/ChartDateIntervalEnums';
import type { SelectOption } from '../../models/SelectOption';

/** A date range of a drilled month or day: start and end at local midnight. */
export interface ChartDateRange {
  start: Date;
  end: Date;
}

/**
 * One selectable chart period. Drilled months and days carry their date range; every other kind is
 * relative to the moment of the request. Options match by kind; otherwise they are compared by identity.
 */
export class ChartPeriodOption implements SelectOption {
  constructor(
    readonly kind: K,
    readonly label: string,
    readonly customRange?: ChartDateRange,
  ) {
    if ((kind === K.CUSTOM_MONTH || kind === K.CUSTOM_DAY) && !customRange)
      throw new Error(`${kind} needs a date range`);
  }

  static sevenDays(): ChartPeriodOption {
    return new ChartPeriodOption(K.SEVEN_DAYS, '近七天');
  }

  static sixMonths(): ChartPeriodOption {
    return new ChartPeriodOption(K.SIX_MONTH, '近六个月');
  }

  get queryCode(): string {
    return this.kind.queryCode;
  }

  /** The x-axis label of a point dated "yyyy-MM-dd…": 5.3 for thirty days, 3日 by days, 5月 by months. */
  pointLabel(dateText: string): string {
    const [, month = '', day = ''] = dateText.split(' ')[0].split('-');
    const m = unpad(month);
    const d = unpad(day);
    if (this.kind === K.THIRTY_DAY) return `${m}.${d}`;
    if (this.kind === K.SEVEN_DAYS || this.kind === K.ONE_MONTH || this.kind === K.CUSTOM_MONTH)
      return `${d}日`;
    return `${m}月`;
  }

  optionId(): string {
    return this.queryCode;
  }

  optionLabel(): string {
    return this.label;
  }
}

const unpad = (part: string) => (part.startsWith('0') ? part.slice(1, 2) : part);

/** "近七天", "近六个月", "近一年": the periods of the light and owner editions. */
export function shortPeriodOptions(): ChartPeriodOption[] {
  return [
    new ChartPeriodOption(K.SEVEN_DAYS, '近七天'),
    new ChartPeriodOption(K.SIX_MONTH, '近六个月'),
    new ChartPeriodOption(K.ONE_YEAR, '近一年'),
  ];
}

/** The five periods of the embedded edition and of the device report pages. */
export function fullPeriodOptions(): ChartPeriodOption[] {
  return [
    new ChartPeriodOption(K.SEVEN_DAYS, '近七天'),
    new ChartPeriodOption(K.ONE_MONTH, '近一个月'),
    new ChartPeriodOption(K.THREE_MONTH, '近三个月'),
    new ChartPeriodOption(K.SIX_MONTH, '近六个月'),
    new ChartPeriodOption(K.ONE_YEAR, '近一年'),
  ];
}

/** The options a period selector offers in this edition. */
export function selectorPeriodOptions(): ChartPeriodOption[] {
  return isAarBuild() ? fullPeriodOptions() : shortPeriodOptions();
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" on the local clock. */
export function formatDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** "yyyy-MM-dd" on the local clock. */
export function formatDate(d: Date): string {
  return formatDateTime(d).split(' ')[0];
}

/** The day of a date at 00:00:00, as text. */
export function dayStartText(d: Date): string {
  return `${formatDate(d)} 00:00:00`;
}

// Calendar days on the local clock: a day of 23 or 25 hours (daylight saving) is still one day.
const daysBefore = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - days);

/** Day 1 of the month n − 1 months before the date's month: n calendar months up to this one. */
export function monthsBackBegin(d: Date, n: number): string {
  return dayStartText(new Date(d.getFullYear(), d.getMonth() - (n - 1), 1));
}

/** The first day of the period at 00:00:00, "yyyy-MM-dd HH:mm:ss". */
export function periodBeginDateTime(option: ChartPeriodOption, now: Date = new Date()): string {
  switch (option.kind) {
    case K.TODAY:
      return dayStartText(now);
    case K.SEVEN_DAYS:
      return dayStartText(daysBefore(now, 6));
    case K.ONE_MONTH:
    case K.THIRTY_DAY:
      return dayStartText(daysBefore(now, 29));
    case K.THREE_MONTH:
      return monthsBackBegin(now, 3);
    case K.SIX_MONTH:
      return monthsBackBegin(now, 6);
    case K.ONE_YEAR:
      return monthsBackBegin(now, 12);
    default:
      return dayStartText(option.customRange!.start);
  }
}

/** The end of the period: the last second of a drilled month or day, else the moment of the request. */
export function periodEndDateTime(option: ChartPeriodOption, now: Date = new Date()): string {
  if (option.kind === K.CUSTOM_DAY || option.kind === K.CUSTOM_MONTH)
    return `${formatDate(option.customRange!.end)} 23:59:59`;
  return formatDateTime(now);
}

/** The "type" value of the device exception and product reports: 0 seven days, 1 a month, else 2. */
export function chartPeriodTypeParam(option: ChartPeriodOption): number {
  if (option.kind === K.SEVEN_DAYS) return 0;
  if (option.kind === K.ONE_MONTH) return 1;
  return 2;
}
