/** Texts appended to the values of the year, month, day, hour, minute and second wheels. */
export interface DatePickerSuffix {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
  second: string;
}

export const DEFAULT_DATE_PICKER_SUFFIX: Readonly<DatePickerSuffix> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
  second: '秒',
};
