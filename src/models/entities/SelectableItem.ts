/**
 * A record the person picker can tick. The flag is the picker's state, not part of the document:
 * it is never decoded or encoded, every record gets its own flag, false at first, and reading it
 * inside an observer re-renders when it changes.
 */
export interface SelectableItem {
  selected: boolean;
}
