/** Argument and result of the date-range sheet; all four are "yyyy-MM-dd" texts. */
export interface DateRangeEntity {
  /** First day; the empty text in a reset result (no time filter). */
  start: string;
  end: string;
  earliest: string;
  latest: string;
}
