import type { Obs } from '../schema';

/**
 * A record the person picker can tick. The flag is the picker's state, not part of the document:
 * it is never decoded or encoded, and every record gets its own flag, false at first.
 */
export interface SelectableItem {
  readonly selected: Obs<boolean>;
}
