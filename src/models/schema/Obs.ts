import { observable, runInAction, type IObservableValue } from 'mobx';

/**
 * An observable cell (a MobX box) that a model field holds: screens read `.value` inside observers
 * and re-render when it is set. The box holds its value by reference; replace a list rather than
 * mutating it in place when a screen must see the change.
 */
export class Obs<T> {
  private readonly box: IObservableValue<T>;

  constructor(initial: T) {
    this.box = observable.box(initial, { deep: false });
  }

  get value(): T {
    return this.box.get();
  }

  set value(next: T) {
    runInAction(() => this.box.set(next));
  }

  toString(): string {
    return `Obs(${String(this.value)})`;
  }
}
