/**
 * The column sets of the date-time wheel picker, by position. Each mode's column text decides which
 * columns show (not the letters of its name: `M` is the month, `MS` minute and second).
 */
export const DATE_MODE_COLUMNS = {
  YMDHMS: '年月日时分秒',
  YMDHM: '年月日时分',
  YMDH: '年月日时',
  YMD: '年月日',
  YM: '年月',
  Y: '年',
  MDHMS: '月日时分秒',
  MDHM: '月日时分',
  MDH: '月日时',
  MD: '月日',
  HMS: '时分秒',
  HM: '时分',
  MS: '分秒',
  S: '秒',
  M: '月',
  H: '时',
} as const;

/** A mode by its short name, or any value whose text form ends in it ("DateMode.YMD"). */
export type DateModeName = keyof typeof DATE_MODE_COLUMNS;

export const DATE_MODES = Object.keys(DATE_MODE_COLUMNS) as DateModeName[];

/** The column text of a mode, given by short name or by an enumeration value. */
export function dateModeColumns(mode: DateModeName | { toString(): string }): string {
  const text = String(mode);
  const name = text.slice(text.lastIndexOf('.') + 1) as DateModeName;
  const columns = DATE_MODE_COLUMNS[name];
  if (columns === undefined) throw new Error(`unknown date mode ${text}`);
  return columns;
}
