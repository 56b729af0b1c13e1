import type { IObservableValue } from 'mobx';

/** Argument and result of the single-date sheet. */
export interface SingleDateEntity {
  /** The caller's date "yyyy-MM-dd"; the sheet writes the chosen date into it on confirm. */
  value: IObservableValue<string>;
  earliest: string;
  latest: string;
}
