import { action, makeObservable, observable, observableRef } from 'mobx';

/** The open single-column picker: a copy of the values, the selected one and its position. */
export class SinglePickerState<T = unknown> {
  readonly data: T[];
  selected: T;
  position: number;

  constructor(data: readonly T[], selected: T) {
    this.data = [...data];
    // Values are matched by their text form; one that is not offered gives way to the first.
    const at = this.data.findIndex((d) => String(d) === String(selected));
    this.position = at < 0 ? 0 : at;
    this.selected = at < 0 ? this.data[0] : this.data[at];
    makeObservable(this, { selected: observableRef, position: observable, turn: action });
  }

  turn(index: number): void {
    if (index < 0 || index >= this.data.length) return;
    this.selected = this.data[index];
    this.position = index;
  }
}
