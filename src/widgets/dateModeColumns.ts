import { DateMode } from '../models/enums/DateMode';

/**
 * The column text of each mode: a column shows when the text holds its character. The text decides,
 * not the letters of the name (`M` is the month, `MS` minute and second).
 */
const COLUMNS = new Map<DateMode, string>([
  [DateMode.YMDHMS, '年月日时分秒'],
  [DateMode.YMDHM, '年月日时分'],
  [DateMode.YMDH, '年月日时'],
  [DateMode.YMD, '年月日'],
  [DateMode.YM, '年月'],
  [DateMode.Y, '年'],
  [DateMode.MDHMS, '月日时分秒'],
  [DateMode.MDHM, '月日时分'],
  [DateMode.MDH, '月日时'],
  [DateMode.MD, '月日'],
  [DateMode.HMS, '时分秒'],
  [DateMode.HM, '时分'],
  [DateMode.MS, '分秒'],
  [DateMode.S, '秒'],
  [DateMode.M, '月'],
  [DateMode.H, '时'],
]);

export function dateModeColumns(mode: DateMode): string {
  const columns = COLUMNS.get(mode);
  if (columns === undefined) throw new Error(`unknown date mode ${mode}`);
  return columns;
}
