import { action, makeObservable, observable } from 'mobx';
import { SAMPLE_DESCRIPTION } from './samples';

export const DESCRIPTION_LIMIT = 150;

/**
 * A description field's text and where its cursor goes; the text never grows past the limit, as
 * the field refuses further input.
 */
export class DescriptionInput {
  text = '';
  /** The cursor after a prefill: collapsed at this offset. */
  selection: number | undefined = undefined;

  constructor() {
    makeObservable(this, { text: observable, selection: observable, change: action, prefill: action });
  }

  change(text: string): void {
    this.text = text.length > DESCRIPTION_LIMIT ? this.text : text;
  }

  /** Puts `text` in the field with the cursor after its last character. */
  prefill(text: string): void {
    this.text = text;
    this.selection = text.length;
  }
}

/**
 * Pages opened with any route arguments start with the sample text in their description field; with
 * none the field stays empty. What the arguments hold does not matter.
 */
export function prefillFromArguments(
  args: unknown,
  input: DescriptionInput,
  onText: (text: string) => void,
): void {
  if (args === undefined || args === null) return;
  onText(SAMPLE_DESCRIPTION);
  input.prefill(SAMPLE_DESCRIPTION);
}
