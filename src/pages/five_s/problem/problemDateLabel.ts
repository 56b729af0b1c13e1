const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** "yyyy-MM-dd HH:mm:ss" (or the date alone) read as a local date; undefined when it is no date. */
function localDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) || d.getMonth() !== Number(m[2]) - 1 ? undefined : d;
}

/**
 * The date of a row compared with today by calendar days: "今天", "昨天", "前天", the weekday for three
 * to seven days back, else month/day without leading zeros (also for dates after today).
 */
export function problemDateLabel(createTime: string | null | undefined, now: Date = new Date()): string {
  const day = createTime ? localDay(createTime) : undefined;
  if (!day) return '';
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Whole calendar days; rounding absorbs a daylight-saving hour.
  const back = Math.round((today.getTime() - day.getTime()) / 86_400_000);
  if (back === 0) return '今天';
  if (back === 1) return '昨天';
  if (back === 2) return '前天';
  if (back >= 3 && back <= 7) return WEEKDAYS[day.getDay()];
  return `${day.getMonth() + 1}/${day.getDate()}`;
}
