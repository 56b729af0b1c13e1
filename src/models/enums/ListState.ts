/*
 * Defines the states of a list page as frozen singletons, compared by identity.
 */
import { EnumValue, enumValues } from './EnumValue';

/** The state of a list page. */
export class ListState extends EnumValue {
  static readonly LOADING = new ListState(0, 'LOADING');
  static readonly CONTENT = new ListState(1, 'CONTENT');
  /**
   * EMPTY is separate from CONTENT and ERROR, so a list without rows need not be shown as either.
   */
  static readonly EMPTY = new ListState(2, 'EMPTY');
  static readonly ERROR = new ListState(3, 'ERROR');

  /** Every value, in position order. */
  static readonly values: readonly ListState[] = enumValues([
    ListState.LOADING,
    ListState.CONTENT,
    ListState.EMPTY,
    ListState.ERROR,
  ]);

  private constructor(index: number, name: string) {
    super('ListState', index, name);
  }
}
