import { observable, runInAction, type IObservableValue } from 'mobx';

/**
 * The value holder of a form field: one observable cell (a text, or a record a picker stored) that the
 * field's views watch. It keeps the very cell it was made around, so whoever made the cell and the
 * holder's readers see the same value.
 */
export class FormFieldValue {
  readonly cell: IObservableValue<unknown>;

  constructor(cell: IObservableValue<unknown> = observable.box<unknown>('', { deep: false })) {
    this.cell = cell;
  }

  /** A holder around a new cell holding `text`. */
  static of(text: unknown = ''): FormFieldValue {
    return new FormFieldValue(observable.box<unknown>(text ?? '', { deep: false }));
  }

  /** The current value: the text typed, or the text or record a picker or a scan put there. */
  get value(): unknown {
    return this.cell.get();
  }

  /** Stores a value and tells the watching views; null and undefined are stored as the empty text. */
  setText(value: unknown): void {
    runInAction(() => this.cell.set(value ?? ''));
  }

  /** The current value as text, the empty text for an empty holder. */
  get text(): string {
    const v = this.cell.get();
    return v == null ? '' : String(v);
  }
}
