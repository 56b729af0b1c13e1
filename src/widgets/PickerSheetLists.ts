import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { SelectOption } from '../models/SelectOption';

/** A worker as the person picker reads it: its id, its name and the picker's mark. */
export interface SelectableWorker {
  id?: string | null;
  workerName?: string | null;
  /** Written by the person picker while it is open. */
  selected: boolean;
}

/**
 * One opening of the person picker: the working selection in the order of picking, the marks of the
 * caller's workers and the shown (filtered) workers. The caller's selection list is never changed.
 */
export class PersonPickerState<W extends SelectableWorker> {
  searchText: string;
  working: W[];
  shown: W[] = [];
  /** Bumped on every marking, so rows follow the flags even on plain records. */
  version = 0;

  constructor(
    private readonly initial: readonly W[],
    searchText: string,
    private readonly workers: readonly W[],
  ) {
    this.searchText = searchText;
    this.working = [...initial];
    makeObservable(this, {
      searchText: observable,
      shown: observableShallow,
      version: observable,
      filter: action,
      setSearchText: action,
      toggle: action,
      cancel: action,
    });
    this.filter();
  }

  /** Marks the workers of the working selection, then shows those whose name holds the search text. */
  filter(): void {
    const ids = new Set(this.working.map((w) => w.id));
    for (const w of this.workers) w.selected = ids.has(w.id);
    this.version++;
    // exact and case-sensitive, no trimming
    this.shown = this.workers.filter((w) => (w.workerName ?? '').includes(this.searchText));
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.filter();
  }

  toggle(worker: W): void {
    if (worker.selected) {
      this.working = this.working.filter((w) => w.id !== worker.id);
      worker.selected = false;
    } else {
      worker.selected = true;
      this.working = [...this.working, worker];
    }
    this.version++;
  }

  /** Back to the selection the picker was opened with; the flags follow. */
  cancel(): void {
    this.working = [...this.initial];
    this.filter();
  }
}

/** One opening of the device picker: the devices whose label holds the search text. */
export class DevicePickerState<D extends SelectOption> {
  searchText: string;
  shown: D[] = [];

  constructor(
    searchText: string,
    private readonly devices: readonly D[],
  ) {
    this.searchText = searchText;
    makeObservable(this, { searchText: observable, shown: observableShallow, setSearchText: action });
    this.setSearchText(searchText);
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.shown = this.devices.filter((d) => (d.optionLabel() ?? '').includes(text));
  }
}
