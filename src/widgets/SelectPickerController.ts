import { action, makeObservable, observableShallow } from 'mobx';
import { TextOption, type SelectOption } from '../models/SelectOption';

/** Stands for no choice on a level. */
export const placeholderOption: SelectOption = new TextOption('-1', '请选择');

/**
 * The path chosen through a hierarchy of levels, kept by the page that shows the picker so that a
 * reopened picker shows it as it was. The first picker attached to it owns the model; later ones are
 * restored from it.
 */
export class SelectPickerController {
  /** One entry per open level: that level's options. */
  levels: SelectOption[][] = [];
  /** One entry per open level: the option chosen there, or the placeholder. */
  chosenOptions: SelectOption[] = [placeholderOption];
  /** One entry per open level: the chosen option's position, or -1. */
  chosenIndexes: number[] = [-1];
  private attached = false;

  constructor() {
    makeObservable(this, {
      levels: observableShallow,
      chosenOptions: observableShallow,
      chosenIndexes: observableShallow,
      reset: action,
    });
  }

  /** @internal Attaches a picker; true when the model was kept from an earlier one. */
  attach(): boolean {
    const restored = this.attached;
    this.attached = true;
    return restored;
  }

  /** Back to the first level with nothing chosen (needs a loaded first level). */
  reset(): void {
    this.levels = this.levels.length ? [this.levels[0]] : [];
    this.chosenOptions = [placeholderOption];
    this.chosenIndexes = [-1];
  }

  /** True while nothing is chosen on any level. */
  get isEmpty(): boolean {
    return this.chosenOptions.length === 1 && this.chosenOptions[0].optionId() === '-1';
  }
}
