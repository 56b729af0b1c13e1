import { action, makeObservable, observable, observableRef } from 'mobx';
import { L } from '../../app/log';
import type { WorkerInfoEntity } from '../../models/entities/WorkerInfoEntity';
import { RepairerMemory, type RememberedWorkerList } from '../../input/workers/RepairerMemory';

export const WORKER_NOT_FOUND = '未找到该用户';
export const WORKER_ALREADY_ADDED = '已扫描添加该操作人';

/** Where a page's repairers come from and go to. */
export interface RepairerPicksOptions {
  /** The page's remembered list, used only while `remembers()` holds ("KVMZ"). */
  memory?: RememberedWorkerList;
  remembers?: () => boolean;
  /** The light edition: the person picker's check marks are reset with the repairers. */
  isLight: () => boolean;
  /** Loads the workers the person picker offers; none when the load failed. */
  loadWorkers: () => Promise<WorkerInfoEntity[] | undefined>;
}

/**
 * The repairers of one repair page: the chosen workers in order, their names joined by "," (what the
 * field shows), the workers the person picker offers, the picker's last search text, and whether the
 * next badge scan adds to the repairers. The names are always rebuilt from the list, so what the
 * field shows is what a request sends.
 */
export class RepairerPicks {
  repairers: WorkerInfoEntity[] = [];
  names = '';
  allWorkers: WorkerInfoEntity[] = [];
  pickerKeyword = '';
  appendNext = false;
  private pendingWorkers: Promise<boolean> | undefined;

  constructor(private readonly options: RepairerPicksOptions) {
    makeObservable<RepairerPicks, 'rebuild'>(this, {
      repairers: observableRef,
      names: observable,
      replace: action,
      clear: action,
      rebuild: action,
      addScanned: action,
      fillFromMemory: action,
    });
  }

  private get remembers(): boolean {
    return this.options.memory !== undefined && (this.options.remembers?.() ?? false);
  }

  private rebuild(): void {
    this.names = this.repairers.map((w) => w.workerName ?? '').join(',');
  }

  /** The repairers become `workers`, in that order. */
  replace(workers: readonly WorkerInfoEntity[]): void {
    this.repairers = [...workers];
    this.rebuild();
  }

  /** No repairers (the field's "清空", or a badge that replaces them); the remembered list too. */
  clear(): void {
    this.repairers = [];
    this.names = '';
    if (this.remembers) RepairerMemory.clear(this.options.memory!);
    if (this.options.isLight()) for (const w of this.allWorkers) w.selected = false;
  }

  /** The page starts with its remembered repairers (a copy: later changes do not reach the memory). */
  fillFromMemory(): boolean {
    if (!this.remembers) return false;
    this.replace(RepairerMemory.copy(this.options.memory!));
    return true;
  }

  /**
   * Loads the picker's workers once per visit. Overlapping asks share one request, and a worker is
   * taken once by id, so the list never holds a worker twice.
   */
  ensureWorkers(): Promise<boolean> {
    if (this.allWorkers.length > 0) return Promise.resolve(true);
    this.pendingWorkers ??= this.options
      .loadWorkers()
      .then((list) => {
        if (!list) return false;
        const seen = new Set(this.allWorkers.map((w) => w.id));
        for (const w of list) {
          if (seen.has(w.id)) continue;
          seen.add(w.id);
          this.allWorkers.push(w);
        }
        return true;
      })
      .finally(() => (this.pendingWorkers = undefined));
    return this.pendingWorkers;
  }

  /**
   * A badge's worker: replaces the repairers unless the scan was started to add, then is added unless
   * already there. Answers the toast to show, if any. The add flag is spent either way.
   */
  addScanned(worker: WorkerInfoEntity): string | undefined {
    let told: string | undefined;
    if (!this.appendNext) this.clear();
    if (this.repairers.some((w) => w.id === worker.id)) {
      told = WORKER_ALREADY_ADDED;
    } else {
      L.debug(this.repairers.length > 0 ? 'get_worker_add' : 'get_worker_new');
      this.repairers = [...this.repairers, worker];
      if (this.remembers) RepairerMemory.add(this.options.memory!, worker);
      this.rebuild();
    }
    this.appendNext = false;
    L.debug('get_worker_over');
    return told;
  }
}
