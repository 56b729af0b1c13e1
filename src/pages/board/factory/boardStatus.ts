import { observable, runInAction, type IObservableValue } from 'mobx';
import type { KanbanWorkshopEntity } from '../../../models/entities';

/** Device status colours of the boards: "0" stopped, "1" normal, anything else unknown. */
export const STOPPED_COLOR = '#F35E5E';
export const NORMAL_COLOR = '#4ABE67';
export const UNKNOWN_COLOR = '#989898';

export function statusColor(status: string | null | undefined): string {
  if (status === '0') return STOPPED_COLOR;
  if (status === '1') return NORMAL_COLOR;
  return UNKNOWN_COLOR;
}

/** The three counters of a workshop as a board message carries them. */
export interface WorkshopCounts {
  stopNumber: number;
  workNumber: number;
  unknownNumber: number;
}

const DECIMAL = /^[+-]?\d+$/;

/** A counter of a board message: a text holding a decimal integer, anything else fails. */
export function counterOf(data: Record<string, unknown>, key: string): number {
  const value = data[key];
  if (typeof value !== 'string' || !DECIMAL.test(value))
    throw new TypeError(`board counter "${key}" is no decimal text`);
  const n = Number(value);
  if (!Number.isSafeInteger(n)) throw new TypeError(`board counter "${key}" is out of range`);
  return n;
}

/** All three counters, read before any is applied, so a bad one changes nothing. */
export function countsOf(data: Record<string, unknown>): WorkshopCounts {
  return {
    stopNumber: counterOf(data, 'stopNumber'),
    workNumber: counterOf(data, 'workNumber'),
    unknownNumber: counterOf(data, 'unknownNumber'),
  };
}

// The workshop record is shared by the factory board's list and the workshop board over it; each
// record has a revision that both boards' views observe, so a change by either redraws both.
const revisions = new WeakMap<object, IObservableValue<number>>();

function revisionBox(workshop: object): IObservableValue<number> {
  let box = revisions.get(workshop);
  if (!box) revisions.set(workshop, (box = observable.box(0)));
  return box;
}

/** Read by a view that shows the workshop's counters. */
export function workshopRevision(workshop: KanbanWorkshopEntity): number {
  return revisionBox(workshop).get();
}

/** Writes the counters into the shared record and tells its observers. */
export function applyCounts(workshop: KanbanWorkshopEntity, counts: WorkshopCounts): void {
  runInAction(() => {
    workshop.stopNumber = counts.stopNumber;
    workshop.workNumber = counts.workNumber;
    workshop.unknownNumber = counts.unknownNumber;
    const box = revisionBox(workshop);
    box.set(box.get() + 1);
  });
}

/** A value of a socket message as text: a text itself, a number its decimal digits, else undefined. */
export function socketText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return undefined;
}

/** An integer of a record as a plain number; absent, huge or not an integer gives undefined. */
export function smallInt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** A workshop's counters as numbers, an absent one as 0. */
export function countsOfWorkshop(w: KanbanWorkshopEntity): WorkshopCounts & { total: number } {
  const stopNumber = smallInt(w.stopNumber) ?? 0;
  const workNumber = smallInt(w.workNumber) ?? 0;
  const unknownNumber = smallInt(w.unknownNumber) ?? 0;
  return { stopNumber, workNumber, unknownNumber, total: stopNumber + workNumber + unknownNumber };
}
