import type { WorkerInfoEntity } from '../../models/entities';

/** The remembered lists, by the page that keeps each. */
export type RememberedWorkerList = 'unrepairListRepairers' | 'unrepairAddRepairers' | 'maintainOperators';

/**
 * Workers that badge scans set on the repair list, the new repair request and the maintenance page,
 * remembered for the next visit of that page (read and written only for the "KVMZ" company). Kept in
 * memory only: a new app process, and every start-up data push of the native host, starts empty.
 *
 * The lists are read as snapshots, so a page's own repairer list never aliases the remembered one;
 * only the named steps of a page change the memory.
 */
class RepairerMemoryImpl {
  private readonly lists: Record<RememberedWorkerList, WorkerInfoEntity[]> = {
    unrepairListRepairers: [],
    unrepairAddRepairers: [],
    maintainOperators: [],
  };

  /** Repairers remembered by the repair record list page. */
  get unrepairListRepairers(): readonly WorkerInfoEntity[] {
    return this.lists.unrepairListRepairers;
  }

  /** Repairers remembered by the new repair request page. */
  get unrepairAddRepairers(): readonly WorkerInfoEntity[] {
    return this.lists.unrepairAddRepairers;
  }

  /** Operators remembered by the device maintenance page. */
  get maintainOperators(): readonly WorkerInfoEntity[] {
    return this.lists.maintainOperators;
  }

  /** A new list holding the remembered workers in order. */
  copy(list: RememberedWorkerList): WorkerInfoEntity[] {
    return [...this.lists[list]];
  }

  /** Appends a worker to the list. */
  add(list: RememberedWorkerList, worker: WorkerInfoEntity): void {
    this.lists[list].push(worker);
  }

  /** Empties one list. */
  clear(list: RememberedWorkerList): void {
    this.lists[list].length = 0;
  }

  /** Empties the three lists (the native host's start-up data: a new user or tenant may follow). */
  clearAll(): void {
    for (const list of Object.values(this.lists)) list.length = 0;
  }
}

export const RepairerMemory = new RepairerMemoryImpl();
export type { RepairerMemoryImpl };
